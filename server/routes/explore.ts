/*
 * Serves the explore lists of stories and tours and adds the banner routes to the same API. Each
 * list identifies the caller, keeps the items listed for that caller and passes them to
 * `exploreNearby`, which picks the language, sorts by distance, pages and renders.
 */
import { optionalUser } from '../auth_guard';
import type { RouteModule } from '../context';
import { storyJson, tourJson, type ViewContext } from '../data/rules/content';
import { isListedFor } from '../data/rules/visibility';
import type { SeedTour } from '../data/seed/tours';
import { registerBannerRoutes } from './banners';
import { exploreNearby } from './content_request';

/** The tour's point: its first stop's. */
function pointOf(ctx: { data: ViewContext['data'] }, tour: SeedTour): [number, number] | undefined {
  // Ids without a story are passed over: for `['x', 's4']` with no story x, the point is that of
  // s4.
  for (const id of tour.storyIds) {
    const story = ctx.data.stories.find((s) => s._id === id);
    if (story) return story.coordinates;
  }
  return undefined;
}

/** The explore banners and the lists of stories and tours near a point. */
export const registerExploreRoutes: RouteModule = (api, ctx) => {
  api.get('/explore/stories', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    // `exploreNearby` applies `isListed` on top of this filter, so a story has to pass both.
    const stories = ctx.data.stories.filter((s) => isListedFor(ctx.data, s, auth.user?._id));
    return exploreNearby(c, ctx, stories, (story) => story.coordinates, storyJson);
  });

  api.get('/explore/tours', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tours = ctx.data.tours.filter((t) => isListedFor(ctx.data, t, auth.user?._id));
    return exploreNearby(c, ctx, tours, (tour) => pointOf(ctx, tour), tourJson);
  });

  registerBannerRoutes(api, ctx);
};
