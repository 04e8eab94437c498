import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { Profile } from '../../../profile/data/models/profile';
import type { Story, StoryInit } from '../../../story/data/models/story';
import type { Tour } from '../../../tour/data/models/tour';
import type { MarkerMap } from './marker_map';

/**
 * Stories and tours are built on pin summaries, so they hand their constructors in when their
 * modules load instead of this file importing them back (which would make a cycle).
 */
export interface PinTargets {
  story: new (init: StoryInit) => Story;
  tour: new (init: ConstructorParameters<typeof Tour>[0]) => Tour;
}

const _targets: Partial<PinTargets> = {};

export function linkPinTargets(targets: Partial<PinTargets>): void {
  Object.assign(_targets, targets);
}

function target<K extends keyof PinTargets>(kind: K): PinTargets[K] {
  const made = _targets[kind];
  if (!made) throw new Error(`The ${kind} record is not loaded`);
  return made as PinTargets[K];
}

/** The data fields of a summary, as a new one is made from them. */
export type PropertiesInit = Partial<
  Omit<Properties, 'isYoutubeEnable' | 'toJson' | 'toStory' | 'toStories' | 'toTour'>
>;

/** The summary of a story or tour behind a map pin. */
export class Properties {
  id?: string;
  owner?: Profile;
  locale?: string;
  title?: string;
  address?: string;
  description?: string;
  coverImg?: string;
  medias?: string[];
  yourLocale?: boolean;
  /** Whole seconds. */
  duration?: number;
  otherLangs?: string[];
  audioUrl?: string;
  transcript?: string;
  isBookmarked?: boolean;
  /** Listen count. */
  view?: number;
  isBlocked?: boolean;
  youtubeId?: string;
  isDownloaded = false;
  /** For tours: whether the walking route between the stops is drawn. */
  showPolyline?: boolean;

  constructor(init: PropertiesInit = {}) {
    Object.assign(this, init);
  }

  /** A story with a video id plays as a video. */
  get isYoutubeEnable(): boolean {
    return !!this.youtubeId;
  }

  /** Also reads a story's or a tour's own JSON: their keys of the same names fill the summary. */
  static fromJson(json: unknown): Properties {
    const properties = schema.fromJson(json);
    // A count the server left out is no listens, in JSON only: a stored summary keeps its gap.
    properties.view ??= 0;
    return properties;
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  /** One stop of a tour, from the stop's own pin; whether it is downloaded comes from here. */
  toStory(pin: MarkerMap): Story {
    const story = storyOf(pin, pin.properties ?? this);
    story.isDownloaded = this.isDownloaded;
    return story;
  }

  /** One story per pin, in order, each entirely from its own pin. */
  toStories(pins: readonly MarkerMap[]): Story[] {
    return pins.map((pin, index) => {
      if (!pin.properties) throw new TypeError(`Story pin ${index} has no summary`);
      return storyOf(pin, pin.properties);
    });
  }

  /** This tour summary as a tour whose stops are the given story pins. */
  toTour(pins: readonly MarkerMap[]): Tour {
    const Tour = target('tour');
    return new Tour({
      id: this.id,
      title: this.title,
      address: this.address,
      description: this.description,
      owner: this.owner,
      coverImg: this.coverImg,
      medias: this.medias,
      otherLangs: this.otherLangs,
      locale: this.locale,
      view: this.view,
      isBookmarked: this.isBookmarked,
      isBlocked: this.isBlocked,
      yourLocale: this.yourLocale,
      isDownloaded: this.isDownloaded,
      showPolyline: this.showPolyline,
      stories: this.toStories(pins),
    });
  }
}

function storyOf(pin: MarkerMap, summary: Properties): Story {
  const Story = target('story');
  return new Story({
    id: summary.id,
    title: summary.title,
    coverImg: summary.coverImg,
    owner: summary.owner,
    duration: summary.duration,
    locale: summary.locale,
    audioUrl: summary.audioUrl,
    transcript: summary.transcript,
    isBlocked: summary.isBlocked,
    youtubeId: summary.youtubeId,
    location: pin.geometry,
    isDownloaded: summary.isDownloaded,
  });
}

/** Declared in the order written; "transcript", "isBookmarked" and "view" are read only. */
const schema = defineRecord('Properties', Properties, {
  typeId: 9,
  fieldCount: 19,
  unused: [2, 14, 20, 21],
  fields: {
    id: field.text('id', 0),
    owner: field.record('owner', 1, Profile).whenSet(),
    locale: field.text('locale', 3),
    title: field.text('title', 4),
    address: field.text('address', 5),
    description: field.text('description', 6),
    coverImg: field.text('coverImg', 7),
    medias: field.textList('medias', 8),
    duration: field.int('duration', 10),
    yourLocale: field.bool('yourLocale', 9),
    otherLangs: field.textList('otherLangs', 11),
    audioUrl: field.text('audioUrl', 12),
    isBlocked: field.bool('isBlocked', 17),
    youtubeId: field.text('youtubeId', 18),
    isDownloaded: field.bool('isDownloaded', 19).or(false),
    showPolyline: field.bool('showPolyline', 22),
    transcript: field.text('transcript', 13).readOnly(),
    isBookmarked: field.bool('isBookmarked', 15).readOnly(),
    view: field.int('view', 16).readOnly(),
  },
  readOrder: [
    'isDownloaded',
    'id',
    'owner',
    'locale',
    'title',
    'address',
    'description',
    'coverImg',
    'duration',
    'audioUrl',
    'transcript',
    'medias',
    'yourLocale',
    'otherLangs',
    'isBookmarked',
    'isBlocked',
    'view',
    'youtubeId',
    'showPolyline',
  ],
});

export class PropertiesAdapter extends schema.Adapter {}
