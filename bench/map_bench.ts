// The map tab on loopback with 4x CPU slowdown, beside a plain MapLibre page with the same tiles
// and pins built by the same tools: from the tap on the tab to its pins drawn (tapped at once and
// after home is idle), a scripted pan and zoom over the start area reporting the longest
// main-thread task, and the same pan and zoom in tour mode with the longest tour played from its
// card. Tiles are drawn once before timing, and every pan starts once the first view settled.
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { seedStories } from '../server/data/seed/stories';
import { seedTours } from '../server/data/seed/tours';
import { buildAndServe, median } from './lib/built_app';
import { throttle } from './lib/phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_RATIO_AT_ONCE = 1.4;
const GOAL_RATIO_IDLE = 1.2;
const GOAL_TASK_MS = 60;
const GOAL_TASK_RATIO = 1.5;
const START = { latitude: 22.3529581, longitude: 113.9742451 };
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const;
process.env.VITE_TEST_HOOKS = '1';
const served = await buildAndServe();
// The yardstick page, built by the same tools into the served folder.
{
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'plain_map'),
    base: '/plain-map/',
    logLevel: 'warn',
    build: { outDir: join(served.outDir, 'plain-map'), emptyOutDir: true, target: 'es2022' },
  });
}
const TOKEN = process.env.VITE_TOKEN_MAP_VIEW ?? '';

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--no-first-run',
    '--disable-background-networking',
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
  ],
});

/** Where the longest seeded tour starts: the user stands there for the tour run. */
function longestTourStart(): { latitude: number; longitude: number } {
  const tour = [...seedTours].sort((a, b) => b.storyIds.length - a.storyIds.length)[0]!;
  const [longitude, latitude] = seedStories.find((s) => s._id === tour.storyIds[0])!.coordinates;
  return { latitude, longitude };
}
const TOUR_START = longestTourStart();

async function panAndZoom(page: Page): Promise<number> {
  await settled(page);
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });
  const box = (await page.getByTestId('map-canvas').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  for (const [dx, dy] of [
    [120, 0],
    [-200, 80],
    [60, -160],
  ]) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 15; i++) await page.mouse.move(cx + (dx * i) / 15, cy + (dy * i) / 15);
    await page.mouse.up();
  }
  await page.mouse.dblclick(cx, cy);
  await page.waitForFunction(() => {
    const m = (window as unknown as { __tavorinMap: { map: { isMoving(): boolean; loaded(): boolean } } })
      .__tavorinMap;
    return !m.map.isMoving() && m.map.loaded();
  });
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

interface MapHooks {
  pins: Array<{ key: string }>;
  map: {
    isMoving(): boolean;
    loaded(): boolean;
    queryRenderedFeatures(o: unknown): Array<{ properties: { key: string } }>;
    project(c: [number, number]): { x: number; y: number };
  };
}

/** The first view drawn: the camera still and every tile of it loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = (
        window as unknown as {
          __tavorinMap: { map: { isMoving(): boolean; loaded(): boolean; areTilesLoaded(): boolean } };
        }
      ).__tavorinMap;
      return !m.map.isMoving() && m.map.loaded() && m.map.areTilesLoaded();
    },
    undefined,
    { timeout: 60_000 },
  );
}

async function mapStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;
      return !m.map.isMoving() && m.map.loaded();
    },
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * As a user would: at the tour's first stop, the tours switch, a tap on the tour pin and its
 * card's play button. Answers the number of stops once they and the route are drawn.
 */
async function showTour(page: Page, context: BrowserContext): Promise<number> {
  await context.setGeolocation(TOUR_START);
  await page.getByRole('button', { name: 'location' }).click();
  await mapStill(page);
  await page.getByRole('switch').click();
  const tourPin = await page.waitForFunction(
    () => {
      const m = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;
      const tours = m.map.queryRenderedFeatures({ layers: ['pins'] }) as unknown as Array<{
        properties: { key: string };
        geometry: { coordinates: [number, number] };
      }>;
      const pin = tours.find((f) => f.properties.key.startsWith('t'));
      return pin ? m.map.project(pin.geometry.coordinates) : false;
    },
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  await mapStill(page);
  const { x, y } = (await tourPin.jsonValue()) as { x: number; y: number };
  const box = (await page.getByTestId('map-canvas').boundingBox())!;
  await page.mouse.click(box.x + x, box.y + y - 24);
  await page.getByTestId('tour-carousel').waitFor({ timeout: 60_000 });
  const tourId = await page.waitForFunction(
    () => {
      for (const el of document.querySelectorAll<HTMLElement>('[data-testid="tour-carousel-page"]')) {
        const left = el.getBoundingClientRect().left;
        if (left >= -4 && left < window.innerWidth * 0.2) return el.dataset.id;
      }
      return false;
    },
    undefined,
    { timeout: 60_000 },
  );
  const id = String(await tourId.jsonValue());
  // The card's one real button is its play button (the card itself is a tappable area).
  await page.locator(`[data-testid="tour-carousel-page"][data-id="${id}"] button`).click();
  const stops = seedTours.find((t) => t._id === id)!.storyIds;
  await page.waitForFunction(
    (ids) => {
      const m = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;
      const given = new Set(m.pins.map((p) => p.key));
      return (
        m.map.loaded() &&
        ids.every((k) => given.has(k)) &&
        m.map.queryRenderedFeatures({ layers: ['routes'] }).length > 0
      );
    },
    stops,
    { timeout: 60_000 },
  );
  await mapStill(page);
  return stops.length;
}

type Tap = 'at once' | 'after idle';

/** The home screen idle: no request in flight for half a second and an idle callback run. */
async function homeIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
}

