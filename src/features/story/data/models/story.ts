import { Comment } from '../../../../common/models/comment';
import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { LocationService } from '../../../../common/service/location_service';
import type { FieldMap } from '../../../../common/storage/hive_codec';
import { DateUtil } from '../../../../common/utils/date_util';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { linkPinTargets, Properties } from '../../../map/data/models/properties';
import { Profile } from '../../../profile/data/models/profile';

type Derived =
  | 'isPublic'
  | 'isPending'
  | 'isYoutubeEnable'
  | 'availablePlay'
  | 'hashCode'
  | 'equals'
  | 'toString'
  | 'toJson'
  | 'getVisibility'
  | 'getUpdateAtDate'
  | 'toMapMarker'
  | 'toMapProperties'
  | 'copyWith';

/** The data fields of a story, as a new one is made from them. */
export type StoryInit = Partial<Omit<Story, Derived>>;

/** A story as the server sends it and the app shows, plays and keeps it. */
export class Story {
  id?: string;
  title?: string;
  like?: number;
  /** Listen count. */
  view?: number;
  /** 0 public, 1 unlisted, 2 private. */
  visibility?: number;
  themes?: string[];
  tags?: string[];
  /** Image addresses; local file addresses in a downloaded copy. */
  medias?: string[];
  otherLangs?: string[];
  isEnabled?: boolean;
  isDeleted?: boolean;
  isDraft?: boolean;
  coverImg?: string;
  address?: string;
  owner?: Profile;
  comments?: Comment[];
  createdAt?: string;
  updatedAt?: string;
  isLiked?: boolean;
  isBookmarked?: boolean;
  /** Whole seconds. */
  duration?: number;
  /** The story's content language, such as "en" or "zh_hk". */
  locale?: string;
  audioUrl?: string;
  transcript?: string;
  description?: string;
  /** The story's map pin; its summary holds only the story's id and locale. */
  markerMap?: MarkerMap;
  /** "story", or another value for a tour item in mixed lists. */
  type?: string;
  /** From the device, as display text. */
  distance?: string;
  location?: Location;
  isBlocked?: boolean;
  yourLocale?: boolean;
  /** "pending" while under review. */
  publishStatus?: string;
  /** A video-site id or address: the story plays as a video. */
  youtubeId?: string;
  /** This record is the downloaded copy. */
  isDownloaded = false;
  /** Ticked in the studio's story picker; never stored. */
  isSelected?: boolean;

