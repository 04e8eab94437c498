import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, PHONE_VIEWPORT, screenshot } from './browser';
import { buildFixturePage, type FixturePage, routeFixture } from './fixture_page';

// The app's root with the real playback state machines and the mini player, playing a seeded
// story of the sample server in the real browser: its audio, its pointer gestures, its layout.
let fixture: FixturePage | undefined;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

interface Playback {
  status: string;
  isPlay?: boolean;
  currentPosition?: number;
  maxAudio?: number;
}

const element = (page: Page) =>
  page.evaluate(() => {
    const a = (window as unknown as { audioElement?: HTMLAudioElement }).audioElement;
    return a ? { paused: a.paused, currentTime: a.currentTime, src: a.getAttribute('src') ?? '' } : undefined;
  });
const playback = (page: Page) =>
  page.evaluate(() => (window as unknown as { playback: () => Playback }).playback());
const mini = (page: Page) =>
  page.evaluate(() => (window as unknown as { mini: () => { isVisible: boolean; isOpen: boolean } }).mini());

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

beforeAll(async () => {
  fixture = await buildFixturePage('playback');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await fixture?.remove();
});

describe('playback and the mini player in the browser', () => {
  test('tap play, drag the slider, open the panel, swipe it away', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // Served from the sample server's own origin, so its API and audio are same-origin.
    const origin = baseURL();
    await routeFixture(page, origin, fixture!.outDir, async (route, path) => {
      if (!path.startsWith('/api/')) return false;
      await route.continue();
      return true;
    });
    await page.goto(`${origin}/?api=${encodeURIComponent(origin)}&story=s4&locale=zh_hk`);
    await page.getByTestId('story-title').waitFor();

    await page.getByTestId('play-story').click();
    await page.getByTestId('mini-player-bar').waitFor();
    await page.waitForFunction(() => {
      const a = (window as unknown as { audioElement?: HTMLAudioElement }).audioElement;
      return a !== undefined && !a.paused && a.currentTime > 0.5;
    });
    const started = await playback(page);
    const stored = (await (await fetch(`${origin}/api/listen/story/s4?locale=zh_hk`)).json()) as {
      duration: number;
    };
    expect(started).toMatchObject({ status: 'success', isPlay: true, maxAudio: stored.duration });
    const t0 = (await element(page))!.currentTime;
    await page.waitForFunction((t) => {
      const a = (window as unknown as { audioElement: HTMLAudioElement }).audioElement;
      return a.currentTime > t + 0.3;
    }, t0);

    // The controls' slider: drag to about two thirds, then let go; playback resumes there.
    const slider = page.getByRole('slider', { name: 'Playback position' }).first();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await drag(page, { x: box.x + 2, y }, { x: box.x + box.width * 0.66, y });
    const twoThirds = stored.duration * 0.6;
    await page.waitForFunction((at) => {
      const a = (window as unknown as { audioElement: HTMLAudioElement }).audioElement;
      return !a.paused && a.currentTime >= at;
    }, twoThirds);
    expect((await playback(page)).currentPosition).toBeGreaterThanOrEqual(Math.floor(twoThirds));

    // Drag the bar up: the panel opens and says so to the state machine.
    const bar = (await page.getByTestId('mini-player-bar').boundingBox())!;
    await drag(page, { x: bar.x + 100, y: bar.y + 20 }, { x: bar.x + 100, y: bar.y - 260 });
    await page.waitForFunction(
      () => (window as unknown as { mini: () => { isOpen: boolean } }).mini().isOpen,
    );
    await page.getByTestId('mini-transcript').waitFor();
    // Open is 40 % of the screen's height, resting on the bottom edge once it has snapped.
    const openHeight = Math.round(PHONE_VIEWPORT.height * 0.4);
    await page.waitForFunction(
      (h) => document.querySelector('[data-testid=mini-audio-panel]')?.getBoundingClientRect().height === h,
      openHeight,
    );
    const panel = (await page.getByTestId('mini-audio-panel').boundingBox())!;
    expect(panel.y + panel.height).toBeCloseTo(PHONE_VIEWPORT.height, 0);
    await screenshot(page, 'mini-player-open');

    // A short swipe let go early: the panel comes back at full opacity and stays.
    const openBar = (await page.getByTestId('mini-player-bar').boundingBox())!;
    const barY = openBar.y + 20;
    await page.mouse.move(openBar.x + 60, barY);
    await page.mouse.down();
    await page.mouse.move(openBar.x + 140, barY, { steps: 4 });
    const fading = await page.getByTestId('mini-audio-panel').evaluate((el) => Number(el.style.opacity));
    expect(fading).toBeLessThan(1);
    expect(fading).toBeGreaterThan(0.6);
    // Drawn back a little before letting go, so no speed of the way out can fling it.
    await page.mouse.move(openBar.x + 110, barY, { steps: 2 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLElement>('[data-testid=mini-audio-panel]');
      return el?.style.opacity === '1' && getComputedStyle(el).transform === 'matrix(1, 0, 0, 1, 0, 0)';
    });
    expect(await mini(page)).toMatchObject({ isVisible: true });

    // Swipe it away sideways: playback, the map's selection and the mini player are cleared.
    await drag(page, { x: openBar.x + 60, y: barY }, { x: openBar.x + 330, y: barY });
    await page.getByTestId('mini-audio').waitFor({ state: 'detached' });
    expect(await mini(page)).toMatchObject({ isVisible: false });
    const after = (await element(page))!;
    expect(after.paused).toBe(true);
    expect(after.src).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
