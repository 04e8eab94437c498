// Offline map tiles on loopback: one story's tile pyramid (zooms 0 to 18 around one point)
// downloaded by the app's tile provider into the Origin Private File System, against a plain
// `fetch` of the same tiles into memory; then the time to read one downloaded tile offline.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { listen } from '../server/listen';
import { median } from './lib/built_app';
import { buildScriptBundle } from './lib/script_bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TOKEN = process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';
const POINT = { lat: 22.2869, lng: 113.9434 };
const SRC = resolve(import.meta.dirname, '../src');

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

const rates = { provider: [] as number[], fetch: [] as number[] };
let reads: number[] = [];
let count = 0;
try {
  const page = await browser.newPage();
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

  const measure = (kind: 'provider' | 'fetch' | 'warm') =>
    page.evaluate(
      async ({ kind, token, api, point }) => {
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
        await T.AppFileSystem.instance.delete('documents/offline-map', { recursive: true }).catch(() => {});
        const start = performance.now();
        const tiles = await provider.downloadPyramid(bounds, undefined, layer);
        const providerMs = performance.now() - start;
        if (kind !== 'fetch') return { ms: providerMs, count: tiles.length };
        const urls = tiles.map((t) =>
          layer.urlTemplate
            .replace('{z}', String(t.z))
            .replace('{x}', String(t.x))
            .replace('{y}', String(t.y)),
        );
        const fetchStart = performance.now();
        await Promise.all(urls.map(async (u) => (await fetch(u, { cache: 'no-store' })).arrayBuffer()));
        return { ms: performance.now() - fetchStart, count: urls.length };
      },
      { kind, token: TOKEN, api: `${server.url}/api/`, point: POINT },
    );

  // The server draws each tile on its first request: keep that out of the timings.
  await measure('warm');
  for (let run = 0; run < RUNS; run++) {
    const provider = await measure('provider');
    const plain = await measure('fetch');
    count = provider.count;
    rates.provider.push((provider.count / provider.ms) * 1000);
    rates.fetch.push((plain.count / plain.ms) * 1000);
  }

  // Offline: every downloaded tile read back through the tile's image source.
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

const providerRate = median(rates.provider);
const fetchRate = median(rates.fetch);
console.log(`tiles: one story's pyramid: ${count} tiles (zooms 0-18)`);
console.log(`tiles: provider into OPFS, median of ${RUNS}: ${providerRate.toFixed(0)} tiles/s`);
console.log(`tiles: plain fetch into memory, median of ${RUNS}: ${fetchRate.toFixed(0)} tiles/s`);
console.log(`tiles: provider / fetch ratio: ${(providerRate / fetchRate).toFixed(2)}`);
console.log(
  `tiles: one downloaded tile read offline: median ${median(reads).toFixed(2)} ms, p95 ${percentile(reads, 95).toFixed(2)} ms`,
);
