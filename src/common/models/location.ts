import { type FieldMap, TypeAdapter } from '../storage/hive_codec';
import { asJsonMap, FormatException, type JsonMap, optText } from './json_reader';
import { LatLng } from './lat_lng';

const REAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** Reads GeoJSON coordinates: numbers and numeric texts; anything unreadable becomes 0.0. */
export function readCoordinates(json: JsonMap): number[] | undefined {
  const raw = json.coordinates;
  if (raw === undefined || raw === null) return undefined;
  if (!Array.isArray(raw)) throw new FormatException('"coordinates" is not a list');
  return raw.map((element) => {
    if (typeof element === 'number') return element;
    const text = String(element).trim();
    return REAL.test(text) ? Number(text) : 0.0;
  });
}

/** A GeoJSON point: coordinates are [longitude, latitude]. */
export class Location {
  type?: string;
  coordinates?: number[];

  constructor(init: { type?: string; coordinates?: number[] } = {}) {
    this.type = init.type;
    this.coordinates = init.coordinates;
  }

  static fromJson(json: unknown): Location {
    const map = asJsonMap(json, 'Location');
    return new Location({ type: optText(map, 'type'), coordinates: readCoordinates(map) });
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, coordinates: this.coordinates ?? null };
  }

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

export function writeLocationFields(value: Location): [number, unknown][] {
  return [
    [0, value.type],
    [1, value.coordinates],
  ];
}

export class LocationAdapter extends TypeAdapter<Location> {
  readonly typeId = 3;
  readonly type = Location;

  write(value: Location): [number, unknown][] {
    return writeLocationFields(value);
  }

  read(fields: FieldMap): Location {
    return new Location({ type: fields.text(0), coordinates: fields.list<number>(1) });
  }
}
