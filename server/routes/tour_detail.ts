import { fail, type RouteModule } from '../context';
import { canOpen, ID_PATTERN, pickVersion, tourJson } from '../data/content';
import { viewOf } from './stories';

const FIELDS = [
  'id',
  'title',
  'description',
  'address',
  'coverImg',
  'medias',
  'owner',
  'otherLangs',
  'locale',
  'view',
  'like',
  'isLiked',
  'isBookmarked',
  'isBlocked',
  'yourLocale',
  'showPolyline',
  'visibility',
  'stories',
] as const;

/** One tour with its stops in walking order, each a full story. */
export const registerTourDetailRoutes: RouteModule = (api, ctx) => {
  api.get('/listen/tour/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const id = c.req.param('id');
    const tour = ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;
    // Another user's private tour is not told apart from a missing one.
    if (!tour || !canOpen(tour, got.view.viewerId)) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const picked = pickVersion(tour.versions, got.view.locales, false);
    if (!picked) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const full = tourJson(got.view, tour, picked.locale);
    return c.json(Object.fromEntries(FIELDS.map((key) => [key, full[key]])));
  });
};
