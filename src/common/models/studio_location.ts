import type { JsonMap } from './json_reader';
import { coordinates, Location } from './location';
import { defineRecord, field } from './record_schema';

/** A story's place in the studio: the point plus the place's name and address. */
export class StudioLocation extends Location {
  placeName?: string;
  placeAddress?: string;

  constructor(
    init: { type?: string; coordinates?: number[]; placeName?: string; placeAddress?: string } = {},
  ) {
    super(init);
    this.placeName = init.placeName;
    this.placeAddress = init.placeAddress;
  }

  static override fromJson(json: unknown): StudioLocation {
    return schema.fromJson(json);
  }

  override toJson(): JsonMap {
    return schema.toJson(this);
  }
}

// Stored as a plain Location: it has no box form of its own.
const schema = defineRecord('StudioLocation', StudioLocation, {
  fields: {
    type: field.text('type'),
    coordinates: field.of(coordinates, 'coordinates'),
    placeName: field.text('placeName'),
    placeAddress: field.text('placeAddress'),
  },
});
