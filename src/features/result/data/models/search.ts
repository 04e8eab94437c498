import type { JsonMap } from '../../../../common/models/json_reader';
import { Location } from '../../../../common/models/location';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { User } from '../../../authen/data/models/user';

/** One search result: a story or a tour. */
export class Search {
  id?: string;
  title?: string;
  verified?: boolean;
  /** "story" or "tour". */
  type?: string;
  themes: string[] = [];
  /** -1 when the server sent none. */
  viewCount = -1;
  /** Seconds; -1 when the server sent none. */
  duration = -1;
  coverImg?: string;
  isBookmarked = false;
  location?: Location;
  audioUrl?: string;
  transcript?: string;
  description?: string;
  address?: string;
  locale?: string;
  updatedAt?: Date;
  yourLocale = false;
  otherLangs: string[] = [];
  owner?: User;
  /** Metres from the device, when the server worked it out. */
  distance?: number;

  constructor(init: Partial<Omit<Search, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Search {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/** Field numbers in the order of the JSON keys; 19 is reserved. */
const schema = defineRecord('Search', Search, {
  typeId: 1,
  unused: [19],
  fields: {
    id: field.text('id', 0),
    title: field.text('title', 1),
    verified: field.bool('verified', 2),
    type: field.text('type', 3),
    themes: field.textList('themes', 4).or(() => []),
    viewCount: field.number('viewCount', 5).or(-1),
    duration: field.number('duration', 6).or(-1),
    coverImg: field.text('coverImg', 7),
    isBookmarked: field.bool('isBookmarked', 8).or(false),
    location: field.record('location', 9, Location),
    audioUrl: field.text('audioUrl', 10),
    transcript: field.text('transcript', 11),
    description: field.text('description', 12),
    address: field.text('address', 13),
    locale: field.text('locale', 14),
    updatedAt: field.date('updatedAt', 15),
    yourLocale: field.bool('yourLocale', 16).or(false),
    otherLangs: field.textList('otherLangs', 17).or(() => []),
    owner: field.record('owner', 18, User),
    distance: field.number('distance', 20),
  },
});

export class SearchAdapter extends schema.Adapter {}
