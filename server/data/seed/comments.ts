/** Seeded comments: a long thread on one story (so it pages), a short one on a tour. */
import type { SeedData } from './seed';

export type CommentParent = 'story' | 'tour';

export interface SeedComment {
  _id: string;
  parentType: CommentParent;
  parentId: string;
  authorId: string;
  body: string;
  createdAt: string;
  updatedAt: string;
}

const REMARKS = [
  'The cannons are smaller than I expected, but the view over the bay is worth the climb.',
  'Listened to this standing on the wall. Great pacing.',
  'I grew up nearby and never knew the fort was that old.',
  'Go early: by noon the courtyard is full of school groups.',
  'The part about the 1832 walls made me look at every stone twice.',
  'Thanks for the tip about the side gate!',
  'Would love a longer version of this one.',
  'My kids asked to hear it again on the bus home.',
  'The sound of the wind in the recording fits the place.',
];

const STORY_AUTHORS = ['u2', 'u4'];

function at(hoursBefore: number): string {
  return new Date(Date.UTC(2026, 11, 1, 12) - hoursBefore * 3_600_000).toISOString();
}

function thread(
  parentType: CommentParent,
  parentId: string,
  count: number,
  authorOf: (n: number) => string,
): SeedComment[] {
  // Newest first: comment 1 is the latest.
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const createdAt = at(n * 5);
    return {
      _id: `${parentId}-c${String(n).padStart(2, '0')}`,
      parentType,
      parentId,
      authorId: authorOf(n),
      body: `${REMARKS[i % REMARKS.length]} (#${n})`,
      createdAt,
      updatedAt: createdAt,
    };
  });
}

export function seedComments(): SeedComment[] {
  return [
    // One comment of the story's thread is by the sample account "mira_walks".
    ...thread('story', 's1', 45, (n) => (n === 3 ? 'u1' : STORY_AUTHORS[n % STORY_AUTHORS.length])),
    ...thread('tour', 't1', 4, (n) => ['u4', 'u2', 'u1', 'u2'][n - 1]),
  ];
}

const _byData = new WeakMap<SeedData, SeedComment[]>();

/** The comments of one server, newest first: a copy of the seeded threads, then what was posted. */
export function commentsOf(data: SeedData): SeedComment[] {
  let comments = _byData.get(data);
  if (!comments) {
    comments = seedComments();
    _byData.set(data, comments);
  }
  return comments;
}
