// Cold start to the interactive home screen and the JavaScript loaded before it, in headless
// Chromium at phone size with 4x CPU slowdown, against the local sample server.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { buildAndServe, median } from './lib/built_app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** The app marks this when the home screen can first be used. */
const MARK = 'tavorin:interactive';
const GOAL_MS = 1500;
const GOAL_KB = 170;

const app = await buildAndServe();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const times: number[] = [];
let jsBytes = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    // A returning visitor: the first-open guide is done, so the start ends on the home screen.
    await context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts: Array<Promise<number>> = [];
    let marked = false;
    page.on('response', (response) => {
      if (marked || response.request().resourceType() !== 'script') return;
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).byteLength,
          () => 0,
        ),
      );
    });
    await page.goto(app.url);
    const at = await page.waitForFunction(
      (name) => {
        const entry = performance.getEntriesByName(name)[0];
        return entry ? entry.startTime : false;
      },
      MARK,
      { timeout: 30_000 },
    );
    marked = true;
    times.push(Number(await at.jsonValue()));
    const bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    if (run === 0) jsBytes = bytes;
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
const ms = median(times);
const kb = jsBytes / 1024;
console.log(
  `startup: cold start to interactive home, median of ${RUNS}: ${ms.toFixed(0)} ms (goal < ${GOAL_MS} ms)`,
);
console.log(`startup: JavaScript before the first screen: ${kb.toFixed(1)} KB gzip (goal <= ${GOAL_KB} KB)`);
