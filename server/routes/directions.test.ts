// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres } from '../data/rules/geo';
import { SAMPLE_MAP_TOKEN } from '../data/seed/services';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';
import { MAX_ROUTE_METRES } from './directions';

/**
 * The tests here only read, so one server is enough for all of them.
 */
let server: RunningServer;
let call: ApiCall;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with `{` would be read as a block,
  // not as an assignment to the two variables.
  ({ server, call } = await startApiServer());
});

afterAll(() => server.close());

const QUERY = `?alternatives=false&continue_straight=false&geometries=geojson&overview=full&steps=false&access_token=${SAMPLE_MAP_TOKEN}`;
/**
 * A `query` given here replaces the whole default, token included, which is how the 401 cases are
 * made.
 */
const walk = (points: string, query = QUERY) => call(`directions/v5/mapbox/walking/${points}${query}`);

describe('walking directions', () => {
  it('runs through every point with a point every 20 to 30 m', async () => {
    // Longitude first, as in the request path and in GeoJSON.
    const stops: Array<[number, number]> = [
      [114.1501, 22.284],
      [114.1542, 22.2813],
      [114.1558, 22.2823],
    ];
    const answer = await walk(stops.map((p) => p.join(',')).join(';'));
    expect(answer.status).toBe(200);
    expect(answer.body.code).toBe('Ok');
    const line: Array<[number, number]> = answer.body.routes[0].geometry.coordinates;
    expect(answer.body.routes[0].geometry.type).toBe('LineString');
    // The stops must come back exactly. The route rounds to six decimals, and these have four at
    // most.
    for (const stop of stops) expect(line).toContainEqual(stop);
    for (let i = 1; i < line.length; i++) {
      // `distanceMetres` takes latitude first while the points hold longitude first, hence index 1
      // before index 0.
      const d = distanceMetres(line[i - 1][1], line[i - 1][0], line[i][1], line[i][0]);
      // A leg is cut into its length divided by 25, rounded, so the gap varies: the first leg,
      // about 518 m, gets 21 steps of some 24.7 m. The extra 0.1 m absorbs the rounding of
      // coordinates. Legs much shorter than these could leave the range, for example 30 m in a
      // single step of 30 m or 15 m in one of 15 m.
      expect(d).toBeGreaterThanOrEqual(19.9);
      expect(d).toBeLessThanOrEqual(30.1);
    }
  });

  it('takes the separators URL-encoded too', async () => {
    expect((await walk('114.15%2C22.28%3B114.151%2C22.281')).body.code).toBe('Ok');
  });

  // Each row breaks one rule, and 26 points is just one above the maximum. The first column only
  // names the case.
  it.each([
    ['one point', '114.15,22.28'],
    ['26 points', Array.from({ length: 26 }, (_, i) => `114.${1500 + i},22.28`).join(';')],
    ['a latitude beyond the pole', '114.15,95;114.16,22.28'],
    ['text', 'here;there'],
    ['a leg no one walks', '114.15,22.28;-0.12,51.5'],
    // 24 legs of about 48 km each, every one under the leg limit: over 1,100 km in all.
    [
      'a route no one walks',
      Array.from({ length: 25 }, (_, i) => `${i % 2 ? '114.47' : '114.0'},22.3`).join(';'),
    ],
  ])('refuses %s', async (_name, points) => {
    const answer = await walk(points);
    expect(answer.status).toBe(422);
    expect(answer.body.code).toBe('InvalidInput');
  });

  it('answers a long walk up to the route limit, with an answer of bounded size', async () => {
    // Four legs of about 24 km: 97 km in all.
    const points = Array.from({ length: 5 }, (_, i) => `${i % 2 ? '114.235' : '114.0'},22.3`).join(';');
    const answer = await walk(points);
    expect(answer.status).toBe(200);
    const route = answer.body.routes[0];
    // The lower bound shows that the walk is answered in full and not cut short.
    expect(route.distance).toBeGreaterThan(90_000);
    expect(route.distance).toBeLessThanOrEqual(MAX_ROUTE_METRES);
    // About 97 km at a point every 25 m is some 3,900 points, so the size grows with the route
    // limit and the step length; changing either can break this bound.
    expect(JSON.stringify(answer.body).length).toBeLessThan(150_000);
  });

  // The points are valid, so the 401 can come only from the token: missing in the first case,
  // wrong in the second.
  it.each(['', '?access_token=wrong'])('needs the token (%s)', async (query) => {
    expect((await walk('114.15,22.28;114.16,22.29', query)).status).toBe(401);
  });
});
