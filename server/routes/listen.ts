import type { Context } from 'hono';
import { optionalUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, pickVersion, storyJson, tourJson } from '../data/rules/content';
import { isBlockedBetween, mayOpen } from '../data/rules/visibility';
import { registerCommentsRoutes } from './comments';
import { viewOf } from './content_request';
import { idRoutes, idsOnly } from './paths';

const HISTORY_MAX = 200;

type Kind = 'story' | 'tour';

/** Story and tour detail, as opened for listening, and their comments. */
export const registerListenRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  const social = ctx.data.social;
  const findStory = (id: string | undefined) =>
    id && ID_PATTERN.test(id) ? ctx.data.stories.find((s) => s._id === id) : undefined;
  const findTour = (id: string | undefined) =>
    id && ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;

  // Before the detail routes: they answer, and the opening is recorded on the way out.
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
  api.use(idsOnly('/listen/story/:id'), recordOpen('story'));
  api.use(idsOnly('/listen/tour/:id'), recordOpen('tour'));

  ids.get('/listen/story/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const story = findStory(c.req.param('id'));
    // Between two users a block stands between, the story is as good as absent.
    if (!story || isBlockedBetween(social, story.ownerId, got.view.viewerId))
      return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    if (!mayOpen(ctx.data, 'story', story, got.view.viewerId))
      return fail(c, 403, 'ACCESS_DENIED', 'This story is private');
    const picked = pickVersion(story.versions, got.view.locales, false);
    if (!picked) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    return c.json(storyJson(got.view, story, picked.locale));
  });

  ids.get('/listen/tour/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const tour = findTour(c.req.param('id'));
    // Between two users a block stands between, the tour is as good as absent.
    if (!tour || isBlockedBetween(ctx.data.social, tour.ownerId, got.view.viewerId))
      return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    if (!mayOpen(ctx.data, 'tour', tour, got.view.viewerId))
      return fail(c, 403, 'ACCESS_DENIED', 'This tour is private');
    const picked = pickVersion(tour.versions, got.view.locales, false);
    if (!picked) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    return c.json(tourJson(got.view, tour, picked.locale));
  });

  registerCommentsRoutes(api, ctx);
};
