import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { createSocialState, seedStories, seedTours, setOf } from '../data/stories';

/**
 * Bookmarks and follows of the signed-in user. A PATCH on a bookmark flips it and answers the
 * new flag; a POST on a follow flips it and answers the new state.
 */
export const registerSocialRoutes: RouteModule = (api, ctx) => {
  const state = createSocialState();

  const toggle = (set: Set<string>, id: string): boolean => {
    if (set.delete(id)) return false;
    set.add(id);
    return true;
  };

  api.patch('/stories/:id/bookmark', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const id = c.req.param('id');
    if (!seedStories.some((s) => s._id === id)) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    const isBookmarked = toggle(setOf(state.bookmarkedStories, auth.user._id), id);
    return c.json({ id, isBookmarked });
  });

  api.patch('/tours/:id/bookmark', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const id = c.req.param('id');
    if (!seedTours.some((t) => t._id === id)) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const isBookmarked = toggle(setOf(state.bookmarkedTours, auth.user._id), id);
    return c.json({ id, isBookmarked });
  });

  api.post('/users/:id/follow', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const id = c.req.param('id');
    const target = ctx.data.users.find((u) => u._id === id);
    if (!target) return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    if (target._id === auth.user._id) return fail(c, 400, 'CANNOT_FOLLOW_SELF', 'You cannot follow yourself');
    const isFollowed = toggle(setOf(state.follows, auth.user._id), id);
    const followers = [...state.follows.values()].filter((set) => set.has(id)).length;
    return c.json({ id, isFollowed, followers });
  });
};
