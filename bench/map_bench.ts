// The map tab on loopback with 4x CPU slowdown: from the tap on the tab to its pins drawn, and
// a scripted pan and zoom over the start area, reporting the longest main-thread task; then the
// same pan and zoom again in tour mode, with the longest tour played from its card.
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { seedStories } from '../server/data/stories';
import { seedTours } from '../server/data/tours';
import { buildAndServe, median } from './lib/built_app';
import { throttle } from './lib/phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_PINS_MS = 1000;
const GOAL_TASK_MS = 50;
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const;
process.env.VITE_TEST_HOOKS = '1';
const served = await buildAndServe();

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

const opens: number[] = [];
const tasks: number[] = [];
const tourTasks: number[] = [];
let tourStops = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ...PHONE,
      permissions: ['geolocation'],
      geolocation: { latitude: 22.3529581, longitude: 113.9742451 },
    });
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
    const page = await context.newPage();
    await page.goto(served.url);
    await page.getByTestId('activity-page').waitFor();
    await throttle(context, page, { cpuRate: 4 });
    const started = await page.evaluate(() => performance.now());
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
    opens.push(Number(await drawn.jsonValue()) - started);

    tasks.push(await panAndZoom(page));
    tourStops = await showTour(page, context);
    tourTasks.push(await panAndZoom(page));
    await context.close();
  }
} finally {
  await browser.close();
  await served.close();
}

console.log(
  `map: tab opened to pins drawn (4x CPU, loopback), median of ${RUNS}: ${Math.round(median(opens))} ms (goal < ${GOAL_PINS_MS} ms)`,
);
console.log(
  `map: pan and zoom, longest task, median of ${RUNS}: ${Math.round(median(tasks))} ms (goal <= ${GOAL_TASK_MS} ms)`,
);
console.log(
  `map: pan and zoom in tour mode (${tourStops} numbered stops, the route and a leg), longest task, median of ${RUNS}: ${Math.round(median(tourTasks))} ms (goal <= ${GOAL_TASK_MS} ms)`,
);
