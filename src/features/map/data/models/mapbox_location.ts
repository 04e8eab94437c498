import { LatLng } from '../../../../common/models/lat_lng';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';

/**
 * One piece of a walking route. The pins at its ends are the map's `MarkerMap` records; they
 * are set by the map data service, never read from JSON.
 */
export class MapboxLocation<Pin = unknown> {
  coordinates: LatLng[];
  startPin?: Pin;
  endPin?: Pin;

  constructor(init: { coordinates?: LatLng[]; startPin?: Pin; endPin?: Pin } = {}) {
    this.coordinates = init.coordinates ?? [];
    this.startPin = init.startPin;
    this.endPin = init.endPin;
  }

  /** From a GeoJSON line geometry: pairs of [longitude, latitude]. */
  static fromJson(json: unknown): MapboxLocation {
    const raw = json && typeof json === 'object' ? (json as Record<string, unknown>).coordinates : undefined;
    if (!Array.isArray(raw)) return new MapboxLocation();
    return new MapboxLocation({
      coordinates: raw.map((pair, i) => {
        if (!Array.isArray(pair) || pair.length < 2 || !pair.every((v) => typeof v === 'number'))
          throw new TypeError(`Route coordinate ${i} is not a [longitude, latitude] pair`);
        return new LatLng(pair[pair.length - 1], pair[0]);
      }),
    });
  }
}

export class MapboxLocationAdapter extends TypeAdapter<MapboxLocation> {
  readonly typeId = 16;
  readonly type = MapboxLocation;

  write(value: MapboxLocation): [number, unknown][] {
    return [
      [0, value.coordinates],
      [1, value.startPin],
      [2, value.endPin],
    ];
  }

  read(fields: FieldMap): MapboxLocation {
    const coordinates = fields.required(0, fields.list<LatLng>);
    return new MapboxLocation({ coordinates, startPin: fields.value(1), endPin: fields.value(2) });
  }
}
