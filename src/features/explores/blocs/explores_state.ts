import type { ExploreModel } from '../data/models/explore_model';

export enum ExploresStatus {
  initial = 'initial',
  loading = 'loading',
  loadMore = 'loadMore',
  success = 'success',
  failure = 'failure',
}

/** Not compared by value: every emission reaches the listeners. */
export class ExploresState {
  constructor(
    readonly status: ExploresStatus = ExploresStatus.initial,
    readonly items: readonly ExploreModel[] = [],
    /** Stories over all sections: the next story offset. */
    readonly pageStories: number = 0,
    /** Sections that carry a tour: the next tour offset. */
    readonly pageTours: number = 0,
    readonly hasReachedMaxStories: boolean = false,
    readonly hasReachedMaxTours: boolean = false,
    readonly errMsg?: string,
  ) {}

  copyWith(
    status: ExploresStatus,
    changes: {
      items?: readonly ExploreModel[];
      pageStories?: number;
      pageTours?: number;
      hasReachedMaxStories?: boolean;
      hasReachedMaxTours?: boolean;
      errMsg?: string;
    } = {},
  ): ExploresState {
    return new ExploresState(
      status,
      changes.items ?? this.items,
      changes.pageStories ?? this.pageStories,
      changes.pageTours ?? this.pageTours,
      changes.hasReachedMaxStories ?? this.hasReachedMaxStories,
      changes.hasReachedMaxTours ?? this.hasReachedMaxTours,
      changes.errMsg ?? this.errMsg,
    );
  }

  /** Nothing more to load from either list. */
  get hasReachedMax(): boolean {
    return this.hasReachedMaxStories && this.hasReachedMaxTours;
  }
}
