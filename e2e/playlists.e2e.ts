import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

// Playlists in the built app against the sample server: the player sheet pages between a
// story's and a tour's sheets.
type Browser = Awaited<ReturnType<typeof launchBrowser>>;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openApp(): Promise<Page> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  return page;
}

/** A sideways swipe across the middle of the screen, right to left for the next page. */
async function swipe(page: Page, toNext: boolean): Promise<void> {
  const [from, to] = toNext ? [330, 40] : [40, 330];
  await page.mouse.move(from, 620);
  await page.mouse.down();
  await page.mouse.move(to, 624, { steps: 12 });
  await page.mouse.up();
}

describe('playlists', () => {
  test('the player sheet pages from a story to a tour and back', async () => {
    const page = await openApp();
    await page.evaluate(() => {
      const hooks = window.__tavorin!;
      const items = [hooks.recordFromJson('story', { id: 's1' }), hooks.recordFromJson('tour', { id: 't1' })];
      (window as unknown as { bannerTaps: number }).bannerTaps = 0;
      hooks.routes.showBottomSheetApp(hooks.routes.currentContext, '/playlist', {
        items,
        initialIndex: 0,
        locale: 'en',
        playlistName: 'Harbour walks',
        onOpenPlaylistDetails: () => {
          (window as unknown as { bannerTaps: number }).bannerTaps += 1;
        },
      });
    });
    const slides = page.getByTestId('playlist-slide');
    const first = slides.nth(0);
    await first.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    await expect
      .poll(() => first.getByTestId('playlist-banner').textContent())
      .toContain('Harbour walks (1 of 2)');
    // The tour's sheet is not made before it comes into view.
    expect(await slides.nth(1).getByTestId('tour-detail-sheet').count()).toBe(0);

    await swipe(page, true);
    const second = slides.nth(1);
    await second.getByTestId('tour-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    await expect.poll(() => second.getByTestId('playlist-banner').textContent()).toContain('(2 of 2)');
    await expect
      .poll(() =>
        second
          .getByTestId('playlist-banner')
          .boundingBox()
          .then((b) => b?.x),
      )
      .toBe(64);
    await screenshot(page, 'playlist-player-tour');
    await second.getByTestId('playlist-banner').click();
    expect(await page.evaluate(() => (window as unknown as { bannerTaps: number }).bannerTaps)).toBe(1);

    await swipe(page, false);
    await expect
      .poll(() =>
        first
          .getByTestId('playlist-banner')
          .boundingBox()
          .then((b) => b?.x),
      )
      .toBe(64);
    await page.context().close();
  });
});
