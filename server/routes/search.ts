/*
 * Answers the four searches under /search, reading the data without changing it. Every handler
 * first asks viewOf for the caller's view, which carries the viewer id and locales, and returns
 * its response at once if it gives one instead. The global and nearby searches share hits(), which
 * turns stories and tours into one shape with texts and coordinates beside it; global then matches
 * words and nearby sorts by distance. The story and user searches filter the data directly and
 * page with offset and limit. Cutting to the limit comes last in each, after all filtering and
 * sorting.
 */
import { fail, type RouteModule } from '../context';
import {
  pickVersion,
  profileView,
  storyJson,
  tourJson,
  tourStops,
  type ViewContext,
} from '../data/rules/content';
import { distanceMetres, parseLatLng } from '../data/rules/geo';
import { matches, parseFilter, storySearchable, tourSearchable } from '../data/rules/search_filter';
import { isListedFor, mayViewProfile } from '../data/rules/visibility';
import type { SeedStory } from '../data/seed/stories';
import type { SeedTour } from '../data/seed/tours';
import { viewOf } from './content_request';
import { queryInt } from './paging';

type Json = Record<string, unknown>;

/**
 * The fields a hit copies from the full story or tour. Whatever is not listed stays out of the
 * global and nearby answers, apart from verified, viewCount and the distance nearby adds.
 */
const HIT_KEYS = [
  'id',
  'title',
  'type',
  'themes',
  'duration',
  'coverImg',
  'isBookmarked',
  'location',
  'audioUrl',
  'transcript',
  'description',
  'address',
  'locale',
  'updatedAt',
  'yourLocale',
  'otherLangs',
  'owner',
] as const;

/**
 * Only json reaches the client; coordinates, longitude first, and texts serve the ranking and
 * matching and are then dropped.
 */
interface Hit {
  json: Json;
  coordinates: [number, number];
  texts: string[];
}

/** A filter text is "key:v1,v2;key2:v"; every non-empty entry needs its colon. */
function wellFormed(text: string | undefined): boolean {
  if (!text) return true;
  // Blank entries pass, so "themes:a;" is accepted, while "themes:a;b" is refused for its second
  // entry.
  return text.split(';').every((entry) => entry.trim() === '' || entry.includes(':'));
}

function hitOf(full: Json, verified: boolean, viewCount: unknown): Json {
  const hit: Json = { verified, viewCount };
  // A missing field becomes null, because undefined would drop the key from the JSON answer.
  for (const key of HIT_KEYS) hit[key] = full[key] ?? null;
  return hit;
}

/**
 * Public stories and tours (and the caller's own) that pass the filter, with their texts; none
 * of a user a block stands between.
 */
function hits(view: ViewContext, filterText: string | undefined): Hit[] {
  // The filter is matched here without a search text (the undefined below), since the global
  // search compares its words with texts itself.
  const filter = parseFilter(filterText);
  const found: Hit[] = [];
  // The second half lets signed-in callers find their own items even when these are not listed,
  // but not their drafts.
  const visible = (item: SeedStory | SeedTour) =>
    isListedFor(view.data, item, view.viewerId) ||
    (view.viewerId !== undefined && item.ownerId === view.viewerId && !item.isDraft);
  const verifiedOf = (ownerId: string) => view.data.users.find((u) => u._id === ownerId)?.verified ?? false;
  for (const story of view.data.stories) {
    if (!visible(story) || !matches(storySearchable(view, story), filter, undefined)) continue;
    const picked = pickVersion(story.versions, view.locales, true);
    if (!picked) continue;
    const json = storyJson(view, story, picked.locale);
    // The texts come from every language version, so a word in one language can find a story that
    // is shown in another.
    found.push({
      json: hitOf(json, verifiedOf(story.ownerId), json.view),
      coordinates: story.coordinates,
      texts: [
        ...Object.values(story.versions).flatMap((v) => (v ? [v.title, v.description] : [])),
        ...story.themes,
      ],
    });
  }
  for (const tour of view.data.tours) {
    // A tour has no position of its own and takes that of its first stop; one without stops is
    // left out.
    const first = tourStops(view, tour)[0];
    if (!first || !visible(tour) || !matches(tourSearchable(view, tour), filter, undefined)) continue;
    const picked = pickVersion(tour.versions, view.locales, true);
    if (!picked) continue;
    const json = tourJson(view, tour, picked.locale);
    // type comes after the spread so that it replaces whatever hitOf copied, null included.
    found.push({
      json: { ...hitOf(json, verifiedOf(tour.ownerId), json.view), type: 'tour' },
      coordinates: first.coordinates,
      texts: [
        ...Object.values(tour.versions).flatMap((v) => (v ? [v.title, v.description] : [])),
        ...((json.themes as string[]) ?? []),
      ],
    });
  }
  return found;
}

