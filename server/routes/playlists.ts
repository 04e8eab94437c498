/*
 * Serves a user's playlists: list, read, create, change and delete, all held in memory per server
 * and lost when it stops. Requests for one playlist first pass ownPlaylist, which settles sign-in
 * and ownership; bodies then pass readBody, which settles shape and story access. Both answer
 * either a value or a finished Response, and the handler returns the latter as it is. What is
 * stored is only story ids; summary and detail look the stories up again for each answer, so these
 * follow changes in the stories.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, mediaUrl, pickVersion, profileView, storyJson } from '../data/rules/content';
import { mayOpen } from '../data/rules/visibility';
import { type SeedPlaylist, seedPlaylists } from '../data/seed/playlists';
import type { SeedStory } from '../data/seed/stories';
import type { SeedUser } from '../data/seed/users';
import { viewFor } from './content_request';
import { queryInt } from './paging';
import { idRoutes } from './paths';

const MAX_NAME = 100;
/**
 * Counted before duplicates are removed, so 501 copies of one id are refused too.
 */
const MAX_STORIES = 500;

type Fields = { name: string; storyIds: string[] };

/** A playlist with its place in the order of making (newest highest). */
type Stored = SeedPlaylist & { seq: number };

/** Reads {"title", "stories"}; answers the clean fields or the reason they are refused. */
function readPlaylistBody(body: unknown): Fields | { error: string } {
  // typeof also gives "object" for null and for arrays, hence the two extra tests.
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { error: 'The body must be a JSON object' };
  const { title, stories } = body as Record<string, unknown>;
  if (typeof title !== 'string') return { error: 'The playlist needs a name' };
  // Trimmed before both checks: blanks alone count as no name, and blanks around a name of 100
  // characters don't push it over the limit.
  const name = title.trim();
  if (!name) return { error: 'The playlist needs a name' };
  if (name.length > MAX_NAME) return { error: `The name may hold at most ${MAX_NAME} characters` };
  // A PATCH goes through here as well and replaces both fields, so one that sends only a title
  // empties the playlist.
  if (stories === undefined || stories === null) return { name, storyIds: [] };
  if (!Array.isArray(stories) || stories.some((s) => typeof s !== 'string' || !s))
    return { error: '"stories" must be a list of story ids' };
  if (stories.length > MAX_STORIES) return { error: `A playlist holds at most ${MAX_STORIES} stories` };
  // A Set keeps the first place of each id: s1, s1, s2 becomes s1, s2.
  return { name, storyIds: [...new Set(stories as string[])] };
}

/**
 * ISO times in UTC sort correctly as text. Equal times fall to seq, where the higher number is the
 * later one.
 */
function byNewest(a: Stored, b: Stored): number {
  return b.createdAt.localeCompare(a.createdAt) || b.seq - a.seq;
}

/**
 * Base sensitivity ignores case and accents, and the fixed "en" keeps the order independent of the
 * machine's locale. Equal names go newest first in both directions, which is why desc is not
 * simply asc reversed.
 */
