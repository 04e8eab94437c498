/*
 * Drives the map tab in a real Chromium and checks that gestures, camera and network requests
 * agree. Two of the tests start from openMap, which returns the page with arrays that its
 * listeners keep filling, so a test notes a length, makes a gesture and compares. The state of the
 * map is read inside the page through window.__tavorinMap. Pixel positions hold only while the
 * camera rests, so settled comes before a probe whose coordinates are clicked. The WebGL test
 * launches a browser of its own and leaves the shared one alone.
 */
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromiumPath, launchBrowser, newPhoneContext, takeCspViolations } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  // If the launch failed, browser is still undefined here; the ?. keeps the teardown from adding a
  // TypeError to the real failure.
  await browser?.close();
});

const START = { latitude: 22.3529581, longitude: 113.9742451 };

/**
 * The center is [latitude, longitude], the reverse of the longitude-first pairs that project and
 * geometry.coordinates use. Pin x and y count from the corner of the canvas, so a click has to add
 * the canvas box's own offset.
 */
interface MapProbe {
  ready: boolean;
  zoom: number;
  rotation: number;
  center: [number, number];
  pins: Array<{ key: string; icon: string; x: number; y: number }>;
}

declare global {
  interface Window {
    __tavorinMap?: {
      isReady: boolean;
      zoom(): number;
      rotation(): number;
      rotate(degrees: number): void;
      center(): { latitude: number; longitude: number };
      map: {
        loaded(): boolean;
        isMoving(): boolean;
        queryRenderedFeatures(options: { layers: string[] }): Array<{
          properties: { key: string; icon: string };
          geometry: { coordinates: [number, number] };
        }>;
        project(lngLat: [number, number]): { x: number; y: number };
      };
    };
  }
}

/**
 * Everything is read in one evaluate call, so zoom, center and pins belong to the same moment.
 * Before the map is ready it returns zeroes and no pins instead of throwing, which lets polls
 * start early.
 */
async function probe(page: Page): Promise<MapProbe> {
  return page.evaluate(() => {
    const c = window.__tavorinMap;
    if (!c?.isReady) return { ready: false, zoom: 0, rotation: 0, center: [0, 0], pins: [] } as MapProbe;
    const center = c.center();
    return {
      ready: true,
      zoom: c.zoom(),
      rotation: c.rotation(),
      center: [center.latitude, center.longitude],
      pins: c.map.queryRenderedFeatures({ layers: ['pins'] }).map((f) => {
        const p = c.map.project(f.geometry.coordinates);
        return { key: f.properties.key, icon: f.properties.icon, x: p.x, y: p.y };
      }),
    } as MapProbe;
  });
}

/** Waits until the map is still (no camera move, tiles in). */
async function settled(page: Page): Promise<void> {
  // A missing or unready map counts as not settled, so this also waits for its creation. It looks
  // at single moments: called before an animation has begun it can return at once, so tests poll
  // for the effect they expect.
  await page.waitForFunction(() => {
    const m = window.__tavorinMap;
    return !!m?.isReady && !m.map.isMoving() && m.map.loaded();
  });
}

/**
 * The init script and both listeners are in place before goto; added later, they would miss the
 * app's first read of localStorage and the first requests. The geolocation permission is granted
 * up front, so no prompt is left open.
 */
async function openMap() {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: START,
  });
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.firstOpen', 'false');
    localStorage.setItem('tavorin.e2eHooks', '1');
    // The first visit's tutorial is the map view's own test.
    localStorage.setItem('tavorin.tutorialShown', 'true');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const pinRequests: string[] = [];
  const tileRequests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/maps/story')) pinRequests.push(url);
    if (/\/tiles\/256\/\d+\/\d+\/\d+@2x/.test(url)) tileRequests.push(url);
  });
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  // Explore is first: the map's code is not there yet.
  expect(await page.evaluate(() => window.__tavorinMap)).toBeUndefined();
  await page.getByTestId('tab-0').click();
  await page.getByTestId('map-canvas').waitFor({ timeout: 60_000 });
  // The canvas element can be in the page before the map reports ready, so both are waited for.
  await page.waitForFunction(() => window.__tavorinMap?.isReady === true, undefined, { timeout: 60_000 });
  return { context, page, errors, pinRequests, tileRequests };
}

