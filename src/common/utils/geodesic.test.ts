/*
 * Checks vincentyDistance against GeographicLib's solution on the same WGS-84 ellipsoid, over
 * short, long and awkwardly placed pairs of points. Two further tests cover the early return and
 * the fallback.
 */
import geodesic from 'geographiclib-geodesic';
import { describe, expect, test } from 'vitest';
import { LatLng } from '../models/lat_lng';
import { vincentyDistance } from './geodesic';

/**
 * A missing s12 becomes NaN, which fails the comparisons below instead of passing them.
 */
const reference = (a: LatLng, b: LatLng) =>
  geodesic.Geodesic.WGS84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).s12 ?? Number.NaN;

describe('vincentyDistance', () => {
  // Across the date line the raw longitude difference is -350.2°, which works as well as 9.8°
  // because the distance depends only on its sine and cosine.
  test.each([
    ['a few metres in a city', new LatLng(22.2819, 114.1582), new LatLng(22.28195, 114.15825)],
    ['across a harbour', new LatLng(22.3529581, 113.9742451), new LatLng(22.2988, 114.1722)],
    ['to another country', new LatLng(22.3, 114.1), new LatLng(39.9, 116.4)],
    ['across the equator', new LatLng(1.3, 103.8), new LatLng(-6.2, 106.8)],
    ['across the date line', new LatLng(-17.7, 178.4), new LatLng(-13.8, -171.8)],
    ['along the equator', new LatLng(0, 10), new LatLng(0, 40)],
    ['from pole to equator', new LatLng(90, 0), new LatLng(0, 0)],
    ['half-way round', new LatLng(51.5, -0.1), new LatLng(-33.9, 151.2)],
  ])('agrees with GeographicLib to the metre: %s', (_, a, b) => {
    expect(Math.abs(vincentyDistance(a, b) - reference(a, b))).toBeLessThan(0.5);
  });

  test('the same point is 0 m away', () => {
    expect(vincentyDistance(new LatLng(22.3, 114.1), new LatLng(22.3, 114.1))).toBe(0);
  });

  // The fallback measures on a sphere, so the tolerance here is 100 km instead of half a metre.
  test('nearly antipodal points, where the formula does not settle, still give a distance that far', () => {
    const d = vincentyDistance(new LatLng(0, 0), new LatLng(0.5, 179.7));
    expect(d).toBeGreaterThan(19_000_000);
    expect(Math.abs(d - reference(new LatLng(0, 0), new LatLng(0.5, 179.7)))).toBeLessThan(100_000);
  });
});