const ORDERS: Record<string, (a: Stored, b: Stored) => number> = {
  asc: (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || byNewest(a, b),
  desc: (a, b) => b.name.localeCompare(a.name, 'en', { sensitivity: 'base' }) || byNewest(a, b),
  recent: byNewest,
};

export const registerPlaylistsRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  // Each server (and so each test) keeps its own playlists.
  const playlists = new Map<string, Stored>(
    structuredClone(seedPlaylists).map((p, seq) => [p._id, { ...p, seq }] as const),
  );
  // The seeds took their index as seq, so after three of them (0, 1, 2) the next playlist gets 3
  // and ranks as newer on a tie.
  let seq = playlists.size;
  // Playlists live outside ctx.data, so they need their own cleanup when an account goes. Deleting
  // from a Map while looping over it is allowed in JavaScript.
  ctx.onAccountDeleted.push((userId) => {
    for (const [id, playlist] of playlists) if (playlist.ownerId === userId) playlists.delete(id);
  });

  const storyById = (id: string): SeedStory | undefined =>
    ID_PATTERN.test(id) ? ctx.data.stories.find((s) => s._id === id) : undefined;

  /** The stories the user may put in a playlist, or the first id that is refused. */
  const readableStories = (ids: string[], userId: string): { refused: string } | { ok: true } => {
    // Stops at the first bad id. An unknown story and one the user may not open get the same
    // answer, so a private story's existence isn't told.
    for (const id of ids) {
      const story = storyById(id);
      if (!story || !mayOpen(ctx.data, 'story', story, userId)) return { refused: id };
    }
    return { ok: true };
  };

  // Leaves out stories that are gone or that the owner may no longer open, but keeps their ids in
  // the playlist. Three ids with one hidden give a storiesCount of 2, and the cover is that of the
  // first story left, or null when none is. The stories and the view are handed on so that detail
  // need not work them out again.
  const summary = (c: Context, playlist: SeedPlaylist, owner: SeedUser) => {
    const stories = playlist.storyIds
      .map(storyById)
      .filter((s): s is SeedStory => s !== undefined && mayOpen(ctx.data, 'story', s, owner._id));
    const origin = ctx.publicOrigin();
    return {
      json: {
        id: playlist._id,
        name: playlist.name,
        image: stories[0] ? mediaUrl(origin, stories[0].coverImg) : null,
        storiesCount: stories.length,
        owner: profileView(ctx.data, owner, origin, owner._id),
      },
      stories,
      view: viewFor(c, ctx, owner._id),
    };
  };

  const detail = (c: Context, playlist: SeedPlaylist, owner: SeedUser) => {
    const { json, stories, view } = summary(c, playlist, owner);
    return {
      ...json,
      stories: stories.flatMap((story) => {
        const picked = pickVersion(story.versions, view.locales, false);
        return picked ? [storyJson(view, story, picked.locale)] : [];
      }),
    };
  };

  // Playlists belong to one user and change often: never kept by a client's cache.
  const noStore = (c: Context) => c.header('Cache-Control', 'no-store');

  /** The caller's own playlist; anybody else's is not found, so its existence is not told. */
  const ownPlaylist = async (c: Context): Promise<{ playlist: Stored; user: SeedUser } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    // A plain lookup by id, with the owner compared afterwards.
    const playlist = playlists.get(c.req.param('id') ?? '');
    if (!playlist || playlist.ownerId !== auth.user._id)
      return fail(c, 404, 'PLAYLIST_NOT_FOUND', 'Playlist not found');
    return { playlist, user: auth.user };
  };

  const readBody = async (c: Context, userId: string): Promise<Fields | Response> => {
    // Malformed JSON becomes undefined, which readPlaylistBody refuses as "not a JSON object": the
    // caller gets a 400 instead of a server error.
    const read = readPlaylistBody(await c.req.json().catch(() => undefined));
    if ('error' in read) return fail(c, 400, 'INVALID_PLAYLIST', read.error);
    const check = readableStories(read.storyIds, userId);
    if ('refused' in check) return fail(c, 400, 'INVALID_STORY', `Story ${check.refused} cannot be added`);
    return read;
  };

  api.get('/playlist', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    // Out-of-range numbers are clamped and malformed ones replaced: 500 becomes 100, 0 becomes 1
    // and "abc" becomes 20.
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const order = ORDERS[c.req.query('sort') ?? 'recent'] ?? byNewest;
    // The filter makes a new array, so the in-place sort leaves the stored order alone.
    const own = [...playlists.values()].filter((p) => p.ownerId === auth.user._id).sort(order);
    noStore(c);
    return c.json(own.slice(offset, offset + limit).map((p) => summary(c, p, auth.user).json));
  });

  ids.get('/playlist/:id', async (c) => {
    const own = await ownPlaylist(c);
    if (own instanceof Response) return own;
    noStore(c);
    return c.json(detail(c, own.playlist, own.user));
  });

  api.post('/playlist', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const read = await readBody(c, auth.user._id);
    if (read instanceof Response) return read;
    // The spread brings in name and storyIds, already trimmed and free of duplicates. A random
    // UUID holds at least the version digit 4, so the id routes recognise it.
    const playlist: Stored = {
      _id: randomUUID(),
      ownerId: auth.user._id,
      ...read,
      createdAt: new Date().toISOString(),
      seq: seq++,
    };
    playlists.set(playlist._id, playlist);
    return c.json(detail(c, playlist, auth.user), 201);
  });

  ids.patch('/playlist/:id', async (c) => {
    const own = await ownPlaylist(c);
    if (own instanceof Response) return own;
    // Comes after the ownership check, so a stranger gets the 404 whatever the body holds, and
    // before the first write, so a refused body changes nothing.
    const read = await readBody(c, own.user._id);
    if (read instanceof Response) return read;
    // Changes the stored object itself, so no playlists.set is needed. createdAt and seq stay, so
    // an edit doesn't move the playlist in the recent order.
    own.playlist.name = read.name;
    own.playlist.storyIds = read.storyIds;
    noStore(c);
    return c.json(detail(c, own.playlist, own.user));
  });

  ids.delete('/playlist/:id', async (c) => {
    const own = await ownPlaylist(c);
    if (own instanceof Response) return own;
    playlists.delete(own.playlist._id);
    return c.json({ deleted: true });
  });
};
