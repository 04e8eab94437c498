/*
 * Checks the banner carousel on the start page and what a tap on different banners opens: a sheet,
 * the web view, or nothing. One context and one page serve all the tests, which run in order, so a
 * test has to close what it opened before the next begins. Listeners on that page fill
 * `bannerRequests` and `errors` for the whole run. The first proves which requests a sheet makes,
 * the second is checked at the end of the last test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];
/** The banner requests, in order ("explore/banners/b2/tours?offset=0..."). */
const bannerRequests: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser, {
    geolocation: { latitude: 22.2819, longitude: 114.1582 },
    permissions: ['geolocation'],
  });
  // Not in the web view's sandboxed frame, which has no storage of its own.
  await context.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app already finds the flag on its
    // first start.
    if (window === window.top) localStorage.setItem('tavorin.firstOpen', 'false');
  });
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The replacement drops everything up to and including `/api/`, so the recorded text does not
    // depend on the host or port the server runs on.
    if (url.pathname.includes('/api/explore/banners/'))
      bannerRequests.push(`${url.pathname.replace(/^.*\/api\//, '')}?${url.searchParams.toString()}`);
  });
  await page.goto('/');
});

afterAll(async () => {
  // `browser` is still undefined if the launch failed. The optional call keeps that failure from
  // being followed by a second one here.
  await browser?.close();
});

/**
 * These are functions because `page` is assigned in `beforeAll`. Constants would be evaluated
 * while it is still undefined.
 */
const banners = () => page.getByTestId('ad-banners');
const sheet = () => page.locator('[data-route="/event"]');
const body = () => sheet().getByTestId('advertisement-body');
/**
 * Lists the routes now in the document, in document order. Tests compare it before and after a tap
 * to show that nothing else opened.
 */
const stack = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
  );

/**
 * A tap on a banner. The carousel moves its pages by itself, so the tap goes to the banner
 * wherever it is now rather than to a point that may have moved on.
 */
const tapBanner = (id: string) => banners().locator(`[data-id="${id}"]`).dispatchEvent('click');

/** Drags the sheet down by its handle to `fraction` of the screen's height. */
async function dragSheetTo(fraction: number) {
  const handle = sheet().locator('[data-sheet-handle]');
  // `boundingBox` gives null for an element that is not visible, so the sheet must be open when
  // this is called.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  // A fraction of 0.25 gives 844 * 0.75 = 633. With the handle at y 100, the twelve moves cover
  // 533 pixels, about 44 each, and end at 635 because the pointer keeps its 2-pixel offset into
  // the handle.
  const target = 844 * (1 - fraction);
  await page.mouse.move(x, box.y + 2);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 2 + ((target - box.y) * step) / 12);
  await page.mouse.up();
}

describe('the advertisement banners', () => {
  test('the carousel moves on by itself', async () => {
    await banners().getByRole('button').first().waitFor();
    expect(await banners().getByRole('button').count()).toBe(5);
    const selected = () => banners().locator('[data-selected]').getAttribute('data-id');
    const first = await selected();
    // The carousel turns on its own timer and nothing here touches it, so the poll gets far longer
    // than its default timeout.
    await expect.poll(selected, { timeout: 20_000 }).not.toBe(first);
  });

  test('the creator banner b2 opens its sheet in stories mode; "tours" asks nothing; a row opens its story', async () => {
    await tapBanner('b2');
    await body().waitFor();
    await expect.poll(() => body().getAttribute('data-status')).toBe('success');
    expect(await body().getAttribute('data-mode')).toBe('stories');
    await sheet().getByTestId('advertisement-creator').getByText('Created by').waitFor();
    await screenshot(page, 'advertisement-sheet');
    // Taken once the sheet has loaded. It counts the requests of all banners, so the later length
    // check fails if switching tabs asks the server for anything.
    const asked = bannerRequests.length;
    // The filter leaves out other banners' requests, and the list must match in full and in order:
    // details, tours, stories. The patterns stop at `locale=`, so any language passes.
    expect(bannerRequests.filter((r) => r.startsWith('explore/banners/b2'))).toEqual([
      expect.stringMatching(/^explore\/banners\/b2\?locale=/),
      expect.stringMatching(/^explore\/banners\/b2\/tours\?offset=0&limit=20&locale=/),
      expect.stringMatching(/^explore\/banners\/b2\/stories\?offset=0&limit=20&locale=/),
    ]);

    await sheet().getByRole('tab', { name: 'Tours' }).click();
    await expect.poll(() => body().getAttribute('data-mode')).toBe('tours');
    // The empty tours answer arrived when the sheet opened, so this text has to appear without
    // another request.
    await sheet().getByText('No tours available').waitFor();
    await sheet().getByRole('tab', { name: 'Stories' }).click();
    await expect.poll(() => body().getAttribute('data-mode')).toBe('stories');
    expect(bannerRequests).toHaveLength(asked);

    await sheet().getByTestId('advertisement-item').first().click();
    const story = page.locator('[data-route="/story-detail"]');
    await story.waitFor();
    // Escape must close only the story. The sheet underneath stays open, and the drag below needs
    // it.
    await page.keyboard.press('Escape');
    await story.waitFor({ state: 'detached' });

    await dragSheetTo(0.25);
    await sheet().waitFor({ state: 'detached' });
    expect((await stack()).filter((name) => name === '/event')).toEqual([]);
  });

  test('a banner with tours opens in tours mode; a tour row opens its sheet; the cross closes', async () => {
    await tapBanner('b3');
    await expect.poll(() => body().getAttribute('data-status')).toBe('success');
    expect(await body().getAttribute('data-mode')).toBe('tours');
    await sheet().getByTestId('advertisement-item').first().click();
    const tour = page.locator('[data-route="/tour-detail"]');
    await tour.waitFor();
    await page.keyboard.press('Escape');
    await tour.waitFor({ state: 'detached' });
    await sheet().getByTestId('advertisement-close').click();
    await sheet().waitFor({ state: 'detached' });
  });

  test('a link banner opens the web view; one that is no web address opens nothing', async () => {
    await tapBanner('b1');
    const web = page.locator('[data-route="/settings/web-view"]');
    await web.waitFor();
    // Closes the web view through the browser's history instead of a button of the app.
    await page.goBack();
    await web.waitFor({ state: 'detached' });

    const before = await stack();
    await tapBanner('b5');
    // A banner of a kind the app does not know opens its sheet: once it shows, the tap before it
    // has been handled too.
    await tapBanner('b4');
    await body().waitFor();
    // Exactly one route more than before: b4's sheet. Anything opened by b5 would show up as an
    // extra entry.
    expect(await stack()).toEqual([...before, '/event']);
    await sheet().getByTestId('advertisement-close').click();
    await sheet().waitFor({ state: 'detached' });
  });

  test('offline a tap shows the no-internet dialog and opens nothing', async () => {
    // Offline applies to the whole shared context, so the `finally` brings the network back even
    // when an expectation fails.
    await context.setOffline(true);
    try {
      const before = await stack();
      await tapBanner('b2');
      const dialog = page.getByRole('dialog').filter({ hasText: 'No internet connection' });
      await dialog.waitFor();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await stack()).toEqual(before);
    } finally {
      await context.setOffline(false);
    }
    // The list is never emptied, so this covers page errors from all the tests above, not just
    // this one.
    expect(errors).toEqual([]);
  });
});
