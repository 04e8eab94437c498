import { type FieldKind, isJsonMap } from '../../../../common/models/json_reader';
import { LatLng } from '../../../../common/models/lat_lng';
import { defineRecord, field } from '../../../../common/models/record_schema';

/** GeoJSON line coordinates, pairs of [longitude, latitude]; anything but a list reads as none. */
const lineCoordinates: FieldKind<LatLng[]> = {
  what: 'a list of [longitude, latitude] pairs',
  fromJson: (raw) => {
    if (!Array.isArray(raw)) return [];
    const points = raw.map((pair) =>
      Array.isArray(pair) && pair.length >= 2 && pair.every((v) => typeof v === 'number')
        ? new LatLng(pair[pair.length - 1], pair[0])
        : undefined,
    );
    return points.every((p) => p !== undefined) ? (points as LatLng[]) : undefined;
  },
  toJson: (v) => v.map((p) => [p.longitude, p.latitude]),
  fromBox: (v) => (Array.isArray(v) && v.every((p) => p instanceof LatLng) ? v : undefined),
  toBox: (v) => v,
};

/**
 * One piece of a walking route. The pins at its ends are the map's `MarkerMap` records; they
 * are set by the map data service, never read from JSON.
 */
export class MapboxLocation<Pin = unknown> {
  coordinates: LatLng[];
  startMarker?: Pin;
  endMarker?: Pin;

  constructor(init: { coordinates?: LatLng[]; startMarker?: Pin; endMarker?: Pin } = {}) {
    this.coordinates = init.coordinates ?? [];
    this.startMarker = init.startMarker;
    this.endMarker = init.endMarker;
  }

  /** From a GeoJSON line geometry; anything else gives a piece without coordinates. */
  static fromJson(json: unknown): MapboxLocation {
    return schema.fromJson(isJsonMap(json) ? json : {});
  }
}

const schema = defineRecord<MapboxLocation>('MapboxLocation', MapboxLocation, {
  typeId: 16,
  fieldCount: 3,
  fields: {
    coordinates: field.of(lineCoordinates, 'coordinates', 0).required(),
    startMarker: field.value(null, 1),
    endMarker: field.value(null, 2),
  },
});

export class MapboxLocationAdapter extends schema.Adapter {}
