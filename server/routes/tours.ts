/*
 * Handles what users do with an existing tour. Bookmarks, likes and reports need a signed-in user
 * who may open the tour, while visibility changes and withdrawal need its owner. Bookmarks and
 * likes live in per-user sets in the shared social data; owner changes are written onto the tour
 * object itself. Whole-tour edits are passed on to the studio code, which shares the PATCH route
 * with the plain visibility change.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, pickVersion, tourJson, type ViewContext } from '../data/rules/content';
import { mayOpen } from '../data/rules/visibility';
import { setOf, toggle } from '../data/seed/social';
import type { SeedTour } from '../data/seed/tours';
import type { SeedUser } from '../data/seed/users';
import { fileReport, readVisibility, viewFor } from './content_request';
import { notifyOwner } from './notification_feed';
import { idRoutes } from './paths';
import { shareHandler } from './share';
import { editStudioItem, isStudioEdit, registerStudioItemRoutes, scheduleReview } from './studio';

/** Bookmarks, likes, shares, reports, visibility changes and withdrawal of tours. */
export const registerToursRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  const social = ctx.data.social;
  const findTour = (id: string | undefined) =>
    id && ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;
  /** The tour when the user may open it; a hidden one answers as missing. */
  const findOpenTour = (id: string | undefined, userId: string): SeedTour | undefined => {
    const item = findTour(id);
    // Unknown and forbidden tours both come back as undefined, so the routes below give one 404
    // and do not reveal that a private tour exists.
    return item && mayOpen(ctx.data, 'tour', item, userId) ? item : undefined;
  };

  registerStudioItemRoutes(api, ids, ctx, 'tour');

  ids.patch('/tours/:id/bookmark', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const found = findOpenTour(c.req.param('id'), auth.user._id);
    if (!found) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    // The request carries no wanted state: each call flips the caller's own entry, so sending it
    // twice ends where it began. The answer tells the client which state now holds.
    const isBookmarked = toggle(setOf(social.bookmarkedTours, auth.user._id), found._id);
    return c.json({ id: found._id, isBookmarked });
  });

  ids.patch('/tours/:id/like', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const found = findOpenTour(c.req.param('id'), auth.user._id);
    if (!found) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const isLiked = toggle(setOf(social.likedTours, auth.user._id), found._id);
    // Only the flip to liked notifies; taking a like back is silent. Liking, unliking and liking
    // again calls this twice.
    if (isLiked) notifyOwner(ctx, found.ownerId, auth.user._id, 'LikeNotification', 'Tour', found._id);
    return c.json({ id: found._id, isLiked });
  });

  // The handler is built once, at registration, and then serves every share request for tours.
  ids.post('/tours/:id/share', shareHandler(ctx, 'tour'));

  ids.post('/tours/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tour = findOpenTour(c.req.param('id'), auth.user._id);
    if (!tour) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    return fileReport(c, ctx, auth.user._id, 'tour', tour._id);
  });

  /** The owner's tour with the owner's view of it, or the response that refuses the request. */
  const ownTour = async (
    c: Context,
  ): Promise<{ tour: SeedTour; view: ViewContext; user: SeedUser } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tour = findTour(c.req.param('id'));
    if (!tour) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    // Ownership comes last: sign-in is settled first, then an unknown tour gets 404, and only an
    // existing tour of someone else gets 403.
    if (tour.ownerId !== auth.user._id)
      return fail(c, 403, 'FORBIDDEN', 'Only the owner may change this tour');
    // The user is handed along because the studio edit needs the whole account, not just its id.
    return { tour, view: viewFor(c, ctx, auth.user._id), user: auth.user };
  };

  const answer = (c: Context, tour: SeedTour, view: ViewContext) =>
    c.json(tourJson(view, tour, pickVersion(tour.versions, view.locales, false)!.locale));

  ids.patch('/tours/:id', async (c) => {
    const own = await ownTour(c);
    if (own instanceof Response) return own;
    // The studio sends the whole tour; anything else changes the visibility only.
    if (await isStudioEdit(c)) return editStudioItem(c, ctx, 'tour', own.tour, own.user);
    const visibility = await readVisibility(c);
    // Visibility 0 is valid, so only undefined may count as a bad value.
    if (visibility === undefined) return fail(c, 400, 'INVALID_VISIBILITY', 'visibility must be 0, 1 or 2');
    const { tour, view } = own;
    // Going public needs a review first.
    if (visibility === 0 && tour.visibility !== 0) {
      // The status and the scheduled review belong together: pending marks the tour as waiting,
      // and scheduleReview sets up the review it waits for.
      tour.publishStatus = 'pending';
      scheduleReview(ctx, 'tour', tour._id);
    }
    // Must stay below the check above, which compares with the old value: 1 to 0 asks for a
    // review, while 0 to 0 does not.
    tour.visibility = visibility;
    tour.updatedAt = new Date().toISOString();
    return answer(c, tour, view);
  });

  ids.delete('/tours/:id/publish', async (c) => {
    const own = await ownTour(c);
    if (own instanceof Response) return own;
    // The visibility stays as it was; only the publish status records the withdrawal.
    own.tour.publishStatus = 'na';
    own.tour.updatedAt = new Date().toISOString();
    return answer(c, own.tour, own.view);
  });
};
