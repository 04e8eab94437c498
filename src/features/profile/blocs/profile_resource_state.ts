/*
 * Holds immutable snapshots of seven paged lists, each paired with a flag for its end, plus one
 * status and an optional failure. The constructor lays the given values over empty defaults;
 * copyWith feeds it the current contents with changes on top, while failed starts again from the
 * defaults. The two key arrays drive both copying and comparing, so a new list or flag has to be
 * added there as well as to the interfaces, the defaults and the constructor.
 */
import type { AppException } from '../../../common/exceptions/app_exception';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';

/**
 * Each list has its own loading and success value, but one failed value serves them all, so the
 * status alone does not tell which list failed.
 */
export enum ProfileResourceStatus {
  initial = 'initial',
  failed = 'failed',
  loadingStories = 'loadingStories',
  successStories = 'successStories',
  loadingTours = 'loadingTours',
  successTours = 'successTours',
  loadingBookmarkStories = 'loadingBookmarkStories',
  successBookmarkStories = 'successBookmarkStories',
  loadingBookmarkTours = 'loadingBookmarkTours',
  successBookmarkTours = 'successBookmarkTours',
  loadingStoriesHistory = 'loadingStoriesHistory',
  successStoriesHistory = 'successStoriesHistory',
  loadingToursHistory = 'loadingToursHistory',
  successToursHistory = 'successToursHistory',
  loadingSubscriptions = 'loadingSubscriptions',
  successSubscriptions = 'successSubscriptions',
}

export interface ProfileResourceLists {
  stories: readonly Story[];
  tours: readonly Tour[];
  bookmarkStories: readonly Story[];
  bookmarkTours: readonly Tour[];
  storiesHistory: readonly Story[];
  toursHistory: readonly Tour[];
  subscriptions: readonly Story[];
}

export interface ProfileResourceFlags {
  hasReachedMaxStories: boolean;
  hasReachedMaxTours: boolean;
  hasReachedMaxBookmarkStories: boolean;
  hasReachedMaxBookmarkTours: boolean;
  hasReachedMaxStoriesHistory: boolean;
  hasReachedMaxToursHistory: boolean;
  hasReachedMaxSubscriptions: boolean;
}

export type ProfileResourceListKey = keyof ProfileResourceLists;
export type ProfileResourceFlagKey = keyof ProfileResourceFlags;

/**
 * The type checks that each entry is a valid key, not that the array is complete: a list left out
 * here would compile, yet copyWith would reset it to empty and equals would ignore it.
 */
const LIST_KEYS: readonly ProfileResourceListKey[] = [
  'stories',
  'tours',
  'bookmarkStories',
  'bookmarkTours',
  'storiesHistory',
  'toursHistory',
  'subscriptions',
];

/**
 * Same rule as LIST_KEYS: a flag left out would fall back to false on every copyWith.
 */
const FLAG_KEYS: readonly ProfileResourceFlagKey[] = [
  'hasReachedMaxStories',
  'hasReachedMaxTours',
  'hasReachedMaxBookmarkStories',
  'hasReachedMaxBookmarkTours',
  'hasReachedMaxStoriesHistory',
  'hasReachedMaxToursHistory',
  'hasReachedMaxSubscriptions',
];

/**
 * These arrays are shared by all states that do not set the list, so they must never be changed in
 * place.
 */
const NO_LISTS: ProfileResourceLists = {
  stories: [],
  tours: [],
  bookmarkStories: [],
  bookmarkTours: [],
  storiesHistory: [],
  toursHistory: [],
  subscriptions: [],
};

const NO_FLAGS: ProfileResourceFlags = {
  hasReachedMaxStories: false,
  hasReachedMaxTours: false,
  hasReachedMaxBookmarkStories: false,
  hasReachedMaxBookmarkTours: false,
  hasReachedMaxStoriesHistory: false,
  hasReachedMaxToursHistory: false,
  hasReachedMaxSubscriptions: false,
};

