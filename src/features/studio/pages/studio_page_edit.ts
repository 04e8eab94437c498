import type { Story } from '../../story/data/models/story';

/** What "edit" on a posted story leads to. */
export type PostedEdit =
  | { kind: 'nothing' }
  /** Public (in review or not): warn that edits are reviewed again, then open the form. */
  | { kind: 'public'; id: string }
  /** Waiting for review: the submission must be withdrawn first. */
  | { kind: 'pending'; id: string }
  | { kind: 'open'; id: string };

/** The edit rule: public first, then in review; anything else opens the form at once. */
export function postedEdit(stories: readonly Story[], id: string | undefined): PostedEdit {
  if (!id) return { kind: 'nothing' };
  const story = stories.find((s) => s.id === id);
  if (!story) return { kind: 'nothing' };
  if (story.isPublic) return { kind: 'public', id };
  if (story.isPending) return { kind: 'pending', id };
  return { kind: 'open', id };
}
