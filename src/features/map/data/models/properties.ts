import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { Profile } from '../../../profile/data/models/profile';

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
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/** Interim field numbers: new fields take new numbers, 18 stays unused. */
const schema = defineRecord('Properties', Properties, {
  typeId: 9,
  unused: [18],
  fields: {
    id: field.text('id', 0),
    owner: field.record('owner', 1, Profile).storedAsJson(),
    title: field.text('title', 2),
    coverImg: field.text('coverImg', 3),
    duration: field.number('duration', 4),
    view: field.number('view', 5),
    isBookmarked: field.bool('isBookmarked', 6),
    youtubeId: field.text('youtubeId', 7),
    locale: field.text('locale', 8),
  },
});

export class PropertiesAdapter extends schema.Adapter {}
