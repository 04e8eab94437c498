import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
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
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

const schema = defineRecord('MarkerMap', MarkerMap, {
  typeId: 8,
  fieldCount: 3,
  fields: {
    type: field.text('type', 0),
    geometry: field.record('geometry', 1, Location),
    properties: field.record('properties', 2, Properties),
  },
});

export class MarkerMapAdapter extends schema.Adapter {}
