// Offline map tiles: one story's tile pyramid (zooms 0 to 18 around one point) downloaded by the
// app's tile provider into the Origin Private File System, against a plain `fetch` of the same
// tiles into memory, both in the same cache mode (the browser's HTTP cache emptied before each
// side, so neither is served from it); on loopback and on a phone's mobile network (the upper
// zooms only: the whole pyramid would take minutes there). Then the time to read one downloaded
// tile offline.
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { listen } from '../server/listen';
import { median } from './lib/built_app';
import { MOBILE_NETWORK } from './lib/phone';
import { buildScriptBundle } from './lib/script_bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TOKEN = process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';
const POINT = { lat: 22.2869, lng: 113.9434 };
const SRC = resolve(import.meta.dirname, '../src');
const GOAL_LOOPBACK = 0.65;
const GOAL_MOBILE = 0.95;
/** On the mobile network the pyramid starts here: 4 zooms of 9 tiles. */
const MOBILE_MIN_ZOOM = 15;

/** The app's tile provider and what it runs on, as one classic script exposing `window.TavorinTiles`. */
function buildTilesBundle(): Promise<string> {
  const from = (path: string) => JSON.stringify(join(SRC, path));
  return buildScriptBundle('tiles', 'TavorinTiles', [
    `export { TavorinTileProvider } from ${from('features/map/data/tavorin_tile_provider.ts')};`,
    `export { tileUrlTemplate, tileTemplateOptions } from ${from('features/map/data/tavorin_tile_layer.ts')};`,
    `export { AppConfig } from ${from('common/network/app_config.ts')};`,
    `export { AppFileSystem } from ${from('common/storage/app_file_system.ts')};`,
    `export { SlippyTileCoords } from ${from('features/map/data/models/slippy_tile_coords.ts')};`,
  ]);
}

