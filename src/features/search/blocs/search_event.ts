/*
 * Carries the requests that a search bloc handles: text, nearby, user and story searches, and the
 * follow toggle. Each event bundles the arguments of one request in read-only fields, and its
 * class picks the handler. For the searches the class also groups requests, so that a newer one
 * supersedes an older one of the same class.
 */
import type { SearchFilterSet } from '../../../common/blocs/search_filter_set';
import type { LatLng } from '../../../common/models/lat_lng';
import type { Story } from '../../story/data/models/story';

export abstract class SearchEvent {
  abstract equals(other: unknown): boolean;
}

export class GetSearchEvent extends SearchEvent {
  constructor(
    readonly query: string,
    readonly locale: string,
    readonly filterSet: SearchFilterSet,
  ) {
    super();
  }

  /**
   * Filter sets are compared by their text form, the same text the search sends, so two separate
   * sets that print alike make equal events.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetSearchEvent &&
      other.query === this.query &&
      other.locale === this.locale &&
      other.filterSet.toString() === this.filterSet.toString()
    );
  }
}

export class GetSearchNearbyEvent extends SearchEvent {
  constructor(
    readonly position: LatLng,
    readonly locale: string,
    readonly filterSet: SearchFilterSet,
  ) {
    super();
  }

  /**
   * Coordinates are compared one by one, because two position objects for the same place are
   * different references.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetSearchNearbyEvent &&
      other.position.latitude === this.position.latitude &&
      other.position.longitude === this.position.longitude &&
      other.locale === this.locale &&
      other.filterSet.toString() === this.filterSet.toString()
    );
  }
}

export class GetSearchUserEvent extends SearchEvent {
  /**
   * Offset 0 replaces the user list with the page received and any other offset appends to it, so
   * after 30 users the next page is asked with 30. A missing query is sent as empty text.
   */
  constructor(
    readonly query: string | undefined,
    readonly offset: number,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof GetSearchUserEvent && other.query === this.query && other.offset === this.offset;
  }
}

/** The search screens' own follow toggle (the profile screen has its own). */
export class ToggleFollowProfileEvent extends SearchEvent {
  constructor(readonly id: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ToggleFollowProfileEvent && other.id === this.id;
  }

  toString(): string {
    return `ToggleFollowProfileEvent(${this.id})`;
  }
}

export class GetStoriesSearchEvent extends SearchEvent {
  constructor(
    readonly query: string,
    readonly chosen: readonly Story[],
    readonly limit: number,
  ) {
    super();
  }

  /**
   * Chosen stories are compared by identity and in order, so [a, b] and [b, a] differ. The length
   * check is needed because every alone would accept a list that is only the start of the other.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof GetStoriesSearchEvent &&
      other.query === this.query &&
      other.limit === this.limit &&
      other.chosen.length === this.chosen.length &&
      other.chosen.every((s, i) => s === this.chosen[i])
    );
  }
}
