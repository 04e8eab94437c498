// The map tab on loopback with 4x CPU slowdown: from the tap on the tab to its pins drawn, and
// a scripted pan and zoom over the start area, reporting the longest main-thread task.
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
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

const opens: number[] = [];
const tasks: number[] = [];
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
    tasks.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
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
