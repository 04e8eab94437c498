/*
 * Serves the reading side of profiles: the own record, blocks, subscriptions, own items, history,
 * bookmarks, tips, and what others may see of a user. A handler first resolves the caller through
 * the guard, then selects from the shared in-memory data, filters by visibility, sorts where
 * needed, cuts out one page and renders it for the viewer's locales. Filtering has to come before
 * paging, or pages would come out short and offsets would count hidden items. Account changes are
 * registered from here but handled by registerAccountRoutes.
 */
import type { Context } from 'hono';
import { optionalUser, requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import {
  ID_PATTERN,
  pickVersion,
  profileView,
  storyJson,
  tourJson,
  type ViewContext,
} from '../data/rules/content';
import { type TipRecord, tippingOf } from '../data/rules/tipping';
import { isListedFor, mayOpen, mayViewProfile } from '../data/rules/visibility';
import type { SeedStory } from '../data/seed/stories';
import type { SeedTour } from '../data/seed/tours';
import type { SeedUser } from '../data/seed/users';
import { registerAccountRoutes } from './account';
import { profileJson } from './auth';
import { viewFor } from './content_request';
import { withEtag } from './etag';
import { queryInt } from './paging';
import { idRoutes } from './paths';
import { userJson } from './tipping';

type Kind = 'story' | 'tour';

/**
 * Defaults to the first 20 items. With offset 40 and limit 20 it returns the items at indexes 40
 * to 59; an offset past the end gives an empty list, not an error.
 */
function page<T>(c: Context, items: T[]): T[] {
  const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
  const limit = queryInt(c.req.query('limit'), 20, 1, 100);
  return items.slice(offset, offset + limit);
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder the array it was given.
 * Items with equal times keep their relative order.
 */
function latestFirst<T extends { updatedAt: string }>(items: T[]): T[] {
  return [...items].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
}

/** "type" of the history and bookmark lists: "story" or "tour", nothing else. */
function kindOf(c: Context): Kind | undefined {
  const type = c.req.query('type');
  return type === 'story' || type === 'tour' ? type : undefined;
}

/**
 * The assertion after pickVersion means that every story passed in must have a version to pick;
 * one without would throw here and fail the whole list.
 */
function storiesJson(view: ViewContext, stories: SeedStory[]): unknown[] {
  return stories.map((s) => storyJson(view, s, pickVersion(s.versions, view.locales, false)!.locale));
}

function toursJson(view: ViewContext, tours: SeedTour[]): unknown[] {
  return tours.map((t) => tourJson(view, t, pickVersion(t.versions, view.locales, false)!.locale));
}

/**
 * Everything under "profile": the own record and its changes, blocks, the followed creators'
 * items, the own lists, history, bookmarks and tip records, and another user's profile and
 * public lists. Every write acts for the token's account only.
 */
export const registerProfileRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  registerAccountRoutes(api, ctx);
  api.get('/profile', async (c) => {
    const auth = await requireUser(c, ctx);
    // The guard yields either the user or a finished response, which is passed on as it is. The
    // other handlers open the same way, so nothing is read before the caller is known.
    if ('response' in auth) return auth.response;
    // Stored so the app can show it offline, but checked with the server on every use.
    return withEtag(c, profileJson(auth.user, ctx), 'private, no-cache');
  });

  const social = ctx.data.social;
  const tipping = tippingOf(ctx);
  const userById = (id: string) => ctx.data.users.find((u) => u._id === id);
  // Checks the shape of the id before searching, as ids may come straight from the path. userById
  // skips this because it is used for ids taken from stored tips.
  const findUser = (id: string) =>
    ID_PATTERN.test(id) ? ctx.data.users.find((u) => u._id === id) : undefined;
  const story = (id: string) => ctx.data.stories.find((s) => s._id === id);
  const tour = (id: string) => ctx.data.tours.find((t) => t._id === id);

  api.get('/profile/block', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const ids = [...(social.blocks.get(auth.user._id) ?? [])];
    // Ids without a matching user are dropped before paging, so a page isn't shortened by them.
    const users = ids.map(findUser).filter((u): u is SeedUser => u !== undefined);
    return c.json(page(c, users).map((u) => profileView(ctx.data, u, ctx.publicOrigin(), auth.user._id)));
  });

  api.get('/profile/subscriptions', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const view = viewFor(c, ctx, auth.user._id);
    // Someone who follows nobody gets an empty set, which matches no owner and leads to an empty
    // list.
    const followed = social.follows.get(auth.user._id) ?? new Set<string>();
    // A bare or empty region asks for every region.
    const region = c.req.query('region')?.trim().toLowerCase() || undefined;
    const listed = (item: SeedStory | SeedTour) =>
      followed.has(item.ownerId) && isListedFor(ctx.data, item, auth.user._id);
    const stories = ctx.data.stories.filter(
      (s) => listed(s) && (!region || s.region.toLowerCase() === region),
    );
    // A tour has no region of its own here: it matches when at least one of its stories lies in
    // the region. A tour with stops in two regions is therefore found under both, and ids of
    // stories that no longer exist are passed over.
    const tours = ctx.data.tours.filter(
      (t) =>
        listed(t) &&
        (!region ||
          t.storyIds.some((id) => {
            const stop = story(id);
            return stop !== undefined && stop.region.toLowerCase() === region;
          })),
    );
    // Stories and tours are brought to one shape so that they can be sorted together by time. The
    // json functions postpone the rendering until after paging: with 300 matches and a limit of
    // 20, 20 items are rendered.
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

  /** "isDraft" "true" asks for the own drafts (the studio); otherwise the own posted items. */
  const ownItems = <T extends SeedStory | SeedTour>(c: Context, items: T[], me: string): T[] => {
    // Only the exact text "true" selects drafts; a missing parameter or any other value selects
    // posted items.
    const drafts = c.req.query('isDraft') === 'true';
    return latestFirst(items.filter((item) => item.ownerId === me && item.isDraft === drafts));
  };

  api.get('/profile/stories', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const view = viewFor(c, ctx, auth.user._id);
    return c.json(storiesJson(view, page(c, ownItems(c, ctx.data.stories, auth.user._id))));
  });

  api.get('/profile/tours', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const view = viewFor(c, ctx, auth.user._id);
    return c.json(toursJson(view, page(c, ownItems(c, ctx.data.tours, auth.user._id))));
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
    // One history holds both kinds, so it is narrowed to the requested one. No sorting follows, so
    // the stored order is the order the caller sees.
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
    // An unknown user and one the caller may not view get the same answer, so the response doesn't
    // reveal which it was.
    if (!owner || !mayViewProfile(ctx.data, owner._id, me))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    const view = viewFor(c, ctx, me);
    const theirs = <T extends SeedStory | SeedTour>(items: T[]) =>
      latestFirst(items.filter((item) => item.ownerId === owner._id && isListedFor(ctx.data, item, me)));
    if (kind === 'story') return c.json(storiesJson(view, page(c, theirs(ctx.data.stories))));
    return c.json(toursJson(view, page(c, theirs(ctx.data.tours))));
  };
  ids.get('/profile/:id/stories', publicList('story'));
  ids.get('/profile/:id/tours', publicList('tour'));

  ids.get('/profile/:id', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    const user = findUser(c.req.param('id') ?? '');
    if (!user || !mayViewProfile(ctx.data, user._id, auth.user?._id))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    return c.json(profileView(ctx.data, user, ctx.publicOrigin(), auth.user?._id));
  });

  api.get('/profile/tipping', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const me = auth.user._id;
    // filter has already produced a new array, so reverse doesn't disturb the stored tips.
    const mine = tipping.tips.filter((t) => t.senderId === me || t.receiverId === me).reverse();
    const sum = (list: TipRecord[]) => list.reduce((total, t) => total + t.amount, 0);
    const records = mine.map((t) => {
      const sent = t.senderId === me;
      // The other party of the tip: the receiver if the caller sent it, otherwise the sender. If
      // no user data results, the record is still listed, without "user".
      const other = userJson(ctx, userById(sent ? t.receiverId : t.senderId));
      return {
        type: sent ? 'send' : 'receive',
        ...(other ? { user: other } : {}),
        id: t.id,
        amount: t.amount,
        currency: t.currency,
        createdAt: t.createdAt,
        isPayed: t.isPayed,
      };
    });
    // The records aren't paged, so the sums and the list cover the same tips. Having sent 3 and 5
    // and received 2 gives a sentAmount of 8 and a receivedAmount of 2; without tips both are 0.
    return c.json({
      sentAmount: sum(mine.filter((t) => t.senderId === me)),
      receivedAmount: sum(mine.filter((t) => t.receiverId === me)),
      records,
    });
  });
};
