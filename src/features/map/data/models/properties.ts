import { asJsonMap, type JsonMap, optBool, optText } from '../../../../common/models/json_reader';
import { Hive } from '../../../../common/storage/hive';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';
import { Profile } from '../../../profile/data/models/profile';
import { optNumber, optRecord, storedJson } from '../../../story/data/models/json_fields';

/** The summary of a story or tour behind a map pin. */
export class Properties {
  id?: string;
  owner?: Profile;
  title?: string;
  coverImg?: string;
  /** Whole seconds. */
  duration?: number;
  /** Listen count. */
  view?: number;
  isBookmarked?: boolean;
  youtubeId?: string;
  locale?: string;

  constructor(init: Partial<Omit<Properties, 'isYoutubeEnable' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** A story with a video id plays as a video. */
  get isYoutubeEnable(): boolean {
    return !!this.youtubeId;
  }

  static fromJson(json: unknown): Properties {
    const map = asJsonMap(json, 'Properties');
    return new Properties({
      id: optText(map, 'id'),
      owner: optRecord(map, 'owner', Profile.fromJson),
      title: optText(map, 'title'),
      coverImg: optText(map, 'coverImg'),
      duration: optNumber(map, 'duration'),
      view: optNumber(map, 'view'),
      isBookmarked: optBool(map, 'isBookmarked'),
      youtubeId: optText(map, 'youtubeId'),
      locale: optText(map, 'locale'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      owner: this.owner?.toJson() ?? null,
      title: this.title ?? null,
      coverImg: this.coverImg ?? null,
      duration: this.duration ?? null,
      view: this.view ?? null,
      isBookmarked: this.isBookmarked ?? null,
      youtubeId: this.youtubeId ?? null,
      locale: this.locale ?? null,
    };
  }
}

/** Field numbers are stored data: add new ones, never reuse one (18 stays unused). */
export class PropertiesAdapter extends TypeAdapter<Properties> {
  readonly typeId = 9;
  readonly type = Properties;

  write(p: Properties): [number, unknown][] {
    return [
      [0, p.id],
      [1, storedJson(p.owner)],
      [2, p.title],
      [3, p.coverImg],
      [4, p.duration],
      [5, p.view],
      [6, p.isBookmarked],
      [7, p.youtubeId],
      [8, p.locale],
    ];
  }

  read(f: FieldMap): Properties {
    const owner = f.value(1);
    return new Properties({
      id: f.text(0),
      owner: owner && typeof owner === 'object' ? Profile.fromJson(owner) : undefined,
      title: f.text(2),
      coverImg: f.text(3),
      duration: f.number(4),
      view: f.number(5),
      isBookmarked: f.bool(6),
      youtubeId: f.text(7),
      locale: f.text(8),
    });
  }
}

// Registered with the record, so any box that holds one can read it back.
Hive.registerAdapter(new PropertiesAdapter());
