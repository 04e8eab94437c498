/*
 * Follows one search session from the explore field through typing and filters to leaving by a
 * hit. The tests share one page and must run in order, as each starts from the screen the previous
 * one left. Listeners set up before the first navigation log requests and page errors for the
 * whole run, so tests measure new requests from the log's length at their start. The errors are
 * checked once, at the very end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];
/** The search requests, in order ("search/global?search=fort..."). */
const searches: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // The position is fixed and its permission granted up front, so the nearby request can be
  // compared with exact coordinates.
  context = await newPhoneContext(browser, {
    geolocation: { latitude: 22.2819, longitude: 114.1582 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Tests the path without its query, then logs both, decoded and cut after "/api/". A request
    // for /api/search/nearby?latlng=22.2819%2C114.1582 is logged as
    // "search/nearby?latlng=22.2819,114.1582".
    if (/\/api\/search\/(global|nearby)$/.test(url.pathname))
      searches.push(decodeURIComponent(`${url.pathname.replace(/^.*\/api\//, '')}${url.search}`));
  });
  await page.goto('/');
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A function because page is assigned only in beforeAll; a constant built here would read it while
 * still undefined.
 */
const searchPage = () => page.locator('[data-route="/search"]');

describe('search', () => {
  test('the explore field opens search with the nearby hits', async () => {
    await page.getByTestId('explore-page').waitFor();
    await page.getByTestId('explore-page').getByRole('textbox').first().click();
    await searchPage().getByTestId('search-nearby').waitFor();
    await expect
      .poll(() => searchPage().getByTestId('search-nearby').getByRole('button').count())
      .toBeGreaterThan(0);
    expect(searches[0]).toMatch(/^search\/nearby\?limit=6&latlng=22\.2819,114\.1582&locale=/);
  });

  test('typing a word sends one search and marks the letters', async () => {
    const before = searches.length;
    // Two characters typed 20 ms apart must end in a single request, so a search for each
    // keystroke would fail the length check below.
    await searchPage().getByRole('textbox').pressSequentially('炮台', { delay: 20 });
    await searchPage().getByTestId('search-results').waitFor();
    await expect
      .poll(() => searchPage().getByTestId('search-results').locator('mark').count())
      .toBeGreaterThan(0);
    const sent = searches.slice(before);
    expect(sent).toHaveLength(1);
    // The empty filter at the end shows that no filter is active yet, which the next test builds
    // on.
    expect(sent[0]).toMatch(/^search\/global\?search=炮台&limit=50&locale=[^&]+&filter=$/);
    expect(await searchPage().getByTestId('search-results').locator('mark').first().textContent()).toBe(
      '炮台',
    );
    await screenshot(page, 'search-results');
  });

  test('a quick filter and the filter page narrow the search at once', async () => {
    const before = searches.length;
    await searchPage().getByRole('button', { name: 'History', exact: true }).click();
    await expect.poll(() => searches.length).toBe(before + 1);
    // The old length is also the index of the first new entry: with 2 logged before, the filter's
    // request is searches[2].
    expect(searches[before]).toContain('filter=themes:History');
    await searchPage().getByRole('button', { name: 'filter', exact: true }).click();
    const filterPage = page.getByTestId('search-filter-page');
    await filterPage.getByText('Architecture').click();
    await filterPage.getByRole('button', { name: 'Done', exact: true }).click();
    await filterPage.waitFor({ state: 'detached' });
    // Two stands for History from the quick filter plus Architecture from the filter page.
    await expect.poll(() => searchPage().getByTestId('filter-badge').textContent()).toBe('2');
    // One request for the quick filter and one for the whole visit to the filter page.
    await expect.poll(() => searches.length).toBe(before + 2);
  });

  test('the first back clears the field, a hit jumps to the map', async () => {
    // With text in the field, back empties it and search stays open, so the nearby hits return and
    // one can be tapped.
    await searchPage().getByRole('button', { name: /back/i }).first().click();
    await expect.poll(() => searchPage().getByRole('textbox').inputValue()).toBe('');
    await searchPage().getByTestId('search-nearby').waitFor();
    await searchPage().getByTestId('search-nearby').getByRole('button').first().click();
    await searchPage().waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});
