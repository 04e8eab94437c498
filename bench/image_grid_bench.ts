// A grid of 50 pictures shown through the app's picture view: fetched from the sample server
// (cache misses, each stored on the device) against the same grid from the on-device cache, in
// headless Chromium with an on-disk profile (OPFS + the SQLite index); on loopback, then on a
// mobile network (150 ms, 1.6 Mbps down, 750 kbps up), where the ratio is what a phone sees.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { listen } from '../server/listen';
import { median } from './lib/built_app';
import { MOBILE_NETWORK, throttle } from './lib/phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COUNT = 50;
const ROOT = resolve(import.meta.dirname, '..');

/** A page that mounts the grid and answers how long until every picture is on screen. */
async function buildGridPage(outDir: string): Promise<void> {
  // Inside the project, so the page's imports resolve from its node_modules.
  const src = await mkdtemp(join(ROOT, 'node_modules/.tavorin-grid-src-'));
  const view = join(ROOT, 'src/common/widgets/image_network/image_network_app.tsx');
  await writeFile(
    join(src, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await writeFile(
    join(src, 'main.tsx'),
    `
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ImageNetworkApp, PLACEHOLDER_IMAGE } from ${JSON.stringify(view)};

const root = createRoot(document.getElementById('root')!);

function Grid({ urls }: { urls: string[] }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 4, width: 390 }}>
      {urls.map((url) => (
        <div key={url} style={{ height: 60 }}><ImageNetworkApp url={url} /></div>
      ))}
    </div>
  );
}

function allShown(count: number): boolean {
  const images = [...document.querySelectorAll('#root img')] as HTMLImageElement[];
  const real = images.filter((img) => !img.src.endsWith(PLACEHOLDER_IMAGE));
  return real.length === count && real.every((img) => img.complete && img.naturalWidth > 0);
}

(window as unknown as Record<string, unknown>).showGrid = (urls: string[]) =>
  new Promise<number>((done) => {
    flushSync(() => root.render(<Grid urls={[]} />));
    const start = performance.now();
    flushSync(() => root.render(<Grid urls={urls} />));
    const check = () => (allShown(urls.length) ? done(performance.now() - start) : requestAnimationFrame(check));
    check();
  });
`,
  );
  try {
    const { build } = await import('vite');
    const react = (await import('@vitejs/plugin-react')).default;
    await build({
      configFile: false,
      root: src,
      publicDir: join(ROOT, 'public'),
      logLevel: 'warn',
      plugins: [react()],
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    await rm(src, { recursive: true, force: true });
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'tavorin-grid-'));
const profile = await mkdtemp(join(tmpdir(), 'tavorin-grid-profile-'));
const server = await listen({ port: 0, staticDir: outDir });
await buildGridPage(outDir);
const names = Array.from({ length: COUNT }, (_, i) => `media/images/story-grid${i}.png`);
// The server draws each picture on its first request; keep that out of the timings.
await Promise.all(names.map((n) => fetch(`${server.url}/api/${n}`).then((r) => r.arrayBuffer())));

const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  viewport: { width: 390, height: 844 },
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
const conditions = [
  { label: 'on loopback', network: undefined },
  { label: 'on a mobile network', network: MOBILE_NETWORK },
];
const results: Array<{ label: string; network: number; cache: number; requests: number }> = [];
try {
  for (const [index, condition] of conditions.entries()) {
    const times = { network: [] as number[], cache: [] as number[] };
    let requestsFromCache = 0;
    const page = await browser.newPage();
    // The conditions hold for the page's workers too (the picture cache fetches in one).
    if (condition.network) await throttle(browser, page, { network: condition.network });
    const open = async () => {
      await page.goto(`${server.url}/`);
      await page.waitForFunction(() => 'showGrid' in window);
      // Start the cache worker (SQLite) before timing: it is the same for both runs.
      const warm = `${server.url}/api/media/images/icon-warm.png`;
      await page.evaluate(
        (url) => (window as unknown as { showGrid(u: string[]): Promise<number> }).showGrid([url]),
        warm,
      );
    };
    const show = (urls: string[]) =>
      page.evaluate(
        (u) => (window as unknown as { showGrid(u: string[]): Promise<number> }).showGrid(u),
        urls,
      );

    for (let run = 0; run < RUNS; run++) {
      // New addresses each run: nothing of them is on the device or in the browser's cache.
      const tag = `c${index}r${run}`;
      const urls = names.map((n) => `${server.url}/api/${n}?run=${tag}`);
      await open();
      times.network.push(await show(urls));
      // Let the cache finish writing, then show the same grid on a fresh page.
      await page.waitForTimeout(1500);
      await open();
      let requests = 0;
      const count = (r: { url(): string }) => {
        if (r.url().includes(`run=${tag}`)) requests++;
      };
      page.on('request', count);
      times.cache.push(await show(urls));
      page.off('request', count);
      requestsFromCache += requests;
    }
    await page.close();
    results.push({
      label: condition.label,
      network: median(times.network),
      cache: median(times.cache),
      requests: requestsFromCache,
    });
  }
} finally {
  await browser.close();
  await server.close();
  await rm(outDir, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
for (const { label, network, cache, requests } of results) {
  console.log(
    `image grid: ${COUNT} pictures from the network ${label}, median of ${RUNS}: ${network.toFixed(0)} ms`,
  );
  console.log(
    `image grid: the same ${COUNT} pictures from the on-device cache, median of ${RUNS}: ${cache.toFixed(0)} ms`,
  );
  console.log(
    `image grid ${label}: network / cache = ${(network / cache).toFixed(2)}x (network requests during cached runs: ${requests})`,
  );
}
