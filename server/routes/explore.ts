import { optionalUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { mediaUrl, requestLocales, storyJson, tourJson, type ViewContext } from '../data/rules/content';
import { parseLatLng } from '../data/rules/geo';
import { isListedFor } from '../data/rules/visibility';
import type { SeedTour } from '../data/seed/tours';
import { exploreNearby, varyByUiLanguage } from './content_request';
import { queryInt } from './paging';

interface SeedBanner {
  id: string;
  title: string;
  coverImg: string;
  type: 'link' | 'user';
  staticLink?: string;
  userId?: string;
}

const BANNERS: readonly SeedBanner[] = [
  {
    id: 'b1',
    title: 'Join the studio community',
    coverImg: 'media/images/banner-1.png',
    type: 'link',
    staticLink: 'pages/studio-community.html',
  },
  {
    id: 'b2',
    title: 'Meet a storyteller',
    coverImg: 'media/images/banner-2.png',
    type: 'user',
    userId: 'u2',
  },
  {
    id: 'b3',
    title: 'Walks of the season',
    coverImg: 'media/images/banner-3.png',
    type: 'user',
    userId: 'u3',
  },
];

/** The tour's point: its first stop's. */
function pointOf(ctx: { data: ViewContext['data'] }, tour: SeedTour): [number, number] | undefined {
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
    const stories = ctx.data.stories.filter((s) => isListedFor(ctx.data, s, auth.user?._id));
    return exploreNearby(c, ctx, stories, (story) => story.coordinates, storyJson);
  });

  api.get('/explore/tours', async (c) => {
    const auth = await optionalUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tours = ctx.data.tours.filter((t) => isListedFor(ctx.data, t, auth.user?._id));
    return exploreNearby(c, ctx, tours, (tour) => pointOf(ctx, tour), tourJson);
  });

  api.get('/explore/banners', (c) => {
    const latlngText = c.req.query('latlng');
    if (latlngText !== undefined && !parseLatLng(latlngText))
      return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 20, 1, 100);
    const origin = ctx.publicOrigin();
    const asked = requestLocales(c.req.query('locale'), c.req.header('Accept-Language'));
    if (asked.byUiLanguage) varyByUiLanguage(c);
    const locale = asked.locales[0] ?? 'en';
    const banners = BANNERS.map((b) => {
      const user = b.userId ? ctx.data.users.find((u) => u._id === b.userId) : undefined;
      return {
        id: b.id,
        title: b.title,
        coverImg: mediaUrl(origin, b.coverImg),
        medias: [mediaUrl(origin, b.coverImg)],
        locale,
        type: b.type,
        staticLink: b.staticLink ? mediaUrl(origin, b.staticLink) : null,
        user: user ? { id: user._id, username: user.userName, avatar: user.avatar } : null,
      };
    });
    return c.json(banners.slice(offset, offset + limit));
  });
};
