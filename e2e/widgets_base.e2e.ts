import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext } from './browser';

// The pictures of the loading, error and empty views, as the views name them.
const PICTURES = [
  'assets/icons/ic_loading_app.png',
  'assets/images/img_oops.png',
  'assets/images/img_empty_search.png',
  'assets/images/img_empty_data.png',
  'assets/images/img_no_internet.png',
  'assets/images/img_empty_stories.png',
  'assets/images/img_empty_tours.png',
];

declare global {
  interface Window {
    __overlaySeen?: { shown: boolean; blocksCentre: boolean; hidden: boolean };
  }
}

let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser, {
    // Granted up front, so the start-up check does not stop to ask for the location.
    permissions: ['geolocation'],
    geolocation: { latitude: 22.2819, longitude: 114.1589 },
  });
  // The splash shows the loading overlay during its sign-in check, maybe only for a moment:
  // watch the page from its first mutation on and note what the overlay did.
  await context.addInitScript(() => {
    // A returning user, signed out: the check ends on the home screen.
    localStorage.setItem('tavorin.firstOpen', 'false');
    const seen = { shown: false, blocksCentre: false, hidden: false };
    window.__overlaySeen = seen;
    new MutationObserver(() => {
      const layer = document.querySelector('[data-testid="loading-app"]');
      if (layer && !seen.shown) {
        seen.shown = true;
        seen.blocksCentre = document.elementFromPoint(innerWidth / 2, innerHeight - 40) === layer;
      } else if (!layer && seen.shown) {
        seen.hidden = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

test('the loading overlay covers the screen while the start-up check runs, then goes', async () => {
  await page.waitForFunction(() => window.__overlaySeen?.hidden === true, undefined, { timeout: 20_000 });
  const seen = await page.evaluate(() => window.__overlaySeen);
  expect(seen).toEqual({ shown: true, blocksCentre: true, hidden: true });
  expect(await page.getByTestId('loading-app').count()).toBe(0);
  expect(errors).toEqual([]);
});

test('the production build ships every picture of the shared views, and each decodes', async () => {
  const sizes = await page.evaluate(async (paths) => {
    const decode = (path: string) =>
      new Promise<[string, number]>((resolve) => {
        const image = new Image();
        image.onload = () => resolve([path, image.naturalWidth]);
        image.onerror = () => resolve([path, 0]);
        image.src = `/${path}`;
      });
    return Promise.all(paths.map(decode));
  }, PICTURES);
  for (const [path, width] of sizes) expect(width, path).toBeGreaterThan(0);
});
