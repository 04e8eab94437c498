import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { Profile } from '../../../profile/data/models/profile';

/** A story as the app shows, plays and keeps it. */
export class Story {
  id?: string;
  title?: string;
  description?: string;
  coverImg?: string;
  audioUrl?: string;
  owner?: Profile;
  /** Whole seconds. */
  duration?: number;
  location?: Location;
  /** The story's map pin; its geometry stands in when `location` is missing. */
  markerMap?: MarkerMap;
  isBookmarked?: boolean;
  /** The story's content language. */
  locale?: string;
  /** 0 public, 1 unlisted, 2 private. */
  visibility?: number;
  youtubeId?: string;
  address?: string;
  themes?: string[];
  viewCount?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Partial<Omit<Story, 'isYoutubeEnable' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** A story with a video id plays as a video. */
  get isYoutubeEnable(): boolean {
    return !!this.youtubeId;
  }

  static fromJson(json: unknown): Story {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/**
 * Interim field numbers: new fields take new numbers (the stories feature adds the rest of
 * the 0-37 range), numbers in use never change.
 */
const schema = defineRecord('Story', Story, {
  typeId: 6,
  fields: {
    id: field.text('id', 0),
    title: field.text('title', 1),
    description: field.text('description', 2),
    coverImg: field.text('coverImg', 3),
    audioUrl: field.text('audioUrl', 4),
    owner: field.record('owner', 5, Profile).storedAsJson(),
    duration: field.number('duration', 6),
    location: field.record('location', 7, Location),
    markerMap: field.record('geoJson', 8, MarkerMap),
    isBookmarked: field.bool('isBookmarked', 9),
    locale: field.text('locale', 10),
    visibility: field.int('visibility', 11),
    youtubeId: field.text('youtubeId', 12),
    address: field.text('address', 13),
    themes: field.textList('themes', 14),
    viewCount: field.number('viewCount', 15),
    createdAt: field.text('createdAt', 16),
    updatedAt: field.text('updatedAt', 17),
  },
});

export class StoryAdapter extends schema.Adapter {}