type Tiles = typeof import('../src/features/map/data/tavorin_tile_provider') &
  typeof import('../src/features/map/data/tavorin_tile_layer') &
  typeof import('../src/common/network/app_config') &
  typeof import('../src/common/storage/app_file_system') &
  typeof import('../src/features/map/data/models/slippy_tile_coords');

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const server = await listen({ port: 0 });
const code = await buildTilesBundle();
const profile = await mkdtemp(join(tmpdir(), 'tavorin-bench-profile-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

type Profile = 'loopback' | 'mobile';
const rates: Record<Profile, { provider: number[]; fetch: number[] }> = {
  loopback: { provider: [], fetch: [] },
  mobile: { provider: [], fetch: [] },
};
const counts: Record<Profile, number> = { loopback: 0, mobile: 0 };
let reads: number[] = [];
try {
  const page = await browser.newPage();
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Network.enable');
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`${server.url}/api/`);
  await page.addScriptTag({ content: code });
  await page.evaluate(
    ({ token, api }) => {
      const T = (window as unknown as { TavorinTiles: Tiles }).TavorinTiles;
      T.AppConfig.instance.apiEndpoint = api;
      T.AppConfig.instance.tokenMapView = token;
    },
    { token: TOKEN, api: `${server.url}/api/` },
  );

  /** Every tile of the pyramid, as the provider answered them; the plain side fetches these. */
  let pyramid: Array<{ z: number; x: number; y: number }> = [];
  const measure = async (kind: 'provider' | 'fetch' | 'warm', minZoom: number) => {
    // Both sides alike: nothing from the browser's HTTP cache.
    await cdp.send('Network.clearBrowserCache');
    return page.evaluate(
      async ({ kind, token, api, point, minZoom, pyramid }) => {
        const T = (window as unknown as { TavorinTiles: Tiles }).TavorinTiles;
        const provider = new T.TavorinTileProvider();
        const layer = {
          urlTemplate: T.tileUrlTemplate(token, api),
          additionalOptions: T.tileTemplateOptions(token),
          tileProvider: provider,
          maxZoom: 18,
          minZoom,
        };
        const bounds = { north: point.lat, south: point.lat, east: point.lng, west: point.lng };
        await T.AppFileSystem.instance.delete('documents/offline-map', { recursive: true }).catch(() => {});
        if (kind !== 'fetch') {
          const start = performance.now();
          const tiles = await provider.downloadPyramid(bounds, undefined, layer);
          return { ms: performance.now() - start, count: tiles.length, tiles };
        }
        const urls = pyramid
          .filter((t) => t.z >= minZoom)
          .map((t) =>
            layer.urlTemplate
              .replace('{z}', String(t.z))
              .replace('{x}', String(t.x))
              .replace('{y}', String(t.y)),
          );
        const fetchStart = performance.now();
        await Promise.all(urls.map(async (u) => (await fetch(u)).arrayBuffer()));
        return { ms: performance.now() - fetchStart, count: urls.length, tiles: [] };
      },
      { kind, token: TOKEN, api: `${server.url}/api/`, point: POINT, minZoom, pyramid },
    );
  };

  // The server draws each tile on its first request: keep that out of the timings.
  pyramid = (await measure('warm', 0)).tiles.map((t) => ({ z: t.z, x: t.x, y: t.y }));
  for (const net of ['loopback', 'mobile'] as const) {
    const minZoom = net === 'mobile' ? MOBILE_MIN_ZOOM : 0;
    await cdp.send(
      'Network.emulateNetworkConditions',
      net === 'mobile'
        ? MOBILE_NETWORK
        : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
    for (let run = 0; run < RUNS; run++) {
      // Alternating which side goes first, so neither always meets a warmer machine.
      const order = run % 2 === 0 ? (['provider', 'fetch'] as const) : (['fetch', 'provider'] as const);
      for (const kind of order) {
        const got = await measure(kind, minZoom);
        if (kind === 'provider') counts[net] = got.count;
        rates[net][kind].push((got.count / got.ms) * 1000);
      }
    }
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  // Offline: every downloaded tile read back through the tile's image source.
  await measure('warm', 0);
  await page.context().setOffline(true);
  reads = await page.evaluate(
    async ({ token, api, point }) => {
      const T = (window as unknown as { TavorinTiles: Tiles }).TavorinTiles;
      const provider = new T.TavorinTileProvider();
      const layer = {
        urlTemplate: T.tileUrlTemplate(token, api),
        additionalOptions: T.tileTemplateOptions(token),
        tileProvider: provider,
        maxZoom: 18,
        minZoom: 0,
      };
      const bounds = { north: point.lat, south: point.lat, east: point.lng, west: point.lng };
      const tiles = await provider.downloadPyramid(bounds, undefined, layer);
      const times: number[] = [];
      for (const tile of tiles) {
        const start = performance.now();
        const bytes = await provider.getImage(tile, layer).loadImage();
        times.push(performance.now() - start);
        if (bytes.byteLength === 0) throw new Error('An empty tile was read');
      }
      return times;
    },
    { token: TOKEN, api: `${server.url}/api/`, point: POINT },
  );
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}

const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
for (const net of ['loopback', 'mobile'] as const) {
  const providerRate = median(rates[net].provider);
  const fetchRate = median(rates[net].fetch);
  const goal = net === 'mobile' ? GOAL_MOBILE : GOAL_LOOPBACK;
  const what = net === 'mobile' ? `mobile network, zooms ${MOBILE_MIN_ZOOM}-18` : 'loopback, zooms 0-18';
  console.log(
    `tiles: provider / fetch, same cache mode (${what}, ${counts[net]} tiles), median of ${RUNS}: provider ${providerRate.toFixed(0)} tiles/s, fetch ${fetchRate.toFixed(0)} tiles/s, ratio ${(providerRate / fetchRate).toFixed(2)} (goal >= ${goal}) [${load()}]`,
  );
}
console.log(
  `tiles: one downloaded tile read offline: median ${median(reads).toFixed(2)} ms, p95 ${percentile(reads, 95).toFixed(2)} ms [${load()}]`,
);
