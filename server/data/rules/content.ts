/*
 * Who may see which story or tour, which language version answers, and the JSON the API sends
 * for stories, tours, map pins and profiles.
 */
import type { SeedData } from '../seed/seed';
import { countHolders, has } from '../seed/social';
import { CONTENT_LOCALES, type ContentLocale, type SeedStory } from '../seed/stories';
import type { SeedTour } from '../seed/tours';
import type { SeedUser } from '../seed/users';
import { isListed, mayOpen } from './visibility';

type Json = Record<string, unknown>;

/**
 * Ids are plain words holding a digit ("u1", "s12-c03"), which no word of a path does; anything
 * else is unknown.
 */
export const ID_PATTERN = /^(?=[A-Za-z0-9_-]{1,64}$)[A-Za-z_-]*[0-9]/;

/** A name under the API root as a full address; full addresses stay as they are. */
export function mediaUrl(origin: string, name: string): string {
  return /^https?:\/\//.test(name) ? name : `${origin}/api/${name}`;
}

/** A stored name or address as a full address; none for a studio item without one yet. */
export function addressOf(origin: string, name: string | null | undefined): string | null {
  return name ? mediaUrl(origin, name) : null;
}

/** The content languages of a request ("en, zh_hk"), in order, without blanks or repeats. */
export function parseLocales(text: string | undefined): string[] {
  if (!text) return [];
  const codes = text
    .slice(0, 200)
    .split(',')
    .map((c) => c.trim().toLowerCase())
    .filter((c) => /^[a-z]{2,3}(?:_[a-z0-9]{2,4})?$/.test(c));
  return [...new Set(codes)];
}

/**
 * The content language of a request's UI language ("Accept-Language": the app's key "en_US",
 * "zh_Hant", "zh_Hans", or a browser's "zh-TW,zh;q=0.9"), in the order of preference; none when
 * no entry names English or Chinese.
 */
export function contentLocaleOfUi(header: string | undefined): ContentLocale | undefined {
  if (!header) return undefined;
  const entries = header
    .slice(0, 200)
    .split(',')
    .map((entry, at) => {
      const [tag, ...params] = entry.split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
      return { tag: tag.trim().toLowerCase().replace(/-/g, '_'), q: q === undefined ? 1 : Number(q), at };
    })
    .filter((e) => e.q > 0)
    .sort((a, b) => b.q - a.q || a.at - b.at);
  for (const { tag } of entries) {
    const [language, ...rest] = tag.split('_');
    if (language === 'en') return 'en';
    if (language === 'zh')
      return rest.some((part) => ['hant', 'tw', 'hk', 'mo'].includes(part)) ? 'zh_hk' : 'zh_cn';
  }
  return undefined;
}

/**
 * The languages a request is answered in: those its "locale" asks for; without any, the content
 * language of its UI language followed by the rest in the items' own order, so that lists leave
 * nothing out and an item without the UI language answers its first version. `wanted` is what the
 * request asked for (or its UI language's), which "yourLocale" reports.
 */
export function requestLocales(
  localeQuery: string | undefined,
  acceptLanguage: string | undefined,
): { locales: string[]; wanted: string[]; byUiLanguage: boolean } {
  const asked = parseLocales(localeQuery);
  if (asked.length) return { locales: asked, wanted: asked, byUiLanguage: false };
  const ui = contentLocaleOfUi(acceptLanguage);
  if (!ui) return { locales: [], wanted: [], byUiLanguage: true };
  return { locales: [ui, ...CONTENT_LOCALES.filter((l) => l !== ui)], wanted: [ui], byUiLanguage: true };
}

/**
 * The version in the first listed language that has one. Without a match, `strict` answers none
 * (lists show only the asked languages); otherwise the item's first version answers (a detail
 * opened by link still opens).
 */
export function pickVersion<T>(
  versions: Partial<Record<ContentLocale, T>>,
  locales: string[],
  strict: boolean,
): { locale: ContentLocale; version: T } | undefined {
  for (const code of locales) {
    const version = versions[code as ContentLocale];
    if (version && CONTENT_LOCALES.includes(code as ContentLocale))
      return { locale: code as ContentLocale, version };
  }
  if (strict && locales.length > 0) return undefined;
  for (const locale of CONTENT_LOCALES) {
    const version = versions[locale];
    if (version) return { locale, version };
  }
  return undefined;
}

