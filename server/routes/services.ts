import { randomBytes } from 'node:crypto';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN } from '../data/rules/content';
import { distanceMetres } from '../data/rules/geo';
import { SAMPLE_PLACES, type SamplePlace } from '../data/seed/services';
import { idRoutes } from './paths';

const MAX_SHORT_LINKS = 5000;
/** Farther than this from every known place, the geocoder knows nothing there. */
const MAX_PLACE_DISTANCE_M = 100_000;

/** One place in the map vendor's reverse-geocoding shape: the address and its context. */
function feature(place: SamplePlace, n: number) {
  return {
    id: `address.${n}`,
    type: 'Feature',
    place_type: ['address'],
    relevance: 1,
    text: place.street,
    place_name: `${place.street}, ${place.locality}, ${place.place}, ${place.country}`,
    center: [place.longitude, place.latitude],
    geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
    properties: {},
    context: [
      { id: `locality.${n}`, text: place.locality },
      { id: `place.${n}`, text: place.place },
      { id: `region.${n}`, text: place.region },
      { id: `country.${n}`, text: place.country, short_code: place.countryCode },
    ],
  };
}

/**
 * The short-link service ("link/...") and a reverse geocoder in the map vendor's shape ("geocoding/v5/mapbox.places/<lng>,<lat>.json").
 */
export const registerServicesRoutes: RouteModule = (api, ctx) => {
  const ids = idRoutes(api, ctx);
  const shortLinks = new Map<string, string>();

  // Shortens deep links of this service only ("<origin>/api/link/<type>/<id>?locale=..."), so
  // it can never be used to send people elsewhere.
  api.post('/link/short', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { parameters?: { link?: unknown } } | null;
    const link = body?.parameters?.link;
    const prefix = `${ctx.publicOrigin()}/api/link/`;
    if (typeof link !== 'string' || !link.startsWith(prefix))
      return fail(c, 400, 'INVALID_LINK', 'Only links of this service can be shortened');
    const target = new URL(link);
    if (!/^\/api\/link\/(story|tour)\/[A-Za-z0-9_-]{1,64}$/.test(target.pathname))
      return fail(c, 400, 'INVALID_LINK', 'Only story and tour links can be shortened');
    if (shortLinks.size >= MAX_SHORT_LINKS) shortLinks.delete(shortLinks.keys().next().value as string);
    const code = randomBytes(6).toString('base64url');
    shortLinks.set(code, target.href);
    return c.json({ shortLink: `${prefix}s/${code}` });
  });

  // Opening a link lands on the app's own page for the item, where the app is served.
  const openInApp = (link: URL) => {
    const path = link.pathname.replace(/^\/api\/link/, '');
    return `${ctx.appOrigin()}${path}${link.search}`;
  };

  api.get('/link/s/:code', (c) => {
    const target = shortLinks.get(c.req.param('code'));
    if (!target) return fail(c, 404, 'NOT_FOUND', 'Unknown link');
    return c.redirect(openInApp(new URL(target)), 302);
  });

  ids.get('/link/:type{story|tour}/:id', (c) => {
    const type = c.req.param('type') ?? '';
    const id = c.req.param('id') ?? '';
    if ((type !== 'story' && type !== 'tour') || !ID_PATTERN.test(id))
      return fail(c, 404, 'NOT_FOUND', 'Unknown link');
    return c.redirect(openInApp(new URL(c.req.url)), 302);
  });

  api.get('/geocoding/v5/mapbox.places/:query', (c) => {
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\.json$/.exec(
      decodeURIComponent(c.req.param('query')),
    );
    const longitude = match ? Number(match[1]) : Number.NaN;
    const latitude = match ? Number(match[2]) : Number.NaN;
    if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180)
      return c.json({ message: 'Not Found' }, 404);
    const nearest = [...SAMPLE_PLACES]
      .map((place) => ({ place, d: distanceMetres(latitude, longitude, place.latitude, place.longitude) }))
      .sort((a, b) => a.d - b.d)[0];
    const features = nearest && nearest.d <= MAX_PLACE_DISTANCE_M ? [feature(nearest.place, 1)] : [];
    return c.json({
      type: 'FeatureCollection',
      query: [longitude, latitude],
      features,
      attribution: 'sample data',
    });
  });
};
