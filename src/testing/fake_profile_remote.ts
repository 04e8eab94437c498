/*
 * Builds a profile service out of mocks in three layers: single-item operations, list operations
 * that resolve to an empty array, and the test's overrides on top. The first five mocks have no
 * implementation, so they return plain undefined, not a promise, until a test gives them one.
 */
import { type Mock, vi } from 'vitest';
import type { ProfileRemoteData } from '../features/profile/data/profile_remote_data';

export type FakeProfileRemote = { [K in keyof ProfileRemoteData]: Mock<ProfileRemoteData[K]> };

const LISTS = [
  'getBlockedList',
  'searchUser',
  'getSubscriptions',
  'getMyStories',
  'getMyTours',
  'getStoriesHistory',
  'getToursHistory',
  'getBookmarkStories',
  'getBookmarkTours',
  'getStoryListByUserId',
  'getTourListByUserId',
] as const;

/** A profile service whose every operation is a mock; tests give the answers they need. */
export function fakeProfileRemote(overrides: Partial<ProfileRemoteData> = {}): FakeProfileRemote {
  const remote: Record<string, Mock> = {
    getProfile: vi.fn(),
    getProfileById: vi.fn(),
    updateProfile: vi.fn(),
    acceptTNCProfile: vi.fn(),
    uploadFile: vi.fn(),
    toggleFollow: vi.fn(async () => true),
    block: vi.fn(async () => true),
    report: vi.fn(async () => true),
  };
  for (const name of LISTS) remote[name] = vi.fn(async () => []);
  // Runs last so overrides win. An existing mock is kept as it is, so the test's own reference
  // still sees the calls.
  for (const [name, fn] of Object.entries(overrides) as Array<[string, (...args: never[]) => unknown]>)
    remote[name] = (vi.isMockFunction(fn) ? fn : vi.fn(fn)) as Mock;
  return remote as unknown as FakeProfileRemote;
}
