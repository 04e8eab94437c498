import { asJsonMap, type JsonMap, optText } from './json_reader';
import { Location, readCoordinates } from './location';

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
    const map = asJsonMap(json, 'StudioLocation');
    const placeName = optText(map, 'placeName');
    const placeAddress = optText(map, 'placeAddress');
    return new StudioLocation({
      placeName,
      placeAddress,
      type: optText(map, 'type'),
      coordinates: readCoordinates(map),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), placeName: this.placeName ?? null, placeAddress: this.placeAddress ?? null };
  }
}
