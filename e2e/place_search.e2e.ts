/*
 * Drives the place search and the studio languages screen in a real browser and checks what each
 * route hands back when it closes. Both tests open a route through `openRoute`, act on the screen,
 * then poll `routeResult` until the page has recorded an outcome. The page's window is the shared
 * state between those two helpers, so one route has to finish before the next is opened. Map steps
 * wait on `settled`, because clicks and positions mean little while the map still moves.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot, takeCspViolations } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp } from './session';

/**
 * Registers the launch and close hooks at load time; calling `browser()` before `beforeAll` has
 * run throws, so the tests call it in their bodies.
 */
const browser = sharedBrowser();

interface PlaceWindow {
  /**
   * Undefined while the route is open. The wrapper object lets a route that closed with nothing,
   * `{ value: null }`, be told apart from one still open.
   */
  __routeResult?: { value: unknown };
  __tavorinPlaceMap?: {
    isReady: boolean;
    zoom(): number;
    center(): { latitude: number; longitude: number };
    map: {
      isMoving(): boolean;
      getSource(id: string): { tiles?: string[] } | undefined;
      queryRenderedFeatures(options: { layers: string[] }): unknown[];
    };
  };
}

/** Opens a route from the page; what it closes with lands in `__routeResult`. */
const openRoute = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => {
      const w = window as unknown as PlaceWindow;
      // Cleared first, or a poll could pass on the outcome of the route opened before.
      w.__routeResult = undefined;
      // Not awaited: the promise settles when the route closes, so waiting here would hang the
      // test before it could touch the screen.
      void window.__tavorin!.routes.navigateTo(n as string, { arguments: a }).then((value) => {
        // The JSON round trip leaves plain data that can cross from the page to the test, and `??
        // null` keeps an undefined result from breaking `JSON.parse`.
        w.__routeResult = { value: JSON.parse(JSON.stringify(value ?? null)) };
      });
    },
    [name, args],
  );

const routeResult = (page: Page) => page.evaluate(() => (window as unknown as PlaceWindow).__routeResult);

/** Where the map has settled: its centre (to 4 places) and zoom; nothing while it moves. */
const settled = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as PlaceWindow).__tavorinPlaceMap;
    // Undefined never equals an expected position, so a poll keeps retrying until the map is ready
    // and at rest.
    if (!c?.isReady || c.map.isMoving()) return undefined;
    const { latitude, longitude } = c.center();
    // Rounding absorbs tiny drifts of the camera: 22.31928 becomes 22.3193 and a zoom of 11.98
    // becomes 12.
    return [Number(latitude.toFixed(4)), Number(longitude.toFixed(4)), Math.round(c.zoom())];
  });
/**
 * Latitude, longitude, zoom, in the order `settled` returns them.
 */
const OPENING = [22.3193, 114.1694, 12];

