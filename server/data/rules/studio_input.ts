/*
 * What the studio may write: a story or tour body checked whole before anything is stored, so a
 * refused body changes nothing. Photo and audio addresses must be the writer's own uploads or
 * the item's current files; tour stops the writer's posted stories or listed ones.
 */
import { CONTENT_LOCALES, type ContentLocale, type Visibility } from '../seed/stories';

/**
 * Turns an untyped request body into a StudioInput, or into a code and message saying why not. The
 * checks run in a fixed order and the first failure ends them by throwing a Refusal, which the
 * exported function turns into a plain result. Fields shared by both kinds come first, then those
 * of a story or a tour, and completeness last, for posts only. Nothing is looked up here: what
 * depends on the writer or on stored data comes in through StudioChecks.
 */
type Json = Record<string, unknown>;

export const MAX_LANGUAGES = 3;
export const MAX_PHOTOS = 10;
export const MAX_STOPS = 50;
const TEXT_LIMITS = { title: 200, address: 300, description: 5000, transcript: 20000 } as const;
const ADDRESS_LIMIT = 2048;

/**
 * One language after checking: texts are trimmed and empty when missing, and files are stored
 * names instead of the addresses sent.
 */
export interface StudioVersionInput {
  locale: ContentLocale;
  title: string;
  address: string;
  description: string;
  transcript: string;
  coverImg: string | undefined;
  audioUrl: string | undefined;
  medias: string[];
}

export interface StudioInput {
  versions: StudioVersionInput[];
  themes: string[];
  visibility: Visibility;
  isDraft: boolean;
  /** Stories only: [longitude, latitude]. */
  location?: [number, number];
  /** Tours only. */
  storyIds?: string[];
  showPolyline?: boolean;
}

/**
 * Supplied by the caller for one writer and one item, so the same body can pass for one writer and
 * be refused for another.
 */
export interface StudioChecks {
  kind: 'story' | 'tour';
  /** The writer may make an item public. */
  verified: boolean;
  knownThemes: readonly string[];
  /** A stored name for an address the writer may attach (an upload of theirs, or a current file), else none. */
  storedName(address: string): string | undefined;
  /** Whether the writer may put this story in a tour. */
  mayStop(storyId: string): boolean;
}

export type Checked = { ok: true; input: StudioInput } | { ok: false; code: string; msg: string };

/**
 * Lets nested helpers end the whole check without handing errors back through each level. Its own
 * class keeps refusals apart from unexpected errors.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * TypeScript does not narrow types after a bare call to this constant, as the constant itself has
 * no declared type. Hence the casts after such calls, and the "return refuse(...)" where narrowing
 * is wanted.
 */
const refuse = (code: string, msg: string): never => {
  throw new Refusal(code, msg);
};

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The limit applies before trimming, so surrounding blanks count towards it. A missing text is
 * accepted here as empty; whether it may be empty is decided only on posting.
 */
function text(entry: Json, key: keyof typeof TEXT_LIMITS): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > TEXT_LIMITS[key])
    refuse('INVALID_TEXT', `"${key}" must be a text of at most ${TEXT_LIMITS[key]} characters`);
  return (value as string).trim();
}

/**
 * No address is not an error and gives undefined, while an address that storedName does not know
 * is refused.
 */
function address(value: unknown, checks: StudioChecks, key: string): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > ADDRESS_LIMIT)
    refuse('INVALID_MEDIA', `"${key}" must be an address`);
  const name = checks.storedName(value as string);
  if (name === undefined) refuse('INVALID_MEDIA', `"${key}" is not one of your uploads`);
  return name;
}

function version(entry: unknown, checks: StudioChecks): StudioVersionInput {
  if (!isObject(entry)) return refuse('INVALID_LANGUAGES', 'every language must be an object');
  const locale = entry.locale;
  if (typeof locale !== 'string' || !CONTENT_LOCALES.includes(locale as ContentLocale))
    refuse('INVALID_LANGUAGES', `"locale" must be one of ${CONTENT_LOCALES.join(', ')}`);
  const medias = entry.medias ?? [];
  if (!Array.isArray(medias) || medias.length > MAX_PHOTOS)
    refuse('INVALID_MEDIA', `"medias" must be a list of at most ${MAX_PHOTOS} addresses`);
  // For a tour, a transcript or audio address in the body is ignored, not refused.
  const story = checks.kind === 'story';
  return {
    locale: locale as ContentLocale,
    title: text(entry, 'title'),
    address: text(entry, 'address'),
    description: text(entry, 'description'),
    transcript: story ? text(entry, 'transcript') : '',
    coverImg: address(entry.coverImg, checks, 'coverImg'),
    audioUrl: story ? address(entry.audioUrl, checks, 'audioUrl') : undefined,
    medias: (medias as unknown[]).map((m) => address(m, checks, 'medias')).filter((m) => m !== undefined),
  };
}

/**
 * Longitude comes first, the reverse of the "latitude,longitude" text in geo.ts. The ranges catch
 * some swapped pairs: [114.2, 22.3] passes, but [22.3, 114.2] is refused because 114.2 is above
 * 90.
 */
