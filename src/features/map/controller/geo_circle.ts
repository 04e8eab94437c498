/*
 * Walks round the centre by bearing, using the great-circle destination formula on a sphere, and
 * gives back degrees, longitude first as GeoJSON orders them.
 */
import type { LatLng } from '../../../common/models/lat_lng';
import { MEAN_EARTH_RADIUS_M } from '../../../common/utils/haversine';

/** A closed ring of [longitude, latitude] points `radius` metres around `center`. */
export function circleRing(center: LatLng, radius: number, steps = 64): number[][] {
  const rad = Math.PI / 180;
  const lat1 = center.latitude * rad;
  const lng1 = center.longitude * rad;
  const d = radius / MEAN_EARTH_RADIUS_M;
  const ring: number[][] = [];
  for (let i = 0; i <= steps; i++) {
    // The remainder sends the last step back to bearing 0: with 64 steps, point 65 equals the
    // first exactly.
    const bearing = ((i % steps) / steps) * 2 * Math.PI;
    const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
    const lng2 =
      lng1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(d) * Math.cos(lat1),
        Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
      );
    ring.push([lng2 / rad, lat2 / rad]);
  }
  return ring;
}
