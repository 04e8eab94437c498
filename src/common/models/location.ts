/*
 * Reads, holds and writes a GeoJSON point. The list kind cleans the coordinates on reading, and
 * the shared field table lets other records reuse the same two fields.
 */
import type { FieldKind, JsonMap } from './json_reader';
import { LatLng } from './lat_lng';
import { defineRecord, field, type RecordFields } from './record_schema';

/**
 * Decimal notation only: `Number` alone would also turn "0x10" into 16 and accept "Infinity".
 */
const REAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** GeoJSON coordinates: numbers and numeric texts; an element that is neither reads as 0.0. */
export const coordinates: FieldKind<number[]> = {
  what: 'a list',
  // A non-list gives undefined, which fails the record, while a bad element only becomes 0.0:
  // ['abc', 22] reads as [0, 22].
  fromJson: (raw) =>
    Array.isArray(raw)
      ? raw.map((element) => {
          if (typeof element === 'number') return element;
          const text = String(element).trim();
          return REAL.test(text) ? Number(text) : 0.0;
        })
      : undefined,
  toJson: (v) => v,
  fromBox: (v) => (Array.isArray(v) ? v : undefined),
  toBox: (v) => v,
};

/** The fields of a GeoJSON point, shared by its variants. */
export const pointFields: RecordFields<Location> = {
  type: field.text('type', 0),
  coordinates: field.of(coordinates, 'coordinates', 1),
};

/** A GeoJSON point: coordinates are [longitude, latitude]. */
export class Location {
  type?: string;
  coordinates?: number[];

  constructor(init: { type?: string; coordinates?: number[] } = {}) {
    this.type = init.type;
    this.coordinates = init.coordinates;
  }

  static fromJson(json: unknown): Location {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  /**
   * Swaps the order: [114.17, 22.3] gives latitude 22.3 and longitude 114.17. An absent or empty
   * list gives undefined.
   */
  getLatLng(): LatLng | undefined {
    const c = this.coordinates;
    if (!c?.length) return undefined;
    return new LatLng(c[c.length - 1], c[0]);
  }

  toString(): string {
    const c = this.coordinates ?? [];
    return `${c[0]},${c[c.length - 1]}`;
  }
}

const schema = defineRecord('Location', Location, { typeId: 3, fieldCount: 2, fields: pointFields });

export class LocationAdapter extends schema.Adapter {}
