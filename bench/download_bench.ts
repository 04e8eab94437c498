// Download engine throughput on loopback: the app's engine streaming a 50 MB file into the
// Origin Private File System, against a plain `fetch` of the same file into memory, both in
// headless Chromium against the local sample server.
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { listen } from '../server/listen';
import { median } from './lib/built_app';
import { buildEngineBundle, type EngineModule } from './lib/engine_bundle';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZE_MB = 50;
const GOAL = 0.8;

type Kind = 'fetch' | 'engine';

const server = await listen({ port: 0 });
const url = `${server.url}/api/media/bench/${SIZE_MB}mb.bin`;
// The server makes the bytes on first request; keep that out of the timings.
const expected = createHash('sha256')
  .update(new Uint8Array(await (await fetch(url)).arrayBuffer()))
  .digest('hex');
const code = await buildEngineBundle();
// A profile on disk, as an installed app has: a private window keeps OPFS in memory.
const profile = await mkdtemp(join(tmpdir(), 'tavorin-bench-profile-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const times: Record<Kind, number[]> = { fetch: [], engine: [] };
try {
  const page = await browser.newPage();
  // tsx names inline functions through a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Any page of the server's origin will do: the engine arrives as a script of its own.
  await page.goto(`${server.url}/api/`);
  await page.addScriptTag({ content: code });

  const measure = (kind: Kind, run: number) =>
    page.evaluate(
      async ({ kind, url, run }) => {
        const address = `${url}?run=${run}`;
        if (kind === 'fetch') {
          const start = performance.now();
          const response = await fetch(address, { cache: 'no-store' });
          const bytes = (await response.arrayBuffer()).byteLength;
          return { ms: performance.now() - start, bytes, sha: '' };
        }
        const E = (window as unknown as { TavorinEngine: EngineModule }).TavorinEngine;
        const fs = new E.OpfsFileSystem();
        const storage = new E.Storage(
          new E.Downloader({ fileSystem: fs, records: new E.IdbTaskRecordStore('bench_tasks') }),
          fs,
        );
        const start = performance.now();
        const uri = await storage.downloadItem(address, {
          itemId: 'bench',
          saveDir: 'audios',
          onProgress: () => {},
          onStatus: () => {},
        });
        const ms = performance.now() - start;
        const path = decodeURIComponent(uri.replace('file:///', ''));
        const file = await fs.readBlob(path);
        const sha =
          run === 0
            ? [...new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()))]
                .map((b) => b.toString(16).padStart(2, '0'))
                .join('')
            : '';
        const bytes = file.size;
        await storage.deleteFilesByItemId('bench');
        return { ms, bytes, sha };
      },
      { kind, url, run },
    );

  await measure('fetch', -1);
  for (let run = 0; run < RUNS; run++) {
    const order: Kind[] = run % 2 === 0 ? ['fetch', 'engine'] : ['engine', 'fetch'];
    for (const kind of order) {
      const { ms, bytes, sha } = await measure(kind, run);
      if (bytes !== SIZE_MB * 1024 * 1024) throw new Error(`${kind} received ${bytes} bytes`);
      if (sha && sha !== expected) throw new Error('The engine wrote other bytes than the server sent');
      times[kind].push(ms);
    }
  }
} finally {
  await browser.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}

const mbps = (ms: number) => (SIZE_MB / ms) * 1000;
const fetchMs = median(times.fetch);
const engineMs = median(times.engine);
const ratio = fetchMs / engineMs;
console.log(`download: plain fetch into memory, median of ${RUNS}: ${mbps(fetchMs).toFixed(0)} MB/s`);
console.log(`download: engine into OPFS, median of ${RUNS}: ${mbps(engineMs).toFixed(0)} MB/s`);
console.log(`download: engine / fetch throughput ratio: ${ratio.toFixed(2)} (goal >= ${GOAL})`);
