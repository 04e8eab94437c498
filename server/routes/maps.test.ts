// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

/**
 * beforeAll fills both, and every case below shares this one server. The cases only ask questions
 * and change no data, so they can run in any order.
 */
let server: RunningServer;
let call: ApiCall;

beforeAll(async () => {
  ({ server, call } = await startApiServer());
});

afterAll(() => server.close());

// All of Hong Kong; Central alone.
const HK = 'ne=22.4,114.3&sw=22.2,113.8';
/**
 * Corners are written latitude first. Story s4 lies at latitude 22.284 and longitude 114.1501,
 * just 0.0001 degrees inside the west edge, so a moved edge or swapped axes would lose its pin.
 */
const CENTRAL = 'ne=22.2845,114.16&sw=22.277,114.15';
const ids = (pins: Array<{ properties: { id: string } }>) => pins.map((p) => p.properties.id);

// The expected ids stand in the order of the data, because the route walks its list without
// sorting and toEqual compares order too. With limit=2 the five Central stories are therefore cut
// to the first two, s4 and s5.
describe('maps/story and maps/tour', () => {
  it.each([
    [`story?${CENTRAL}&locale=en`, ['s4', 's5', 's6', 's7', 's8']],
    [`story?${CENTRAL}&locale=en&limit=2`, ['s4', 's5']],
    [`story?${CENTRAL}&locale=fr`, []],
    [`story?${HK}&locale=en&filter=region:Islands`, ['s1', 's2', 's3']],
    // Edges as number-to-text conversions may write them.
    ['story?ne=22.3,114&sw=2.2e1,1.139e2&locale=en&filter=region:Islands', ['s1', 's2', 's3']],
    [`story?${HK}&locale=en&search=market`, ['s5']],
    [`story?${HK}&locale=en&filter=themes:Nature`, ['s2', 's12']],
    [`tour?${HK}&locale=en`, ['t1', 't2', 't3', 't4']],
    [`tour?${CENTRAL}&locale=zh_hk`, ['t2', 't4']],
    [`tour?${HK}&locale=en&filter=themes:Nature;region:Islands`, ['t1']],
    // A box across the antimeridian holds nothing here.
    ['story?ne=10,-170&sw=-10,170&locale=en', []],
  ])('%s', async (query, expected) => {
    const answer = await call(`maps/${query}`);
    expect(answer.status).toBe(200);
    expect(ids(answer.body)).toEqual(expected);
  });

  it('answers GeoJSON features with the card summary; tours tell whether to draw the route', async () => {
    // GeoJSON puts longitude first, the reverse of the order in "ne" and "sw".
    const [story] = (await call(`maps/story?${CENTRAL}&locale=zh_cn&limit=1`)).body;
    expect(story).toMatchObject({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [114.1501, 22.284] },
      properties: { id: 's4', locale: 'zh_cn', title: '文武庙', isDownloaded: false },
    });
    expect(story.properties.duration).toBeGreaterThan(0);
    const tours = (await call(`maps/tour?${HK}&locale=en`)).body;
    // One flag for each of t1 to t4, in that order; only t3 asks for no line.
    expect(tours.map((t: { properties: { showPolyline: boolean } }) => t.properties.showPolyline)).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  // In turn: a missing corner, a south edge (22.4) above the north edge (22.2), a latitude past
  // 90, and text in place of numbers.
  it.each([
    'maps/story?ne=22.4,114.3',
    'maps/story?ne=22.2,114.3&sw=22.4,113.8',
    'maps/story?ne=95,114.3&sw=22.2,113.8',
    'maps/tour?ne=a,b&sw=c,d',
  ])('%s is a bad area', async (path) => {
    expect((await call(path)).status).toBe(400);
  });
});

describe('maps/tour/:id/route', () => {
  it('answers the stops in walking order, in the asked language', async () => {
    const stops = (await call('maps/tour/t2/route?locale=zh_hk')).body;
    // Walking order differs from id order here (s5 comes after s7), so a route that sorted its
    // stops or listed them as stored would fail.
    expect(ids(stops)).toEqual(['s4', 's6', 's7', 's5', 's8']);
    expect(stops[0].properties).toMatchObject({ locale: 'zh_hk', title: '文武廟' });
    expect(ids((await call('maps/tour/t3/route')).body)).toEqual(['s9', 's13', 's12']);
  });

  // The second id carries encoded slashes, so it stays one path segment and gets the same answer
  // as an id that no tour has.
  it.each(['t404', '..%2F..%2Fprofile'])('%s is unknown', async (id) => {
    const answer = await call(`maps/tour/${id}/route`);
    expect(answer.status).toBe(404);
    expect(answer.body.errors.code).toBe('TOUR_NOT_FOUND');
  });
});
