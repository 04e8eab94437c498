/*
 * Defines the request for a preview route and when two such requests count as equal.
 */
import type { MarkerMap } from '../../../../map/data/models/marker_map';

export abstract class PreviewRouteMapEvent {
  abstract equals(other: unknown): boolean;
}

/** The walking route through the tour's stops, in tour order. */
export class GetPreviewRouteMapEvent extends PreviewRouteMapEvent {
  constructor(readonly stops?: readonly MarkerMap[]) {
    super();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GetPreviewRouteMapEvent)) return false;
    const a = other.stops ?? [];
    const b = this.stops ?? [];
    // Markers are compared by identity and position, so the same two stops swapped are unequal.
    // Through the fallbacks above, undefined equals an empty list.
    return other.stops === this.stops || (a.length === b.length && a.every((m, i) => m === b[i]));
  }
}
