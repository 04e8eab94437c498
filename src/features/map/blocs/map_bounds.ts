import type { LatLng } from '../../../common/models/lat_lng';
import type { Location } from '../../../common/models/location';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';

/** The smallest rectangle holding the points; none without points. */
export function boundsOfPoints(points: readonly LatLng[]): LatLngBounds | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    north: Math.max(...lats),
    south: Math.min(...lats),
    east: Math.max(...lngs),
    west: Math.min(...lngs),
  };
}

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
