import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  // Lets the test drive the navigator from the page.
  await context.addInitScript(() => localStorage.setItem('tavorin.e2eHooks', '1'));
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => window.__tavorin?.routes.navigator !== undefined);
  // A first open leaves the splash for the guide, replacing its entry: wait for that to be over.
  await page.getByTestId('on-boarding-page').waitFor();
});

afterAll(async () => {
  await browser?.close();
});

test('an unknown route shows "No path for ..." and the browser back button returns', async () => {
  const before = await page.evaluate(() => window.__tavorin!.routes.navigator!.entries.length);
  await page.evaluate(() => {
    void window.__tavorin!.routes.navigateTo('/no-such-page');
  });
  await page.getByText('No path for /no-such-page').waitFor();
  await page.waitForTimeout(300); // let the page's entry animation end
  await screenshot(page, 'app-shell-empty-route');
  await page.goBack();
  await page.getByText('No path for /no-such-page').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.__tavorin!.routes.navigator!.entries.length)).toBe(before);
  expect(await page.title()).toBe('Tavorin');
  expect(errors).toEqual([]);
});

test("the empty route's Back closes it", async () => {
  await page.evaluate(() => {
    void window.__tavorin!.routes.navigateTo('/another-missing-page');
  });
  const text = page.getByText('No path for /another-missing-page');
  await text.waitFor();
  // Covered entries are hidden from the accessibility tree: only the top page's Back is found.
  await page.getByRole('button', { name: 'Back' }).click();
  await text.waitFor({ state: 'detached' });
  expect(errors).toEqual([]);
});