// The visibility rules live with the blocks and shares they weigh.
export { canOpen, isListed } from './visibility';

function userById(data: SeedData, id: string): SeedUser | undefined {
  return data.users.find((u) => u._id === id);
}

/** A profile; another user's e-mail address and phone number are left out. */
export function profileView(
  data: SeedData,
  user: SeedUser,
  origin: string,
  viewerId: string | undefined,
): Json {
  const own = user._id === viewerId;
  const social = data.social;
  const following = social.follows.get(user._id)?.size ?? 0;
  return {
    id: user._id,
    role: user.role,
    avatar: user.avatar ? mediaUrl(origin, user.avatar) : null,
    emailVerified: true,
    verified: user.verified,
    languages: [...user.languages],
    isTippable: user.isTippable,
    isEnabled: true,
    firstName: user.firstName,
    lastName: user.lastName,
    username: user.userName,
    sex: user.sex,
    phone: own ? user.phone : null,
    email: own ? user.email : null,
    country: user.country,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    bio: user.bio,
    followers: countHolders(social.follows, user._id),
    following,
    isFollowed: has(social.follows, viewerId, user._id),
    isVerified: user.verified,
    isBlocked: has(social.blocks, viewerId, user._id),
    isAcceptedTNC: user.termAccepted,
    // Drafts are the studio's: they count nowhere else.
    tourCount: data.tours.filter((t) => t.ownerId === user._id && !t.isDraft && (own || isListed(t))).length,
    storyCount: data.stories.filter((s) => s.ownerId === user._id && !s.isDraft && (own || isListed(s)))
      .length,
    bookmarkedStoriesCount: social.bookmarkedStories.get(user._id)?.size ?? 0,
    bookmarkedToursCount: social.bookmarkedTours.get(user._id)?.size ?? 0,
  };
}

function ownerView(data: SeedData, ownerId: string, origin: string, viewerId: string | undefined) {
  const owner = userById(data, ownerId);
  return owner ? profileView(data, owner, origin, viewerId) : null;
}

/** A video-site id or address stays; a file name under the API root becomes its address. */
function videoOf(origin: string, youtubeId: string | undefined): string | null {
  if (!youtubeId) return null;
  return youtubeId.includes('/') ? mediaUrl(origin, youtubeId) : youtubeId;
}

function point(coordinates: [number, number]) {
  return { type: 'Point', coordinates: [...coordinates] };
}

export interface ViewContext {
  data: SeedData;
  origin: string;
  viewerId: string | undefined;
  locales: string[];
  /** The languages the request wanted ("yourLocale"); `locales` when not given. */
  wanted?: string[];
}

/** The story in one language, as the story record reads it. */
export function storyJson(view: ViewContext, story: SeedStory, locale: ContentLocale): Json {
  const { data, origin, viewerId } = view;
  const version = story.versions[locale]!;
  return {
    id: story._id,
    title: version.title,
    like: story.likeCount + countHolders(data.social.likedStories, story._id),
    view: story.viewCount,
    visibility: story.visibility,
    themes: [...story.themes],
    tags: [...story.tags],
    medias: (version.medias ?? story.medias).map((m) => mediaUrl(origin, m)),
    otherLangs: CONTENT_LOCALES.filter((l) => l !== locale && story.versions[l]),
    isEnabled: true,
    isDeleted: false,
    isDraft: story.isDraft,
    coverImg: addressOf(origin, version.coverImg ?? story.coverImg),
    address: version.address,
    owner: ownerView(data, story.ownerId, origin, viewerId),
    comments: [],
    createdAt: story.createdAt,
    updatedAt: story.updatedAt,
    isLiked: has(data.social.likedStories, viewerId, story._id),
    isBookmarked: has(data.social.bookmarkedStories, viewerId, story._id),
    duration: version.duration,
    locale,
    audioUrl: version.audio ? mediaUrl(origin, version.audio) : null,
    transcript: version.transcript,
    description: version.description,
    geoJson: { type: 'Feature', geometry: point(story.coordinates), properties: { id: story._id, locale } },
    type: 'story',
    location: point(story.coordinates),
    isBlocked: viewerId !== undefined && (story.blockedFor?.includes(viewerId) ?? false),
    yourLocale: (view.wanted ?? view.locales).includes(locale),
    publishStatus: story.publishStatus,
    youtubeId: videoOf(origin, story.youtubeId),
    isDownloaded: false,
    region: story.region,
  };
}

