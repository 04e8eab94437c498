/*
 * Follows one downloaded story through the real interface, from the story sheet to the progress
 * sheet, the downloads page, its search and finally the player. The steps form a single test
 * because each relies on the state the previous one left. Uncaught page errors are collected all
 * along and must be absent at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';
import { openApp, signIn } from './session';

// A story downloaded from its sheet shows on the downloads page; a search finds it and a tap
// plays the downloaded items in the player sheet.
type Browser = Awaited<ReturnType<typeof launchBrowser>>;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const GEO = { permissions: ['geolocation'], geolocation: { latitude: 22.2819, longitude: 114.1588 } };

describe('downloads page', () => {
  test('a downloaded story is found by its title and opens the player sheet', async () => {
    const context = await newPhoneContext(browser, GEO);
    // Set through an init script because the flags must be in storage before the app first reads
    // them.
    await context.addInitScript(() => {
      localStorage.setItem('tavorin.e2eHooks', '1');
      localStorage.setItem('tavorin.firstOpen', 'false');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Registered before the app opens, so errors thrown during start-up count as well.
    page.on('pageerror', (error) => errors.push(String(error)));
    await openApp(page);
    await signIn(page);

    await page.goto('/story/s1?locale=en');
    await page
      .getByTestId('story-detail-body')
      .and(page.locator('[data-status="success"]'))
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('story-detail-sheet').getByRole('button', { name: 'Download' }).click();
    const progress = page.getByTestId('download-progress-sheet');
    await progress.locator('[data-status="complete"]').waitFor({ timeout: 60_000 });
    await progress.getByRole('button', { name: 'Go to my downloaded items' }).click();

    const downloads = page.getByTestId('downloads-page');
    await downloads.waitFor();
    const downloaded = downloads.getByTestId('downloaded-items');
    await downloaded.locator('[data-status="complete"]').waitFor();
    // Beside a downloaded item "No downloads yet" would be untrue.
    expect(await downloads.getByText('No downloads yet').count()).toBe(0);
    expect(await downloads.getByText('No downloaded items yet').count()).toBe(0);
    // With its one item complete there is nothing to restart, so the button is present but marked
    // disabled.
    expect(await downloads.getByRole('button', { name: 'Restart all' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    await screenshot(page, 'downloads-page');

    const search = downloads.getByPlaceholder('Search by title');
    await search.fill('zzz');
    // The message repeats the keyword in curly quotes, written as escapes here.
    await downloaded.getByText('We found nothing about \u201Czzz\u201D, try another keyword.').waitFor();
    expect(await downloads.getByTestId('downloading-items').count()).toBe(0);
    await search.fill('fort');
    const row = downloaded.getByTestId('download-row');
    await row.waitFor();
    // Typing `fort` marks `Fort`: the search ignores case, and the highlight keeps the spelling of
    // the title.
    expect(await row.locator('mark').allTextContents()).toEqual(['Fort']);
    await screenshot(page, 'downloads-page-search');

    await row.click();
    const player = page.locator('[data-layer="sheet"][data-route="/playlist"]');
    const slide = player.getByTestId('playlist-slide').first();
    await slide.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    // Polled because the banner's text may arrive after the slide's body. "1 of 1" shows that the
    // playlist holds just this item.
    await expect
      .poll(() => slide.getByTestId('playlist-banner').textContent())
      .toContain('My downloaded items (1 of 1)');
    await screenshot(page, 'downloads-page-player');
    expect(errors).toEqual([]);
    await context.close();
  });
});
