/*
 * Serves single tours and the explore list, and lets owners change or withdraw their tours. Reads
 * work out who is asking, drop what that viewer may not see, and shape the rest with tourJson.
 * Owner changes first pass through ownTour, which yields either the tour with a view or a finished
 * refusal. Changes are written straight onto the tour object in ctx.data, so later requests see
 * them at once.
 */
import type { Context } from 'hono';
import { optionalUser, requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, pickVersion, tourJson, type ViewContext } from '../data/rules/content';
import type { SeedTour } from '../data/seed/tours';
import { isBlockedBetween, isListedFor, mayOpen } from '../data/rules/visibility';
import { exploreNearby, fileReport, readVisibility, viewFor, viewOf } from './content_request';

/** The tour's point: its first stop's. */
function pointOf(ctx: { data: ViewContext['data'] }, tour: SeedTour): [number, number] | undefined {
  // Ids that match no story are skipped: if the first id is unknown and the second is found, the
  // second story's coordinates are used.
  for (const id of tour.storyIds) {
    const story = ctx.data.stories.find((s) => s._id === id);
    if (story) return story.coordinates;
  }
  // A tour with no stops, or with unknown ones only, has no point.
  return undefined;
}

/** Tour detail, the explore list of tours, reports, visibility changes and withdrawal. */
export const registerTourDetailRoutes: RouteModule = (api, ctx) => {
  // A missing id, one that fails the pattern and one that no tour has all end as undefined, so
  // callers need a single check.
  const findTour = (id: string | undefined) =>
    id && ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;

  api.get('/listen/tour/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const tour = findTour(c.req.param('id'));
    // Between two users a block stands between, the tour is as good as absent.
    if (!tour || isBlockedBetween(ctx.data.social, tour.ownerId, got.view.viewerId))
      return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    // This runs after the block check, so a blocked viewer gets the 404 above and never learns
    // from a 403 that the tour exists.
    if (!mayOpen(ctx.data, 'tour', tour, got.view.viewerId))
      return fail(c, 403, 'ACCESS_DENIED', 'This tour is private');
    const picked = pickVersion(tour.versions, got.view.locales, false);
    // When no version can be picked for the viewer's locales, the answer is the same 404 as for an
    // unknown tour.
    if (!picked) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    return c.json(tourJson(got.view, tour, picked.locale));
  });

  api.get('/explore/tours', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    // Signed-out visitors are welcome here: their id is undefined, and isListedFor decides with
    // that.
    const tours = ctx.data.tours.filter((t) => isListedFor(ctx.data, t, auth.user?._id));
    return exploreNearby(c, ctx, tours, (tour) => pointOf(ctx, tour), tourJson);
  });

  api.post('/tours/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tour = findTour(c.req.param('id'));
    // A tour the reporter may not open answers 404 here, while the detail route answers 403.
    if (!tour || !mayOpen(ctx.data, 'tour', tour, auth.user._id))
      return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    return fileReport(c, ctx, auth.user._id, 'tour', tour._id);
  });

  /** The owner's tour with the owner's view of it, or the response that refuses the request. */
  const ownTour = async (c: Context): Promise<{ tour: SeedTour; view: ViewContext } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tour = findTour(c.req.param('id'));
    if (!tour) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    if (tour.ownerId !== auth.user._id)
      return fail(c, 403, 'FORBIDDEN', 'Only the owner may change this tour');
    return { tour, view: viewFor(c, ctx, auth.user._id) };
  };

  const answer = (c: Context, tour: SeedTour, view: ViewContext) =>
    c.json(tourJson(view, tour, pickVersion(tour.versions, view.locales, false)!.locale));

  api.patch('/tours/:id', async (c) => {
    const own = await ownTour(c);
    if (own instanceof Response) return own;
    const visibility = await readVisibility(c);
    // Compared with undefined, not tested for falsiness, because 0 is a valid visibility.
    if (visibility === undefined) return fail(c, 400, 'INVALID_VISIBILITY', 'visibility must be 0, 1 or 2');
    const { tour, view } = own;
    // Going public needs a review first.
    if (visibility === 0 && tour.visibility !== 0) tour.publishStatus = 'pending';
    // Assigned only after the check above, which needs the old value: 2 to 0 turns the status to
    // pending, 0 to 0 leaves it alone.
    tour.visibility = visibility;
    tour.updatedAt = new Date().toISOString();
    return answer(c, tour, view);
  });

  api.delete('/tours/:id/publish', async (c) => {
    const own = await ownTour(c);
    if (own instanceof Response) return own;
    // Withdrawing touches the publish status and leaves the visibility as it was.
    own.tour.publishStatus = 'na';
    own.tour.updatedAt = new Date().toISOString();
    return answer(c, own.tour, own.view);
  });
};
