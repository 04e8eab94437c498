import { asJsonMap, type JsonMap, optBool, optInt, optText } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { Hive } from '../../../../common/storage/hive';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { Profile } from '../../../profile/data/models/profile';
import { optRecord, optRecordList, storedJson } from '../../../story/data/models/json_fields';
import { Story } from '../../../story/data/models/story';

/** A walking tour: a sequence of stories. */
export class Tour {
  id?: string;
  title?: string;
  description?: string;
  coverImg?: string;
  owner?: Profile;
  location?: Location;
  /** The tour's GeoJSON feature; its geometry stands in when `location` is missing. */
  geoJson?: MarkerMap;
  isBookmarked?: boolean;
  stories?: Story[];
  /** The tour's content language. */
  locale?: string;
  /** 0 public, 1 unlisted, 2 private. */
  visibility?: number;
  address?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Set on the copy kept for offline use. */
  isDownloaded?: boolean;

  constructor(init: Partial<Omit<Tour, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tour {
    const map = asJsonMap(json, 'Tour');
    return new Tour({
      id: optText(map, 'id'),
      title: optText(map, 'title'),
      description: optText(map, 'description'),
      coverImg: optText(map, 'coverImg'),
      owner: optRecord(map, 'owner', Profile.fromJson),
      location: optRecord(map, 'location', Location.fromJson),
      geoJson: optRecord(map, 'geoJson', MarkerMap.fromJson),
      isBookmarked: optBool(map, 'isBookmarked'),
      stories: optRecordList(map, 'stories', Story.fromJson),
      locale: optText(map, 'locale'),
      visibility: optInt(map, 'visibility'),
      address: optText(map, 'address'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      coverImg: this.coverImg ?? null,
      owner: this.owner?.toJson() ?? null,
      location: this.location?.toJson() ?? null,
      geoJson: this.geoJson?.toJson() ?? null,
      isBookmarked: this.isBookmarked ?? null,
      stories: this.stories?.map((s) => s.toJson()) ?? null,
      locale: this.locale ?? null,
      visibility: this.visibility ?? null,
      address: this.address ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/**
 * Field numbers are stored data: new fields take new numbers (the tours feature adds the
 * rest of the 0-32 range), numbers in use never change.
 */
export class TourAdapter extends TypeAdapter<Tour> {
  readonly typeId = 7;
  readonly type = Tour;

  write(t: Tour): [number, unknown][] {
    return [
      [0, t.id],
      [1, t.title],
      [2, t.description],
      [3, t.coverImg],
      [4, storedJson(t.owner)],
      [5, t.location],
      [6, t.geoJson],
      [7, t.isBookmarked],
      [8, t.stories],
      [9, t.locale],
      [10, t.visibility],
      [11, t.address],
      [12, t.createdAt],
      [13, t.updatedAt],
      [14, t.isDownloaded],
    ];
  }

  read(f: FieldMap): Tour {
    const owner = f.value(4);
    return new Tour({
      id: f.text(0),
      title: f.text(1),
      description: f.text(2),
      coverImg: f.text(3),
      owner: owner && typeof owner === 'object' ? Profile.fromJson(owner) : undefined,
      location: f.record(5, Location),
      geoJson: f.record(6, MarkerMap),
      isBookmarked: f.bool(7),
      stories: f.list<Story>(8),
      locale: f.text(9),
      visibility: f.int(10),
      address: f.text(11),
      createdAt: f.text(12),
      updatedAt: f.text(13),
      isDownloaded: f.bool(14),
    });
  }
}

// Registered with the record, so any box that holds one can read it back.
Hive.registerAdapter(new TourAdapter());
