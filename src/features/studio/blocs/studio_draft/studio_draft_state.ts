/*
 * Describes everything the drafts screen shows as one read-only snapshot. The constructor lays the
 * given fields over the initial ones, copyWith lays changes over an existing snapshot, and equals
 * tells whether two snapshots differ. One status serves both kinds of item, while lists and end
 * flags are kept per kind.
 */
import type { Story } from '../../../story/data/models/story';
import type { Tour } from '../../../tour/data/models/tour';
import { sameList } from '../studio_list_rules';

export enum StudioDraftType {
  stories = 'stories',
  tours = 'tours',
}

export enum StudioDraftStatus {
  initial = 'initial',
  /** A delete is running. */
  loading = 'loading',
  loadingStories = 'loadingStories',
  loadingTours = 'loadingTours',
  successStories = 'successStories',
  successTours = 'successTours',
  updateSelect = 'updateSelect',
  deleteSuccess = 'deleteSuccess',
  /**
   * Shared by page loads and deletes; errMsg tells what went wrong.
   */
  failed = 'failed',
}

export interface StudioDraftFields {
  status: StudioDraftStatus;
  type: StudioDraftType;
  tours: readonly Tour[];
  stories: readonly Story[];
  /**
   * Ids of the shown type, in the order they were ticked.
   */
  selectedIds: readonly string[];
  hasReachedMaxStories: boolean;
  hasReachedMaxTours: boolean;
  /**
   * Set together with the failed status and carried along by later copies, so it describes the
   * present only while status is failed.
   */
  errMsg?: string;
}

const INITIAL: StudioDraftFields = {
  status: StudioDraftStatus.initial,
  type: StudioDraftType.tours,
  tours: [],
  stories: [],
  selectedIds: [],
  hasReachedMaxStories: false,
  hasReachedMaxTours: false,
};

/** The creator's drafts, page by page, with the ticks for deleting. Compared by value. */
export class StudioDraftState implements StudioDraftFields {
  readonly status: StudioDraftStatus;
  readonly type: StudioDraftType;
  readonly tours: readonly Tour[];
  readonly stories: readonly Story[];
  readonly selectedIds: readonly string[];
  readonly hasReachedMaxStories: boolean;
  readonly hasReachedMaxTours: boolean;
  readonly errMsg?: string;

  constructor(fields: Partial<StudioDraftFields> = {}) {
    // A field passed as undefined overrides its initial value, unlike one left out, so leave a key
    // out to get the default.
    const all = { ...INITIAL, ...fields };
    this.status = all.status;
    this.type = all.type;
    this.tours = all.tours;
    this.stories = all.stories;
    this.selectedIds = all.selectedIds;
    this.hasReachedMaxStories = all.hasReachedMaxStories;
    this.hasReachedMaxTours = all.hasReachedMaxTours;
    this.errMsg = all.errMsg;
  }

  /** Every field not given keeps its value. */
  copyWith(changes: Partial<StudioDraftFields>): StudioDraftState {
    return new StudioDraftState({ ...this, ...changes });
  }

  /**
   * Lists are compared by the identity and order of their items. Stories loaded again as new
   * objects therefore make the states differ, even with the same ids.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof StudioDraftState &&
      other.status === this.status &&
      other.type === this.type &&
      sameList(other.tours, this.tours) &&
      sameList(other.stories, this.stories) &&
      sameList(other.selectedIds, this.selectedIds) &&
      other.hasReachedMaxStories === this.hasReachedMaxStories &&
      other.hasReachedMaxTours === this.hasReachedMaxTours &&
      other.errMsg === this.errMsg
    );
  }
}
