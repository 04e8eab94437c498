import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import {
  canOpen,
  ID_PATTERN,
  isListed,
  parseLocales,
  pickVersion,
  tourJson,
  type ViewContext,
} from '../data/content';
import { distanceMetres, parseLatLng } from '../data/geo';
import type { Visibility } from '../data/stories';
import type { SeedTour } from '../data/tours';
import { queryInt } from './paging';
import { viewOf } from './stories';

const MAX_REASON = 1000;
const MAX_REPORTS = 5000;

/** Reads "visibility" from a form or JSON body: 0, 1 or 2, else none. */
async function readVisibility(c: Context): Promise<Visibility | undefined> {
  const type = c.req.header('Content-Type') ?? '';
  let value: unknown;
  if (type.includes('application/json')) {
    const body = (await c.req.json().catch(() => null)) as { visibility?: unknown } | null;
    value = body?.visibility;
  } else {
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    value = body.visibility;
  }
  const text = typeof value === 'number' ? String(value) : value;
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Visibility) : undefined;
}

/** The tour's point: its first stop's. */
function pointOf(ctx: { data: ViewContext['data'] }, tour: SeedTour): [number, number] | undefined {
  for (const id of tour.storyIds) {
    const story = ctx.data.stories.find((s) => s._id === id);
    if (story) return story.coordinates;
  }
  return undefined;
}

/** Tour detail, the explore list of tours, reports, visibility changes and withdrawal. */
export const registerTourDetailRoutes: RouteModule = (api, ctx) => {
  const findTour = (id: string | undefined) =>
    id && ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;

  api.get('/listen/tour/:id', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const tour = findTour(c.req.param('id'));
    if (!tour) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    if (!canOpen(tour, got.view.viewerId)) return fail(c, 403, 'ACCESS_DENIED', 'This tour is private');
    const picked = pickVersion(tour.versions, got.view.locales, false);
    if (!picked) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    return c.json(tourJson(got.view, tour, picked.locale));
  });

  api.get('/explore/tours', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const latlngText = c.req.query('latlng');
    const at = parseLatLng(latlngText);
    if (latlngText !== undefined && !at) return fail(c, 400, 'INVALID_LATLNG', 'latlng must be "lat,lng"');
    const offset = queryInt(c.req.query('offset'), 0, 0, 100_000);
    const limit = queryInt(c.req.query('limit'), 30, 1, 100);
    const rows = ctx.data.tours
      .filter(isListed)
      .map((tour) => ({ tour, picked: pickVersion(tour.versions, got.view.locales, true) }))
      .filter((r) => r.picked !== undefined)
      .map((r) => {
        const point = pointOf(ctx, r.tour);
        const d = at && point ? distanceMetres(at.lat, at.lng, point[1], point[0]) : 0;
        return { ...r, d };
      })
      .sort((a, b) => a.d - b.d);
    return c.json(
      rows.slice(offset, offset + limit).map((r) => tourJson(got.view, r.tour, r.picked!.locale)),
    );
  });

  api.post('/tours/:id/report', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tour = findTour(c.req.param('id'));
    if (!tour || !canOpen(tour, auth.user._id)) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    const body = (await c.req.json().catch(() => null)) as { reason?: unknown } | null;
    const reason = typeof body?.reason === 'string' ? body.reason.trim() : '';
    if (!reason || reason.length > MAX_REASON)
      return fail(c, 400, 'INVALID_REASON', `A reason of 1 to ${MAX_REASON} characters is needed`);
    const { reports } = ctx.data.social;
    if (reports.length >= MAX_REPORTS) reports.shift();
    reports.push({ userId: auth.user._id, kind: 'tour', id: tour._id, reason, at: new Date().toISOString() });
    return c.json({ id: tour._id, reported: true });
  });

  /** The owner's tour with the owner's view of it, or the response that refuses the request. */
  const ownTour = async (c: Context): Promise<{ tour: SeedTour; view: ViewContext } | Response> => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    const tour = findTour(c.req.param('id'));
    if (!tour) return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    if (tour.ownerId !== auth.user._id)
      return fail(c, 403, 'FORBIDDEN', 'Only the owner may change this tour');
    const view: ViewContext = {
      data: ctx.data,
      origin: ctx.publicOrigin(),
      viewerId: auth.user._id,
      locales: parseLocales(c.req.query('locale')),
    };
    return { tour, view };
  };

  const answer = (c: Context, tour: SeedTour, view: ViewContext) =>
    c.json(tourJson(view, tour, pickVersion(tour.versions, view.locales, false)!.locale));

  api.patch('/tours/:id', async (c) => {
    const own = await ownTour(c);
    if (own instanceof Response) return own;
    const visibility = await readVisibility(c);
    if (visibility === undefined) return fail(c, 400, 'INVALID_VISIBILITY', 'visibility must be 0, 1 or 2');
    const { tour, view } = own;
    // Going public needs a review first.
    if (visibility === 0 && tour.visibility !== 0) tour.publishStatus = 'pending';
    tour.visibility = visibility;
    tour.updatedAt = new Date().toISOString();
    return answer(c, tour, view);
  });

  api.delete('/tours/:id/publish', async (c) => {
    const own = await ownTour(c);
    if (own instanceof Response) return own;
    own.tour.publishStatus = 'na';
    own.tour.updatedAt = new Date().toISOString();
    return answer(c, own.tour, own.view);
  });
};
