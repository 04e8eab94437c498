/*
 * Supplies the studio tab with mocked services and sample stories. The draft and posted halves
 * share one `remote`, so a deletion from either is recorded on the same mock.
 */
import { vi } from 'vitest';
import { Story } from '../features/story/data/models/story';
import type { StudioListRemote } from '../features/studio/blocs/studio_list_rules';
import type { StudioTabDeps } from '../features/studio/pages/studio_page';

/** Test support: the tab's services answering the given lists, every call recorded. */
export function fakeStudio(lists: { drafts?: Story[]; posted?: Story[] } = {}) {
  // The given lists are read at each call, so a test that replaces `lists.drafts` changes the next
  // answer.
  const remote: StudioListRemote = {
    getDraftStories: vi.fn(async () => lists.drafts ?? []),
    getPostedStories: vi.fn(async () => lists.posted ?? []),
    getDraftTours: vi.fn(async () => []),
    getPostedTours: vi.fn(async () => []),
    deleteStories: vi.fn(async () => true),
    deleteTours: vi.fn(async () => true),
  };
  const unPublicStory = vi.fn(async (_id: string) => true);
  const unPublicTour = vi.fn(async (_id: string) => true);
  const deps: StudioTabDeps = {
    draft: { remote, locale: () => 'en' },
    posted: { remote, stories: { unPublicStory }, tours: { unPublicTour }, locale: () => 'en' },
  };
  return { deps, remote, unPublicStory };
}

/** Test support: a tab whose lists are empty. */
export const quietStudio = (): StudioTabDeps => fakeStudio().deps;

/**
 * `fields` is spread last and can replace the defaults; stories made without it share the same
 * `updatedAt`.
 */
export const story = (id: string, fields: Partial<Story> = {}) =>
  new Story({ id, title: `Story ${id}`, updatedAt: '2026-12-20T10:00:00.000Z', ...fields });
