/*
 * Immutable snapshot of a share attempt: a status and the event behind it, replaced through
 * copyWith instead of being changed in place.
 */
import type { FriendsEvent } from './friends_event';

export enum FriendsStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class FriendsState {
  constructor(
    readonly status: FriendsStatus = FriendsStatus.initial,
    /** The last event handled. */
    readonly latestEvent: FriendsEvent | undefined = undefined,
  ) {}

  /** Without a new event the latest one stays. */
  copyWith(status: FriendsStatus, latestEvent?: FriendsEvent): FriendsState {
    return new FriendsState(status, latestEvent ?? this.latestEvent);
  }

  /**
   * Events are compared by identity, so states holding separate event objects differ even when
   * their contents match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FriendsState && other.status === this.status && other.latestEvent === this.latestEvent
    );
  }
}
