import { asJsonMap, type JsonMap, optText } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { Hive } from '../../../../common/storage/hive';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';
import { optRecord } from '../../../story/data/models/json_fields';
import { Properties } from './properties';

/** A map pin in GeoJSON feature form. */
export class MarkerMap {
  type?: string;
  geometry?: Location;
  properties?: Properties;

  constructor(init: { type?: string; geometry?: Location; properties?: Properties } = {}) {
    this.type = init.type;
    this.geometry = init.geometry;
    this.properties = init.properties;
  }

  static fromJson(json: unknown): MarkerMap {
    const map = asJsonMap(json, 'MarkerMap');
    return new MarkerMap({
      type: optText(map, 'type'),
      geometry: optRecord(map, 'geometry', Location.fromJson),
      properties: optRecord(map, 'properties', Properties.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      geometry: this.geometry?.toJson() ?? null,
      properties: this.properties?.toJson() ?? null,
    };
  }
}

export class MarkerMapAdapter extends TypeAdapter<MarkerMap> {
  readonly typeId = 8;
  readonly type = MarkerMap;

  write(m: MarkerMap): [number, unknown][] {
    return [
      [0, m.type],
      [1, m.geometry],
      [2, m.properties],
    ];
  }

  read(f: FieldMap): MarkerMap {
    return new MarkerMap({
      type: f.text(0),
      geometry: f.record(1, Location),
      properties: f.record(2, Properties),
    });
  }
}

// Registered with the record, so any box that holds one can read it back.
Hive.registerAdapter(new MarkerMapAdapter());