  constructor(init: StoryInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Story {
    const story = schema.fromJson(json);
    if (story.markerMap) {
      // The pin stands for this story: whatever summary the server put in it is dropped.
      story.markerMap.properties = new Properties({
        id: story.id,
        locale: story.locale,
        isDownloaded: false,
      });
    }
    // The story's own location wins over its pin's.
    const point = story.location?.getLatLng() ?? story.markerMap?.geometry?.getLatLng();
    if (point) story.distance = LocationService.ins.getDistance(point);
    return story;
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  /** Visibility 0; an unset one is not public. */
  get isPublic(): boolean {
    return this.visibility === 0;
  }

  get isPending(): boolean {
    return this.publishStatus === 'pending';
  }

  /** The text key of the visibility; review comes first. */
  getVisibility(): string {
    if (this.isPending) return 'pending';
    if (this.visibility === 1) return 'unlisted';
    if (this.visibility === 2) return 'private';
    return 'public';
  }

  /** A story with a video id plays as a video, not as audio. */
  get isYoutubeEnable(): boolean {
    return !!this.youtubeId;
  }

  /** Whether the story's audio may be played. */
  get availablePlay(): boolean {
    return this.isBlocked !== true && !this.isYoutubeEnable;
  }

  /** The day and month of the last change; "" when the story has none that reads as a date. */
  getUpdateAtDate(): string {
    return this.updatedAt ? DateUtil.getDateWithSuffix(this.updatedAt) : '';
  }

  toMapMarker(): MarkerMap {
    return new MarkerMap({ type: 'story', geometry: this.location, properties: this._summary() });
  }

  toMapProperties(): Properties {
    const properties = this._summary();
    properties.isBookmarked = this.isBookmarked;
    properties.view = this.view;
    return properties;
  }

  /** A copy with the given values; it is never ticked and has no distance text. */
  copyWith(changes: StoryInit = {}): Story {
    const copy = new Story({ ...this, ...changes });
    for (const key of ['themes', 'tags', 'medias', 'otherLangs', 'comments'] as const)
      if (!(key in changes) && this[key]) (copy[key] as unknown[]) = [...(this[key] as unknown[])];
    copy.isSelected = false;
    copy.distance = undefined;
    return copy;
  }

  /** Stories are the same story when their ids are equal. */
  equals(other: unknown): boolean {
    return other instanceof Story && other.id === this.id;
  }

  get hashCode(): number {
    let hash = 0;
    for (const char of this.id ?? '') hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
    return hash;
  }

  toString(): string {
    return this.id ?? '-';
  }

  private _summary(): Properties {
    return new Properties({
      id: this.id,
      owner: this.owner,
      locale: this.locale,
      title: this.title,
      description: this.description,
      coverImg: this.coverImg,
      duration: this.duration,
      audioUrl: this.audioUrl,
      transcript: this.transcript,
      isBlocked: this.isBlocked,
      isDownloaded: this.isDownloaded,
    });
  }
}

/** Declared in the order written; numbers 12 and 27 are not used. */
const schema = defineRecord('Story', Story, {
  typeId: 6,
  fieldCount: 34,
  unused: [12, 27],
  fields: {
    id: field.text('id', 0),
    title: field.text('title', 1),
    like: field.int('like', 2),
    view: field.int('view', 3),
    visibility: field.int('visibility', 4),
    themes: field.textList('themes', 5).whenSet(),
    tags: field.textList('tags', 6).whenSet(),
    medias: field.textList('medias', 7).whenSet(),
    otherLangs: field.textList('otherLangs', 8).whenSet(),
    isEnabled: field.bool('isEnabled', 9),
    isDeleted: field.bool('isDeleted', 10),
    isDraft: field.bool('isDraft', 11),
    coverImg: field.text('coverImg', 13),
    address: field.text('address', 14),
    // Any other value than an object leaves the story without an owner.
    owner: field.record('owner', 15, Profile).lenient(),
    comments: field.recordList('comments', 16, Comment).whenSet(),
    createdAt: field.text('createdAt', 17),
    updatedAt: field.text('updatedAt', 18),
    isLiked: field.bool('isLiked', 19),
    isBookmarked: field.bool('isBookmarked', 20),
    duration: field.int('duration', 21),
    locale: field.text('locale', 22),
    audioUrl: field.text('audioUrl', 23),
    transcript: field.text('transcript', 24),
    description: field.text('description', 25),
    // Named late: the pin's summary reaches back to stories.
    markerMap: field.record('geoJson', 26, () => MarkerMap),
    type: field.text('type', 28),
    distance: field.text('distance', 29).writeOnly(),
    location: field.record('location', 30, Location),
    isBlocked: field.bool('isBlocked', 31),
    yourLocale: field.bool('yourLocale', 32),
    publishStatus: field.text('publishStatus', 33),
    youtubeId: field.text('youtubeId', 34),
    isDownloaded: field.bool('isDownloaded', 35).or(false),
  },
  readOrder: [
    'isDownloaded',
    'id',
    'title',
    'like',
    'view',
    'visibility',
    'themes',
    'tags',
    'medias',
    'otherLangs',
    'isEnabled',
    'isDeleted',
    'isDraft',
    'coverImg',
    'address',
    'owner',
    'comments',
    'isLiked',
    'isBookmarked',
    'createdAt',
    'updatedAt',
    'duration',
    'locale',
    'audioUrl',
    'transcript',
    'description',
    'markerMap',
    'type',
    'location',
    'isBlocked',
    'yourLocale',
    'publishStatus',
    'youtubeId',
  ],
});

/** Stored as its numbered fields; a stored story is never ticked. */
export class StoryAdapter extends schema.Adapter {
  override read(fields: FieldMap): Story {
    const story = super.read(fields);
    story.isSelected = false;
    return story;
  }
}

linkPinTargets({ story: Story });
