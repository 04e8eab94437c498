import { Comment } from '../../../../common/models/comment';
import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { DateUtil } from '../../../../common/utils/date_util';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { linkPinTargets, Properties } from '../../../map/data/models/properties';
import { Profile } from '../../../profile/data/models/profile';
import { Story } from '../../../story/data/models/story';

type Derived = 'toJson' | 'copyWith' | 'isPublic' | 'isPending' | 'getUpdateAtDate';

/** The data fields of a tour, as a new one is made from them. */
export type TourInit = Partial<Omit<Tour, Derived>>;

/** A walking tour: a sequence of stories. It has no equality of its own. */
export class Tour {
  id?: string;
  title?: string;
  address?: string;
  description?: string;
  owner?: Profile;
  /** 0 public, 1 unlisted, 2 private. */
  visibility?: number;
  /** A URL, or the local file address in a downloaded copy. */
  coverImg?: string;
  medias?: string[];
  otherLangs?: string[];
  /** The stops, in walking order. */
  stories?: Story[];
  like?: number;
  /** Listen count. */
  view?: number;
  comments?: Comment[];
  themes?: string[];
  tags?: string[];
  isEnabled?: boolean;
  isDeleted?: boolean;
  isDraft?: boolean;
  createdAt?: string;
  updatedAt?: string;
  isBookmarked?: boolean;
  isLiked?: boolean;
  /** The tour's content language. */
  locale?: string;
  /** The tour's own pin; its summary holds only the tour's id. */
  geoJson?: MarkerMap;
  isBlocked?: boolean;
  yourLocale?: boolean;
  /** Set on the copy kept for offline use. */
  isDownloaded = false;
  location?: Location;
  /** "pending" while under review; "na" once a submission is withdrawn. */
  publishStatus?: string;
  /** Whether the map draws the walking route between the stops. */
  showPolyline?: boolean;

  constructor(init: TourInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tour {
    const tour = schema.fromJson(json);
    // The pin stands for this tour: whatever summary the server put in it is dropped.
    if (tour.geoJson) tour.geoJson.properties = new Properties({ id: tour.id, isDownloaded: false });
    return tour;
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  /** The offline copy a download fills: lists are its own, so filling it leaves this tour as it is. */
  copyWith(): Tour {
    const copy = new Tour({ ...this, isDownloaded: true });
    for (const key of ['medias', 'otherLangs', 'stories', 'comments', 'themes', 'tags'] as const)
      if (this[key]) (copy[key] as unknown[]) = [...(this[key] as unknown[])];
    return copy;
  }

  /** Visibility 0; an unset one is not public. */
  get isPublic(): boolean {
    return this.visibility === 0;
  }

  get isPending(): boolean {
    return this.publishStatus === 'pending';
  }

  /** The day and month of the last change; "" when the tour has none that reads as a date. */
  getUpdateAtDate(): string {
    return this.updatedAt ? DateUtil.getDateWithSuffix(this.updatedAt) : '';
  }
}

/** Declared in the order written; numbers 18, 30 and 31 are not used. */
const schema = defineRecord('Tour', Tour, {
  typeId: 7,
  fieldCount: 30,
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
    like: field.int('like', 10).writtenAs('likes'),
    view: field.int('view', 11).writtenAs('views'),
    comments: field.recordList('comments', 12, Comment).whenSet(),
    themes: field.textList('themes', 13),
    tags: field.textList('tags', 14),
    isEnabled: field.bool('isEnabled', 15),
    isDeleted: field.bool('isDeleted', 16),
    isDraft: field.bool('isDraft', 17),
    createdAt: field.text('createdAt', 19),
    updatedAt: field.text('updatedAt', 20),
    isBookmarked: field.bool('isBookmarked', 21),
    isLiked: field.bool('isLiked', 22),
    locale: field.text('locale', 23),
    geoJson: field.record('geoJson', 24, () => MarkerMap),
    isBlocked: field.bool('isBlocked', 25),
    yourLocale: field.bool('yourLocale', 26),
    // Only the copy kept on the device says it is the offline one.
    isDownloaded: field.bool('isDownloaded', 27).readOnly().or(false),
    location: field.record('location', 28, Location),
    publishStatus: field.text('publishStatus', 29),
    showPolyline: field.bool('showPolyline', 32),
  },
});

export class TourAdapter extends schema.Adapter {}

linkPinTargets({ tour: Tour });
