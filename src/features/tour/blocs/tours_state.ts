import type { Tour } from '../data/models/tour';

export enum ToursStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
}

/** Not compared by value: every emitted state reaches the listeners. */
export class ToursState {
  constructor(
    readonly status: ToursStatus = ToursStatus.initial,
    readonly items: readonly Tour[] = [],
    /** The number of tours loaded. */
    readonly page = 0,
    readonly hasReachedMax = false,
  ) {}

  copyWith(
    status: ToursStatus,
    changes: { items?: readonly Tour[]; page?: number; hasReachedMax?: boolean } = {},
  ): ToursState {
    return new ToursState(
      status,
      changes.items ?? this.items,
      changes.page ?? this.page,
      changes.hasReachedMax ?? this.hasReachedMax,
    );
  }
}
