/*
 * Checks that a downloaded tour works without a network after the browser has been closed and
 * started again. The first test calls the download and offline functions of a fixture page; the
 * second goes through the app itself, from the download button to the map and the player. Both use
 * a persistent browser profile in a temporary folder, because the stored data has to outlive the
 * context that wrote it. The order is fixed: download online, close the context, reopen on the
 * same folder, then read offline.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { chromiumPath, launchPersistentPhone, screenshot } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';
import { openApp, signIn } from './session';

// The fixture and the sample server share one origin, which also stands in for the map vendor.
let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let profile: string | undefined;

beforeAll(async () => {
  // The endpoint has to be in the environment while the fixture is built, and the `finally` puts
  // the old state back even when the build throws, so that nothing else in this process sees the
  // changed value.
  const before = process.env.VITE_MAP_ENDPOINT;
  process.env.VITE_MAP_ENDPOINT = '/api/';
  try {
    fixture = await buildFixturePage('tour_download');
  } finally {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set before is deleted instead.
    if (before === undefined) delete process.env.VITE_MAP_ENDPOINT;
    else process.env.VITE_MAP_ENDPOINT = before;
  }
  // Port 0 lets the system pick a free port, so the tests read the address from `server.url`.
  server = await listen({ port: 0, staticDir: fixture.outDir });
  profile = await mkdtemp(join(tmpdir(), 'tavorin-tour-'));
});

afterAll(async () => {
  // The optional calls cover a setup that stopped part-way. The server is closed before the
  // fixture it serves files from is removed.
  await server?.close();
  await fixture?.remove();
  if (profile) await rm(profile, { recursive: true, force: true });
});

/** A browser with a kept profile, so that closing and starting it again keeps the device's data. */
function startBrowser(offline: boolean): Promise<BrowserContext> {
  // Chromium locks its profile folder, so the previous context must be closed before this is
  // called again. The folder exists only once beforeAll has run.
  return chromium.launchPersistentContext(profile!, {
    executablePath: chromiumPath(),
    headless: true,
    offline,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * What the fixture page puts on `window.tavorin`, as far as it is used here: functions that take a
 * tour id and resolve to a plain record, since evaluate can hand back only serialisable values.
 */
type Fixture = { tavorin: Record<string, (id: string) => Promise<Record<string, unknown>>> };

describe('tour download', () => {
  test('a downloaded tour opens offline after a restart, a week later too: files, stops, route, tiles', async () => {
    let context = await startBrowser(false);
    // A persistent context normally starts with a page open, which is reused; a new one is made
    // only if there is none.
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server!.url}/`);
    await page.waitForFunction(() => 'tavorin' in window);
    const done = await page.evaluate((id) => (window as unknown as Fixture).tavorin.download(id), 't1');
    expect(done).toMatchObject({ status: 'complete', error: undefined, last: 1 });
    expect(done.tiles).toBeGreaterThan(0);
    // Near Central the Central walks come before the one on Lantau.
    const explore = done.explore as string[];
    // The list is kept, because the offline run below has to give the same one in the same order.
    expect(explore.at(-1)).toBe('t1');
    await context.close();

    context = await startBrowser(true);
    page = context.pages()[0] ?? (await context.newPage());
    const open = async (clockDays: number) => {
      // The clock is set before the page loads, so its first script already sees the later date.
      // With 8 days it is moved on by 691,200,000 ms, a day past the seven-day limit; with 0 the
      // real clock stays.
      if (clockDays) await page.clock.install({ time: Date.now() + clockDays * 24 * 3600 * 1000 });
      // Offline the page itself still comes from the server; its data requests must not.
      await context.setOffline(false);
      await page.goto(`${server!.url}/`);
      await page.waitForFunction(() => 'tavorin' in window);
      // The network goes off once the page's script is up and before `offline` is called, so what
      // that call returns has to come from the device.
      await context.setOffline(true);
      return page.evaluate((id) => (window as unknown as Fixture).tavorin.offline(id), 't1');
    };
    const after = await open(0);
    // The stops have to come back in the tour's own order, s1, s3, s2, which is not the order of
    // their ids.
    expect(after).toMatchObject({
      status: 'complete',
      online: false,
      isDownloaded: true,
      pins: ['t1'],
      stops: ['s1', 's3', 's2'],
      png: 'PNG',
      explore,
    });
    // The cover and the audio have to resolve to files on the device rather than to server
    // addresses, and the byte count shows that the cover file is not empty.
    expect(after.coverImg).toMatch(/^file:\/\/\/documents\/downloads\/images\/t1-/);
    expect(after.coverBytes).toBeGreaterThan(0);
    expect(after.audioUrl).toMatch(/^file:\/\/\/documents\/downloads\/audios\/s1-/);
    // A line needs at least two points, so a single one would not count as a route.
    expect(after.routePoints).toBeGreaterThan(1);
    await page.click('#play');
    // A position past 0 shows that the stored audio really plays; the click alone would not.
    await page.waitForFunction(() => (document.getElementById('player') as HTMLAudioElement).currentTime > 0);

    // A week on, the seven-day caches are gone, but the downloaded tour still opens.
    const later = await open(8);
    // The empty `explore` shows that the moved clock took effect. Without it, the stops coming
    // back would say nothing about outliving the caches.
    expect(later).toMatchObject({ isDownloaded: true, stops: ['s1', 's3', 's2'], png: 'PNG', explore: [] });
    await context.close();
  });
});

// The same tour in the app as a user meets it: downloaded signed in, then after a restart
// offline, "Start" from the downloads follows it on the map and plays the stored file.
const TUNG_CHUNG = { permissions: ['geolocation'], geolocation: { latitude: 22.2881, longitude: 113.9434 } };

/**
 * The colours expected of the route's lines. They are compared as text with the features' `color`
 * property, so the letter case matters too.
 */
const GREY = '#919191';
const TEAL = '#25C9CA';

/**
 * Describes just the part of `window.__tavorinMap` used below. The object is reached through a
 * cast, so the compiler will not notice when the app's side changes.
 */
interface MapHooks {
  isReady: boolean;
  pins: Array<{ key: string; icon: string }>;
  reloadTiles(): void;
  map: {
    loaded(): boolean;
    isMoving(): boolean;
    on(type: string, listener: () => void): void;
    queryRenderedFeatures(o: { layers: string[] }): Array<{ properties: Record<string, string> }>;
  };
}

/**
 * Call this before the app is loaded, and again for each new context: init scripts belong to the
 * context and are not kept in the profile, although the stored values are.
 */
async function prepareApp(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
    localStorage.setItem('tavorin.tutorialShown', 'true');
    // The original `play` is still called on the same element, so playback is unchanged, while the
    // element played last is remembered in `__playing`. An audio element created by script need
    // not be in the document, where a selector could find it.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __playing?: HTMLMediaElement }).__playing = this;
      return play.call(this);
    };
  });
}

describe('a downloaded tour started offline', () => {
  test('after a restart offline, Downloaded -> the tour -> Start follows it on the map and plays the stored stop', async () => {
    // This test has a profile of its own, so nothing the first test stored can help it.
    const kept = await mkdtemp(join(tmpdir(), 'tavorin-tourstart-'));
    const launch = () => launchPersistentPhone(kept, TUNG_CHUNG);
    try {
      let context = await launch();
      await prepareApp(context);
      let page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await signIn(page);
      // Only a controlled page has its requests pass through the service worker, and the later
      // start without a network depends on that worker, so the test waits for it before
      // downloading.
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
        timeout: 30_000,
      });
      await page.evaluate(() =>
        window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/tour-detail', {
          id: 't1',
          locale: 'en',
        }),
      );
      const sheet = page.getByTestId('tour-detail-sheet');
      await sheet.getByTestId('tour-detail-body').and(page.locator('[data-status="success"]')).waitFor();
      await sheet.getByTestId('download-tour-button').click();
      await page
        .getByTestId('download-tour-options')
        .getByRole('button', { name: 'Download as a tour' })
        .click();
      // The files and tiles take time to arrive, hence the long limit. The attribute is text, so
      // it is compared with 'true' and not with a boolean.
      await expect
        .poll(() => sheet.getByTestId('download-tour-button').getAttribute('data-downloaded'), {
          timeout: 90_000,
        })
        .toBe('true');
      // Opens the list and returns the row's locator without waiting for the row: the first run
      // then waits for it, the second clicks it. Callers therefore await twice.
      const downloadedRow = async () => {
        await page.getByTestId('tab-3').click();
        await page.getByRole('button', { name: 'Downloaded' }).click();
        return page
          .getByTestId('downloads-page')
          .getByTestId('downloaded-items')
          .getByTestId('download-row')
          .filter({ hasText: 'Tung Chung Heritage Walk' });
      };
      // The record is written just after the button turns: once a fresh start lists it, it is kept.
      await openApp(page);
      await (await downloadedRow()).waitFor();
      await context.close();

      context = await launch();
      // The network is off before the first navigation, so even the app's own page has to come
      // from what the profile holds.
      await context.setOffline(true);
      await prepareApp(context);
      page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await openApp(page);
      await (await downloadedRow()).click();
      const player = page.locator('[data-layer="sheet"][data-route="/playlist"]');
      const slide = player.getByTestId('playlist-slide').first();
      await slide.getByTestId('tour-detail-body').and(page.locator('[data-status="success"]')).waitFor({
        timeout: 30_000,
      });
      await screenshot(page, 'tour-start-offline-preview');
      // The map's code arrives with this visit: from then on the offline cover never shows.
      expect(await page.getByTestId('map-page').count()).toBe(0);
      // An observer also catches a cover that shows only briefly, which a single look at the end
      // would miss. It has to be in place before Start is clicked.
      await page.evaluate(() => {
        const w = window as unknown as { __coverShown: boolean };
        w.__coverShown = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="map-offline"]')) w.__coverShown = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await slide.getByTestId('tour-start').click();
      await expect.poll(() => page.getByTestId('tab-0').getAttribute('aria-current')).toBe('page');

      // Tour mode: the stops and the route over the stored tiles, the first stop in the mini player.
      await page.waitForFunction(
        () => (window as unknown as { __tavorinMap?: MapHooks }).__tavorinMap?.isReady === true,
        undefined,
        { timeout: 60_000 },
      );
      const current = page.getByTestId('current-tour');
      await current.waitFor({ timeout: 30_000 });
      // The first of the tour's three stops is the current one.
      await expect.poll(() => current.textContent()).toContain('1/3');
      await page.waitForFunction(
        () => {
          // A call to `play` is not proof of sound: the element must exist, not be paused and have
          // moved past 0.
          const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
          return a !== undefined && !a.paused && a.currentTime > 0;
        },
        undefined,
        { timeout: 30_000 },
      );
      const drawn = () =>
        page.evaluate(() => {
          // Stops are the pins whose key starts with `s`; other pins are left out. Several
          // features can share a colour, so the Set keeps each one once, in the order found. The
          // comparison below expects grey before teal.
          const m = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;
          const lines = m.map.queryRenderedFeatures({ layers: ['routes'] }).map((f) => f.properties.color);
          return {
            stops: m.pins.map((p) => p.key).filter((k) => k.startsWith('s')),
            lines: [...new Set(lines)],
          };
        });
      await expect
        .poll(drawn, { timeout: 30_000 })
        .toEqual({ stops: ['s1', 's3', 's2'], lines: [GREY, TEAL] });
      // Every tile of the tour's area comes from the device.
      const still = () =>
        page.waitForFunction(() => {
          // Both conditions are needed, since a map that is still moving can go on to ask for more
          // tiles.
          const m = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;
          return !m.map.isMoving() && m.map.loaded();
        });
      await still();
      // The error listener is attached before the tiles are asked for again, so a failure during
      // the reload is counted. The map is brought to rest first, to keep earlier loading out of
      // the count.
      await page.evaluate(() => {
        const w = window as unknown as { __tileErrors: number; __tavorinMap: MapHooks };
        w.__tileErrors = 0;
        w.__tavorinMap.map.on('error', () => {
          w.__tileErrors++;
        });
        w.__tavorinMap.reloadTiles();
      });
      await still();
      expect(await page.evaluate(() => (window as unknown as { __tileErrors: number }).__tileErrors)).toBe(0);
      // `currentSrc` is empty until the element has chosen a source, so `src` is the fallback. A
      // `blob:` address points to data held by the browser, not to the server.
      const src = await page.evaluate(() => {
        const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing!;
        return a.currentSrc || a.src;
      });
      expect(src).toMatch(/^blob:/);
      expect(await page.getByTestId('map-offline').count()).toBe(0);
      expect(await page.evaluate(() => (window as unknown as { __coverShown: boolean }).__coverShown)).toBe(
        false,
      );
      await screenshot(page, 'tour-start-offline-map');
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      await rm(kept, { recursive: true, force: true });
    }
  }, 300_000);
});
