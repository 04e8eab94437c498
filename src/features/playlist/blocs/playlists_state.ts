/*
 * Holds the pages loaded so far as one list, with a status, an end-of-list flag and the last error
 * message. PlaylistsBloc derives each new state from the current one through copyWith.
 */
import type { Playlist } from '../data/models/playlist';

export enum PlaylistsStatus {
  initial = 'initial',
  loading = 'loading',
  loadMore = 'loadMore',
  success = 'success',
  failure = 'failure',
}

/** The signed-in user's playlists as loaded so far. */
export class PlaylistsState {
  constructor(
    readonly status: PlaylistsStatus = PlaylistsStatus.initial,
    readonly items: readonly Playlist[] = [],
    readonly hasReachedMax: boolean = false,
    readonly errMsg?: string,
  ) {}

  copyWith(
    status: PlaylistsStatus,
    changes: { items?: readonly Playlist[]; hasReachedMax?: boolean; errMsg?: string } = {},
  ): PlaylistsState {
    // An `errMsg` key holding undefined clears the message and a missing key keeps it; for the
    // other two, undefined means keep.
    return new PlaylistsState(
      status,
      changes.items ?? this.items,
      changes.hasReachedMax ?? this.hasReachedMax,
      'errMsg' in changes ? changes.errMsg : this.errMsg,
    );
  }

  /**
   * Items are compared one by one by reference, so a new array of the same playlist objects is
   * still equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PlaylistsState &&
      other.status === this.status &&
      other.hasReachedMax === this.hasReachedMax &&
      other.errMsg === this.errMsg &&
      other.items.length === this.items.length &&
      other.items.every((p, i) => p === this.items[i])
    );
  }
}
