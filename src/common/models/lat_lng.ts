import { type FieldMap, TypeAdapter } from '../storage/hive_codec';

/** Latitude first, then longitude: the reverse of GeoJSON coordinate pairs. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

export class LatLngAdapter extends TypeAdapter<LatLng> {
  readonly typeId = 13;
  readonly type = LatLng;

  write(value: LatLng): [number, unknown][] {
    return [
      [0, value.latitude],
      [1, value.longitude],
    ];
  }

  read(fields: FieldMap): LatLng {
    return new LatLng(fields.required(0, fields.number), fields.required(1, fields.number));
  }
}
