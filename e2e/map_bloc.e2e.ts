/*
 * Loads a fixture page twice in one browser context, first with the API running and then with it
 * closed, and compares the statuses and ids that the page reports. Page and API have separate
 * servers, and the page's origin stays the same in both phases, so what the first load stored is
 * there for the second.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SAMPLE_MAP_TOKEN } from '../server/data/seed/services';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

let fixture: FixturePage | undefined;
/** The API the page talks to; closed half-way to take the page offline. */
let server: RunningServer | undefined;
/** Serves only the page, so it still loads once the API is gone. */
let pages: RunningServer | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  // Port 0 takes any free port, so the API must be listening before the build can be given its
  // address.
  server = await listen({ port: 0 });
  // Walking directions come from the sample server, whose address the build bakes in.
  const before = process.env.VITE_MAP_ENDPOINT;
  process.env.VITE_MAP_ENDPOINT = `${server.url}/api/`;
  try {
    fixture = await buildFixturePage('map_bloc');
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted instead.
    if (before === undefined) delete process.env.VITE_MAP_ENDPOINT;
    else process.env.VITE_MAP_ENDPOINT = before;
  }
  pages = await listen({ port: 0, staticDir: fixture.outDir });
  browser = await launchBrowser();
}, 120_000);

// `server` is undefined here once the test has closed it, so it is not closed twice.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await pages?.close();
  await fixture?.remove();
});

describe('the map state machine in the browser', () => {
  test('pins, a tour with its stops and route, playing it; offline and reloaded, the downloaded pin still loads', async () => {
    const context = await browser!.newContext();
    const page = await context.newPage();
    // Kept as a string, because the offline phase still needs the address after `server` is
    // cleared.
    const api = encodeURIComponent(`${server!.url}/api/`);
    // Each phase is a full page load, and `evaluate` waits for the promise the page publishes.
    const results = async (phase: string) => {
      await page.goto(`${pages!.url}/?phase=${phase}&api=${api}&token=${SAMPLE_MAP_TOKEN}`);
      return page.evaluate(() => (window as unknown as { results: Promise<unknown> }).results);
    };

    const first = (await results('online')) as Record<string, Record<string, unknown>>;
    expect(first.error).toBeUndefined();
    expect(first.pins).toEqual({ statuses: ['success'], ids: ['s1', 's2', 's3'] });
    expect(first.play).toEqual({ statuses: ['loading', 'player'], story: 's1' });
    expect(first.tour).toMatchObject({
      statuses: ['loading', 'loading', 'success', 'loading', 'success'],
      stops: ['s4', 's6', 's7', 's5', 's8'],
    });
    expect(first.tour.bounds).toEqual({
      north: expect.any(Number),
      south: expect.any(Number),
      east: expect.any(Number),
      west: expect.any(Number),
    });
    // More than two points means the route is more than a straight line between two ends.
    expect(first.tour.routePoints).toBeGreaterThan(2);
    expect(first.played).toMatchObject({ selected: 's4', isFirst: true });
    expect(first.played.title).toBeTruthy();
    expect(first.played.legPoints).toBeGreaterThan(1);
    expect((first.played.statuses as string[]).at(-1)).toBe('success');

    // Offline: the server is gone, so the reachability check fails.
    await server!.close();
    server = undefined;
    const second = (await results('offline')) as Record<string, Record<string, unknown>>;
    expect(second.error).toBeUndefined();
    // Of the three pins seen online only s1 remains, the downloaded one.
    expect(second.pins).toEqual({ statuses: ['success'], ids: ['s1'] });
    expect(second.play).toEqual({ statuses: ['loading', 'player'], story: 's1' });
    await context.close();
  }, 60_000);
});
