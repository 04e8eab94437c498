/*
 * Holds an immutable snapshot of the blocking screen's data; changes are made by copying it with a
 * new status.
 */
import type { Profile } from '../data/models/profile';

export enum BlockingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

/**
 * Elements are compared by identity and in order: two Profile objects with the same fields count
 * as different.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/** The blocked users loaded so far and the last user search. Compared by value. */
export class BlockingState {
  constructor(
    readonly status: BlockingStatus = BlockingStatus.initial,
    readonly items: readonly Profile[] = [],
    readonly searchItems: readonly Profile[] = [],
  ) {}

  copyWith(
    status: BlockingStatus,
    changes: { items?: readonly Profile[]; searchItems?: readonly Profile[] } = {},
  ): BlockingState {
    // A list left out keeps its present value, while an empty array replaces it, so a list can be
    // cleared.
    return new BlockingState(status, changes.items ?? this.items, changes.searchItems ?? this.searchItems);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BlockingState &&
      other.status === this.status &&
      sameList(other.items, this.items) &&
      sameList(other.searchItems, this.searchItems)
    );
  }
}
