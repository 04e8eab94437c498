/*
 * Checks the tile arithmetic behind the offline map: from a point to its tile, from a tile to its
 * neighbours, and from a rectangle to the tiles it covers. Columns wrap around the antimeridian
 * and rows do not, so most edge cases sit at column 0, the last column, and the top and bottom
 * rows. Stored form and text form are pinned down too, since box entries depend on both.
 */
import { describe, expect, test } from 'vitest';
import { LatLng } from '../../../../common/models/lat_lng';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { SlippyTileBounds } from './slippy_tile_bounds';
import { SlippyTileCoords, SlippyTileCoordsAdapter } from './slippy_tile_coords';

const tile = (x: number, y: number, z: number) => new SlippyTileCoords(x, y, z);
/**
 * Turns a tile into a plain array for comparison, and lets undefined through for a neighbour that
 * does not exist.
 */
const xyz = (t: SlippyTileCoords | undefined) => (t ? [t.x, t.y, t.z] : undefined);

describe('SlippyTileCoords.fromLatLng', () => {
  // At zoom 12 there are 4096 columns, and 4096 * (114.2 + 180) / 360 = 3347.3, so column 3347.
  // Values off the grid are expected: at zoom 3 the rows are 0 to 7, yet latitude 86 gives -1 and
  // -86 gives 8.
  test.each([
    [22.3, 114.2, 12, [3347, 1787]],
    [0, 0, 1, [1, 1]],
    [0, -0.000001, 1, [0, 1]],
    [0, 0, 0, [0, 0]],
    [0, 180, 0, [1, 0]],
    [0, 180, 12, [4096, 2048]],
    [0, -180, 12, [0, 2048]],
    [85.0511, 0, 3, [4, 0]],
    [86, 0, 3, [4, -1]],
    [-86, 0, 3, [4, 8]],
  ])('(%d, %d) at zoom %d is column and row %j, unclamped', (lat, lng, z, [x, y]) => {
    expect(xyz(SlippyTileCoords.fromLatLng(new LatLng(lat, lng), z))).toEqual([x, y, z]);
  });

  // The pin lookup in the box matches keys of exactly this form, so changing it would hide pins
  // already stored.
  test('the text form puts the zoom first', () => {
    expect(String(SlippyTileCoords.fromLatLng(new LatLng(22.3, 114.2), 12))).toBe('tile-12-3347-1787');
  });
});

describe('neighbours', () => {
  // At zoom 2, going west from column 0 wraps -1 to 3. At zoom 0 the single tile is its own
  // eastern and western neighbour.
  test.each([
    ['the last column', tile(3, 1, 2), [0, 1, 2], [2, 1, 2], [3, 0, 2], [3, 2, 2]],
    ['column 0 on the top row', tile(0, 0, 2), [1, 0, 2], [3, 0, 2], undefined, [0, 1, 2]],
    ['the bottom row', tile(1, 3, 2), [2, 3, 2], [0, 3, 2], [1, 2, 2], undefined],
    ['the only tile at zoom 0', tile(0, 0, 0), [0, 0, 0], [0, 0, 0], undefined, undefined],
  ])('of %s: east, west, north, south', (_, t, east, west, north, south) => {
    expect([xyz(t.east), xyz(t.west), xyz(t.north), xyz(t.south)]).toEqual([east, west, north, south]);
  });
});

describe('value identity', () => {
  test('equal tiles are equal and hash alike; the zoom counts', () => {
    expect(tile(1, 2, 3).equals(tile(1, 2, 3))).toBe(true);
    expect(tile(1, 2, 3).hashCode).toBe(tile(1, 2, 3).hashCode);
    expect(tile(1, 2, 3).equals(tile(1, 2, 4))).toBe(false);
    // The same numbers in a plain object are not enough: equals demands the class.
    expect(tile(1, 2, 3).equals({ x: 1, y: 2, z: 3 })).toBe(false);
  });

  test('stored under type 15 with fields 0 x, 1 y, 2 z', () => {
    const registry = new AdapterRegistry();
    registry.register(new SlippyTileCoordsAdapter());
    const stored = encodeValue([tile(3347, 1787, 12)], registry);
    expect(stored).toEqual([
      {
        $t: 15,
        f: [
          [0, 3347],
          [1, 1787],
          [2, 12],
        ],
      },
    ]);
    const [back] = decodeValue(stored, registry) as SlippyTileCoords[];
    expect(back).toBeInstanceOf(SlippyTileCoords);
    expect(back.equals(tile(3347, 1787, 12))).toBe(true);
    // Fields 1 and 2 are missing, and as required fields they fail the decoding instead of giving
    // a tile without row and zoom.
    expect(() => decodeValue({ $t: 15, f: [[0, 1]] }, registry)).toThrow(TypeError);
  });
});

describe('SlippyTileBounds', () => {
  const walk = (bounds: SlippyTileBounds) => [...bounds].map(xyz);

  test('a rectangle inside one tile yields that tile', () => {
    const bounds = SlippyTileBounds.fromLatLng({ north: 22.31, south: 22.3, east: 114.21, west: 114.2 }, 12);
    expect(walk(bounds)).toEqual([[3347, 1787, 12]]);
  });

  test('rows run north to south, columns west to east within each row', () => {
    expect(walk(new SlippyTileBounds(tile(1, 1, 2), tile(2, 2, 2)))).toEqual([
      [1, 1, 2],
      [2, 1, 2],
      [1, 2, 2],
      [2, 2, 2],
    ]);
  });

  test('across the antimeridian the columns wrap: 3 then 0 in every row', () => {
    // West column 3 is greater than east column 0, so the walk runs to 0 + 4 and wraps each
    // column: 3, then 4 as 0.
    expect(walk(new SlippyTileBounds(tile(3, 1, 2), tile(0, 2, 2)))).toEqual([
      [3, 1, 2],
      [0, 1, 2],
      [3, 2, 2],
      [0, 2, 2],
    ]);
    const bounds = SlippyTileBounds.fromLatLng({ north: 10, south: -10, east: -170, west: 170 }, 2);
    expect(walk(bounds).map((t) => t?.[0])).toEqual([3, 0, 3, 0]);
  });

  test('a rectangle reaching longitude 180 wraps that column to 0', () => {
    // Longitude 180 is column 2 at zoom 1, one past the grid. The walk covers columns 1 and 2 and
    // wraps the 2 to 0.
    const bounds = SlippyTileBounds.fromLatLng({ north: 10, south: -10, east: 180, west: 100 }, 1);
    expect(walk(bounds)).toEqual([
      [1, 0, 1],
      [0, 0, 1],
      [1, 1, 1],
      [0, 1, 1],
    ]);
  });
});
