/*
 * Checks haversine against known arc lengths for both exported radii, and at the two extremes of
 * zero distance and half-way round the globe.
 */
import { describe, expect, test } from 'vitest';
import { LatLng } from '../models/lat_lng';
import { EQUATORIAL_RADIUS_M, haversine, MEAN_EARTH_RADIUS_M } from './haversine';

describe('haversine', () => {
  // One degree of arc is the radius times π / 180, so the larger equatorial radius gives the
  // longer distance.
  test.each([
    [
      'one degree of the equator, equatorial radius',
      new LatLng(0, 0),
      new LatLng(0, 1),
      EQUATORIAL_RADIUS_M,
      111_319.49,
    ],
    [
      'one degree of a meridian, mean radius',
      new LatLng(10, 20),
      new LatLng(11, 20),
      MEAN_EARTH_RADIUS_M,
      111_195.08,
    ],
    ['the same point', new LatLng(22.35, 113.97), new LatLng(22.35, 113.97), MEAN_EARTH_RADIUS_M, 0],
  ])('%s', (_, from, to, radius, metres) => {
    expect(haversine(from, to, radius)).toBeCloseTo(metres, 1);
  });

  // At this distance rounding can push an arcsine's argument just above 1, where the result would
  // be NaN.
  test('antipodal points give half the circumference, not NaN', () => {
    expect(haversine(new LatLng(0, 0), new LatLng(0, 180), MEAN_EARTH_RADIUS_M)).toBeCloseTo(
      Math.PI * MEAN_EARTH_RADIUS_M,
      3,
    );
  });
});
