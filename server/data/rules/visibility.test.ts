// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeedData, type SeedData } from '../seed/seed';
import type { SharedItem } from '../seed/social';
import type { PublishStatus, Visibility } from '../seed/stories';
import { isListedFor, mayOpen, mayViewProfile } from './visibility';

/** The seed, with s1 (u1's, a stop of u1's t1) at the given visibility and review. */
function seed(visibility: Visibility, publishStatus: PublishStatus, shares: Partial<SharedItem>[] = []) {
  // Each call starts from a new clone of the seeded stories, so changing s1 here does not reach
  // another case.
  const data = createSeedData();
  const story = data.stories.find((s) => s._id === 's1')!;
  story.visibility = visibility;
  story.publishStatus = publishStatus;
  // The spread comes last, so a case names only what differs: {} is u1 sharing s1 with u2, while {
  // kind: 'tour', itemId: 't1' } keeps that sender and recipient.
  data.social.shares.push(
    ...shares.map((share, i) => ({
      id: `x${i}`,
      senderId: 'u1',
      recipientId: 'u2',
      kind: 'story' as const,
      itemId: 's1',
      message: '',
      createdAt: '',
      ...share,
    })),
  );
  return data;
}

const opens = (data: SeedData, viewer: string | undefined) =>
  mayOpen(data, 'story', data.stories.find((s) => s._id === 's1')!, viewer);

describe('who may open a story', () => {
  // With a private s1 and senderId 'u4', canOpen fails for u2 and then for u4 as the sender, so
  // the share grants nothing. A pending s1 shared by u1 still opens, because canOpen lets an owner
  // through before it looks at review.
  it.each([
    // visibility, review, shares, viewer, opens
    [0, 'published', [], undefined, true],
    [1, 'published', [], 'u2', true],
    [2, 'published', [], 'u1', true],
    [2, 'published', [], 'u2', false],
    [0, 'pending', [], 'u2', false],
    [2, 'published', [{}], 'u2', true],
    [2, 'published', [{}], 'u4', false],
    [2, 'published', [{}], undefined, false],
    [2, 'pending', [{}], 'u2', true],
    // Shared by one who may not open it themselves.
    [2, 'published', [{ senderId: 'u4' }], 'u2', false],
    // A share of the tour it is a stop of.
    [2, 'published', [{ kind: 'tour', itemId: 't1' }], 'u2', true],
    [2, 'published', [{ kind: 'tour', itemId: 't2' }], 'u2', false],
  ] as const)(
    'visibility %s, %s, shares %j: %s opens it: %s',
    (visibility, review, shares, viewer, expected) => {
      expect(opens(seed(visibility, review, [...shares]), viewer)).toBe(expected);
    },
  );

  it('a block either way closes even a public or shared story, and its profile to the blocked', () => {
    for (const [blocker, blocked] of [
      ['u1', 'u2'],
      ['u2', 'u1'],
    ]) {
      // Public and shared at once, s1 would open by either path, so a false result shows that the
      // block is tested before both.
      const data = seed(0, 'published', [{}]);
      data.social.blocks.set(blocker, new Set([blocked]));
      expect(opens(data, 'u2')).toBe(false);
      expect(isListedFor(data, data.stories[0], 'u2')).toBe(false);
      expect(isListedFor(data, data.stories[0], 'u4')).toBe(true);
      // The profile's owner is the first id and the viewer the second; swapping them reverses the
      // result.
      expect(mayViewProfile(data, blocker, blocked)).toBe(false);
      expect(mayViewProfile(data, blocked, blocker)).toBe(true);
    }
  });
});
