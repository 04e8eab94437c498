/*
 * Holds what the tour sheet shows: a status, the tour and a failure text. Each step makes a new
 * state through copyWith.
 */
import type { Tour } from '../data/models/tour';

export enum TourDetailStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  changeSuccess = 'changeSuccess',
  loadingReport = 'loadingReport',
  reportSuccess = 'reportSuccess',
  failureReport = 'failureReport',
}

/** Compared over the status and the tour (the same object); the failure text alone is no change. */
export class TourDetailState {
  constructor(
    readonly status: TourDetailStatus = TourDetailStatus.initial,
    readonly item?: Tour,
    readonly errMsg?: string,
  ) {}

  copyWith(status: TourDetailStatus, changes: { item?: Tour; errMsg?: string } = {}): TourDetailState {
    // A change left out keeps the old value, so nothing can be cleared here: a failure after a
    // success still holds the tour, and a failure text stays in later states.
    return new TourDetailState(status, changes.item ?? this.item, changes.errMsg ?? this.errMsg);
  }

  equals(other: unknown): boolean {
    return other instanceof TourDetailState && other.status === this.status && other.item === this.item;
  }
}
