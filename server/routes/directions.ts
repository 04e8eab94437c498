import type { RouteModule } from '../context';
import { distanceMetres, parsePair } from '../data/rules/geo';
import { mapToken } from '../data/seed/services';
import { sameKey } from './keys';

const MAX_POINTS = 25;
/** A leg farther than this is no walk. */
export const MAX_LEG_METRES = 50_000;
/** Nor is a whole route longer than this (it also bounds the answer: a point every 25 m). */
export const MAX_ROUTE_METRES = 100_000;
/** Points along a leg come about this far apart (there is no street data to follow). */
const STEP_METRES = 25;
const WALKING_SPEED = 1.4;

type LngLat = [number, number];

/** "lng,lat;lng,lat;..." as points, or the reason it is refused. */
function parseWaypoints(text: string): LngLat[] | string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(text);
  } catch {
    return 'Coordinates are malformed';
  }
  const parts = decoded.split(';');
  if (parts.length > MAX_POINTS)
    return `Too many coordinates; maximum number of coordinates is ${MAX_POINTS}.`;
  if (parts.length < 2) return 'At least two coordinates are needed';
  const points: LngLat[] = [];
  for (const part of parts) {
    const pair = parsePair(part);
    if (!pair || Math.abs(pair[0]) > 180 || Math.abs(pair[1]) > 90)
      return `Coordinate is invalid: ${part.slice(0, 40)}`;
    points.push(pair);
  }
  return points;
}

/** Points from a to b, a point every 20 to 30 m, a included and b left for the next leg. */
function legPoints(a: LngLat, b: LngLat, metres: number): LngLat[] {
  const steps = Math.max(1, Math.round(metres / STEP_METRES));
  const out: LngLat[] = [];
  for (let i = 0; i < steps; i++) {
    const t = i / steps;
    out.push([Number((a[0] + (b[0] - a[0]) * t).toFixed(6)), Number((a[1] + (b[1] - a[1]) * t).toFixed(6))]);
  }
  return out;
}

/**
 * Walking directions in the map vendor's answer shape. Without street data the route follows
 * the straight line between the points.
 */
export const registerDirectionsRoutes: RouteModule = (api) => {
  api.get('/directions/v5/mapbox/walking/:coordinates', (c) => {
    const token = c.req.query('access_token');
    if (!token) return c.json({ message: 'Not Authorized - No Token' }, 401);
    if (!sameKey(token, mapToken())) return c.json({ message: 'Not Authorized - Invalid Token' }, 401);
    const points = parseWaypoints(c.req.param('coordinates'));
    if (typeof points === 'string') return c.json({ code: 'InvalidInput', message: points }, 422);
    const legMetres = points.slice(1).map((b, i) => distanceMetres(points[i][1], points[i][0], b[1], b[0]));
    const total = legMetres.reduce((sum, m) => sum + m, 0);
    if (legMetres.some((m) => m > MAX_LEG_METRES) || total > MAX_ROUTE_METRES)
      return c.json({ code: 'InvalidInput', message: 'Route exceeds maximum distance limitation' }, 422);
    const coordinates: LngLat[] = [];
    const legs: Array<{ distance: number; duration: number; summary: string; steps: []; weight: number }> =
      [];
    for (let i = 0; i + 1 < points.length; i++) {
      const [a, b] = [points[i], points[i + 1]];
      const metres = legMetres[i];
      coordinates.push(...legPoints(a, b, metres));
      const duration = Math.round((metres / WALKING_SPEED) * 10) / 10;
      legs.push({
        distance: Math.round(metres * 10) / 10,
        duration,
        summary: '',
        steps: [],
        weight: duration,
      });
    }
    coordinates.push(points[points.length - 1]);
    const distance = legs.reduce((sum, l) => sum + l.distance, 0);
    const duration = legs.reduce((sum, l) => sum + l.duration, 0);
    return c.json({
      code: 'Ok',
      routes: [
        {
          geometry: { type: 'LineString', coordinates },
          legs,
          distance,
          duration,
          weight: duration,
          weight_name: 'pedestrian',
        },
      ],
      waypoints: points.map((location) => ({ name: '', location })),
    });
  });
};
