import { describe, expect, test } from 'vitest';
import { MapEventSource } from '../controller/map_controller';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';
import { containsBounds, type ReloadInput, reloadsPins } from './reload_rule';

/** About 200 x 400 m at Tung Chung, as at street level on a phone. */
const STREET: LatLngBounds = { north: 22.2899, south: 22.2863, east: 113.9444, west: 113.9424 };
/** The same centre two zoom levels out. */
const TWO_OUT: LatLngBounds = { north: 22.2953, south: 22.2809, east: 113.9474, west: 113.9394 };
/** A short drag inside a box asked for before a pinch in. */
const INSIDE: LatLngBounds = { north: 22.292, south: 22.2884, east: 113.946, west: 113.944 };
/** A drag of about 300 m east at street level: past the asked box's edge. */
const PAST_EDGE: LatLngBounds = { north: 22.2899, south: 22.2863, east: 113.9473, west: 113.9453 };

const still = { zoomChange: 0, distance: 0 };

describe('when the end of a gesture asks for the pins again', () => {
  test.each<[string, ReloadInput, boolean]>([
    // Inside the box asked for: the distance and zoom rule.
    [
      'a short drag inside',
      { source: MapEventSource.dragEnd, ...still, visible: INSIDE, asked: TWO_OUT },
      false,
    ],
    [
      'a drag of 1,999 m inside',
      { source: MapEventSource.dragEnd, zoomChange: 0, distance: 1999, visible: INSIDE, asked: TWO_OUT },
      false,
    ],
    [
      'a drag of 2,000 m inside',
      { source: MapEventSource.dragEnd, zoomChange: 0, distance: 2000, visible: INSIDE, asked: TWO_OUT },
      true,
    ],
    [
      'a drag after zooming in by exactly 1.5',
      { source: MapEventSource.dragEnd, zoomChange: 1.5, distance: 10, visible: INSIDE, asked: TWO_OUT },
      true,
    ],
    [
      'a pinch in',
      { source: MapEventSource.multiFingerEnd, zoomChange: 2, distance: 0, visible: STREET, asked: TWO_OUT },
      false,
    ],
    [
      'a double tap in, far from the last reload',
      {
        source: MapEventSource.doubleTapZoom,
        zoomChange: 1,
        distance: 5000,
        visible: STREET,
        asked: TWO_OUT,
      },
      false,
    ],
    [
      'a view exactly the box asked for',
      { source: MapEventSource.dragEnd, ...still, visible: STREET, asked: STREET },
      false,
    ],
    // Ground outside the box asked for comes into view.
    [
      'a pinch out by two levels',
      { source: MapEventSource.multiFingerEnd, zoomChange: 2, distance: 0, visible: TWO_OUT, asked: STREET },
      true,
    ],
    [
      'a drag of 300 m past the edge',
      { source: MapEventSource.dragEnd, zoomChange: 0, distance: 300, visible: PAST_EDGE, asked: STREET },
      true,
    ],
    [
      'a double tap near the edge that shows ground past it',
      { source: MapEventSource.doubleTapZoom, ...still, visible: PAST_EDGE, asked: STREET },
      true,
    ],
    [
      'nothing asked yet',
      { source: MapEventSource.multiFingerEnd, ...still, visible: STREET, asked: undefined },
      true,
    ],
    // The view's own moves and taps never ask here.
    [
      'the view moving itself out',
      { source: MapEventSource.appMove, ...still, visible: TWO_OUT, asked: STREET },
      false,
    ],
    ['a tap', { source: MapEventSource.tap, ...still, visible: TWO_OUT, asked: STREET }, false],
  ])('%s', (_name, input, expected) => {
    expect(reloadsPins(input)).toBe(expected);
  });

  test('edges that differ only by rounding count as inside; a metre out does not', () => {
    const nudged = { ...STREET, east: STREET.east + 1e-12 };
    expect(containsBounds(STREET, nudged)).toBe(true);
    expect(containsBounds(STREET, { ...STREET, north: STREET.north + 0.00001 })).toBe(false);
  });
});
