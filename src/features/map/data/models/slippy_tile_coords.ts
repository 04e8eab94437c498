import type { LatLng } from '../../../../common/models/lat_lng';
import { defineRecord, field } from '../../../../common/models/record_schema';

/** A remainder in 0..n-1, also for negative values. */
export function wrapTile(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/** One web-Mercator tile, compared by value. */
export class SlippyTileCoords {
  constructor(
    /** Column, 0 at longitude -180, growing eastwards. */
    readonly x: number,
    /** Row, 0 at the top, growing southwards. */
    readonly y: number,
    /** Zoom: the grid has 2^z columns and rows. */
    readonly z: number,
  ) {}

  /**
   * The tile that holds the point. Neither value is clamped: longitude 180 gives column 2^z,
   * and latitudes beyond the square map's edge give rows outside the grid.
   */
  static fromLatLng(point: LatLng, zoom: number): SlippyTileCoords {
    const n = 2 ** zoom;
    const x = Math.floor(n * ((point.longitude + 180) / 360));
    const phi = (point.latitude * Math.PI) / 180;
    const y = Math.floor((n * (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI)) / 2);
    return new SlippyTileCoords(x, y, zoom);
  }

  private get _n(): number {
    return 2 ** this.z;
  }

  /** The columns wrap around the antimeridian. */
  get west(): SlippyTileCoords {
    return new SlippyTileCoords(wrapTile(this.x - 1, this._n), this.y, this.z);
  }

  get east(): SlippyTileCoords {
    return new SlippyTileCoords(wrapTile(this.x + 1, this._n), this.y, this.z);
  }

  /** None above the top row: the rows do not wrap. */
  get north(): SlippyTileCoords | undefined {
    return this.y === 0 ? undefined : new SlippyTileCoords(this.x, this.y - 1, this.z);
  }

  get south(): SlippyTileCoords | undefined {
    return this.y + 1 === this._n ? undefined : new SlippyTileCoords(this.x, this.y + 1, this.z);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SlippyTileCoords && other.x === this.x && other.y === this.y && other.z === this.z
    );
  }

  get hashCode(): number {
    return (Math.imul(Math.imul(this.x | 0, 31) + (this.y | 0), 31) + (this.z | 0)) | 0;
  }

  /** Keys the zoom-12 caches, e.g. "tile-12-3347-1787". */
  toString(): string {
    return `tile-${this.z}-${this.x}-${this.y}`;
  }
}

const schema = defineRecord('SlippyTileCoords', SlippyTileCoords, {
  typeId: 15,
  fieldCount: 3,
  fields: {
    x: field.int(null, 0).required(),
    y: field.int(null, 1).required(),
    z: field.int(null, 2).required(),
  },
  make: (v) => new SlippyTileCoords(v.x as number, v.y as number, v.z as number),
});

export class SlippyTileCoordsAdapter extends schema.Adapter {}
