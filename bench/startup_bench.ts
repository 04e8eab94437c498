// Start-up of the production app in headless Chromium at phone size with 4x CPU slowdown:
// cold start to the interactive home screen on loopback with the JavaScript loaded before it
// (in total and by chunk), then LCP and CLS on a mobile network for a first visit and for a
// returning user (service worker and browser cache in place), and the API requests that one
// start sends more than once (home left on explore, and the map tab tapped at once).
import { loadavg } from 'node:os';
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { buildAndServe, median } from './lib/built_app';
import { MOBILE_NETWORK, recordVitals, settledVitals, throttle } from './lib/phone';
import { repeated, type StartRequests, startRequests } from './lib/start_requests';

// Every timed figure is a median of at least five runs.
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const MOBILE_RUNS = Math.max(5, Number(process.env.BENCH_MOBILE_RUNS ?? process.env.BENCH_RUNS ?? 5));
/** The app marks this when the home screen can first be used. */
const MARK = 'tavorin:interactive';
const GOAL_MS = 1000;
const GOAL_KB = 170;
const GOAL_LCP_FIRST_MS = 2000;
const GOAL_LCP_RETURNING_MS = 1600;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
const FIRST_OPEN_DONE = () => localStorage.setItem('tavorin.firstOpen', 'false');

interface Chunk {
  name: string;
  gzip: number;
  /** When the page asked for it (ms since 1970). */
  askedAt: number;
}

/** Cold starts on loopback: time to the interactive home screen, and the scripts loaded before it. */
async function coldStarts(browser: Browser, url: string): Promise<{ times: number[]; chunks: Chunk[] }> {
  const times: number[] = [];
  let chunks: Chunk[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    // A returning visitor: the first-open guide is done, so the start ends on the home screen.
    await context.addInitScript(FIRST_OPEN_DONE);
    const page = await context.newPage();
    await throttle(context, page, { cpuRate: 4 });
    const scripts: Array<Promise<Chunk>> = [];
    let marked = false;
    page.on('response', (response) => {
      if (marked || response.request().resourceType() !== 'script') return;
      const name = basename(new URL(response.url()).pathname);
      const askedAt = response.request().timing().startTime;
      scripts.push(
        response.body().then(
          (body) => ({ name, gzip: gzipSync(body).byteLength, askedAt }),
          () => ({ name, gzip: 0, askedAt }),
        ),
      );
    });
    await page.goto(url);
    const at = await page.waitForFunction(
      (name) => {
        const entry = performance.getEntriesByName(name)[0];
        return entry ? [entry.startTime, performance.timeOrigin + entry.startTime] : false;
      },
      MARK,
      { timeout: 30_000 },
    );
    marked = true;
    const [markAt, markEpoch] = (await at.jsonValue()) as [number, number];
    times.push(markAt);
    // What the page asked for before home could be used; what it asks for after is the tabs'.
    if (run === 0)
      chunks = (await Promise.all(scripts))
        .filter((chunk) => chunk.askedAt < markEpoch)
        .sort((a, b) => b.gzip - a.gzip);
    await context.close();
  }
  return { times, chunks };
}

/** A first visit and then a returning one in the same profile, both on the mobile network. */
async function mobileVisits(browser: Browser, url: string) {
  const first: Array<{ lcp: number; cls: number; lcpElement: string }> = [];
  const returning: Array<{ lcp: number; cls: number; lcpElement: string }> = [];
  for (let run = 0; run < MOBILE_RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await recordVitals(context);
    const page = await context.newPage();
    await throttle(context, page, { cpuRate: 4, network: MOBILE_NETWORK });
    await page.goto(url);
    first.push(await settledVitals(page));
    // The service worker has the app by now; the visitor has been through the first-open guide.
    await page.evaluate(async () => {
      await navigator.serviceWorker?.ready;
    });
    await page.evaluate(FIRST_OPEN_DONE);
    await page.close();
    const again = await context.newPage();
    await throttle(context, again, { cpuRate: 4, network: MOBILE_NETWORK });
    await again.goto(url);
    returning.push(await settledVitals(again));
    await context.close();
  }
  return { first, returning };
}

const app = await buildAndServe();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
let cold: Awaited<ReturnType<typeof coldStarts>>;
let mobile: Awaited<ReturnType<typeof mobileVisits>>;
let coldLoad: string;
let mobileLoad: string;
let requests: Array<[string, StartRequests]>;
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
try {
  cold = await coldStarts(browser, app.url);
  coldLoad = load();
  mobile = await mobileVisits(browser, app.url);
  mobileLoad = load();
  requests = [
    ['home left on explore', await startRequests(browser, app.url)],
    ['map tab tapped at once', await startRequests(browser, app.url, { tapMap: true, cpuRate: 4 })],
  ];
} finally {
  await browser.close();
  await app.close();
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = median(cold.times);
const total = cold.chunks.reduce((sum, c) => sum + c.gzip, 0);
console.log(
  `startup: cold start to interactive home, median of ${RUNS}: ${ms.toFixed(0)} ms (goal < ${GOAL_MS} ms) [${coldLoad}]`,
);
console.log(
  `startup: JavaScript before the first screen: ${kb(total)} KB gzip (goal <= ${GOAL_KB} KB) [${coldLoad}]`,
);
for (const chunk of cold.chunks) console.log(`startup:   ${kb(chunk.gzip).padStart(6)} KB  ${chunk.name}`);
const network = `${MOBILE_NETWORK.latency} ms, 1.6 Mbps down, 750 kbps up, 4x CPU`;
for (const [label, visits, goal] of [
  ['first visit', mobile.first, GOAL_LCP_FIRST_MS],
  ['returning', mobile.returning, GOAL_LCP_RETURNING_MS],
] as const) {
  const lcp = median(visits.map((v) => v.lcp));
  const cls = median(visits.map((v) => v.cls));
  console.log(
    `startup: LCP mobile network, ${label} (${network}), median of ${MOBILE_RUNS}: ` +
      `${(lcp / 1000).toFixed(2)} s (goal < ${goal / 1000} s), CLS ${cls.toFixed(3)} [${mobileLoad}]`,
  );
  const elements = [...new Set(visits.map((v) => v.lcpElement))];
  console.log(`startup:   LCP element: ${elements.join('; ')}`);
}
for (const [label, run] of requests) {
  const twice = repeated(run);
  console.log(
    `startup: API requests sent more than once on one start, ${label}: ${twice.length ? twice.join(', ') : 'none'}`,
  );
}