/** The story, global, nearby and user searches. */
export const registerSearchRoutes: RouteModule = (api, ctx) => {
  api.get('/search/stories', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const filter = parseFilter(c.req.query('filter'));
    const search = c.req.query('search');
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 30, 1, 100);
    // Stories without a usable version go before paging, so offset counts only stories that can be
    // shown: offset 30 and limit 30 give the 31st to the 60th. It also makes the non-null picked
    // below hold.
    const found = ctx.data.stories
      .filter(
        (s) =>
          isListedFor(ctx.data, s, got.view.viewerId) &&
          matches(storySearchable(got.view, s), filter, search),
      )
      .map((story) => ({ story, picked: pickVersion(story.versions, got.view.locales, true) }))
      .filter((r) => r.picked !== undefined);
    return c.json(
      found.slice(offset, offset + limit).map((r) => storyJson(got.view, r.story, r.picked!.locale)),
    );
  });

  api.get('/search/global', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const filter = c.req.query('filter');
    if (!wellFormed(filter)) return fail(c, 400, 'INVALID_FILTER', 'filter must be "key:v1,v2;key2:v"');
    // Bookmarks belong to a viewer, so this filter means nothing for a signed-out caller.
    if (parseFilter(filter).isBookmarked && !got.view.viewerId)
      return fail(c, 401, 'UNAUTHORIZED', 'Sign in to search your bookmarks');
    const limit = queryInt(c.req.query('limit'), 50, 1, 100);
    // "  Neon ROAD " becomes ["neon", "road"]. Splitting an empty text gives one empty string,
    // which the last step removes so that no search means no words.
    const words = (c.req.query('search') ?? '')
      .slice(0, 200)
      .trim()
      .toLowerCase()
      .split(/\s+/)
      .filter(Boolean);
    // One word inside one text is enough: "neon harbour" also finds a hit that holds only "neon",
    // and "road" matches within "Broadway".
    const found = hits(got.view, filter).filter(
      (hit) => words.length === 0 || hit.texts.some((t) => words.some((w) => t.toLowerCase().includes(w))),
    );
    // Hits keep the order of hits(), stories before tours, so a small limit drops tours first.
    return c.json(found.slice(0, limit).map((h) => h.json));
  });

  api.get('/search/nearby', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const position = parseLatLng(c.req.query('latlng'));
    if (!position) return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
    const filter = c.req.query('filter');
    if (!wellFormed(filter)) return fail(c, 400, 'INVALID_FILTER', 'filter must be "key:v1,v2;key2:v"');
    const limit = queryInt(c.req.query('limit'), 6, 1, 50);
    // Index 1 is the latitude and index 0 the longitude, the reverse of the order distanceMetres
    // takes them in.
    const near = hits(got.view, filter)
      .map((hit) => ({
        hit,
        distance: distanceMetres(position.lat, position.lng, hit.coordinates[1], hit.coordinates[0]),
      }))
      .sort((a, b) => a.distance - b.distance);
    return c.json(near.slice(0, limit).map(({ hit, distance }) => ({ ...hit.json, distance })));
  });

  api.get('/search/users', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 30, 1, 100);
    // Unlike the global search, the text stays one piece and must occur whole within the user
    // name, first name or last name. When it is empty, storytellers are listed instead.
    const needle = (c.req.query('search') ?? '').slice(0, 200).trim().toLowerCase();
    // One who blocked the viewer is not found; one the viewer blocked is, marked so.
    const users = ctx.data.users.filter(
      (u) =>
        mayViewProfile(ctx.data, u._id, got.view.viewerId) &&
        (needle
          ? [u.userName, u.firstName, u.lastName].some((t) => (t ?? '').toLowerCase().includes(needle))
          : u.role === 'storyteller'),
    );
    return c.json(
      users
        .slice(offset, offset + limit)
        .map((u) => profileView(ctx.data, u, ctx.publicOrigin(), got.view.viewerId)),
    );
  });
};
