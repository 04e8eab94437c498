/*
 * Checks photo conversion, a waveform player and a photo grid in a real browser, through functions
 * that a built fixture page puts on window.uploadsFixture. One local server serves that page and
 * also takes the uploads. The tests share a single page, so its lists of toasts carry over from
 * one test to the next and are compared from a count taken beforehand. Calls go into the page
 * through run or page.evaluate, while clicks, polling and direct requests to the server are made
 * from the Node side.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';
import { monoWav } from './fixtures/wav';

/**
 * These stay undefined if the setup fails midway, which is why the teardown closes only what
 * exists.
 */
let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let browser: Browser | undefined;
let page: Page;

beforeAll(async () => {
  // The order matters: the server needs the built directory, and the page needs the server's
  // address, known only once it listens because port 0 lets the system pick a free one.
  fixture = await buildFixturePage('uploads');
  server = await listen({ port: 0, staticDir: fixture.outDir, testHooks: true });
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${server.url}/`);
  // The tests use window.uploadsFixture without waiting for it, so the setup ends only when it is
  // there.
  await page.waitForFunction(() => 'uploadsFixture' in window);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

/**
 * The result crosses from the page as plain data: the picture's bytes stay behind, and only flags,
 * sizes and colour names come back.
 */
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
  showPlayer(seconds: number, url?: string): Promise<string>;
  clock(): { time: number; paused: boolean };
  pausePlayer(): void;
  hidePlayer(): void;
  toasts: string[];
  showGrid(token: string): Promise<void>;
  smallJpeg(): Promise<string>;
  pickedLeft(): Promise<number>;
  /**
   * One entry for each report to the host, holding the addresses it was given; the last entry is
   * the latest state.
   */
  told: string[][];
};
/**
 * Sends the function's source text, not the function, so it can use only its parameter and the
 * page's globals. A variable of the test would be undefined there; such values go through
 * page.evaluate instead.
 */
const run = <T>(fn: (f: Fixture) => Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.uploadsFixture)`) as Promise<T>;

describe('photos made uploadable in the browser', () => {
  test('a 4000 x 3000 JPEG turned by its EXIF comes out upright, 1536 x 2048, smaller', async () => {
    // Orientation 6 swaps the sides to 3000 x 4000, and the long side is brought down to 2048:
    // 3000 * 2048 / 4000 = 1536.
    const out = await run((f) => f.turned(4000, 3000, 6));
    // Stored with its left half red: turned a quarter clockwise, red is on top.
    expect(out).toMatchObject({ reencoded: true, jpeg: true, width: 1536, height: 2048 });
    expect(out.colours.slice(0, 2)).toEqual(['red', 'blue']);
    expect(out.outBytes).toBeLessThan(out.inBytes);
  });

  // Width, height, EXIF orientation, then the fields that must match. 1600 x 1200 is under the
  // 2048 limit, so only orientation 8 makes it change; 4096 x 1024 is halved.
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

describe('the waveform player', () => {
  const clock = () => run(async (f) => f.clock());
  const toasts = () => run(async (f) => [...f.toasts]);
  // One control found by its current label, so counting a label tells which state the player
  // shows.
  const control = (name: 'play' | 'pause') => page.getByRole('button', { name, exact: true });

  test('plays a recording of the device, pauses at its end and plays again from the start', async () => {
    await page.evaluate('window.uploadsFixture.showPlayer(2)');
    await control('play').click();
    // Time that moves on proves real playback, which the label alone would not.
    await expect.poll(async () => (await clock()).time).toBeGreaterThan(0.3);
    await expect.poll(() => control('pause').count()).toBe(1);
    // At the end the player pauses and the control turns back.
    await expect.poll(async () => (await clock()).paused, { timeout: 10_000 }).toBe(true);
    await expect.poll(() => control('play').count()).toBe(1);
    await control('play').click();
    await expect.poll(async () => (await clock()).paused).toBe(false);
    // The recording lasts two seconds, so a time under 1.5 means that it began again and did not
    // go on from the end.
    expect((await clock()).time).toBeLessThan(1.5);
    // The parent pauses it through the bloc it was handed; leaving pauses it too.
    await run(async (f) => f.pausePlayer());
    await expect.poll(async () => (await clock()).paused).toBe(true);
    await control('play').click();
    await expect.poll(async () => (await clock()).paused).toBe(false);
    await run(async (f) => f.hidePlayer());
    await expect.poll(async () => (await clock()).paused).toBe(true);
  });

  test('downloads an uploaded recording first, which the server serves as what it is', async () => {
    const token = await server!.ctx.tokens.sign('u1', 'access');
    const body = new FormData();
    // The bytes are WAV although the name and type say MP3; the type served below has to follow
    // the content.
    body.append('audio', new Blob([recording(3)], { type: 'audio/mp3' }), 'take.mp3');
    const answer = await fetch(`${server!.url}/api/upload/audio`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body,
    });
    const url = ((await answer.json()) as { UPLOAD: string }).UPLOAD;
    expect((await fetch(url)).headers.get('Content-Type')).toBe('audio/wav');
    await page.evaluate(
      (u) => (window as unknown as { uploadsFixture: Fixture }).uploadsFixture.showPlayer(0, u),
      url,
    );
    await control('play').click();
    await expect.poll(async () => (await clock()).time).toBeGreaterThan(0.3);
    await run(async (f) => f.hidePlayer());
  });

  test('a download that fails says so, and the control never shows playing', async () => {
    const before = (await toasts()).length;
    await page.evaluate(
      `window.uploadsFixture.showPlayer(0, '${server!.url}/api/uploads/studio/${'0'.repeat(24)}.wav')`,
    );
    // Showing the player already brings one toast and pressing play brings another. Waiting for
    // the first keeps the two failures apart.
    await expect.poll(async () => (await toasts()).length).toBe(before + 1);
    await control('play').click();
    await expect.poll(async () => (await toasts()).length).toBe(before + 2);
    expect(await control('pause').count()).toBe(0);
    expect((await toasts()).slice(before)).toEqual(['errOccurred', 'errOccurred']);
    await run(async (f) => f.hidePlayer());
  });
});

describe('the photo grid against the sample server', () => {
  test('three photos picked while the server refuses one: two upload, the host hears only their addresses', async () => {
    const token = await server!.ctx.tokens.sign('u1', 'access');
    await page.evaluate(
      (t) => (window as unknown as { uploadsFixture: Fixture }).uploadsFixture.showGrid(t),
      token,
    );
    // The picture leaves the page as base64 text and is turned back into bytes here.
    const jpeg = Buffer.from(await run((f) => f.smallJpeg()), 'base64');
    // Set before the files are picked, so that one of the three uploads meets the refusal. Which
    // one is not fixed, so the checks below count and do not name files.
    await fetch(`${server!.url}/api/__test/fail-next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'upload/image', status: 415, code: 'UNSUPPORTED_MEDIA_TYPE' }),
    });
    const before = (await run(async (f) => [...f.toasts])).length;
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('addPhoto').click();
    await (await chooser).setFiles(
      ['a', 'b', 'c'].map((n) => ({ name: `${n}.jpg`, mimeType: 'image/jpeg', buffer: jpeg })),
    );
    // Before the first report there is no last entry, which counts as 0.
    await expect.poll(() => run(async (f) => f.told.at(-1)?.length ?? 0)).toBe(2);
    await expect.poll(() => page.getByTestId('photo-tile').count()).toBe(2);
    await expect.poll(() => page.getByLabel('removePhoto').count()).toBe(2);
    expect((await run(async (f) => [...f.toasts])).slice(before)).toEqual(['errOccurred']);
    const told = await run(async (f) => f.told.flat());
    // All reports are checked, not just the last, so a local address handed over at an earlier
    // stage would fail too.
    expect(told.every((url) => url.startsWith(`${server!.url}/api/uploads/studio/`))).toBe(true);
    for (const url of told) expect((await fetch(url)).headers.get('Content-Type')).toBe('image/jpeg');
    // The copies made for the uploads are gone with them.
    await expect.poll(() => run((f) => f.pickedLeft())).toBe(0);
    expect(await page.getByText('2/5').count()).toBe(1);
    // Both show their uploaded picture, not the placeholder.
    const shown = () =>
      page
        .getByTestId('photo-tile')
        .locator('img')
        .evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter(
              (img) => img.complete && img.naturalWidth === 640 && !img.src.includes('img_holder'),
            ).length,
        );
    // An image that failed to load is also complete, so the natural width of 640 is what proves
    // that the picture was decoded.
    await expect.poll(shown).toBe(2);
  });
});

/** A mono 16-bit WAV of silence with a click each tenth of a second. */
function recording(seconds: number): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  // At 8000 samples a second a click falls on every 800th sample, from sample 0 on: three seconds
  // give 24000 samples and 30 clicks.
  return monoWav(rate, seconds * rate, (i) => (i % (rate / 10) === 0 ? 20000 : 0));
}
