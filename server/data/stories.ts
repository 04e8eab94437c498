/*
 * Seeded stories and tours. Pictures and audio come from the media route: `coverImg` and
 * `audio` are names under "<base>/api/"; `storyJson` / `tourJson` make them full addresses.
 */

export interface SeedStory {
  _id: string;
  title: string;
  description: string;
  ownerId: string;
  /**
   * No leading slash: `mediaUrl` puts "/api/" in front, so one here would double it.
   */
  coverImg: string;
  /**
   * The seeded names carry the length too ("story-1-8s.wav" has duration 8), so change the name
   * and `duration` together.
   */
  audio: string;
  /** Seconds; matches the length of the generated audio. */
  duration: number;
  /** [longitude, latitude]. */
  coordinates: [number, number];
  themes: string[];
  locale: string;
  visibility: 0 | 1 | 2;
  viewCount: number;
  /**
   * Unset in the seeds; `storyJson` then answers null, so the key is still there for clients.
   */
  youtubeId?: string;
}

export interface SeedTour {
  _id: string;
  title: string;
  description: string;
  ownerId: string;
  coverImg: string;
  /**
   * Order matters when these are resolved for `tourJson`, which takes the tour's location from the
   * first story it is handed.
   */
  storyIds: string[];
  locale: string;
  visibility: 0 | 1 | 2;
}

export const seedStories: SeedStory[] = [
  {
    _id: 's1',
    title: 'The Lamplighter of Quay Street',
    description: 'Every evening for forty years one man lit the harbour lamps by hand.',
    ownerId: 'u1',
    coverImg: 'media/images/story-1.png',
    audio: 'media/audios/story-1-8s.wav',
    duration: 8,
    coordinates: [-2.5879, 51.4545],
    themes: ['history'],
    locale: 'en',
    visibility: 0,
    viewCount: 1280,
  },
  {
    _id: 's2',
    title: 'Rope Makers of the Long Shed',
    description: 'The shed was a quarter of a mile long, so the ropes could be too.',
    ownerId: 'u1',
    coverImg: 'media/images/story-2.png',
    audio: 'media/audios/story-2-10s.wav',
    duration: 10,
    coordinates: [-2.5931, 51.4497],
    themes: ['history', 'craft'],
    locale: 'en',
    visibility: 0,
    viewCount: 342,
  },
  {
    _id: 's3',
    title: 'Tea House on the Hill',
    description: 'A tea house that has served walkers since before the railway came.',
    ownerId: 'u2',
    coverImg: 'media/images/story-3.png',
    audio: 'media/audios/story-3-6s.wav',
    duration: 6,
    coordinates: [-2.6003, 51.4562],
    themes: ['food'],
    locale: 'en',
    visibility: 0,
    viewCount: 57,
  },
  {
    _id: 's4',
    title: 'The Bridge Builders',
    description: 'How the suspension bridge was finished after its first engineer died.',
    ownerId: 'u2',
    coverImg: 'media/images/story-4.png',
    audio: 'media/audios/story-4-12s.wav',
    duration: 12,
    coordinates: [-2.6276, 51.4549],
    themes: ['history', 'engineering'],
    locale: 'en',
    visibility: 0,
    viewCount: 0,
  },
];

/**
 * Each id in `storyIds` must match an `_id` in `seedStories`; the types can't check this, as both
 * are plain strings.
 */
export const seedTours: SeedTour[] = [
  {
    _id: 't1',
    title: 'Harbour Lights Walk',
    description: 'An evening walk along the old quays, past the lamps and the rope sheds.',
    ownerId: 'u1',
    coverImg: 'media/images/tour-1.png',
    storyIds: ['s1', 's2'],
    locale: 'en',
    visibility: 0,
  },
  {
    _id: 't2',
    title: 'Hills and Bridges',
    description: 'Up to the tea house, then across to the bridge.',
    ownerId: 'u2',
    coverImg: 'media/images/tour-2.png',
    storyIds: ['s3', 's4'],
    locale: 'en',
    visibility: 0,
  },
];

/** What the signed-in user has bookmarked and whom they follow, per server. */
export interface SocialState {
  bookmarkedStories: Map<string, Set<string>>;
  bookmarkedTours: Map<string, Set<string>>;
  /** follower id -> followed user ids */
  follows: Map<string, Set<string>>;
}

/**
 * Makes new maps on each call, so two servers in one process don't see each other's bookmarks or
 * follows.
 */
export function createSocialState(): SocialState {
  return { bookmarkedStories: new Map(), bookmarkedTours: new Map(), follows: new Map() };
}

/**
 * Answers the live set, so adding to or deleting from it changes the map's state directly. Even a
 * mere lookup of an unknown key leaves an empty set behind; use `map.get` where that matters.
 */
export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    // Without this the caller would fill a set that the map never sees.
    map.set(key, set);
  }
  return set;
}

/** Turns a name under the API root into a full address. */
export function mediaUrl(origin: string, name: string): string {
  // Joins plain text without escaping, so `origin` must have no trailing slash and `name` must
  // already be fit for a URL.
  return `${origin}/api/${name}`;
}

export interface OwnerJson {
  id: string;
  username: string;
  /**
   * Passed on as it stands, not through `mediaUrl`; whoever builds the owner decides its final
   * form.
   */
  avatar: string | null;
  isVerified: boolean;
}

/**
 * Looks nothing up: the caller finds the owner and the bookmark state. An undefined owner becomes
 * null, and `ownerId` itself is not answered.
 */
export function storyJson(
  story: SeedStory,
  origin: string,
  owner: OwnerJson | undefined,
  isBookmarked: boolean,
): Record<string, unknown> {
  // Fields are copied by hand, so a new `SeedStory` field stays out of the answer until added
  // here. `coordinates` and `themes` are the story's own arrays, so changing them in the result
  // changes the story.
  return {
    id: story._id,
    title: story.title,
    description: story.description,
    coverImg: mediaUrl(origin, story.coverImg),
    audioUrl: mediaUrl(origin, story.audio),
    owner: owner ?? null,
    duration: story.duration,
    location: { type: 'Point', coordinates: story.coordinates },
    themes: story.themes,
    locale: story.locale,
    visibility: story.visibility,
    viewCount: story.viewCount,
    youtubeId: story.youtubeId ?? null,
    isBookmarked,
  };
}

export function tourJson(
  tour: SeedTour,
  origin: string,
  owner: OwnerJson | undefined,
  isBookmarked: boolean,
  stories: Record<string, unknown>[],
): Record<string, unknown> {
  // `stories` are finished JSON objects, and `storyIds` is not consulted. Given s1 then s2, the
  // tour's location is s1's point, [-2.5879, 51.4545]; with an empty list it is null.
  return {
    id: tour._id,
    title: tour.title,
    description: tour.description,
    coverImg: mediaUrl(origin, tour.coverImg),
    owner: owner ?? null,
    stories,
    location: stories.length ? (stories[0].location ?? null) : null,
    locale: tour.locale,
    visibility: tour.visibility,
    isBookmarked,
  };
}
