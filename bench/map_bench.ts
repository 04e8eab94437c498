// The map tab on loopback with 4x CPU slowdown: from the tap on the tab to its pins drawn, and
// a scripted pan and zoom over the start area, reporting the longest main-thread task; then the
// same pan and zoom again with the longest tour's stops and walking route on the map.
import { chromium, type Page } from 'playwright-core';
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

/** The longest seeded tour: its stops and a walking route with a point every 25 m, as tour mode draws them. */
function longestTour() {
  const tour = [...seedTours].sort((a, b) => b.storyIds.length - a.storyIds.length)[0]!;
  const stops = tour.storyIds.map((id) => seedStories.find((s) => s._id === id)!.coordinates);
  const route: Array<[number, number]> = [];
  for (let i = 0; i + 1 < stops.length; i++) {
    const [lng0, lat0] = stops[i]!;
    const [lng1, lat1] = stops[i + 1]!;
    const metres = Math.hypot(
      (lat1 - lat0) * 111_320,
      (lng1 - lng0) * 111_320 * Math.cos((lat0 * Math.PI) / 180),
    );
    const steps = Math.max(1, Math.ceil(metres / 25));
    for (let k = 0; k < steps; k++)
      route.push([lat0 + ((lat1 - lat0) * k) / steps, lng0 + ((lng1 - lng0) * k) / steps]);
  }
  route.push([stops.at(-1)![1], stops.at(-1)![0]]);
  return { stops: stops.map(([lng, lat]) => [lat, lng] as [number, number]), route };
}
const TOUR = longestTour();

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

/** Numbered stops above the pins, the grey route and a teal leg, with the camera on the tour. */
async function showTour(page: Page): Promise<void> {
  await page.evaluate(({ stops, route }) => {
    type P = { latitude: number; longitude: number };
    const m = (
      window as unknown as {
        __tavorinMap: {
          pins: Array<{ key: string; position: P; icon: string }>;
          setPins(pins: unknown[]): void;
          setLines(lines: unknown[]): void;
          fitBounds(b: unknown, p: unknown): void;
        };
      }
    ).__tavorinMap;
    const last = stops.length - 1;
    const stopPins = stops.map((p, i) => ({
      key: `stop-${i}`,
      position: { latitude: p[0], longitude: p[1] },
      icon:
        i === 0
          ? 'assets/icons/tour/ic_map_pin_tour_starting_active.svg'
          : i === last
            ? 'assets/icons/tour/ic_map_pin_tour_ending_active.svg'
            : 'assets/icons/story/ic_map_pin_story_default.svg',
      height: i === 0 || i === last ? 175 : 96,
      badge:
        i === 0 || i === last ? undefined : { text: String(i + 1), color: i === 1 ? '#25C9CA' : '#4B5563' },
    }));
    m.setPins([...m.pins, ...stopPins]);
    const leg = route.slice(0, Math.ceil(route.length / stops.length));
    m.setLines([
      { points: route.map((p) => ({ latitude: p[0], longitude: p[1] })), color: '#919191' },
      { points: leg.map((p) => ({ latitude: p[0], longitude: p[1] })), color: '#25C9CA' },
    ]);
    const lats = stops.map((p) => p[0]);
    const lngs = stops.map((p) => p[1]);
    m.fitBounds(
      {
        north: Math.max(...lats),
        south: Math.min(...lats),
        east: Math.max(...lngs),
        west: Math.min(...lngs),
      },
      { top: 0, right: 24, bottom: 72, left: 24 },
    );
  }, TOUR);
  await page.waitForFunction(
    (count) => {
      const m = (
        window as unknown as {
          __tavorinMap: {
            map: {
              loaded(): boolean;
              queryRenderedFeatures(o: unknown): Array<{ properties: { key: string } }>;
            };
          };
        }
      ).__tavorinMap;
      const drawn = m.map
        .queryRenderedFeatures({ layers: ['pins'] })
        .filter((f) => f.properties.key.startsWith('stop-'));
      return (
        m.map.loaded() &&
        drawn.length >= count &&
        m.map.queryRenderedFeatures({ layers: ['routes'] }).length > 0
      );
    },
    TOUR.stops.length,
    { timeout: 30_000 },
  );
}

const opens: number[] = [];
const tasks: number[] = [];
const tourTasks: number[] = [];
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
    await showTour(page);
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
  `map: pan and zoom with a tour's ${TOUR.stops.length} stops and ${TOUR.route.length}-point route, longest task, median of ${RUNS}: ${Math.round(median(tourTasks))} ms (goal <= ${GOAL_TASK_MS} ms)`,
);
