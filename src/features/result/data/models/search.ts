import { asJsonMap, type JsonMap, optBool, optText } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { Hive } from '../../../../common/storage/hive';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';
import { User } from '../../../authen/data/models/user';
import { optNumber, optRecord, optTextList } from '../../../story/data/models/json_fields';

/** One search result: a story or a tour. */
export class Search {
  id?: string;
  title?: string;
  verified?: boolean;
  /** "story" or "tour". */
  type?: string;
  themes: string[] = [];
  viewCount?: number;
  /** Seconds. */
  duration?: number;
  coverImg?: string;
  isBookmarked = false;
  location?: Location;
  audioUrl?: string;
  transcript?: string;
  description?: string;
  address?: string;
  locale?: string;
  updatedAt?: string;
  yourLocale?: string;
  otherLangs?: string[];
  owner?: User;
  /** Metres from the device, when the server worked it out. */
  distance?: number;

  constructor(init: Partial<Omit<Search, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Search {
    const map = asJsonMap(json, 'Search');
    return new Search({
      id: optText(map, 'id'),
      title: optText(map, 'title'),
      verified: optBool(map, 'verified'),
      type: optText(map, 'type'),
      themes: optTextList(map, 'themes') ?? [],
      viewCount: optNumber(map, 'viewCount'),
      duration: optNumber(map, 'duration'),
      coverImg: optText(map, 'coverImg'),
      isBookmarked: optBool(map, 'isBookmarked') ?? false,
      location: optRecord(map, 'location', Location.fromJson),
      audioUrl: optText(map, 'audioUrl'),
      transcript: optText(map, 'transcript'),
      description: optText(map, 'description'),
      address: optText(map, 'address'),
      locale: optText(map, 'locale'),
      updatedAt: optText(map, 'updatedAt'),
      yourLocale: optText(map, 'yourLocale'),
      otherLangs: optTextList(map, 'otherLangs'),
      owner: optRecord(map, 'owner', User.fromJson),
      distance: optNumber(map, 'distance'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      verified: this.verified ?? null,
      type: this.type ?? null,
      themes: this.themes,
      viewCount: this.viewCount ?? null,
      duration: this.duration ?? null,
      coverImg: this.coverImg ?? null,
      isBookmarked: this.isBookmarked,
      location: this.location?.toJson() ?? null,
      audioUrl: this.audioUrl ?? null,
      transcript: this.transcript ?? null,
      description: this.description ?? null,
      address: this.address ?? null,
      locale: this.locale ?? null,
      updatedAt: this.updatedAt ?? null,
      yourLocale: this.yourLocale ?? null,
      otherLangs: this.otherLangs ?? null,
      owner: this.owner?.toJson() ?? null,
      distance: this.distance ?? null,
    };
  }
}

/** Fields in the order of the JSON keys; field numbers are stored data. */
export class SearchAdapter extends TypeAdapter<Search> {
  readonly typeId = 1;
  readonly type = Search;

  write(s: Search): [number, unknown][] {
    return [
      [0, s.id],
      [1, s.title],
      [2, s.verified],
      [3, s.type],
      [4, s.themes],
      [5, s.viewCount],
      [6, s.duration],
      [7, s.coverImg],
      [8, s.isBookmarked],
      [9, s.location],
      [10, s.audioUrl],
      [11, s.transcript],
      [12, s.description],
      [13, s.address],
      [14, s.locale],
      [15, s.updatedAt],
      [16, s.yourLocale],
      [17, s.otherLangs],
      [18, s.owner],
      [19, s.distance],
    ];
  }

  read(f: FieldMap): Search {
    return new Search({
      id: f.text(0),
      title: f.text(1),
      verified: f.bool(2),
      type: f.text(3),
      themes: f.list<string>(4) ?? [],
      viewCount: f.number(5),
      duration: f.number(6),
      coverImg: f.text(7),
      isBookmarked: f.bool(8) ?? false,
      location: f.record(9, Location),
      audioUrl: f.text(10),
      transcript: f.text(11),
      description: f.text(12),
      address: f.text(13),
      locale: f.text(14),
      updatedAt: f.text(15),
      yourLocale: f.text(16),
      otherLangs: f.list<string>(17),
      owner: f.record(18, User),
      distance: f.number(19),
    });
  }
}

// Registered with the record, so any box that holds one can read it back.
Hive.registerAdapter(new SearchAdapter());
