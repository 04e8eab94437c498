import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { chromiumPath } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

// The fixture and the sample server share one origin, which also stands in for the map vendor.
let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let profile: string | undefined;

beforeAll(async () => {
  const before = process.env.VITE_MAP_ENDPOINT;
  process.env.VITE_MAP_ENDPOINT = '/api/';
  try {
    fixture = await buildFixturePage('tour_download');
  } finally {
    if (before === undefined) delete process.env.VITE_MAP_ENDPOINT;
    else process.env.VITE_MAP_ENDPOINT = before;
  }
  server = await listen({ port: 0, staticDir: fixture.outDir });
  profile = await mkdtemp(join(tmpdir(), 'tavorin-tour-'));
});

afterAll(async () => {
  await server?.close();
  await fixture?.remove();
  if (profile) await rm(profile, { recursive: true, force: true });
});

/** A browser with a kept profile, so that closing and starting it again keeps the device's data. */
function startBrowser(offline: boolean): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile!, {
    executablePath: chromiumPath(),
    headless: true,
    offline,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

type Fixture = { tavorin: Record<string, (id: string) => Promise<Record<string, unknown>>> };

describe('tour download', () => {
  test('a downloaded tour opens offline after a restart, a week later too: files, stops, route, tiles', async () => {
    let context = await startBrowser(false);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server!.url}/`);
    await page.waitForFunction(() => 'tavorin' in window);
    const done = await page.evaluate((id) => (window as unknown as Fixture).tavorin.download(id), 't1');
    expect(done).toMatchObject({ status: 'complete', error: undefined, last: 1 });
    expect(done.tiles).toBeGreaterThan(0);
    // Near Central the Central walks come before the one on Lantau.
    const explore = done.explore as string[];
    expect(explore.at(-1)).toBe('t1');
    await context.close();

    context = await startBrowser(true);
    page = context.pages()[0] ?? (await context.newPage());
    const open = async (clockDays: number) => {
      if (clockDays) await page.clock.install({ time: Date.now() + clockDays * 24 * 3600 * 1000 });
      // Offline the page itself still comes from the server; its data requests must not.
      await context.setOffline(false);
      await page.goto(`${server!.url}/`);
      await page.waitForFunction(() => 'tavorin' in window);
      await context.setOffline(true);
      return page.evaluate((id) => (window as unknown as Fixture).tavorin.offline(id), 't1');
    };
    const after = await open(0);
    expect(after).toMatchObject({
      status: 'complete',
      online: false,
      isDownloaded: true,
      pins: ['t1'],
      stops: ['s1', 's3', 's2'],
      png: 'PNG',
      explore,
    });
    expect(after.coverImg).toMatch(/^file:\/\/\/documents\/downloads\/images\/t1-/);
    expect(after.coverBytes).toBeGreaterThan(0);
    expect(after.audioUrl).toMatch(/^file:\/\/\/documents\/downloads\/audios\/s1-/);
    expect(after.routePoints).toBeGreaterThan(1);
    await page.click('#play');
    await page.waitForFunction(() => (document.getElementById('player') as HTMLAudioElement).currentTime > 0);

    // A week on, the seven-day caches are gone, but the downloaded tour still opens.
    const later = await open(8);
    expect(later).toMatchObject({ isDownloaded: true, stops: ['s1', 's3', 's2'], png: 'PNG', explore: [] });
    await context.close();
  });
});
