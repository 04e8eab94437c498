import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { fail, type RouteModule, type ServerContext } from '../context';
import { ID_PATTERN, isListed } from '../data/rules/content';
import { distanceMetres } from '../data/rules/geo';
import { mapToken, SAMPLE_PLACES, type SamplePlace } from '../data/seed/services';
import { CONTENT_LOCALES } from '../data/seed/stories';
import { sameKey } from './keys';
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

/** The nearest known place within reach of a point, if any. */
function nearestPlace(latitude: number, longitude: number): SamplePlace | undefined {
  const nearest = [...SAMPLE_PLACES]
    .map((place) => ({ place, d: distanceMetres(latitude, longitude, place.latitude, place.longitude) }))
    .sort((a, b) => a.d - b.d)[0];
  return nearest && nearest.d <= MAX_PLACE_DISTANCE_M ? nearest.place : undefined;
}

const DEFAULT_SEARCH_LIMIT = 5;
const MAX_SEARCH_LIMIT = 10;
const MAX_QUERY_LENGTH = 256;

interface FoundPlace {
  name: string;
  address: string | undefined;
  longitude: number;
  latitude: number;
  countryCode: string | undefined;
}

/** One found place in the vendor's forward-geocoding shape. */
function searchFeature(found: FoundPlace, n: number) {
  return {
    id: `poi.${n}`,
    type: 'Feature',
    place_type: ['poi'],
    relevance: 1,
    text: found.name,
    place_name: found.address ? `${found.name}, ${found.address}` : found.name,
    properties: found.address ? { address: found.address } : {},
    center: [found.longitude, found.latitude],
    geometry: { type: 'Point', coordinates: [found.longitude, found.latitude] },
  };
}

/**
 * Forward search: the seeded places whose street holds the text, then the places of listed
 * stories whose title or address holds it, ignoring case; in the given countries only.
 */
function searchPlaces(ctx: ServerContext, query: string, countries: string[] | undefined): FoundPlace[] {
  const needle = query.toLocaleLowerCase();
  const holds = (text: string | undefined) => text?.toLocaleLowerCase().includes(needle) ?? false;
  const found: FoundPlace[] = SAMPLE_PLACES.filter((p) => holds(p.street)).map((p) => ({
    name: p.street,
    address: `${p.locality}, ${p.place}`,
    longitude: p.longitude,
    latitude: p.latitude,
    countryCode: p.countryCode,
  }));
  for (const story of ctx.data.stories.filter(isListed)) {
    const [longitude, latitude] = story.coordinates;
    const countryCode = nearestPlace(latitude, longitude)?.countryCode;
    for (const locale of CONTENT_LOCALES) {
      const version = story.versions[locale];
      if (!version || !(holds(version.title) || holds(version.address))) continue;
      found.push({
        name: version.title,
        address: version.address || undefined,
        longitude,
        latitude,
        countryCode,
      });
    }
  }
  const seen = new Set<string>();
  return found.filter((f) => {
    const key = `${f.name}\n${f.address}\n${f.longitude},${f.latitude}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return !countries || (f.countryCode !== undefined && countries.includes(f.countryCode));
  });
}

/**
 * The short-link service ("link/...") and a geocoder in the map vendor's shape
 * ("geocoding/v5/mapbox.places/<lng>,<lat>.json" for the place at a point, any other text
 * for places by name).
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

  // A search by name, as the vendor answers it: its token first, then the text, countries and limit.
  const forward = (c: Context) => {
    const token = c.req.query('access_token');
    if (!token) return c.json({ message: 'Not Authorized - No Token' }, 401);
    if (!sameKey(token, mapToken())) return c.json({ message: 'Not Authorized - Invalid Token' }, 401);
    const segment = decodeURIComponent(c.req.param('query') ?? '');
    if (!segment.endsWith('.json')) return c.json({ message: 'Not Found' }, 404);
    const query = segment.slice(0, -'.json'.length).trim();
    if (query.length > MAX_QUERY_LENGTH) return c.json({ message: 'Query too long' }, 422);
    const limitText = c.req.query('limit');
    const limit = limitText === undefined ? DEFAULT_SEARCH_LIMIT : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_SEARCH_LIMIT)
      return c.json({ message: 'Limit must be between 1 and 10' }, 422);
    const countries = c.req
      .query('country')
      ?.split(',')
      .map((code) => code.trim().toLowerCase())
      .filter(Boolean);
    const found = query === '' ? [] : searchPlaces(ctx, query, countries?.length ? countries : undefined);
    return c.json({
      type: 'FeatureCollection',
      query: query.toLowerCase().split(/\s+/).filter(Boolean),
      features: found.slice(0, limit).map(searchFeature),
      attribution: 'sample data',
    });
  };

  api.get('/geocoding/v5/mapbox.places/:query', (c) => {
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\.json$/.exec(
      decodeURIComponent(c.req.param('query')),
    );
    if (!match) return forward(c);
    const longitude = Number(match[1]);
    const latitude = Number(match[2]);
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return c.json({ message: 'Not Found' }, 404);
    const nearest = nearestPlace(latitude, longitude);
    const features = nearest ? [feature(nearest, 1)] : [];
    return c.json({
      type: 'FeatureCollection',
      query: [longitude, latitude],
      features,
      attribution: 'sample data',
    });
  });
};
