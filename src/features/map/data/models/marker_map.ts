import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { LocationService } from '../../../../common/service/location_service';
import { Properties } from './properties';

/** A map pin in GeoJSON feature form. */
export class MarkerMap {
  type?: string;
  /** [longitude, latitude]; a pin read from JSON holds a plain `Location`. */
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

  /** From the device to the pin, for the navigation bar; "" for a pin without a position. */
  getDistance(service: LocationService = LocationService.ins): string {
    const point = this.geometry?.getLatLng();
    return point ? service.getDistance(point) : '';
  }
}

const schema = defineRecord('MarkerMap', MarkerMap, {
  typeId: 8,
  fieldCount: 3,
  fields: {
    type: field.text('type', 0),
    geometry: field.record('geometry', 1, Location).whenSet(),
    // Named late: the summary's module reaches back to stories, which hold pins.
    properties: field.record('properties', 2, () => Properties).whenSet(),
  },
});

export class MarkerMapAdapter extends schema.Adapter {}
