/*
 * Drives a small fixture page against the sample server to check that a bookmark outlives a reload
 * and that a fetched story still shows with the network cut. `scene` gives each test a fresh
 * context and answers the page's `/api/` requests by passing them to the server, leaving other
 * paths to `routeFixture`. Its `online` flag is shared by the route handler and `setOnline`, so a
 * test can cut the network midway.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser, PHONE_VIEWPORT, screenshot } from './browser';
import { buildFixturePage, type FixturePage, routeFixture } from './fixture_page';

// No screen lists stories yet: a small page of ours fetches one through the story data
// service and shows its card. It is served under an https origin of its own, whose "/api/"
// goes to the sample server until the test cuts the network.
const ORIGIN = 'https://tavorin.test';

let fixture: FixturePage | undefined;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let server: RunningServer;

beforeAll(async () => {
  fixture = await buildFixturePage('story_data');
  // Port 0 lets the system pick a free port; the address to use is then read from `server.url`.
  server = await listen({ port: 0, testHooks: true });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first so that no page is still sending requests while the server closes.
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

interface Scene {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Paths of the API requests that reached the server. */
  served: string[];
  setOnline(online: boolean): Promise<void>;
  open(id: string): Promise<void>;
}

async function scene(): Promise<Scene> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const served: string[] = [];
  let online = true;
  await routeFixture(page, ORIGIN, fixture!.outDir, async (route, path) => {
    // False hands the request back to `routeFixture`; true means it was answered or aborted here.
    if (!path.startsWith('/api/')) return false;
    if (!online) {
      await route.abort('internetdisconnected');
      return true;
    }
    // Reached only while online, so an aborted request leaves the list as it was.
    served.push(path);
    const url = new URL(route.request().url());
    // Only the host changes: `/api/stories/s5/bookmark` on the page's origin becomes the same path
    // and query on the sample server.
    const response = await route.fetch({ url: `${server.url}${url.pathname}${url.search}` });
    await route.fulfill({ response });
    return true;
  });
  const open = async (id: string) => {
    await page.goto(`${ORIGIN}/?id=${id}`);
    // Every `goto` loads a new document, so a `ready` flag left by the previous one cannot end
    // this wait early.
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
  };
  return {
    context,
    page,
    errors,
    served,
    // The flag fails the routed API calls, while `setOffline` puts the browser itself offline.
    async setOnline(value) {
      online = value;
      await context.setOffline(!value);
    },
    open,
  };
}

const bookmark = (page: Page) => page.locator('button[aria-pressed]');

describe('the story data service in the browser', () => {
  test('signed in, a bookmark on a card reaches the server and is there after a reload', async () => {
    const { context, page, errors, open } = await scene();
    await open('s5');
    await expect(bookmark(page).getAttribute('aria-pressed')).resolves.toBe('false');
    // Listening starts before the click, or a quick answer could be missed.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/stories/s5/bookmark'));
    await bookmark(page).click();
    expect((await (await answered).json()).isBookmarked).toBe(true);
    await open('s5');
    await expect(page.getByTestId('source').textContent()).resolves.toBe('server');
    await expect(bookmark(page).getAttribute('aria-pressed')).resolves.toBe('true');
    await screenshot(page, 'story-data-bookmarked');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a story fetched once comes from the box store after going offline and reloading', async () => {
    const { context, page, errors, served, open, setOnline } = await scene();
    await open('s6');
    await expect(page.getByTestId('source').textContent()).resolves.toBe('server');
    const title = await page.getByTestId('title').textContent();
    expect(title).toBeTruthy();
    await setOnline(false);
    const before = served.length;
    await open('s6');
    await expect(page.getByTestId('source').textContent()).resolves.toBe('box store');
    await expect(page.getByTestId('title').textContent()).resolves.toBe(title);
    // An equal count shows that the second opening got no answer from the server, in addition to
    // what `source` says.
    expect(served.length).toBe(before);
    await screenshot(page, 'story-data-offline');
    expect(errors).toEqual([]);
    await context.close();
  });
});
