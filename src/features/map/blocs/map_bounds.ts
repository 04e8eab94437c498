import type { LatLng } from '../../../common/models/lat_lng';
import type { Location } from '../../../common/models/location';
import type { MarkerMap } from '../data/models/marker_map';
import { boundsOfPoints, type LatLngBounds } from '../data/models/slippy_tile_bounds';

/** The rectangle of two places; none when either has no position. */
export function boundsOfPair(a: Location | undefined, b: Location | undefined): LatLngBounds | undefined {
  const from = a?.getLatLng();
  const to = b?.getLatLng();
  return from && to ? boundsOfPoints([from, to]) : undefined;
}

/**
 * The rectangle of a tour's stops: the first and the last stop must have positions, the stops
 * between widen it when they have one and are skipped otherwise.
 */
export function boundsOfStops(stops: readonly MarkerMap[]): LatLngBounds {
  const first = stops[0]?.geometry?.getLatLng();
  const last = stops[stops.length - 1]?.geometry?.getLatLng();
  if (!first || !last) throw new TypeError('The first and the last stop of a tour need positions');
  const middle = stops
    .slice(1, -1)
    .map((stop) => stop.geometry?.getLatLng())
    .filter((point): point is LatLng => point !== undefined);
  return boundsOfPoints([first, last, ...middle]) as LatLngBounds;
}