/** Stops of a tour the viewer may open, in walking order. */
export function tourStops(view: ViewContext, tour: SeedTour): SeedStory[] {
  return tour.storyIds
    .map((id) => view.data.stories.find((s) => s._id === id))
    .filter((s): s is SeedStory => s !== undefined && mayOpen(view.data, 'story', s, view.viewerId));
}

export function tourThemes(stops: SeedStory[]): string[] {
  return [...new Set(stops.flatMap((s) => s.themes))];
}

/** The tour in one language; each stop in that language when it has it. */
export function tourJson(view: ViewContext, tour: SeedTour, locale: ContentLocale): Json {
  const { data, origin, viewerId } = view;
  const version = tour.versions[locale]!;
  const stops = tourStops(view, tour);
  const stories = stops.map((s) => storyJson(view, s, pickVersion(s.versions, [locale], false)!.locale));
  const location = stops.length ? point(stops[0].coordinates) : null;
  return {
    id: tour._id,
    title: version.title,
    address: version.address,
    description: version.description,
    owner: ownerView(data, tour.ownerId, origin, viewerId),
    visibility: tour.visibility,
    coverImg: addressOf(origin, version.coverImg ?? tour.coverImg),
    medias: (version.medias ?? tour.medias).map((m) => mediaUrl(origin, m)),
    otherLangs: CONTENT_LOCALES.filter((l) => l !== locale && tour.versions[l]),
    stories,
    like: tour.likeCount + countHolders(data.social.likedTours, tour._id),
    view: tour.viewCount,
    comments: [],
    themes: tour.themes ? [...tour.themes] : tourThemes(stops),
    tags: [...tour.tags],
    isEnabled: true,
    isDeleted: false,
    isDraft: tour.isDraft,
    createdAt: tour.createdAt,
    updatedAt: tour.updatedAt,
    isBookmarked: has(data.social.bookmarkedTours, viewerId, tour._id),
    isLiked: has(data.social.likedTours, viewerId, tour._id),
    locale,
    geoJson: location ? { type: 'Feature', geometry: location, properties: { id: tour._id } } : null,
    isBlocked: false,
    yourLocale: (view.wanted ?? view.locales).includes(locale),
    location,
    publishStatus: tour.publishStatus,
    showPolyline: tour.showPolyline,
  };
}

function feature(coordinates: [number, number], properties: Json): Json {
  return { type: 'Feature', geometry: point(coordinates), properties };
}

/** A story's map pin: its point and the summary the map cards show. */
export function storyPin(view: ViewContext, story: SeedStory, locale: ContentLocale): Json {
  const s = storyJson(view, story, locale);
  return feature(story.coordinates, {
    id: s.id,
    owner: s.owner,
    locale,
    title: s.title,
    address: s.address,
    description: s.description,
    coverImg: s.coverImg,
    medias: s.medias,
    duration: s.duration,
    yourLocale: s.yourLocale,
    otherLangs: s.otherLangs,
    audioUrl: s.audioUrl,
    transcript: s.transcript,
    isBookmarked: s.isBookmarked,
    view: s.view,
    isBlocked: s.isBlocked,
    youtubeId: s.youtubeId,
    isDownloaded: false,
  });
}

/** A tour's map pin, at its first stop. */
export function tourPin(view: ViewContext, tour: SeedTour, locale: ContentLocale): Json | undefined {
  const stops = tourStops(view, tour);
  if (!stops.length) return undefined;
  const t = tourJson(view, tour, locale);
  const duration = (t.stories as Json[]).reduce((sum, s) => sum + ((s.duration as number | null) ?? 0), 0);
  return feature(stops[0].coordinates, {
    id: t.id,
    owner: t.owner,
    locale,
    title: t.title,
    address: t.address,
    description: t.description,
    coverImg: t.coverImg,
    medias: t.medias,
    duration,
    yourLocale: t.yourLocale,
    otherLangs: t.otherLangs,
    audioUrl: null,
    transcript: null,
    isBookmarked: t.isBookmarked,
    view: t.view,
    isBlocked: false,
    youtubeId: null,
    isDownloaded: false,
    showPolyline: tour.showPolyline,
  });
}
