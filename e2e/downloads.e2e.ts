/*
 * Exercises the download engine by itself, without the app's interface: its bundle is built once,
 * then injected into a bare page on the server's origin. The tests call it through
 * `window.TavorinEngine` and look at the files it leaves in OPFS. Closing a page ends its engine
 * but keeps the context's storage, which is how the resume test continues a part file from a
 * second page. The quota test needs a profile on disk and launches its own browser for it.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildEngineBundle, type EngineModule } from '../bench/lib/engine_bundle';
import { benchBytes } from '../server/data/media/media';
import type { RangeLogEntry } from '../server/routes/media';
import { baseURL, launchBrowser, launchPersistentPhone } from './browser';

// The real engine runs in the page as a script of its own, so no test page enters the app's build.
let engine: string;
let browser: Browser;

beforeAll(async () => {
  engine = await buildEngineBundle();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If building the bundle or launching fails, `browser` is still undefined, and the optional call
  // keeps this hook from hiding the first error.
  await browser?.close();
});

async function enginePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Any page of the server's origin: OPFS and IndexedDB belong to the origin.
  await page.goto(`${baseURL()}/api/`);
  // Injected after `goto`, because a navigation discards the globals of the previous document.
  await page.addScriptTag({ content: engine });
  return page;
}

async function rangeLog(path: string): Promise<RangeLogEntry[]> {
  const res = await fetch(`${baseURL()}/api/__test/range-log?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { entries: RangeLogEntry[] }).entries;
}

/**
 * What the tests keep on `window`. `__progress` and `__result` carry the state of a running
 * download from one evaluate call to later waitForFunction calls.
 */
type Engine = { TavorinEngine: EngineModule; __progress?: number; __result?: string };

test('downloads into OPFS and shows the file through an object URL', async () => {
  const context = await browser.newContext();
  const page = await enginePage(context);
  const url = `${baseURL()}/api/media/images/story-1.png`;
  const result = await page.evaluate(async (url) => {
    const E = (window as unknown as Engine).TavorinEngine;
    const statuses: string[] = [];
    const uri = await E.Storage.instance.downloadItem(url, {
      itemId: '21',
      saveDir: 'images',
      onProgress: () => {},
      onStatus: (s) => statuses.push(s),
    });
    let dir = await navigator.storage.getDirectory();
    for (const part of ['documents', 'downloads', 'images']) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: async iteration of handles is not in every DOM lib
    for await (const name of (dir as any).keys()) names.push(name);
    const img = document.createElement('img');
    img.src = await E.Storage.instance.objectUrlFor(uri);
    // `decode` rejects when the bytes are not a usable image, so a damaged file fails here before
    // the width is read.
    await img.decode();
    // The expected name is computed in the page by the engine's own hash of URL and item id, and
    // so follows any change to the naming.
    return { uri, statuses, names, width: img.naturalWidth, expected: E._hashUrl(url, '21') };
  }, url);

  expect(result.uri).toBe(`file:///documents/downloads/images/${result.expected}`);
  // The full listing is compared, so a leftover `.part` file beside the finished one would fail
  // the test.
  expect(result.names).toEqual([result.expected]);
  expect(result.statuses).toEqual(['pending', 'downloading', 'complete']);
  expect(result.width).toBe(800);
  await context.close();
});

