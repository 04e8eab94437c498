/*
 * Holds what one search bloc shows: a status and the latest results of each kind of search. States
 * are replaced, not edited: copyWith sets a new status and carries over the lists a change does
 * not name, so a loading state still holds the earlier hits.
 */
import type { Profile } from '../../profile/data/models/profile';
import type { Search } from '../../result/data/models/search';
import type { Story } from '../../story/data/models/story';

/**
 * One status serves all kinds of search, so a view cannot tell from it which kind is loading or
 * has failed.
 */
export enum SearchStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  followLoading = 'followLoading',
  followSuccess = 'followSuccess',
}

/**
 * Elements are compared by reference: a record changed in place leaves two lists equal, while a
 * fresh copy of it makes them differ.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

export class SearchDataState {
  constructor(
    readonly status: SearchStatus | undefined = undefined,
    readonly items: readonly Search[] = [],
    readonly stories: readonly Story[] = [],
    readonly nearbyItems: readonly Search[] = [],
    readonly users: readonly Profile[] = [],
    readonly hasReachedMaxUsers: boolean = false,
  ) {}

  copyWith(
    status: SearchStatus,
    changes: {
      items?: readonly Search[];
      stories?: readonly Story[];
      nearbyItems?: readonly Search[];
      users?: readonly Profile[];
      hasReachedMaxUsers?: boolean;
    } = {},
  ): SearchDataState {
    // Only a missing value falls back to the old one. An empty list or false is taken as given, so
    // a search with no hits does clear the earlier hits.
    return new SearchDataState(
      status,
      changes.items ?? this.items,
      changes.stories ?? this.stories,
      changes.nearbyItems ?? this.nearbyItems,
      changes.users ?? this.users,
      changes.hasReachedMaxUsers ?? this.hasReachedMaxUsers,
    );
  }

  /** The story results take no part: a story search alone never counts as a change. */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchDataState &&
      other.status === this.status &&
      sameList(other.items, this.items) &&
      sameList(other.nearbyItems, this.nearbyItems) &&
      sameList(other.users, this.users) &&
      other.hasReachedMaxUsers === this.hasReachedMaxUsers
    );
  }
}
