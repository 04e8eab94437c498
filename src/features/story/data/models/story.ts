import { asJsonMap, type JsonMap, optBool, optInt, optText } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { Hive } from '../../../../common/storage/hive';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { Profile } from '../../../profile/data/models/profile';
import { optNumber, optRecord, optTextList, storedJson } from './json_fields';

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
    const map = asJsonMap(json, 'Story');
    return new Story({
      id: optText(map, 'id'),
      title: optText(map, 'title'),
      description: optText(map, 'description'),
      coverImg: optText(map, 'coverImg'),
      audioUrl: optText(map, 'audioUrl'),
      owner: optRecord(map, 'owner', Profile.fromJson),
      duration: optNumber(map, 'duration'),
      location: optRecord(map, 'location', Location.fromJson),
      markerMap: optRecord(map, 'geoJson', MarkerMap.fromJson),
      isBookmarked: optBool(map, 'isBookmarked'),
      locale: optText(map, 'locale'),
      visibility: optInt(map, 'visibility'),
      youtubeId: optText(map, 'youtubeId'),
      address: optText(map, 'address'),
      themes: optTextList(map, 'themes'),
      viewCount: optNumber(map, 'viewCount'),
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
      audioUrl: this.audioUrl ?? null,
      owner: this.owner?.toJson() ?? null,
      duration: this.duration ?? null,
      location: this.location?.toJson() ?? null,
      geoJson: this.markerMap?.toJson() ?? null,
      isBookmarked: this.isBookmarked ?? null,
      locale: this.locale ?? null,
      visibility: this.visibility ?? null,
      youtubeId: this.youtubeId ?? null,
      address: this.address ?? null,
      themes: this.themes ?? null,
      viewCount: this.viewCount ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/**
 * Field numbers are stored data: new fields take new numbers (the stories feature adds the
 * rest of the 0-37 range), numbers in use never change.
 */
export class StoryAdapter extends TypeAdapter<Story> {
  readonly typeId = 6;
  readonly type = Story;

  write(s: Story): [number, unknown][] {
    return [
      [0, s.id],
      [1, s.title],
      [2, s.description],
      [3, s.coverImg],
      [4, s.audioUrl],
      [5, storedJson(s.owner)],
      [6, s.duration],
      [7, s.location],
      [8, s.markerMap],
      [9, s.isBookmarked],
      [10, s.locale],
      [11, s.visibility],
      [12, s.youtubeId],
      [13, s.address],
      [14, s.themes],
      [15, s.viewCount],
      [16, s.createdAt],
      [17, s.updatedAt],
    ];
  }

  read(f: FieldMap): Story {
    const owner = f.value(5);
    return new Story({
      id: f.text(0),
      title: f.text(1),
      description: f.text(2),
      coverImg: f.text(3),
      audioUrl: f.text(4),
      owner: owner && typeof owner === 'object' ? Profile.fromJson(owner) : undefined,
      duration: f.number(6),
      location: f.record(7, Location),
      markerMap: f.record(8, MarkerMap),
      isBookmarked: f.bool(9),
      locale: f.text(10),
      visibility: f.int(11),
      youtubeId: f.text(12),
      address: f.text(13),
      themes: f.list<string>(14),
      viewCount: f.number(15),
      createdAt: f.text(16),
      updatedAt: f.text(17),
    });
  }
}

// Registered with the record, so any box that holds one can read it back.
Hive.registerAdapter(new StoryAdapter());