/**
 * Compares items by identity and in order, so two separately decoded stories with the same
 * contents differ. The length test comes first because every() alone would accept [x] against [x,
 * y].
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Absent keys mean "use the default" in the constructor and "keep the current value" in copyWith.
 */
export type ProfileResourceChanges = Partial<ProfileResourceLists> &
  Partial<ProfileResourceFlags> & { exception?: AppException };

/** The item lists hanging off a profile, each with its end flag. Compared by value. */
export class ProfileResourceState implements ProfileResourceLists, ProfileResourceFlags {
  readonly stories: readonly Story[];
  readonly tours: readonly Tour[];
  readonly bookmarkStories: readonly Story[];
  readonly bookmarkTours: readonly Tour[];
  readonly storiesHistory: readonly Story[];
  readonly toursHistory: readonly Tour[];
  readonly subscriptions: readonly Story[];
  readonly hasReachedMaxStories: boolean;
  readonly hasReachedMaxTours: boolean;
  readonly hasReachedMaxBookmarkStories: boolean;
  readonly hasReachedMaxBookmarkTours: boolean;
  readonly hasReachedMaxStoriesHistory: boolean;
  readonly hasReachedMaxToursHistory: boolean;
  readonly hasReachedMaxSubscriptions: boolean;
  readonly exception?: AppException;

  constructor(
    readonly status: ProfileResourceStatus = ProfileResourceStatus.initial,
    values: ProfileResourceChanges = {},
  ) {
    // Later spreads win. A key present with the value undefined still overwrites its default, so
    // an unset list must be left out, not passed as undefined.
    const all = { ...NO_LISTS, ...NO_FLAGS, ...values };
    this.stories = all.stories;
    this.tours = all.tours;
    this.bookmarkStories = all.bookmarkStories;
    this.bookmarkTours = all.bookmarkTours;
    this.storiesHistory = all.storiesHistory;
    this.toursHistory = all.toursHistory;
    this.subscriptions = all.subscriptions;
    this.hasReachedMaxStories = all.hasReachedMaxStories;
    this.hasReachedMaxTours = all.hasReachedMaxTours;
    this.hasReachedMaxBookmarkStories = all.hasReachedMaxBookmarkStories;
    this.hasReachedMaxBookmarkTours = all.hasReachedMaxBookmarkTours;
    this.hasReachedMaxStoriesHistory = all.hasReachedMaxStoriesHistory;
    this.hasReachedMaxToursHistory = all.hasReachedMaxToursHistory;
    this.hasReachedMaxSubscriptions = all.hasReachedMaxSubscriptions;
    this.exception = all.exception;
  }

  /** Any list and flag may change; the rest, the failure included, carries over. */
  copyWith(status: ProfileResourceStatus, changes: ProfileResourceChanges = {}): ProfileResourceState {
    // The failure is put in first so that changes can replace it; passing exception as undefined
    // in the changes clears it.
    const kept: ProfileResourceChanges = { exception: this.exception };
    // The cast is needed because TypeScript cannot match the type of this[key] to the same key of
    // the target inside a loop.
    for (const key of LIST_KEYS) (kept as Record<string, unknown>)[key] = this[key];
    for (const key of FLAG_KEYS) (kept as Record<string, unknown>)[key] = this[key];
    // A changed list replaces the old one and is not appended: with 20 stories held, passing 20
    // new ones leaves 20, so a caller that adds a page passes all 40.
    return new ProfileResourceState(status, { ...kept, ...changes });
  }

  /** Every list emptied, every flag cleared, the failure kept. */
  static failed(exception: AppException): ProfileResourceState {
    return new ProfileResourceState(ProfileResourceStatus.failed, { exception });
  }

  /**
   * The failure is compared by identity, so two exceptions with the same message make the states
   * differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileResourceState &&
      other.status === this.status &&
      other.exception === this.exception &&
      LIST_KEYS.every((key) => sameList<unknown>(other[key], this[key])) &&
      FLAG_KEYS.every((key) => other[key] === this[key])
    );
  }
}
