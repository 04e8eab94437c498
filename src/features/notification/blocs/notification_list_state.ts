/*
 * Holds a read-only snapshot of the paged feed. copyWith derives the next snapshot from the
 * current one, and equals compares two of them field by field.
 */
import type { Notification } from '../data/models/notification';

export enum NotificationListStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class NotificationListState {
  constructor(
    readonly status: NotificationListStatus = NotificationListStatus.initial,
    readonly items: readonly Notification[] = [],
    readonly hasReachMax: boolean = false,
    readonly errMsg?: string,
  ) {}

  /** A copy never clears `errMsg`. */
  copyWith(changes: {
    status?: NotificationListStatus;
    items?: readonly Notification[];
    hasReachMax?: boolean;
    errMsg?: string;
  }): NotificationListState {
    return new NotificationListState(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.hasReachMax ?? this.hasReachMax,
      changes.errMsg ?? this.errMsg,
    );
  }

  /**
   * Items are compared by reference, so two lists with the same rows count as different; a changed
   * feed needs a new array, as the bloc builds when it appends a page.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationListState &&
      other.status === this.status &&
      other.items === this.items &&
      other.hasReachMax === this.hasReachMax &&
      other.errMsg === this.errMsg
    );
  }
}
