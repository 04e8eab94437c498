/* The explore carousel's banners and each banner's own tours and stories. */
import type { Context } from 'hono';
import { fail, type RouteModule, type ServerContext } from '../context';
import { mediaUrl, pickVersion, storyJson, tourJson, type ViewContext } from '../data/rules/content';
import { distanceMetres, parseLatLng } from '../data/rules/geo';
import { isListedFor } from '../data/rules/visibility';
import { type SeedBanner, seedBanners } from '../data/seed/banners';
import { CONTENT_LOCALES } from '../data/seed/stories';
import { viewOf } from './content_request';
import { queryInt } from './paging';

const MAX_LIMIT = 100;

/** A web address stays as it is; a page name becomes its address under the API; anything else is sent unchanged. */
function linkOf(origin: string, link: string | undefined): string | null {
  // A missing or empty link is sent as null.
  if (!link) return null;
  // A scheme is a letter, then letters, digits, "+", "." or "-" up to a colon, in either case:
  // "mailto:x" stays as it is, while "pages/x" has no such start and goes through mediaUrl.
  return /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : mediaUrl(origin, link);
}

/**
 * The user is null both for a banner without a userId and for one whose user is no longer in the
 * data. yourLocale tells whether the picked text is in a language the reader wanted, with
 * view.locales standing in when view.wanted is not set.
 */
function bannerJson(view: ViewContext, banner: SeedBanner) {
  // The "!" relies on each banner having a version that can be picked; without one, reading
  // picked.version would throw.
  const picked = pickVersion(banner.versions, view.locales, false)!;
  const user = banner.userId ? view.data.users.find((u) => u._id === banner.userId) : undefined;
  return {
    id: banner.id,
    user: user
      ? {
          id: user._id,
          username: user.userName,
          isVerified: user.verified,
          isAuthor: user.role === 'storyteller',
          role: user.role,
          avatar: user.avatar ? mediaUrl(view.origin, user.avatar) : null,
        }
      : null,
    title: picked.version.title,
    medias: banner.medias.map((m) => mediaUrl(view.origin, m)),
    description: picked.version.description,
    locale: picked.locale,
    coverImg: mediaUrl(view.origin, banner.coverImg),
    yourLocale: (view.wanted ?? view.locales).includes(picked.locale),
    type: banner.type,
    staticLink: linkOf(view.origin, banner.staticLink),
    otherLangs: CONTENT_LOCALES.filter((l) => l !== picked.locale && banner.versions[l]),
  };
}

function page(c: Context): { offset: number; limit: number } {
  return {
    offset: queryInt(c.req.query('offset'), 0, 0, 100_000),
    limit: queryInt(c.req.query('limit'), 20, 1, MAX_LIMIT),
  };
}

/**
 * Gives either { response }, which the caller must return at once, or the view together with the
 * banner. The view is made first, so its refusal wins over the 404 for an unknown banner.
 */
async function bannerOf(c: Context, ctx: ServerContext) {
  const got = await viewOf(c, ctx);
  if ('response' in got) return got;
  const banner = seedBanners.find((b) => b.id === c.req.param('id'));
  if (!banner) return { response: fail(c, 404, 'NOT_FOUND', 'No such banner') };
  return { view: got.view, banner };
}

/** The listed items of the given ids in that order, each in the first asked language it has. */
function listed<T extends { _id: string; ownerId: string; versions: object }>(
  view: ViewContext,
  all: T[],
  ids: string[],
  toJson: (item: T, locale: (typeof CONTENT_LOCALES)[number]) => unknown,
): unknown[] {
  // Walking the ids, not the items, keeps the banner's own order. With ids a, b, c where b is
  // unknown or not listed for the viewer, the result is a, c; an item without a version to pick
  // drops out in the same way.
  return ids
    .map((id) => all.find((item) => item._id === id))
    .filter((item): item is T => item !== undefined && isListedFor(view.data, item as never, view.viewerId))
    .map((item) => ({ item, picked: pickVersion(item.versions as never, view.locales, false) }))
    .filter((r) => r.picked !== undefined)
    .map((r) => toJson(r.item, (r.picked as { locale: (typeof CONTENT_LOCALES)[number] }).locale));
}

export const registerBannerRoutes: RouteModule = (api, ctx) => {
  api.get('/explore/banners', async (c) => {
    const latlngText = c.req.query('latlng');
    const at = parseLatLng(latlngText);
    // Only a latlng that was sent and does not parse is refused; leaving it out is fine and means
    // no sorting by distance.
    if (latlngText !== undefined && !at) return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const { offset, limit } = page(c);
    // A banner's point holds longitude first, so index 1 goes in as the latitude. Without a
    // position every distance is 0, and as sort is stable the banners keep their seed order.
    const near = (b: SeedBanner) => (at ? distanceMetres(at.lat, at.lng, b.point[1], b.point[0]) : 0);
    // Sorts a copy, since sort works in place and seedBanners is shared by all requests.
    const banners = [...seedBanners].sort((a, b) => near(a) - near(b));
    return c.json(banners.slice(offset, offset + limit).map((b) => bannerJson(got.view, b)));
  });

  api.get('/explore/banners/:id', async (c) => {
    const got = await bannerOf(c, ctx);
    if ('response' in got) return got.response;
    return c.json(bannerJson(got.view, got.banner));
  });

  api.get('/explore/banners/:id/tours', async (c) => {
    const got = await bannerOf(c, ctx);
    if ('response' in got) return got.response;
    const { offset, limit } = page(c);
    // Hidden tours are dropped before the page is cut, so offset and limit count only what the
    // viewer may see: with five ids and the first two hidden, offset=0 and limit=3 still give
    // three tours.
    const rows = listed(got.view, ctx.data.tours, got.banner.tourIds, (t, l) => tourJson(got.view, t, l));
    return c.json(rows.slice(offset, offset + limit));
  });

  api.get('/explore/banners/:id/stories', async (c) => {
    const got = await bannerOf(c, ctx);
    if ('response' in got) return got.response;
    const { offset, limit } = page(c);
    const rows = listed(got.view, ctx.data.stories, got.banner.storyIds, (s, l) => storyJson(got.view, s, l));
    return c.json(rows.slice(offset, offset + limit));
  });
};
