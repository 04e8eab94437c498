/*
 * Downloads a story through the fixture page, then checks that its tiles, pin, copy and audio
 * still work after a reload with the network off. The page is built first, because the sample
 * server is started on its output folder, and the browser comes last.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

// The fixture and the sample server share one origin, which also stands in for the map vendor.
let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  // The endpoint is changed for the build alone; the old value is kept to be put back even if the
  // build throws.
  const before = process.env.VITE_MAP_ENDPOINT;
  process.env.VITE_MAP_ENDPOINT = '/api/';
  try {
    fixture = await buildFixturePage('story_download');
  } finally {
    // An unset variable has to be deleted, since assigning undefined to `process.env` stores the
    // text "undefined".
    if (before === undefined) delete process.env.VITE_MAP_ENDPOINT;
    else process.env.VITE_MAP_ENDPOINT = before;
  }
  server = await listen({ port: 0, staticDir: fixture.outDir });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

type Fixture = { tavorin: Record<string, (id: string) => Promise<Record<string, unknown>>> };

describe('story download', () => {
  test('reaches 1 with its files in OPFS; offline after a reload its tiles, pin and copy serve and its audio plays', async () => {
    const context = await browser!.newContext();
    const page = await context.newPage();
    await page.goto(`${server!.url}/`);
    await page.waitForFunction(() => 'tavorin' in window);
    const done = await page.evaluate((id) => (window as unknown as Fixture).tavorin.download(id), 's1');
    expect(done).toMatchObject({
      status: 'complete',
      error: undefined,
      tiles: 158,
      audios: 1,
      offlineTiles: 158,
    });
    expect(done.images).toBeGreaterThanOrEqual(2);
    // Progress is a list of reported values, and the last one has to be exactly 1.
    expect((done.progress as number[]).at(-1)).toBe(1);

    await page.reload();
    await page.waitForFunction(() => 'tavorin' in window);
    // The network is cut only after the reload, because the page itself is loaded from the server.
    await context.setOffline(true);
    const after = await page.evaluate((id) => (window as unknown as Fixture).tavorin.offline(id), 's1');
    expect(after).toMatchObject({
      status: 'complete',
      online: false,
      isDownloaded: true,
      copy: true,
      pins: ['s1'],
      tileZoom: 18,
      png: 'PNG',
    });
    expect(after.audioUrl).toMatch(/^file:\/\/\/documents\/downloads\/audios\/s1-/);
    await page.click('#play');
    // A clock past zero proves that the audio really plays, not merely that the click was taken.
    await page.waitForFunction(() => (document.getElementById('player') as HTMLAudioElement).currentTime > 0);
    await context.close();
  });
});
