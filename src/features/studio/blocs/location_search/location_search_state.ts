/*
 * Holds the place search state as read-only snapshots: a status, the places found by name and the
 * place found at a tapped point. copyWith derives the next snapshot from the last, and equals
 * compares two snapshots by value, item by item and coordinate by coordinate.
 */
import type { PlaceFeature } from '../../../../common/service/place_service';

export enum LocationSearchStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  cancel = 'cancel',
  addressLoading = 'addressLoading',
  addressSuccess = 'addressSuccess',
}

/** The place found at a tapped point. */
export class Place {
  constructor(
    /** The street of the address found. */
    readonly name: string | undefined,
    readonly address: string | undefined,
    /** [longitude, latitude]. */
    readonly coordinates: readonly [number, number],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Place &&
      other.name === this.name &&
      other.address === this.address &&
      other.coordinates[0] === this.coordinates[0] &&
      other.coordinates[1] === this.coordinates[1]
    );
  }
}

const sameItems = (a: readonly PlaceFeature[], b: readonly PlaceFeature[]) =>
  a.length === b.length && a.every((item, i) => item.equals(b[i]));

export class LocationSearchState {
  constructor(
    readonly status: LocationSearchStatus = LocationSearchStatus.initial,
    readonly items: readonly PlaceFeature[] = [],
    readonly place?: Place,
  ) {}

  /**
   * The status must be given each time. An omitted or undefined change keeps the old value, so
   * this cannot remove a place, while an empty items array does replace the list.
   */
  copyWith(status: LocationSearchStatus, changes: { items?: readonly PlaceFeature[]; place?: Place } = {}) {
    return new LocationSearchState(status, changes.items ?? this.items, changes.place ?? this.place);
  }

  /**
   * Two absent places match through the identity test; a present place never matches an absent
   * one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationSearchState &&
      other.status === this.status &&
      sameItems(other.items, this.items) &&
      (other.place === this.place || this.place?.equals(other.place) === true)
    );
  }
}
