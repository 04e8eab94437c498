/*
 * Checks the computed view box against known Mercator values, and the tolerance of the box
 * comparison.
 */
import { describe, expect, test } from 'vitest';
import { LatLng } from '../../../common/models/lat_lng';
import { sameBounds, viewBounds } from './view_bounds';

describe('viewBounds', () => {
  test('the whole world at zoom 0 in one 256-pixel tile', () => {
    const world = viewBounds(new LatLng(0, 0), 0, 256, 256);
    expect(world.west).toBeCloseTo(-180, 9);
    expect(world.east).toBeCloseTo(180, 9);
    // The latitude where the square Mercator world ends, atan(sinh(pi)) in degrees.
    expect(world.north).toBeCloseTo(85.0511287798, 9);
    expect(world.south).toBeCloseTo(-85.0511287798, 9);
  });

  test('a phone screen at zoom 12: 390 px of longitude, and less latitude north of the centre than south (Mercator)', () => {
    const center = new LatLng(22.3529581, 113.9742451);
    const box = viewBounds(center, 12, 390, 800);
    // At zoom 12 the world is 256 x 4096 = 1,048,576 pixels wide, so 390 of them cover about 0.134
    // degrees.
    expect(box.east - box.west).toBeCloseTo((390 / (256 * 2 ** 12)) * 360, 12);
    expect((box.east + box.west) / 2).toBeCloseTo(center.longitude, 12);
    expect(box.north - center.latitude).toBeLessThan(center.latitude - box.south);
  });

  test('the same box but for rounding', () => {
    const box = { north: 22.4, south: 22.3, east: 114.1, west: 114 };
    // 1e-9 is within the default tolerance of 1e-7; the 0.001 below is not.
    expect(sameBounds(box, { ...box, north: 22.4 + 1e-9 })).toBe(true);
    expect(sameBounds(box, { ...box, west: 114.001 })).toBe(false);
  });
});
