import type { Context } from 'hono';
import { optionalUser, requireUser } from '../auth_guard';
import { fail, type RouteModule, type ServerContext } from '../context';
import { ID_PATTERN, isListed, pickVersion, profileView, storyJson, type ViewContext } from '../data/rules/content';
import { matches, parseFilter, storySearchable } from '../data/rules/search_filter';
import { setOf, toggle } from '../data/seed/social';
import type { SeedStory } from '../data/seed/stories';
import { isBlockedBetween, isListedFor, mayOpen, mayViewProfile } from '../data/rules/visibility';
import { exploreNearby, fileReport, readVisibility, viewFor, viewOf } from './content_request';
import { queryInt } from './paging';

function findStory(ctx: ServerContext, id: string): SeedStory | undefined {
  return ID_PATTERN.test(id) ? ctx.data.stories.find((s) => s._id === id) : undefined;
}

/** Story detail, explore list, regions, search, likes, reports, visibility and withdrawal. */
export const registerStoriesRoutes: RouteModule = (api, ctx) => {
  const social = ctx.data.social;

  api.get('/listen/story/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const story = findStory(ctx, c.req.param('id'));
    // Between two users a block stands between, the story is as good as absent.
    if (!story || isBlockedBetween(social, story.ownerId, got.view.viewerId))
      return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    if (!mayOpen(ctx.data, 'story', story, got.view.viewerId))
      return fail(c, 403, 'ACCESS_DENIED', 'This story is private');
    const picked = pickVersion(story.versions, got.view.locales, false);
    if (!picked) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    return c.json(storyJson(got.view, story, picked.locale));
  });

  api.get('/explore/stories', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    const stories = ctx.data.stories.filter((s) => isListedFor(ctx.data, s, auth.user?._id));
    return exploreNearby(c, ctx, stories, (story) => story.coordinates, storyJson);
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

  api.patch('/stories/:id/like', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(ctx, c.req.param('id'));
    if (!story || !mayOpen(ctx.data, 'story', story, auth.user._id))
      return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    const isLiked = toggle(setOf(social.likedStories, auth.user._id), story._id);
    return c.json({ id: story._id, isLiked });
  });

  api.post('/stories/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(ctx, c.req.param('id'));
    if (!story || !mayOpen(ctx.data, 'story', story, auth.user._id))
      return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    return fileReport(c, ctx, auth.user._id, 'story', story._id);
  });

  /** The owner's story, or the response that refuses the request. */
  const ownStory = async (c: Context): Promise<{ story: SeedStory; view: ViewContext } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(ctx, c.req.param('id') ?? '');
    if (!story) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    if (story.ownerId !== auth.user._id)
      return fail(c, 403, 'ACCESS_DENIED', 'Only the owner may change this story');
    return { story, view: viewFor(c, ctx, auth.user._id) };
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
    if (!user || !mayViewProfile(ctx.data, user._id, auth.user?._id))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    return c.json(profileView(ctx.data, user, ctx.publicOrigin(), auth.user?._id));
  });
};