async function newPhone(): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: START });
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.firstOpen', 'false');
    localStorage.setItem('tavorin.e2eHooks', '1');
    // The map's first-visit tutorial would cover the map the runs drag.
    localStorage.setItem('tavorin.tutorialShown', 'true');
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  return context;
}

/** The API requests from the tap to the pins: the pins' own and connectivity checks. */
const firstRequests = { pins: [] as number[], checks: [] as number[] };

/** Taps the tab and answers the time until its pins are drawn. */
async function tapToPins(page: Page, context: BrowserContext, tap: Tap): Promise<number> {
  if (tap === 'after idle') await homeIdle(page);
  await throttle(context, page, { cpuRate: 4 });
  const started = await page.evaluate(() => performance.now());
  let pins = 0;
  let checks = 0;
  const count = (request: { url(): string; method(): string }) => {
    if (request.url().includes('/maps/story')) pins++;
    else if (request.method() === 'HEAD') checks++;
  };
  page.on('request', count);
  await page.getByTestId('tab-0').click();
  const drawn = await page.waitForFunction(
    () => {
      const m = (
        window as unknown as {
          __tavorinMap?: { isReady: boolean; map: { queryRenderedFeatures(o: unknown): unknown[] } };
        }
      ).__tavorinMap;
      return m?.isReady && m.map.queryRenderedFeatures({ layers: ['pins'] }).length > 0
        ? performance.now()
        : false;
    },
    undefined,
    { timeout: 60_000, polling: 16 },
  );
  page.off('request', count);
  if (page.url().startsWith(served.url) && !page.url().includes('/plain-map/')) {
    firstRequests.pins.push(pins);
    firstRequests.checks.push(checks);
  }
  return Number(await drawn.jsonValue()) - started;
}

/** The app's map camera at its first view, which the plain page opens at too. */
let camera = { lng: START.longitude, lat: START.latitude, zoom: 15 };

async function appRun(tap: Tap, withTour: boolean) {
  const context = await newPhone();
  const page = await context.newPage();
  await page.goto(served.url);
  await page.getByTestId('activity-page').waitFor();
  const pins = await tapToPins(page, context, tap);
  await settled(page);
  camera = await page.evaluate(() => {
    const m = (
      window as unknown as {
        __tavorinMap: { map: { getCenter(): { lng: number; lat: number }; getZoom(): number } };
      }
    ).__tavorinMap.map;
    return { ...m.getCenter(), zoom: m.getZoom() };
  });
  const pan = await panAndZoom(page);
  let tourPan: number | undefined;
  if (withTour) {
    tourStops = await showTour(page, context);
    tourPan = await panAndZoom(page);
  }
  await context.close();
  return { pins, pan, tourPan };
}

async function plainRun(tap: Tap) {
  const context = await newPhone();
  const page = await context.newPage();
  const query = new URLSearchParams({
    api: `${served.url}/api/`,
    token: TOKEN,
    lng: String(camera.lng),
    lat: String(camera.lat),
    zoom: String(camera.zoom),
  });
  await page.goto(`${served.url}/plain-map/index.html?${query}`);
  await page.getByTestId('tab-0').waitFor();
  const pins = await tapToPins(page, context, tap);
  const pan = await panAndZoom(page);
  await context.close();
  return { pins, pan };
}

const app = {
  'at once': [] as number[],
  'after idle': [] as number[],
  pan: [] as number[],
  tour: [] as number[],
};
const plain = { 'at once': [] as number[], 'after idle': [] as number[], pan: [] as number[] };
let tourStops = 0;
try {
  // Untimed: the sample server draws each tile on its first request.
  await appRun('after idle', false);
  await plainRun('after idle');
  for (let run = 0; run < RUNS; run++) {
    for (const tap of ['at once', 'after idle'] as const) {
      const a = await appRun(tap, tap === 'at once');
      app[tap].push(a.pins);
      app.pan.push(a.pan);
      if (a.tourPan !== undefined) app.tour.push(a.tourPan);
      const p = await plainRun(tap);
      plain[tap].push(p.pins);
      plain.pan.push(p.pan);
    }
  }
} finally {
  await browser.close();
  await served.close();
}

const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
const ms = (v: number) => `${Math.round(v)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.POSITIVE_INFINITY).toFixed(2);
for (const tap of ['at once', 'after idle'] as const) {
  const a = median(app[tap]);
  const p = median(plain[tap]);
  const goal = tap === 'at once' ? GOAL_RATIO_AT_ONCE : GOAL_RATIO_IDLE;
  console.log(
    `map: tab to pins, tapped ${tap === 'at once' ? 'at once' : 'after home is idle'} (4x CPU, loopback), median of ${RUNS}: app ${ms(a)}, plain page ${ms(p)}, ratio ${ratio(a, p)} (goal ratio <= ${goal}) [${load()}]`,
  );
}
{
  const a = median(app.pan);
  const p = median(plain.pan);
  console.log(
    `map: longest task while panning, median of ${RUNS * 2}: app ${ms(a)}, plain page ${ms(p)}, ratio ${ratio(a, p)} (goal <= ${GOAL_TASK_MS} ms and ratio <= ${GOAL_TASK_RATIO}) [${load()}]`,
  );
}
console.log(
  `map: requests from the tap to the pins (app), median of ${firstRequests.pins.length}: pins ${median(firstRequests.pins)}, connectivity checks ${median(firstRequests.checks)} [${load()}]`,
);
console.log(
  `map: longest task while panning in tour mode (${tourStops} numbered stops, the route and a leg), median of ${RUNS}: ${ms(median(app.tour))} (goal <= ${GOAL_TASK_MS} ms) [${load()}]`,
);
