/*
 * Serves the story routes on the shared API, reading and changing the records in ctx.data in
 * place. Except for the public region counts, the handlers written here first resolve the
 * signed-in user. Bookmarks, likes and reports then go through findOpenStory, which asks whether
 * this user may open the story. Owner changes go through ownStory, which asks for ownership
 * instead and hands back either the story or a finished refusal. A move to public visibility
 * starts a review whose timer checks the story's state again when it fires.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, isListed, pickVersion, storyJson, type ViewContext } from '../data/rules/content';
import { mayOpen } from '../data/rules/visibility';
import { setOf, toggle } from '../data/seed/social';
import type { SeedStory } from '../data/seed/stories';
import type { SeedUser } from '../data/seed/users';
import { fileReport, readVisibility, viewFor } from './content_request';
import { notifyOwner } from './notification_feed';
import { idRoutes } from './paths';
import { shareHandler } from './share';
import { editStudioItem, isStudioEdit, registerStudioItemRoutes, scheduleReview } from './studio';

/** Regions, bookmarks, likes, shares, reports, visibility and withdrawal of stories. */
export const registerStoriesRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  const social = ctx.data.social;
  // A malformed or absent id ends up the same as an unknown one: undefined, with no search made.
  const findStory = (id: string | undefined): SeedStory | undefined =>
    id && ID_PATTERN.test(id) ? ctx.data.stories.find((s) => s._id === id) : undefined;
  /** The story when the user may open it; a hidden one answers as missing. */
  const findOpenStory = (id: string | undefined, userId: string): SeedStory | undefined => {
    const item = findStory(id);
    return item && mayOpen(ctx.data, 'story', item, userId) ? item : undefined;
  };

  // Registered ahead of GET /stories/:id, which registerStudioItemRoutes adds below. Hono runs
  // handlers in registration order, so "grouped-region" is met as a fixed path before it could be
  // taken for an id.
  api.get('/stories/grouped-region', (c) => {
    const counts = new Map<string, number>();
    for (const story of ctx.data.stories.filter(isListed))
      counts.set(story.region, (counts.get(story.region) ?? 0) + 1);
    const regions = [...counts].map(([region, count]) => ({ region, count }));
    // Largest group first, ties by name: counts B 2, A 2, C 5 come out as C, A, B.
    regions.sort((a, b) => b.count - a.count || a.region.localeCompare(b.region));
    return c.json(regions);
  });

  registerStudioItemRoutes(api, ids, ctx, 'story');

  ids.patch('/stories/:id/bookmark', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const found = findOpenStory(c.req.param('id'), auth.user._id);
    if (!found) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    const isBookmarked = toggle(setOf(social.bookmarkedStories, auth.user._id), found._id);
    return c.json({ id: found._id, isBookmarked });
  });

  ids.patch('/stories/:id/like', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findOpenStory(c.req.param('id'), auth.user._id);
    if (!story) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    const isLiked = toggle(setOf(social.likedStories, auth.user._id), story._id);
    // Only a like that was just set tells the owner; taking one back sends nothing.
    if (isLiked) notifyOwner(ctx, story.ownerId, auth.user._id, 'LikeNotification', 'Story', story._id);
    return c.json({ id: story._id, isLiked });
  });

  ids.post('/stories/:id/share', shareHandler(ctx, 'story'));

  ids.post('/stories/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findOpenStory(c.req.param('id'), auth.user._id);
    if (!story) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    return fileReport(c, ctx, auth.user._id, 'story', story._id);
  });

  /** The owner's story, or the response that refuses the request. */
  const ownStory = async (
    c: Context,
  ): Promise<{ story: SeedStory; view: ViewContext; user: SeedUser } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const story = findStory(c.req.param('id') ?? '');
    if (!story) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    // Checked after existence, so an unknown id answers 404 and another user's story 403, whatever
    // its visibility.
    if (story.ownerId !== auth.user._id)
      return fail(c, 403, 'ACCESS_DENIED', 'Only the owner may change this story');
    return { story, view: viewFor(c, ctx, auth.user._id), user: auth.user };
  };

  ids.patch('/stories/:id', async (c) => {
    const own = await ownStory(c);
    if (own instanceof Response) return own;
    // The studio sends the whole story; anything else changes the visibility only.
    if (await isStudioEdit(c)) return editStudioItem(c, ctx, 'story', own.story, own.user);
    const visibility = await readVisibility(c);
    if (visibility === undefined) return fail(c, 400, 'INVALID_VISIBILITY', 'visibility must be 0, 1 or 2');
    const { story, view } = own;
    // Going public needs a review first.
    if (visibility === 0 && story.visibility !== 0) {
      // Reached on a change from 1 or 2 to 0. Sending 0 for a story already at 0 keeps its
      // publishStatus.
      story.publishStatus = 'pending';
      scheduleReview(ctx, 'story', story._id);
    }
    // Assigned after the comparison above, which needs the old value.
    story.visibility = visibility;
    story.updatedAt = new Date().toISOString();
    return c.json(storyJson(view, story, pickVersion(story.versions, view.locales, false)!.locale));
  });

  ids.delete('/stories/:id/publish', async (c) => {
    const own = await ownStory(c);
    if (own instanceof Response) return own;
    // A review timer still running publishes only a "pending" item, so this status also stops it
    // from publishing the withdrawn story.
    own.story.publishStatus = 'na';
    own.story.updatedAt = new Date().toISOString();
    return c.json({ id: own.story._id, publishStatus: own.story.publishStatus });
  });
};