describe('a download cut off by closing the page resumes with a Range request', () => {
  test.each([
    ['through the worker', true],
    ['through writable streams', false],
  ])('%s', async (_, useWorker) => {
    // A new context starts with empty OPFS, so neither variant can resume a part left by the
    // other.
    const context = await browser.newContext();
    const size = 8 * 1024 * 1024;
    // The variant and the time make the path unique, which keeps entries of other runs out of the
    // exact log comparison at the end.
    const path = `/media/bench/8mb.bin?rate=2000000&case=${useWorker}-${Date.now()}`;
    const url = `${baseURL()}/api${path}`;

    const start = (page: Page) =>
      page.evaluate(
        ({ url, useWorker }) => {
          const w = window as unknown as Engine;
          const E = w.TavorinEngine;
          // Built by hand instead of using `Storage.instance`, because this is where the worker or
          // the writable streams are selected.
          const fs = new E.OpfsFileSystem();
          const storage = new E.Storage(new E.Downloader({ fileSystem: fs, useWorker }), fs);
          w.__progress = 0;
          // The promise is deliberately not returned: evaluate comes back at once and the test can
          // close the page in mid-download. The outcome is left in `__result`.
          void storage
            .downloadItem(url, {
              itemId: '31',
              saveDir: 'audios',
              onProgress: (p) => (w.__progress = p),
              onStatus: () => {},
            })
            .then((uri) => (w.__result = uri));
        },
        { url, useWorker },
      );

    const first = await enginePage(context);
    await start(first);
    await first.waitForFunction(() => ((window as unknown as Engine).__progress ?? 0) >= 0.4, null, {
      timeout: 20_000,
    });
    await first.close();

    const second = await enginePage(context);
    // Measured before the second start, since resuming makes the part grow and the size is needed
    // for the expected Range header.
    const partSize = await second.evaluate(async (url) => {
      const E = (window as unknown as Engine).TavorinEngine;
      const stat = await new E.OpfsFileSystem().stat(
        `documents/downloads/audios/${E._hashUrl(url, '31')}.part`,
      );
      return stat?.size ?? 0;
    }, url);
    // At 0.4 of 8 MiB some 3.4 million bytes were reported. Asking for only 1 MiB on disk allows
    // for bytes that were counted but not yet kept when the page closed.
    expect(partSize).toBeGreaterThanOrEqual(1024 * 1024);
    expect(partSize).toBeLessThan(size);

    await start(second);
    await second.waitForFunction(() => (window as unknown as Engine).__result !== undefined, null, {
      timeout: 30_000,
    });
    const stored = await second.evaluate(async () => {
      const w = window as unknown as Engine;
      const fs = new w.TavorinEngine.OpfsFileSystem();
      const file = await fs.readBlob(decodeURIComponent(w.__result!.replace('file:///', '')));
      const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
      return {
        size: file.size,
        sha: [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join(''),
      };
    });

    const log = await rangeLog(path);
    // Exactly two requests, and the second starts where the part ended: a part of 3145728 bytes
    // must give `bytes=3145728-`. A restart from zero or a further request would fail.
    expect(log.map((e) => [e.range, e.status])).toEqual([
      [null, 200],
      [`bytes=${partSize}-`, 206],
    ]);
    expect(stored.size).toBe(size);
    expect(stored.sha).toBe(createHash('sha256').update(benchBytes(size)).digest('hex'));
    await context.close();
  });
});

test('a storage too small for the file fails as full, with what the download needs and what is free', async () => {
  // A private window's quota cannot be lowered: a profile on disk, as an installed app has.
  const profile = await mkdtemp(join(tmpdir(), 'tavorin-full-'));
  const context = await launchPersistentPhone(profile);
  const page = await enginePage(context);
  const cdp = await context.newCDPSession(page);
  // Sets 2 MiB (2 << 20) for this origin only, before the 8 MiB download begins.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseURL()).origin, quotaSize: 2 << 20 });
  const url = `${baseURL()}/api/media/bench/8mb.bin?case=full-${Date.now()}`;
  const result = await page.evaluate(async (url) => {
    const E = (window as unknown as Engine).TavorinEngine;
    const statuses: string[] = [];
    const estimate = await navigator.storage.estimate();
    // The rejection is turned into a plain object because custom fields such as `code` may be lost
    // when an error leaves the page. A download that succeeds yields undefined and fails the check
    // of the code.
    const error = await E.Storage.instance
      .downloadItem(url, {
        itemId: '41',
        saveDir: 'audios',
        onProgress: () => {},
        onStatus: (s) => statuses.push(s),
      })
      .then(
        () => undefined,
        (e: { code?: string; message?: string }) => ({ code: e.code, message: e.message }),
      );
    const part = await new E.OpfsFileSystem().stat(
      `documents/downloads/audios/${E._hashUrl(url, '41')}.part`,
    );
    // -1 stands for no part file at all, which keeps it distinct from an empty one of size 0.
    return { error, statuses, free: (estimate.quota ?? 0) - (estimate.usage ?? 0), part: part?.size ?? -1 };
  }, url);
  expect(result.error?.code).toBe('STORAGE_FULL');
  expect(result.statuses.at(-1)).toBe('failed');
  // The part stays for when there is room (empty when the quota is used up before the first
  // write lands); the text says what is still missing.
  expect(result.part).toBeGreaterThanOrEqual(0);
  expect(result.part).toBeLessThanOrEqual(2 << 20);
  const [, needed, free] = result.error?.message?.match(/(\d+) bytes needed, (\d+) bytes free/) ?? [];
  // What is needed is the remainder, not the whole file: with a full 2 MiB part, 8388608 - 2097152
  // = 6291456. If the message does not match, `needed` is undefined and the comparison fails with
  // NaN.
  expect(Number(needed)).toBe((8 << 20) - result.part);
  // Chromium's lowered quota does not reach the estimate: the free bytes are the estimate's own.
  expect(Math.abs(Number(free) - result.free)).toBeLessThan(1 << 20);
  await context.close();
  await rm(profile, { recursive: true, force: true });
});
