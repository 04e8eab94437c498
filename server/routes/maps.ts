/*
 * Answers map requests with the pins of an area and with the stops of one tour. Each handler first
 * turns the request into a view, which holds the viewer and their languages, and that view then
 * decides what is visible and in which language it is shown. The area route parses the box, walks
 * the stories or tours in stored order and stops at the limit. The stops route finds one tour,
 * checks access to it and turns its stops into story pins.
 */
import { fail, type RouteModule } from '../context';
import { ID_PATTERN, pickVersion, storyPin, tourPin, tourStops } from '../data/rules/content';
import { parseLatLng } from '../data/rules/geo';
import { matches, parseFilter, storySearchable, tourSearchable } from '../data/rules/search_filter';
import { isBlockedBetween, isListedFor, mayOpen } from '../data/rules/visibility';
import { viewOf } from './content_request';
import { queryInt } from './paging';
import { idRoutes } from './paths';

/**
 * Edges in degrees. parseBox ensures that south is not above north, but nothing orders west and
 * east.
 */
interface Box {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** "ne" = north,east and "sw" = south,west; a box across the antimeridian has west > east. */
function parseBox(ne: string | undefined, sw: string | undefined): Box | undefined {
  const a = parseLatLng(ne);
  const b = parseLatLng(sw);
  // A missing or unreadable corner and a box turned upside down all end as undefined, which the
  // route answers with 400. Equal latitudes pass and give a box without height.
  if (!a || !b || b.lat > a.lat) return undefined;
  return { north: a.lat, east: a.lng, south: b.lat, west: b.lng };
}

function inside(box: Box, [lng, lat]: [number, number]): boolean {
  if (lat < box.south || lat > box.north) return false;
  // With west 170 and east -170, longitude 175 passes as at least 170, -175 passes as at most
  // -170, and 0 fails both tests. Edges count as inside.
  return box.west <= box.east ? lng >= box.west && lng <= box.east : lng >= box.west || lng <= box.east;
}

/** Story and tour pins of a map area, and the stops of one tour. */
export const registerMapsRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  api.get('/maps/:kind{story|tour}', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const box = parseBox(c.req.query('ne'), c.req.query('sw'));
    if (!box) return fail(c, 400, 'INVALID_BOUNDS', 'ne and sw must be "lat,lng" with sw south of ne');
    const limit = queryInt(c.req.query('limit'), 50, 1, 200);
    const filter = parseFilter(c.req.query('filter'));
    const search = c.req.query('search');
    const { view } = got;
    const pins: unknown[] = [];
    if (c.req.param('kind') === 'story') {
      for (const story of ctx.data.stories) {
        // The limit counts pins kept, not stories looked at, so skipped stories use up none of it.
        if (pins.length >= limit) break;
        if (!isListedFor(ctx.data, story, view.viewerId) || !inside(box, story.coordinates)) continue;
        // With true, a story that has no version in the asked languages is left out; the stops
        // route below passes false instead.
        const picked = pickVersion(story.versions, view.locales, true);
        if (picked && matches(storySearchable(view, story), filter, search))
          pins.push(storyPin(view, story, picked.locale));
      }
    } else {
      for (const tour of ctx.data.tours) {
        if (pins.length >= limit) break;
        // A tour is placed by its first stop alone: one that merely passes through the box is not
        // listed, nor is one without stops.
        const first = tourStops(view, tour)[0];
        if (!isListedFor(ctx.data, tour, view.viewerId) || !first || !inside(box, first.coordinates))
          continue;
        const picked = pickVersion(tour.versions, view.locales, true);
        if (picked && matches(tourSearchable(view, tour), filter, search)) {
          const pin = tourPin(view, tour, picked.locale);
          if (pin) pins.push(pin);
        }
      }
    }
    return c.json(pins);
  });

  ids.get('/maps/tour/:id/route', async (c) => {
    const got = await viewOf(c, ctx);
    if ('response' in got) return got.response;
    const id = c.req.param('id') ?? '';
    const tour = ID_PATTERN.test(id) ? ctx.data.tours.find((t) => t._id === id) : undefined;
    // The block is checked before privacy, so a blocked viewer gets the same 404 as for an unknown
    // id and not a 403 that would confirm the tour exists.
    if (!tour || isBlockedBetween(ctx.data.social, tour.ownerId, got.view.viewerId))
      return fail(c, 404, 'TOUR_NOT_FOUND', 'Tour not found');
    if (!mayOpen(ctx.data, 'tour', tour, got.view.viewerId))
      return fail(c, 403, 'ACCESS_DENIED', 'This tour is private');
    const locale = pickVersion(tour.versions, got.view.locales, false)!.locale;
    // The tour's own language goes ahead of the viewer's list, so stops match the tour where they
    // can and fall back to the viewer's languages otherwise.
    return c.json(
      tourStops(got.view, tour).map((story) =>
        storyPin(got.view, story, pickVersion(story.versions, [locale, ...got.view.locales], false)!.locale),
      ),
    );
  });
};
