import type { Context } from 'hono';
import { optionalUser, requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import {
  canOpen,
  ID_PATTERN,
  isListed,
  parseLocales,
  pickVersion,
  profileView,
  storyJson,
  type ViewContext,
} from '../data/content';
import { distanceMetres, parseLatLng } from '../data/geo';
import { matches, parseFilter, storySearchable } from '../data/search_filter';
import { setOf, toggle } from '../data/social';
import type { SeedStory, Visibility } from '../data/stories';
import { queryInt } from './paging';

const MAX_REASON = 1000;
const MAX_REPORTS = 5000;

/** The signed-in user when a token is sent, else nobody; a bad token is refused. */
export async function viewOf(
  c: Context,
  ctx: ServerContext,
): Promise<{ view: ViewContext } | { response: Response }> {
  const auth = await optionalUser(c, ctx);
  if ('response' in auth) return auth;
  return {
    view: {
      data: ctx.data,
      origin: ctx.publicOrigin(),
      viewerId: auth.user?._id,
      locales: parseLocales(c.req.query('locale')),
    },
  };
}

function findStory(ctx: ServerContext, id: string): SeedStory | undefined {
  return ID_PATTERN.test(id) ? ctx.data.stories.find((s) => s._id === id) : undefined;
}

/** Reads "visibility" from a form or JSON body. */
async function readVisibility(c: Context): Promise<Visibility | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  let value: unknown;
  if (type.includes('application/json')) {
    const body = (await c.req.json().catch(() => null)) as { visibility?: unknown } | null;
    value = body?.visibility;
  } else {
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    value = body.visibility;
  }
  const text = typeof value === 'number' ? String(value) : value;
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Visibility) : undefined;
}

/** Story detail, explore list, regions, search, likes, reports, visibility and withdrawal. */
export const registerStoriesRoutes: RouteModule = (api, ctx) => {
  const social = ctx.data.social;

  api.get('/listen/story/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const story = findStory(ctx, c.req.param('id'));
    if (!story) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    if (!canOpen(story, got.view.viewerId)) return fail(c, 403, 'ACCESS_DENIED', 'This story is private');
    const picked = pickVersion(story.versions, got.view.locales, false);
    if (!picked) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    return c.json(storyJson(got.view, story, picked.locale));
  });

  api.get('/explore/stories', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const latlngText = c.req.query('latlng');
    const at = parseLatLng(latlngText);
    if (latlngText !== undefined && !at) return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 30, 1, 100);
    const rows = ctx.data.stories
      .filter(isListed)
      .map((story) => ({ story, picked: pickVersion(story.versions, got.view.locales, true) }))
      .filter((r) => r.picked !== undefined)
      .map((r) => ({
        ...r,
        d: at ? distanceMetres(at.lat, at.lng, r.story.coordinates[1], r.story.coordinates[0]) : 0,
      }))
      .sort((a, b) => a.d - b.d);
    return c.json(
      rows.slice(offset, offset + limit).map((r) => storyJson(got.view, r.story, r.picked!.locale)),
    );
  });

  api.get('/stories/grouped-region', (c) => {
    const counts = new Map<string, number>();
    for (const story of ctx.data.stories.filter(isListed))
      counts.set(story.region, (counts.get(story.region) ?? 0) + 1);
    const regions = [...counts].map(([region, count]) => ({ region, count }));
    regions.sort((a, b) => b.count - a.count || a.region.localeCompare(b.region));
    return c.json(regions);
  });

  api.get('/search/stories', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const filter = parseFilter(c.req.query('filter'));
    const search = c.req.query('search');
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 30, 1, 100);
    const found = ctx.data.stories
      .filter((s) => isListed(s) && matches(storySearchable(got.view, s), filter, search))
      .map((story) => ({ story, picked: pickVersion(story.versions, got.view.locales, true) }))
      .filter((r) => r.picked !== undefined);
    return c.json(
      found.slice(offset, offset + limit).map((r) => storyJson(got.view, r.story, r.picked!.locale)),
    );
  });

  api.patch('/stories/:id/like', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(ctx, c.req.param('id'));
    if (!story || !canOpen(story, auth.user._id)) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    const isLiked = toggle(setOf(social.likedStories, auth.user._id), story._id);
    return c.json({ id: story._id, isLiked });
  });

  api.post('/stories/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(ctx, c.req.param('id'));
    if (!story || !canOpen(story, auth.user._id)) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null;
    const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
    if (!reason || reason.length > MAX_REASON)
      return fail(c, 400, 'INVALID_REASON', `A reason of 1 to ${MAX_REASON} characters is needed`);
    if (social.reports.length >= MAX_REPORTS) social.reports.shift();
    social.reports.push({
      userId: auth.user._id,
      kind: 'story',
      id: story._id,
      reason,
      at: new Date().toISOString(),
    });
    return c.json({ id: story._id, reported: true });
  });

  /** The owner's story, or the response that refuses the request. */
  const ownStory = async (c: Context): Promise<{ story: SeedStory; view: ViewContext } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(ctx, c.req.param('id') ?? '');
    if (!story) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    if (story.ownerId !== auth.user._id)
      return fail(c, 403, 'ACCESS_DENIED', 'Only the owner may change this story');
    const view: ViewContext = {
      data: ctx.data,
      origin: ctx.publicOrigin(),
      viewerId: auth.user._id,
      locales: parseLocales(c.req.query('locale')),
    };
    return { story, view };
  };

  api.patch('/stories/:id', async (c) => {
    const own = await ownStory(c);
    if (own instanceof Response) return own;
    const visibility = await readVisibility(c);
    if (visibility === undefined) return fail(c, 400, 'INVALID_VISIBILITY', 'visibility must be 0, 1 or 2');
    const { story, view } = own;
    // Going public needs a review first.
    if (visibility === 0 && story.visibility !== 0) story.publishStatus = 'pending';
    story.visibility = visibility;
    story.updatedAt = new Date().toISOString();
    return c.json(storyJson(view, story, pickVersion(story.versions, view.locales, false)!.locale));
  });

  api.delete('/stories/:id/publish', async (c) => {
    const own = await ownStory(c);
    if (own instanceof Response) return own;
    own.story.publishStatus = 'na';
    own.story.updatedAt = new Date().toISOString();
    return c.json({ id: own.story._id, publishStatus: own.story.publishStatus });
  });

  api.get('/profile/:id', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    const id = c.req.param('id');
    const user = ID_PATTERN.test(id) ? ctx.data.users.find((u) => u._id === id) : undefined;
    if (!user) return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    return c.json(profileView(ctx.data, user, ctx.publicOrigin(), auth.user?._id));
  });
};
