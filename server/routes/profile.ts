import type { Context } from 'hono';
import { optionalUser, requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import {
  ID_PATTERN,
  mediaUrl,
  pickVersion,
  profileView,
  storyJson,
  tourJson,
  type ViewContext,
} from '../data/rules/content';
import { setOf } from '../data/seed/social';
import type { SeedStory } from '../data/seed/stories';
import type { SeedTour } from '../data/seed/tours';
import type { SeedUser } from '../data/seed/users';
import { isListedFor, mayOpen, mayViewProfile } from '../data/rules/visibility';
import { fileReport, viewFor } from './content_request';
import { queryInt } from './paging';
import { AVATAR_MAX_BYTES, AVATAR_PATH, avatarStoreOf, imageTypeOf } from './profile_edit';

const HISTORY_MAX = 200;
const BLOCK_REASONS = new Set(['REASON_BLOCK_DEFAULT', 'UNBLOCK']);

type Kind = 'story' | 'tour';

/** A file part; told by its shape, since the runtime's File class may not be the global one. */
function isFile(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

function page<T>(c: Context, items: T[]): T[] {
  const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
  const limit = queryInt(c.req.query('limit'), 20, 1, 100);
  return items.slice(offset, offset + limit);
}

function latestFirst<T extends { updatedAt: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
}

/** "type" of the history and bookmark lists: "story" or "tour", nothing else. */
function kindOf(c: Context): Kind | undefined {
  const type = c.req.query('type');
  return type === 'story' || type === 'tour' ? type : undefined;
}

function storiesJson(view: ViewContext, stories: SeedStory[]): unknown[] {
  return stories.map((s) => storyJson(view, s, pickVersion(s.versions, view.locales, false)!.locale));
}

function toursJson(view: ViewContext, tours: SeedTour[]): unknown[] {
  return tours.map((t) => tourJson(view, t, pickVersion(t.versions, view.locales, false)!.locale));
}

/**
 * Profiles beyond the own record: avatar upload, blocks, reports of users, the followed
 * creators' items, the own lists, history and bookmarks, and another user's public lists.
 * Every write acts for the token's account only.
 */
export const registerProfileRoutes: RouteModule = (api, ctx) => {
  const social = ctx.data.social;
  const avatars = avatarStoreOf(ctx);
  const findUser = (id: string) =>
    ID_PATTERN.test(id) ? ctx.data.users.find((u) => u._id === id) : undefined;
  const story = (id: string) => ctx.data.stories.find((s) => s._id === id);
  const tour = (id: string) => ctx.data.tours.find((t) => t._id === id);

  ctx.onAccountDeleted.push((id) => avatars.dropOwner(id));

  // A signed-in user's opened stories and tours become their history.
  const recordOpen = (kind: Kind) => async (c: Context, next: () => Promise<void>) => {
    const auth = await optionalUser(c, ctx);
    await next();
    const id = c.req.param('id');
    const user = 'user' in auth ? auth.user : undefined;
    if (c.res.status !== 200 || !user || !id) return;
    const list = social.history.get(user._id) ?? [];
    const kept = list.filter((entry) => !(entry.kind === kind && entry.id === id));
    social.history.set(user._id, [{ kind, id }, ...kept].slice(0, HISTORY_MAX));
  };
  api.use('/listen/story/:id', recordOpen('story'));
  api.use('/listen/tour/:id', recordOpen('tour'));

  api.post('/upload/avatar', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = body.avatar;
    if (!isFile(file)) return fail(c, 400, 'FILE_REQUIRED', 'Send the picture as the part "avatar"');
    if (file.size > AVATAR_MAX_BYTES)
      return fail(c, 413, 'FILE_TOO_LARGE', `The picture may have at most ${AVATAR_MAX_BYTES} bytes`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = imageTypeOf(bytes);
    if (!type) return fail(c, 415, 'UNSUPPORTED_IMAGE', 'The picture must be a PNG, JPEG or WebP image');
    const name = avatars.add(auth.user._id, type, bytes);
    if (!name) return fail(c, 507, 'UPLOAD_SPACE_FULL', 'No room for more uploads now; try again later');
    return c.json({ UPLOAD: mediaUrl(ctx.publicOrigin(), name) });
  });

  api.get(`/${AVATAR_PATH}/:file`, (c) => {
    const file = avatars.get(c.req.param('file'));
    if (!file) return fail(c, 404, 'FILE_NOT_FOUND', 'File not found');
    return c.body(file.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': file.type,
      'Content-Length': String(file.bytes.byteLength),
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });

  const otherUser = (c: Context, me: SeedUser, verb: string): SeedUser | Response => {
    const target = findUser(c.req.param('id') ?? '');
    if (!target) return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    if (target._id === me._id)
      return fail(c, 400, `CANNOT_${verb.toUpperCase()}_SELF`, `You cannot ${verb} yourself`);
    return target;
  };

  api.patch('/users/:id/block', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const target = otherUser(c, auth.user, 'block');
    if (target instanceof Response) return target;
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (!BLOCK_REASONS.has(reason))
      return fail(c, 400, 'INVALID_REASON', '"reason" must be "REASON_BLOCK_DEFAULT" or "UNBLOCK"');
    const blocked = setOf(social.blocks, auth.user._id);
    if (reason === 'UNBLOCK') blocked.delete(target._id);
    else {
      blocked.add(target._id);
      // Neither follows the other any more: no follow towards a blocker stands.
      social.follows.get(auth.user._id)?.delete(target._id);
      social.follows.get(target._id)?.delete(auth.user._id);
    }
    return c.json({ id: target._id, isBlocked: blocked.has(target._id) });
  });

  api.post('/users/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const target = otherUser(c, auth.user, 'report');
    if (target instanceof Response) return target;
    if (!mayViewProfile(ctx.data, target._id, auth.user._id))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    return fileReport(c, ctx, auth.user._id, 'user', target._id);
  });

  api.get('/profile/block', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const ids = [...(social.blocks.get(auth.user._id) ?? [])];
    const users = ids.map(findUser).filter((u): u is SeedUser => u !== undefined);
    return c.json(page(c, users).map((u) => profileView(ctx.data, u, ctx.publicOrigin(), auth.user._id)));
  });

  api.get('/profile/subscriptions', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const view = viewFor(c, ctx, auth.user._id);
    const followed = social.follows.get(auth.user._id) ?? new Set<string>();
    // A bare or empty region asks for every region.
    const region = c.req.query('region')?.trim().toLowerCase() || undefined;
    const listed = (item: SeedStory | SeedTour) =>
      followed.has(item.ownerId) && isListedFor(ctx.data, item, auth.user._id);
    const stories = ctx.data.stories.filter(
      (s) => listed(s) && (!region || s.region.toLowerCase() === region),
    );
    const tours = ctx.data.tours.filter(
      (t) =>
        listed(t) &&
        (!region ||
          t.storyIds.some((id) => {
            const stop = story(id);
            return stop !== undefined && stop.region.toLowerCase() === region;
          })),
    );
    const items = latestFirst([
      ...stories.map((s) => ({
        updatedAt: s.updatedAt,
        json: () => ({ ...(storiesJson(view, [s])[0] as object), type: 'story' }),
      })),
      ...tours.map((t) => ({
        updatedAt: t.updatedAt,
        json: () => ({ ...(toursJson(view, [t])[0] as object), type: 'tour' }),
      })),
    ]);
    return c.json(page(c, items).map((item) => item.json()));
  });

  api.get('/profile/stories', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const view = viewFor(c, ctx, auth.user._id);
    const own = latestFirst(ctx.data.stories.filter((s) => s.ownerId === auth.user._id));
    return c.json(storiesJson(view, page(c, own)));
  });

  api.get('/profile/tours', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const view = viewFor(c, ctx, auth.user._id);
    const own = latestFirst(ctx.data.tours.filter((t) => t.ownerId === auth.user._id));
    return c.json(toursJson(view, page(c, own)));
  });

  /** The user's stories or tours by id, in the given order, as far as they may still open them. */
  const itemsJson = (c: Context, view: ViewContext, kind: Kind, ids: string[]) => {
    const me = view.viewerId;
    if (kind === 'story') {
      const found = ids
        .map(story)
        .filter((s): s is SeedStory => s !== undefined && mayOpen(ctx.data, 'story', s, me));
      return storiesJson(view, page(c, found));
    }
    const found = ids
      .map(tour)
      .filter((t): t is SeedTour => t !== undefined && mayOpen(ctx.data, 'tour', t, me));
    return toursJson(view, page(c, found));
  };

  api.get('/profile/history', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const kind = kindOf(c);
    if (!kind) return fail(c, 400, 'INVALID_TYPE', '"type" must be "story" or "tour"');
    const ids = (social.history.get(auth.user._id) ?? []).filter((e) => e.kind === kind).map((e) => e.id);
    return c.json(itemsJson(c, viewFor(c, ctx, auth.user._id), kind, ids));
  });

  api.get('/profile/bookmarks', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const kind = kindOf(c);
    if (!kind) return fail(c, 400, 'INVALID_TYPE', '"type" must be "story" or "tour"');
    const map = kind === 'story' ? social.bookmarkedStories : social.bookmarkedTours;
    // The latest bookmark first.
    const ids = [...(map.get(auth.user._id) ?? [])].reverse();
    return c.json(itemsJson(c, viewFor(c, ctx, auth.user._id), kind, ids));
  });

  /** Another user's listed items; none of one the viewer blocked, and no list of one who blocked them. */
  const publicList = (kind: Kind) => async (c: Context) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    const me = auth.user?._id;
    const owner = findUser(c.req.param('id') ?? '');
    if (!owner || !mayViewProfile(ctx.data, owner._id, me))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    const view = viewFor(c, ctx, me);
    const theirs = <T extends SeedStory | SeedTour>(items: T[]) =>
      latestFirst(items.filter((item) => item.ownerId === owner._id && isListedFor(ctx.data, item, me)));
    if (kind === 'story') return c.json(storiesJson(view, page(c, theirs(ctx.data.stories))));
    return c.json(toursJson(view, page(c, theirs(ctx.data.tours))));
  };
  api.get('/profile/:id/stories', publicList('story'));
  api.get('/profile/:id/tours', publicList('tour'));
};
