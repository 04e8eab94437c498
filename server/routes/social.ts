/*
 * Flips per-user flags kept in the server's shared social state: bookmarks, tour likes and
 * follows. Each handler first resolves the caller and returns the refusal as it is, then looks up
 * the target, and only then toggles, so a refused request changes nothing. Stories and tours go
 * through a lookup that also checks whether the caller may open them, while follows check blocks
 * in both directions.
 */
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN } from '../data/rules/content';
import { countHolders, setOf, toggle } from '../data/seed/social';
import { hasBlocked, mayOpen } from '../data/rules/visibility';

/**
 * Bookmarks, tour likes and follows of the signed-in user. A PATCH on a bookmark or like flips
 * it and answers the new flag; a POST on a follow flips it and answers the new state.
 */
export const registerSocialRoutes: RouteModule = (api, ctx) => {
  const state = ctx.data.social;

  // A malformed id, an unknown id and a story the user may not open all give undefined, so the
  // handler's one 404 does not tell them apart.
  const story = (id: string, userId: string) => {
    const found = ID_PATTERN.test(id) ? ctx.data.stories.find((s) => s._id === id) : undefined;
    return found && mayOpen(ctx.data, 'story', found, userId) ? found : undefined;
  };
  const tour = (id: string, userId: string) => {
    const found = ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;
    return found && mayOpen(ctx.data, 'tour', found, userId) ? found : undefined;
  };

  api.patch('/stories/:id/bookmark', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const found = story(c.req.param('id'), auth.user._id);
    if (!found) return fail(c, 404, 'STORY_NOT_FOUND', 'Story not found');
    // The set is picked by the caller's id, so the flip touches nobody else's bookmarks, and the
    // flag returned is the state after it.
    const isBookmarked = toggle(setOf(state.bookmarkedStories, auth.user._id), found._id);
    return c.json({ id: found._id, isBookmarked });
  });

  api.patch('/tours/:id/bookmark', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const found = tour(c.req.param('id'), auth.user._id);
    if (!found) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const isBookmarked = toggle(setOf(state.bookmarkedTours, auth.user._id), found._id);
    return c.json({ id: found._id, isBookmarked });
  });

  api.patch('/tours/:id/like', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const found = tour(c.req.param('id'), auth.user._id);
    if (!found) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const isLiked = toggle(setOf(state.likedTours, auth.user._id), found._id);
    return c.json({ id: found._id, isLiked });
  });

  api.post('/users/:id/follow', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const id = c.req.param('id');
    const target = ctx.data.users.find((u) => u._id === id);
    // One who blocked the caller is as good as absent to them.
    if (!target || hasBlocked(state, target._id, auth.user._id))
      return fail(c, 404, 'USER_DOES_NOT_EXIST', 'User not found');
    // Checked after the lookup, so the caller's own id gets 400 and an unknown one 404.
    if (target._id === auth.user._id) return fail(c, 400, 'CANNOT_FOLLOW_SELF', 'You cannot follow yourself');
    // The opposite direction to the check above: the caller did the blocking and knows of it, so
    // the answer says so with 409. It stands before the toggle, so an unfollow is refused as well.
    if (hasBlocked(state, auth.user._id, target._id))
      return fail(c, 409, 'USER_BLOCKED', 'Unblock this user to follow them');
    // The toggle must come before the count in the answer: with no other followers, a first POST
    // gives followers 1, and a second gives 0.
    const isFollowed = toggle(setOf(state.follows, auth.user._id), id);
    return c.json({ id, isFollowed, isFollowing: isFollowed, followers: countHolders(state.follows, id) });
  });
};
