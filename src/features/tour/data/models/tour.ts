import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { linkPinTargets } from '../../../map/data/models/properties';
import { Profile } from '../../../profile/data/models/profile';
import { Story } from '../../../story/data/models/story';

/** A walking tour: a sequence of stories. */
export class Tour {
  id?: string;
  title?: string;
  address?: string;
  description?: string;
  owner?: Profile;
  /** 0 public, 1 unlisted, 2 private. */
  visibility?: number;
  coverImg?: string;
  medias?: string[];
  otherLangs?: string[];
  /** The stops, in walking order. */
  stories?: Story[];
  /** Listen count. */
  view?: number;
  createdAt?: string;
  updatedAt?: string;
  isBookmarked?: boolean;
  /** The tour's content language. */
  locale?: string;
  /** The tour's GeoJSON feature; its geometry stands in when `location` is missing. */
  geoJson?: MarkerMap;
  isBlocked?: boolean;
  yourLocale?: boolean;
  /** Set on the copy kept for offline use. */
  isDownloaded = false;
  location?: Location;
  /** Whether the map draws the walking route between the stops. */
  showPolyline?: boolean;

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
 * Declared in the order written. The tours feature adds the remaining fields under their own
 * numbers; 18, 30 and 31 stay unused.
 */
const schema = defineRecord('Tour', Tour, {
  typeId: 7,
  unused: [18, 30, 31],
  fields: {
    id: field.text('id', 0),
    title: field.text('title', 1),
    address: field.text('address', 2),
    description: field.text('description', 3),
    owner: field.record('owner', 4, Profile).whenSet(),
    visibility: field.int('visibility', 5),
    coverImg: field.text('coverImg', 6),
    medias: field.textList('medias', 7),
    otherLangs: field.textList('otherLangs', 8),
    // Named late: a story's pin reaches back to tours.
    stories: field.recordList('stories', 9, () => Story).whenSet(),
    view: field.int('view', 11).writtenAs('views'),
    createdAt: field.text('createdAt', 19),
    updatedAt: field.text('updatedAt', 20),
    isBookmarked: field.bool('isBookmarked', 21),
    locale: field.text('locale', 23),
    geoJson: field.record('geoJson', 24, () => MarkerMap),
    isBlocked: field.bool('isBlocked', 25),
    yourLocale: field.bool('yourLocale', 26),
    // Only the copy kept on the device says it is the offline one.
    isDownloaded: field.bool('isDownloaded', 27).readOnly().or(false),
    location: field.record('location', 28, Location),
    showPolyline: field.bool('showPolyline', 32),
  },
});

export class TourAdapter extends schema.Adapter {}

linkPinTargets({ tour: Tour });
