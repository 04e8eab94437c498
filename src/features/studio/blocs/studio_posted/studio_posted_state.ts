/*
 * Models the posted stories and tours as read-only snapshots. The constructor lays the given
 * fields over a set of starting values, copyWith derives the next snapshot from the current one,
 * and equals tells whether two snapshots differ. Stories and tours each have their own list,
 * statuses and end flag, so a change to one can leave the other alone.
 */
import type { Story } from '../../../story/data/models/story';
import type { Tour } from '../../../tour/data/models/tour';
import { sameList } from '../studio_list_rules';

export enum StudioPostedType {
  stories = 'stories',
  tours = 'tours',
}

export enum StudioPostedStatus {
  initial = 'initial',
  /** A withdrawal or a delete is running. */
  loading = 'loading',
  loadingStories = 'loadingStories',
  loadingTours = 'loadingTours',
  successStories = 'successStories',
  successTours = 'successTours',
  updateSelect = 'updateSelect',
  unPublicSuccess = 'unPublicSuccess',
  deleteSuccess = 'deleteSuccess',
  failed = 'failed',
}

export interface StudioPostedFields {
  status: StudioPostedStatus;
  type: StudioPostedType;
  tours: readonly Tour[];
  stories: readonly Story[];
  selectedId?: string;
  selectedIds: readonly string[];
  hasReachedMaxStories: boolean;
  hasReachedMaxTours: boolean;
  errMsg?: string;
}

const INITIAL: StudioPostedFields = {
  status: StudioPostedStatus.initial,
  type: StudioPostedType.tours,
  tours: [],
  stories: [],
  selectedIds: [],
  hasReachedMaxStories: false,
  hasReachedMaxTours: false,
};

/** The creator's posted items, the one picked for editing and the ticks for deleting. */
export class StudioPostedState implements StudioPostedFields {
  readonly status: StudioPostedStatus;
  readonly type: StudioPostedType;
  readonly tours: readonly Tour[];
  readonly stories: readonly Story[];
  readonly selectedId?: string;
  readonly selectedIds: readonly string[];
  readonly hasReachedMaxStories: boolean;
  readonly hasReachedMaxTours: boolean;
  readonly errMsg?: string;

  constructor(fields: Partial<StudioPostedFields> = {}) {
    // Given fields win over the starting values. A key that is present but undefined wins too:
    // `tours: undefined` would leave no list at all instead of the empty one.
    const all = { ...INITIAL, ...fields };
    this.status = all.status;
    this.type = all.type;
    this.tours = all.tours;
    this.stories = all.stories;
    this.selectedId = all.selectedId;
    this.selectedIds = all.selectedIds;
    this.hasReachedMaxStories = all.hasReachedMaxStories;
    this.hasReachedMaxTours = all.hasReachedMaxTours;
    this.errMsg = all.errMsg;
  }

  /** Every field not given keeps its value, but the pick: a copy not given `selectedId` has none. */
  copyWith(changes: Partial<StudioPostedFields>): StudioPostedState {
    // The pick is cleared between the two spreads, so only `changes` can set it: from selectedId
    // 'a', copyWith({ status }) has no pick, while copyWith({ selectedId: 'a' }) keeps it. An
    // errMsg carries over until a change overwrites it, if need be with undefined.
    return new StudioPostedState({ ...this, selectedId: undefined, ...changes });
  }

  /**
   * Compares field by field, so a new field needs its own line here or a change to it goes
   * unnoticed.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StudioPostedState &&
      other.status === this.status &&
      other.type === this.type &&
      sameList(other.tours, this.tours) &&
      sameList(other.stories, this.stories) &&
      other.selectedId === this.selectedId &&
      sameList(other.selectedIds, this.selectedIds) &&
      other.hasReachedMaxStories === this.hasReachedMaxStories &&
      other.hasReachedMaxTours === this.hasReachedMaxTours &&
      other.errMsg === this.errMsg
    );
  }
}
