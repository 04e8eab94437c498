/*
 * An immutable snapshot of posting a comment: a status plus the list from the last successful
 * post, which copyWith carries over unless it is given a new one.
 */
import type { Comment } from '../../../common/models/comment';
import { sameItems } from './comment_list_state';

export enum CommentInputStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class CommentInputState {
  constructor(
    readonly status: CommentInputStatus = CommentInputStatus.initial,
    /** The list the server answered to the last successful post. */
    readonly items: readonly Comment[] = [],
  ) {}

  /**
   * An empty list does replace the old one, because `??` falls back only on null and undefined.
   */
  copyWith(status: CommentInputStatus, fields: { items?: readonly Comment[] } = {}): CommentInputState {
    return new CommentInputState(status, fields.items ?? this.items);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommentInputState && other.status === this.status && sameItems(other.items, this.items)
    );
  }
}
