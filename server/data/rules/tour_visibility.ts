/*
 * A tour that listeners may open must not lead them to stops they may not: posting a public or
 * unlisted tour with a private story is refused. Drafts and private tours may hold any of the
 * writer's stories.
 */
import type { SeedStory } from '../seed/stories';
import type { StudioInput } from './studio_input';

export const PRIVATE_STORY_IN_TOUR = {
  code: 'PRIVATE_STORY_IN_TOUR',
  msg: 'A public or unlisted tour cannot include a private story',
} as const;

/** Whether posting this tour would show listeners a private stop. */
export function holdsPrivateStop(input: StudioInput, stories: readonly SeedStory[]): boolean {
  if (input.isDraft || input.visibility === 2) return false;
  const ids = new Set(input.storyIds ?? []);
  return stories.some((story) => ids.has(story._id) && story.visibility === 2);
}
