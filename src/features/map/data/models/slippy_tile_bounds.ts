import { LatLng } from '../../../../common/models/lat_lng';
import { SlippyTileCoords, wrapTile } from './slippy_tile_coords';

/** A latitude/longitude rectangle by its edges, in degrees. */
export interface LatLngBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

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

/**
 * A rectangle of tiles at one zoom, walked row by row from the north-west tile, x fastest. A
 * rectangle whose west column lies east of its east column crosses the antimeridian.
 */
export class SlippyTileBounds implements Iterable<SlippyTileCoords> {
  constructor(
    readonly northWest: SlippyTileCoords,
    readonly southEast: SlippyTileCoords,
  ) {}

  static fromLatLng(bounds: LatLngBounds, zoom: number): SlippyTileBounds {
    return new SlippyTileBounds(
      SlippyTileCoords.fromLatLng(new LatLng(bounds.north, bounds.west), zoom),
      SlippyTileCoords.fromLatLng(new LatLng(bounds.south, bounds.east), zoom),
    );
  }

  *[Symbol.iterator](): Iterator<SlippyTileCoords> {
    const { northWest, southEast } = this;
    const { z } = northWest;
    const n = 2 ** z;
    const lastX = southEast.x + (northWest.x > southEast.x ? n : 0);
    const lastY = southEast.y + (northWest.y > southEast.y ? n : 0);
    for (let y = northWest.y; y <= lastY; y++)
      for (let x = northWest.x; x <= lastX; x++)
        yield new SlippyTileCoords(wrapTile(x, n), wrapTile(y, n), z);
  }
}