/**
 * Waits for at least one drawn pin but not for the camera to rest, so callers that click settle
 * and probe again.
 */
async function pinsShown(page: Page): Promise<MapProbe['pins']> {
  await page.waitForFunction(
    () => (window.__tavorinMap?.map.queryRenderedFeatures({ layers: ['pins'] }).length ?? 0) > 0,
    undefined,
    { timeout: 15_000 },
  );
  return (await probe(page)).pins;
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('map-canvas').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves give the page a series of move events instead of one jump: with dx = 150 the
  // pointer goes to +15, +30 and so on up to +150.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
  await settled(page);
}

describe('the map tab', () => {
  test('tiles and pins from the sample server; drags reload by the rule; a pin tap selects it', async () => {
    const { context, page, errors, pinRequests, tileRequests } = await openMap();
    try {
      const pins = await pinsShown(page);
      expect(pins.length).toBeGreaterThan(0);
      expect(tileRequests.length).toBeGreaterThan(0);
      expect(pinRequests.length).toBeGreaterThan(0);
      await settled(page);
      const start = await probe(page);
      expect(start.zoom).toBeCloseTo(12, 5);

      // A tap on a pin's upper half selects it.
      const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
      const target = start.pins.find((p) => p.x > 30 && p.x < canvas.width - 30 && p.y > 150);
      expect(target).toBeDefined();
      // The projected point is the pin's coordinate, and the click goes 24 px above it: a pin at y
      // = 400 in the canvas is clicked at 376 plus the canvas offset.
      await page.mouse.click(canvas.x + target!.x, canvas.y + target!.y - 24);
      await expect
        .poll(async () => (await probe(page)).pins.some((p) => p.icon.includes('selected')), {
          timeout: 10_000,
        })
        .toBe(true);
      expect((await probe(page)).pins.filter((p) => p.icon.includes('selected'))).toHaveLength(1);

      // The view is the box its pins were asked for: even a drag of 20 px (about 700 m here)
      // shows ground outside it, and asks for the box then in view.
      let before = pinRequests.length;
      await drag(page, 20, 0);
      await expect.poll(() => pinRequests.length).toBe(before + 1);
      // Both counts start from the same reading, so before + 2 after this drag means one request
      // for each drag.
      await drag(page, 150, 0);
      await expect.poll(() => pinRequests.length).toBe(before + 2);

      // A double tap zooms one step and the first tap does not also move the map.
      const box = (await page.getByTestId('map-canvas').boundingBox())!;
      await settled(page);
      const beforeTap = await probe(page);
      // The point lies off the middle on purpose: a camera move towards it would shift the center,
      // and the comparison further down would show that.
      await page.mouse.dblclick(box.x + box.width / 2 + 60, box.y + box.height / 2 + 200);
      await expect
        .poll(async () => (await probe(page)).zoom, { timeout: 5_000 })
        .toBeCloseTo(beforeTap.zoom + 1, 3);
      await settled(page);
      const zoomed = await probe(page);

      // Rotate, then the compass turns back to north.
      await page.evaluate(() => window.__tavorinMap?.rotate(-50));
      await page.getByRole('button', { name: 'compass' }).click();
      await expect.poll(async () => (await probe(page)).rotation, { timeout: 5_000 }).toBe(0);
      // By now (four compass ticks later) a tap move would have run: the camera is where the zoom left it.
      const turned = await probe(page);
      expect(turned.zoom).toBeCloseTo(zoomed.zoom, 5);
      // Six digits allow a difference below 0.0000005 degrees, about 5 cm of latitude, so even a
      // slight pan fails.
      expect(turned.center[0]).toBeCloseTo(zoomed.center[0], 6);
      expect(turned.center[1]).toBeCloseTo(zoomed.center[1], 6);

      // Locate: the camera goes to the position at zoom 18, and the pins are asked for there.
      before = pinRequests.length;
      await page.getByRole('button', { name: 'location' }).click();
      await expect.poll(() => pinRequests.length, { timeout: 10_000 }).toBe(before + 1);
      // The zoom is read as soon as the request is seen, with no settling between, so the test
      // also relies on the request going out once the camera has arrived.
      const located = await probe(page);
      expect(located.zoom).toBeCloseTo(18, 3);
      const asked = new URL(pinRequests.at(-1)!);
      // Both corners are "latitude,longitude" text: ne=22.358,113.979 gives north 22.358 and east
      // 113.979. The height limit of 0.02 degrees below is about 2.2 km.
      const [north, east] = asked.searchParams.get('ne')!.split(',').map(Number);
      const [south, west] = asked.searchParams.get('sw')!.split(',').map(Number);
      expect(north! - south!).toBeLessThan(0.02);
      expect(south! < START.latitude && START.latitude < north!).toBe(true);
      expect(west! < START.longitude && START.longitude < east!).toBe(true);

      expect(errors).toEqual([]);
      expect(takeCspViolations()).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  test('search narrows the pins; a pinch asks nothing; offline the viewed tiles still draw', async () => {
    const { context, page, errors, pinRequests } = await openMap();
    try {
      expect((await pinsShown(page)).length).toBeGreaterThan(1);
      await settled(page);

      await page.getByRole('searchbox').fill('Fort');
      await expect
        .poll(() => pinRequests.some((u) => new URL(u).searchParams.get('search') === 'Fort'))
        .toBe(true);
      // A request with the search text does not yet mean new pins on screen, so the drawn keys get
      // their own poll.
      await expect.poll(async () => (await probe(page)).pins.map((p) => p.key)).toEqual(['s1']);
      await settled(page);

      // Two fingers spread apart: the map zooms, no pins are asked for.
      const box = (await page.getByTestId('map-canvas').boundingBox())!;
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Playwright's mouse is a single pointer, so the two fingers are sent as raw touch events
      // over the DevTools protocol.
      const cdp = await context.newCDPSession(page);
      // A finger's id is its index in the list, so the order must stay the same from start to
      // move; otherwise the fingers would swap. An empty list on touchEnd lifts both.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: points.map(([x, y], id) => ({ x, y, id })),
        });
      const before = pinRequests.length;
      const zoomBefore = (await probe(page)).zoom;
      await touch('touchStart', [
        [cx - 40, cy],
        [cx + 40, cy],
      ]);
      // The fingers start 80 px apart and end 320 px apart (160 on each side after step 12). Four
      // times the distance is two zoom levels, which leaves room above the 1.5 checked below.
      for (let i = 1; i <= 12; i++)
        await touch('touchMove', [
          [cx - 40 - i * 10, cy],
          [cx + 40 + i * 10, cy],
        ]);
      await touch('touchEnd', []);
      await settled(page);
      expect((await probe(page)).zoom).toBeGreaterThan(zoomBefore + 1.5);
      // The next one-finger drag, however short, reloads: the zoom changed by more than 1.5.
      await drag(page, 10, 0);
      // The count was taken before the pinch, so a total of one more request covers both claims:
      // none from the pinch, one from the drag.
      await expect.poll(() => pinRequests.length).toBe(before + 1);

      // Offline, every tile is asked for again and comes from the device.
      await page.evaluate(() => {
        // The counter lives on window because code inside evaluate cannot reach the test's
        // variables; a later evaluate reads it back.
        const w = window as unknown as { __tileErrors: number };
        w.__tileErrors = 0;
        (window.__tavorinMap as unknown as { map: { on(t: string, l: () => void): void } }).map.on(
          'error',
          () => {
            w.__tileErrors++;
          },
        );
      });
      // The listener is attached and the network cut before the reload, so a tile that cannot be
      // had from the device is counted.
      await context.setOffline(true);
      await page.evaluate(() => (window.__tavorinMap as unknown as { reloadTiles(): void }).reloadTiles());
      await settled(page);
      expect(await page.evaluate(() => (window as unknown as { __tileErrors: number }).__tileErrors)).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  test('without WebGL the tab shows the error view', async () => {
    // The switch turns WebGL off for a whole browser process, so it cannot be set on a context of
    // the shared browser. Closing this browser in the finally block also closes its context.
    const plain = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-3d-apis'] });
    try {
      const context = await newPhoneContext(plain, { permissions: ['geolocation'], geolocation: START });
      await context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('activity-page').waitFor();
      await page.getByTestId('tab-0').click();
      await page.getByTestId('map-no-webgl').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('map-no-webgl').textContent()).toContain('WebGL');
    } finally {
      await plain.close();
    }
  }, 120_000);
});
