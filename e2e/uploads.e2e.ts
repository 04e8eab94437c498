import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  fixture = await buildFixturePage('uploads');
  server = await listen({ port: 0, staticDir: fixture.outDir, testHooks: true });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => 'uploadsFixture' in window);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

interface Turned {
  reencoded: boolean;
  same: boolean;
  jpeg: boolean;
  inBytes: number;
  outBytes: number;
  width: number;
  height: number;
  colours: string[];
}

type Fixture = {
  turned(w: number, h: number, o: number): Promise<Turned>;
  undecodable(): Promise<string>;
};
const run = <T>(fn: (f: Fixture) => Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.uploadsFixture)`) as Promise<T>;

describe('photos made uploadable in the browser', () => {
  test('a 4000 x 3000 JPEG turned by its EXIF comes out upright, 1536 x 2048, smaller', async () => {
    const out = await run((f) => f.turned(4000, 3000, 6));
    // Stored with its left half red: turned a quarter clockwise, red is on top.
    expect(out).toMatchObject({ reencoded: true, jpeg: true, width: 1536, height: 2048 });
    expect(out.colours.slice(0, 2)).toEqual(['red', 'blue']);
    expect(out.outBytes).toBeLessThan(out.inBytes);
  });

  test.each([
    [
      'a small upright JPEG stays byte for byte',
      1600,
      1200,
      1,
      { reencoded: false, same: true, width: 1600 },
    ],
    ['a small turned JPEG is turned', 1600, 1200, 8, { reencoded: true, width: 1200, height: 1600 }],
    ['a big upright JPEG is only scaled', 4096, 1024, 1, { reencoded: true, width: 2048, height: 512 }],
  ])('%s', async (_name, w, h, o, expected) => {
    expect(await page.evaluate(`window.uploadsFixture.turned(${w}, ${h}, ${o})`)).toMatchObject(expected);
  });

  test('bytes that are no picture are refused', async () => {
    expect(await run((f) => f.undecodable())).toBe('refused');
  });
});
