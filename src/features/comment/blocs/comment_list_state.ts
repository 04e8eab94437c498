/*
 * An immutable snapshot of a comment list: what happened last, the comments loaded so far and
 * where the next page starts. copyWith derives the next snapshot, so a change of status alone
 * keeps the comments on show.
 */
import type { Comment } from '../../../common/models/comment';

export enum CommentListStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  updated = 'updated',
  loadingReport = 'loadingReport',
  successReport = 'successReport',
}

export class CommentListState {
  constructor(
    readonly status: CommentListStatus = CommentListStatus.initial,
    /** In the server's order, pages appended as loaded. */
    readonly items: readonly Comment[] = [],
    /** How many comments are loaded: where the next page starts. */
    readonly offset: number = 0,
    /** The message of the last failure. */
    readonly errMsg?: string,
  ) {}

  copyWith(
    status: CommentListStatus,
    fields: { items?: readonly Comment[]; offset?: number; errMsg?: string } = {},
  ): CommentListState {
    // An omitted field keeps its old value, so errMsg outlives its failure: read it only while
    // status is failed.
    return new CommentListState(
      status,
      fields.items ?? this.items,
      fields.offset ?? this.offset,
      fields.errMsg ?? this.errMsg,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CommentListState &&
      other.status === this.status &&
      sameItems(other.items, this.items) &&
      other.offset === this.offset &&
      other.errMsg === this.errMsg
    );
  }
}

/**
 * Compares by identity, position by position: newly parsed comments with the same ids count as
 * different.
 */
export function sameItems(a: readonly Comment[], b: readonly Comment[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}
