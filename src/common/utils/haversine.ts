import type { LatLng } from '../models/lat_lng';

/** The WGS-84 equatorial radius: what the location service's distances have always used. */
export const EQUATORIAL_RADIUS_M = 6_378_137;
/** The mean radius of the earth: for the great circle and for circles drawn on the map. */
export const MEAN_EARTH_RADIUS_M = 6_371_008.8;

/** Metres along the great circle between two points on a sphere of `radius` metres. */
export function haversine(from: LatLng, to: LatLng, radius: number): number {
  const rad = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * rad;
  const dLng = (to.longitude - from.longitude) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(from.latitude * rad) * Math.cos(to.latitude * rad);
  // Rounding can lift `a` a hair above 1 for antipodal points.
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(a)));
}
