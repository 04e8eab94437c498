/*
 * An immutable pair of coordinates with value equality, stored in the box but given no JSON keys.
 */
import { defineRecord, field } from './record_schema';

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

const schema = defineRecord('LatLng', LatLng, {
  typeId: 13,
  fieldCount: 2,
  fields: {
    latitude: field.number(null, 0).required(),
    longitude: field.number(null, 1).required(),
  },
  // The constructor takes two numbers, not one object of values. Both fields are required, so
  // neither is undefined here.
  make: (v) => new LatLng(v.latitude!, v.longitude!),
});

export class LatLngAdapter extends schema.Adapter {}