function location(value: unknown): [number, number] | undefined {
  if (value === undefined || value === null) return undefined;
  const ok =
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((v) => typeof v === 'number' && Number.isFinite(v)) &&
    Math.abs(value[0]) <= 180 &&
    Math.abs(value[1]) <= 90;
  if (!ok) refuse('INVALID_LOCATION', '"location" must be [longitude, latitude]');
  const [lng, lat] = value as number[];
  return [lng, lat];
}

function check(body: unknown, checks: StudioChecks): StudioInput {
  if (!isObject(body)) return refuse('INVALID_BODY', 'a JSON object is needed');
  const languages = body.languages;
  if (!Array.isArray(languages) || languages.length < 1 || languages.length > MAX_LANGUAGES)
    refuse('INVALID_LANGUAGES', `"languages" must hold 1 to ${MAX_LANGUAGES} languages`);
  const versions = (languages as unknown[]).map((entry) => version(entry, checks));
  // Two entries for "en" leave one locale in the set against two versions, so the body is refused.
  if (new Set(versions.map((v) => v.locale)).size !== versions.length)
    refuse('INVALID_LANGUAGES', 'each language may be given once');

  const themes = body.themes ?? [];
  if (!Array.isArray(themes) || themes.some((t) => typeof t !== 'string' || !checks.knownThemes.includes(t)))
    refuse('INVALID_THEMES', '"themes" must name known themes');

  // Left out, this means public, and "isDraft" below defaults to true. A body naming neither is
  // therefore a public draft, which an unverified writer may still save.
  const visibility = body.visibility ?? 0;
  if (visibility !== 0 && visibility !== 1 && visibility !== 2)
    refuse('INVALID_VISIBILITY', '"visibility" must be 0, 1 or 2');
  const isDraft = body.isDraft ?? true;
  if (typeof isDraft !== 'boolean') refuse('INVALID_BODY', '"isDraft" must be true or false');
  // A draft may keep "public" (the form's default) until it is posted.
  if (visibility === 0 && !isDraft && !checks.verified)
    refuse('PUBLIC_NEEDS_VERIFIED', 'Only verified creators may post public items');

  const input: StudioInput = {
    versions,
    themes: [...new Set(themes as string[])],
    visibility: visibility as Visibility,
    isDraft: isDraft as boolean,
  };
  if (checks.kind === 'story') {
    input.location = location(body.location);
  } else {
    const stories = body.stories ?? [];
    if (!Array.isArray(stories) || stories.length > MAX_STOPS || stories.some((id) => typeof id !== 'string'))
      refuse('INVALID_STORIES', `"stories" must be a list of at most ${MAX_STOPS} story ids`);
    // Repeats are dropped and the first place of each id is kept, so ["s2", "s1", "s2"] becomes
    // ["s2", "s1"]. The limit above counts the list as sent, repeats included.
    const ids = [...new Set(stories as string[])];
    if (ids.some((id) => !checks.mayStop(id)))
      refuse('INVALID_STORIES', 'a tour holds only your posted stories or listed ones');
    input.storyIds = ids;
    const showPolyline = body.showPolyline ?? false;
    if (typeof showPolyline !== 'boolean') refuse('INVALID_BODY', '"showPolyline" must be true or false');
    input.showPolyline = showPolyline as boolean;
  }
  // Runs last because it reads the finished input. Drafts skip it and may lack a title, cover or
  // location.
  if (!input.isDraft) checkPostable(input, checks.kind);
  return input;
}

/** A post must be complete: what the forms ask for before they offer posting. */
function checkPostable(input: StudioInput, kind: 'story' | 'tour'): void {
  // Throws like any refusal, so only the first gap found is reported.
  const missing = (what: string) =>
    refuse(kind === 'story' ? 'INCOMPLETE_STORY' : 'INCOMPLETE_TOUR', `${what} is missing`);
  if (input.themes.length === 0) missing('a theme');
  // Each language must be complete by itself; a finished English version does not make up for a
  // Chinese one without a title.
  for (const v of input.versions) {
    if (!v.title) missing('a title');
    if (!v.coverImg) missing('a cover photo');
    if (kind === 'story') {
      if (!v.address) missing('an address');
      if (!v.transcript) missing('a transcript');
      if (!v.audioUrl) missing('the audio');
    }
  }
  // Tests for presence, not value: the point [0, 0] is an array and so counts as given.
  if (kind === 'story' && !input.location) missing('the location');
  if (kind === 'tour' && !input.storyIds?.length) missing('a story');
}

/** Checks a studio body whole; a refusal names what is wrong and nothing is to be written. */
export function checkStudioBody(body: unknown, checks: StudioChecks): Checked {
  try {
    return { ok: true, input: check(body, checks) };
  } catch (error) {
    // Only refusals become an answer. Anything else, such as an error thrown by a caller's check
    // function, goes on to the caller.
    if (error instanceof Refusal) return { ok: false, code: error.code, msg: error.message };
    throw error;
  }
}
