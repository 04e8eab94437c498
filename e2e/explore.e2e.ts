/*
 * Drives the explore feed on one page that most of the tests share, so they must run in order: a
 * chip or theme chosen in one is still chosen in the next. A listener records the feed's API
 * requests as text, and a test usually notes the list's length before acting, then looks only at
 * what came after. Visible sections and recorded requests are checked together, since the first
 * shows the result and the second shows what was asked for. Only the Simplified Chinese test opens
 * a context of its own.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Shared by the whole run, including the second context, so an uncaught error in an early test can
 * surface in a later one's check.
 */
const errors: string[] = [];
/** The API requests of the feed, in order ("explore/tours?offset=0..."). */
const feedRequests: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  // A returning user in Central, Hong Kong, who has granted the position.
  context = await newPhoneContext(browser, {
    geolocation: { latitude: 22.2819, longitude: 114.1582 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  // Listening starts before `goto`, otherwise the requests of the first load would be missing from
  // the record.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only the path is matched, so the query cannot interfere. The entry then drops everything up
    // to `/api/` and writes the query anew through searchParams, which turns a space into `+`, `:`
    // into `%3A`, `;` into `%3B` and `,` into `%2C`. The expected strings below are spelled that
    // way.
    if (/\/api\/(explore\/(tours|stories)|search\/stories)$/.test(url.pathname))
      feedRequests.push(`${url.pathname.replace(/^.*\/api\//, '')}?${url.searchParams.toString()}`);
  });
  await page.goto('/');
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A function, because `page` has no value until beforeAll has run.
 */
const sections = () => page.getByTestId('explore-section');
const feedLoaded = async () => {
  await sections().first().waitFor();
  // Waits only for the header to be in the document, since it need not be visible while no refresh
  // is going on.
  await page.getByTestId('custom-list-header').first().waitFor({ state: 'attached' });
};

/** Drags the feed down from its top, as a finger pulls to refresh. */
async function pullToRefresh() {
  const list = page.getByTestId('custom-list').first();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten moves of 30 pixels, 300 in all, starting 20 below the top edge. The list sees a gradual
  // drag and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
  await page.mouse.up();
}

describe('the explore tab', () => {
  test('home opens on explore: region chips, themes, banners and the first sections', async () => {
    await page.getByTestId('explore-page').waitFor();
    await page.getByTestId('region-chips').waitFor();
    await expect.poll(() => page.getByTestId('region-chips').getByRole('button').count()).toBeGreaterThan(3);
    await page.getByTestId('theme-strip').getByRole('button', { name: 'History' }).waitFor();
    await page.getByTestId('ad-banners').getByRole('button').first().waitFor();
    await feedLoaded();
    // An exact count is taken once, without polling, so it comes after the waits for the first
    // banner and the loaded feed.
    expect(await page.getByTestId('ad-banners').getByRole('button').count()).toBe(5);
    // The first sections carry stories and a tour, nearest tours first.
    await expect.poll(() => sections().first().getByRole('button').count()).toBeGreaterThan(1);
    expect(feedRequests.filter((r) => r.startsWith('explore/tours?offset=0'))).not.toHaveLength(0);
    // With no region chosen the story search must go out without a filter. The region test below
    // expects one.
    expect(feedRequests.some((r) => r.startsWith('search/stories?') && !r.includes('filter='))).toBe(true);
    await screenshot(page, 'explore-feed');
  });

  test('a story card opens the story sheet; closing it comes back to the feed', async () => {
    await sections().first().getByRole('button').first().click();
    const sheet = page.locator('[data-route="/story-detail"]');
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the document, so that it cannot cover the feed for the next
    // test.
    await sheet.waitFor({ state: 'detached' });
    await sections().first().waitFor();
  });

  test('pull to refresh loads the first page again', async () => {
    const before = feedRequests.length;
    await pullToRefresh();
    // Entries from before the pull are sliced off, so the one tours request counted here was
    // caused by the pull.
    await expect
      .poll(() => feedRequests.slice(before).filter((r) => r.startsWith('explore/tours')))
      .toHaveLength(1);
    await page.getByTestId('custom-list-header').first().waitFor({ state: 'attached' });
    await expect
      .poll(() => page.getByTestId('custom-list-header').first().getAttribute('data-status'))
      .not.toBe('refreshing');
    await sections().first().waitFor();
  });

  test('a region chip filters the feed; a theme narrows it', async () => {
    const chips = page.getByTestId('region-chips');
    const region = chips.getByRole('button', { name: /Central and Western/ });
    const before = feedRequests.length;
    await region.click();
    await expect.poll(() => region.getAttribute('aria-pressed')).toBe('true');
    // `find` gives undefined until the request goes out, and the poll retries until then.
    await expect
      .poll(() => feedRequests.slice(before).find((r) => r.startsWith('search/stories')))
      .toContain('filter=region%3ACentral+and+Western');
    await sections().first().waitFor();
    const history = page.getByTestId('theme-strip').getByRole('button', { name: 'History' });
    await history.click();
    await expect.poll(() => history.getAttribute('aria-pressed')).toBe('true');
    // The region picked above is still active, so the theme is added to it: decoded, the filter
    // reads `region:Central and Western;themes:History`.
    await expect
      .poll(() => feedRequests.at(-1))
      .toContain('filter=region%3ACentral+and+Western%3Bthemes%3AHistory');
  });

  test('offline: the offline banner shows and the nearby feed comes from the cache', async () => {
    const nearby = page.getByTestId('region-chips').getByRole('button', { name: /Nearby/ });
    await nearby.click();
    await expect.poll(() => nearby.getAttribute('aria-pressed')).toBe('true');
    // Being offline is only meaningful once this feed has been loaded, so the test first makes
    // sure that the nearby stories were requested and shown.
    await expect.poll(() => feedRequests.at(-1)).toMatch(/^explore\/stories\?/);
    await sections().first().waitFor();
    // Counted while online, as the measure for what the cache has to bring back after the pull.
    const shown = await sections().count();
    await context.setOffline(true);
    await page.getByText('You are currently offline', { exact: false }).first().waitFor();
    await pullToRefresh();
    await expect
      .poll(() => page.getByTestId('custom-list-header').first().getAttribute('data-status'))
      .not.toBe('refreshing');
    await expect.poll(() => sections().count()).toBe(shown);
    expect(await page.getByTestId('explore-failure').count()).toBe(0);
    await screenshot(page, 'explore-offline');
    // The context is shared, so the connection must be restored for the tests that follow.
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });

  test('"All" comes in the UI language; "Nearby" and a pull follow the device after a move', async () => {
    const chips = page.getByTestId('region-chips');
    const all = chips.getByRole('button', { name: /^All/ });
    await all.click();
    await expect.poll(() => all.getAttribute('aria-pressed')).toBe('true');
    // The story search carries no content language: an English UI gets English stories.
    await expect.poll(() => feedRequests.at(-1)).toMatch(/^search\/stories\?/);
    expect(feedRequests.at(-1)).not.toContain('locale=');
    await expect.poll(() => sections().first().textContent()).toContain('Man Mo Temple');
    // `\p{Script=Han}` matches any Chinese character and needs the `u` flag. One such character in
    // the first card would mean a story in the wrong language.
    expect(await sections().first().getByRole('button').first().textContent()).not.toMatch(/\p{Script=Han}/u);

    // Walked from Central to Tung Chung Fort.
    await context.setGeolocation({ latitude: 22.2869, longitude: 113.9434 });
    const nearby = chips.getByRole('button', { name: /Nearby/ });
    const before = feedRequests.length;
    await nearby.click();
    await expect
      .poll(() => feedRequests.slice(before).find((r) => r.startsWith('explore/stories')))
      .toContain('latlng=22.2869%2C113.9434');
    // Not polled, unlike the check above: it relies on the tours request having been recorded by
    // the time the stories request is seen.
    expect(feedRequests.slice(before).find((r) => r.startsWith('explore/tours'))).toContain(
      'latlng=22.2869%2C113.9434',
    );
    // The nearest story first, in the primary story language.
    await expect
      .poll(() => sections().first().getByRole('button').first().textContent())
      .toContain('東涌炮台');

    // Back in Central: a pull asks from there.
    await context.setGeolocation({ latitude: 22.2819, longitude: 114.1582 });
    // A fresh mark, because the earlier slice already holds a stories request from the other
    // position.
    const pulled = feedRequests.length;
    await pullToRefresh();
    await expect
      .poll(() => feedRequests.slice(pulled).find((r) => r.startsWith('explore/stories')))
      .toContain('latlng=22.2819%2C114.1582');
    await screenshot(page, 'explore-nearby-moved');
    expect(errors).toEqual([]);
  });

  test('with a Simplified Chinese UI the story search comes in Simplified Chinese', async () => {
    // A separate context keeps the stored locale away from the shared page, whose tests expect
    // English labels.
    const zh = await newPhoneContext(browser, {
      geolocation: { latitude: 22.2819, longitude: 114.1582 },
      permissions: ['geolocation'],
    });
    await zh.addInitScript(() => {
      localStorage.setItem('tavorin.firstOpen', 'false');
      localStorage.setItem('tavorin.localeKey', 'zh_Hans');
    });
    const zhPage = await zh.newPage();
    zhPage.on('pageerror', (error) => errors.push(String(error)));
    // The wait begins before the navigation and is awaited after it. Started later, it could miss
    // a request sent during loading.
    const search = zhPage.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/search/stories'));
    await zhPage.goto('/');
    // Header names come back in lower case, and the value is the stored locale key unchanged,
    // underscore included.
    expect((await search).headers()['accept-language']).toBe('zh_Hans');
    const first = zhPage.getByTestId('explore-section').first();
    // 庙 is the simplified form of the character (traditional 廟), so this text tells the two
    // Chinese scripts apart.
    await expect.poll(() => first.textContent()).toContain('文武庙');
    await zh.close();
    expect(errors).toEqual([]);
  });
});
