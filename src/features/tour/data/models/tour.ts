import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { Profile } from '../../../profile/data/models/profile';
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
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/**
 * Interim field numbers: new fields take new numbers (the tours feature adds the rest of
 * the 0-32 range), numbers in use never change.
 */
const schema = defineRecord('Tour', Tour, {
  typeId: 7,
  fields: {
    id: field.text('id', 0),
    title: field.text('title', 1),
    description: field.text('description', 2),
    coverImg: field.text('coverImg', 3),
    owner: field.record('owner', 4, Profile).storedAsJson(),
    location: field.record('location', 5, Location),
    geoJson: field.record('geoJson', 6, MarkerMap),
    isBookmarked: field.bool('isBookmarked', 7),
    stories: field.recordList('stories', 8, Story),
    locale: field.text('locale', 9),
    visibility: field.int('visibility', 10),
    address: field.text('address', 11),
    createdAt: field.text('createdAt', 12),
    updatedAt: field.text('updatedAt', 13),
    // Only the stored copy knows it is the offline one.
    isDownloaded: field.bool(null, 14),
  },
});

export class TourAdapter extends schema.Adapter {}