describe('place search', () => {
  test('a search by name, a pick and "confirm" hand the place back; a map tap asks the address there', async () => {
    const { context, page, errors } = await newHookedPhone(browser());
    const searches: Request[] = [];
    page.on('request', (r) => {
      // The lookahead skips paths that start with a number, as a coordinate lookup does, so
      // `Nathan.json` counts and `114.17,22.31.json` does not. A place name starting with a digit
      // would be skipped too.
      if (/geocoding\/v5\/mapbox\.places\/(?!-?\d)/.test(r.url())) searches.push(r);
    });
    await openApp(page);
    takeCspViolations();

    await openRoute(page, '/studio-search-location');
    const screen = page.getByTestId('studio-location-search-page');
    await screen.waitFor();
    await expect.poll(() => settled(page), { timeout: 15_000 }).toEqual(OPENING);
    // Its tiles come straight from the network, with the tile token.
    const tiles = await page.evaluate(
      () => (window as unknown as PlaceWindow).__tavorinPlaceMap?.map.getSource('tiles')?.tiles?.[0],
    );
    // The placeholders are still unfilled because this is the source's URL template, not a fetched
    // tile.
    expect(tiles).toMatch(
      /^https?:\/\/.*\/styles\/v1\/tavorinapp\/.*\{z\}\/\{x\}\/\{y\}@2x\?access_token=pk\./,
    );

    await screen.getByPlaceholder('Search for a place').fill('Nathan');
    const results = page.getByTestId('place-search-results');
    await results.getByRole('button', { name: /^Nathan Road/ }).waitFor();
    // `fill` sets the whole text at once, so a single request is expected rather than one per
    // letter.
    expect(searches).toHaveLength(1);
    const url = new URL(searches[0]!.url());
    expect(url.pathname).toMatch(/geocoding\/v5\/mapbox\.places\/Nathan\.json$/);
    // Comparing arrays makes the order of the parameters part of the check, and any extra
    // parameter fails it.
    expect([...url.searchParams.keys()]).toEqual(['access_token', 'country', 'limit']);
    expect(url.searchParams.get('country')).toBe('HK');
    expect(url.searchParams.get('limit')).toBe('10');
    // `headerValue` gives null when the header is absent.
    expect(await searches[0]!.headerValue('authorization')).toBeNull();
    await screenshot(page, 'place-search-results');

    await results.getByRole('button', { name: /^Nathan Road/ }).click();
    const chosen = page.getByTestId('place-chosen');
    await chosen.getByRole('button', { name: 'Edit' }).waitFor();
    await expect.poll(() => settled(page), { timeout: 15_000 }).toEqual([22.2988, 114.1722, 18]);
    // Counts pins actually drawn, which can lag behind the camera coming to rest, hence the poll.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as PlaceWindow).__tavorinPlaceMap?.map.queryRenderedFeatures({
              layers: ['pins'],
            }).length,
        ),
      )
      .toBe(1);
    await screenshot(page, 'place-search-chosen');
    await chosen.getByRole('button', { name: 'Confirm' }).click();
    // Coordinates are handed back longitude first, the reverse of `settled`.
    await expect
      .poll(() => routeResult(page))
      .toEqual({
        value: {
          coordinates: [114.1722, 22.2988],
          placeName: 'Nathan Road',
          placeAddress: 'Tsim Sha Tsui, Kowloon',
        },
      });

    // A tap on the map: the address there, without "edit"; the round back button hands nothing back.
    await openRoute(page, '/studio-search-location');
    await screen.waitFor();
    // The tap below aims at the middle of the map, so the map must be back at its opening position
    // for the address to be predictable.
    await expect.poll(() => settled(page), { timeout: 15_000 }).toEqual(OPENING);
    const box = (await page.getByTestId('place-map').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await chosen.waitFor();
    await expect.poll(() => chosen.textContent()).toContain('Argyle Street');
    // `count` does not wait, so it is read after the address has appeared.
    expect(await chosen.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeResult(page)).toEqual({ value: null });

    expect(takeCspViolations()).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('studio languages setting', () => {
  const rows = (page: Page) =>
    page.getByTestId('studio-languages-setting').getByRole('listitem').allTextContents();

  async function add(page: Page, title: string) {
    await page.getByRole('button', { name: 'Add a language' }).click();
    const sheet = page.getByTestId('language-sheet');
    await sheet.getByText(title, { exact: true }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    // Waiting for the sheet to go keeps the next step from acting on one that is still closing.
    await sheet.waitFor({ state: 'detached' });
  }

  test('languages are added last and removed after asking; only the back arrow hands the list back', async () => {
    const { context, page, errors } = await newHookedPhone(browser());
    await openApp(page);
    // Two languages are added below and one must still be on offer afterwards, so at least three
    // have to be loaded first.
    await expect
      .poll(() => page.evaluate(() => window.__tavorin!.boxValues('languages').length), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(3);

    await openRoute(page, '/studio-languages-setting', []);
    const settings = page.getByTestId('studio-languages-setting');
    await settings.waitFor();
    // Going back with an empty list raises a dialog; dismissing it must leave the page open.
    await settings.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Dismiss' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(settings.isVisible()).resolves.toBe(true);

    await add(page, 'English');
    await add(page, 'Cantonese (Traditional)');
    expect(await rows(page)).toEqual(['English', 'Cantonese (Traditional)']);
    await page.getByRole('button', { name: 'Add a language' }).click();
    const sheet = page.getByTestId('language-sheet');
    // Languages already in the list are no longer offered, which leaves one radio.
    expect(await sheet.getByRole('radio').count()).toBe(1);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await settings.getByRole('button', { name: 'Delete English' }).click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await rows(page)).toEqual(['Cantonese (Traditional)']);
    await screenshot(page, 'studio-languages-setting');
    await settings.getByRole('button', { name: 'Back' }).click();
    // `toMatchObject` also compares array lengths, so exactly one language must come back.
    await expect.poll(() => routeResult(page)).toMatchObject({ value: [{ value: 'zh_hk' }] });

    // The browser's back closes the page with nothing.
    await openRoute(page, '/studio-languages-setting', []);
    await settings.waitFor();
    await add(page, 'English');
    // English is in the list at this point, so the null below shows that the list was dropped, not
    // that it was empty.
    await page.goBack();
    await settings.waitFor({ state: 'detached' });
    await expect.poll(() => routeResult(page)).toEqual({ value: null });

    expect(errors).toEqual([]);
    await context.close();
  });
});
