/*
 * Checks that pins, cards and audio player stay in step on the map tab, along with the tutorial,
 * the creator filter and the offline view. A test gets a context from newMapContext, usually opens
 * the map with openMapTab, and reads what is drawn through pins and selectedKey. Taps depend on
 * fresh coordinates: shownPins settles the map, reachable picks a pin and tapPin clicks it.
 * Playback is observed through window.__played, which watchPlayback fills from inside the page.
 * Contexts are closed in finally blocks, so a failed test leaves none behind.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot, takeCspViolations } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

const START = { latitude: 22.3529581, longitude: 113.9742451 };

interface Pin {
  key: string;
  icon: string;
  x: number;
  y: number;
}

/**
 * A view of window used through casts. The map handle is missing until the map has been opened,
 * and __played until something has been played, so both are optional.
 */
interface MapWindow {
  __tavorinMap?: {
    isReady: boolean;
    zoom(): number;
    map: {
      loaded(): boolean;
      isMoving(): boolean;
      queryRenderedFeatures(options: { layers: string[] }): Array<{
        properties: { key: string; icon: string };
        geometry: { coordinates: [number, number] };
      }>;
      project(lngLat: [number, number]): { x: number; y: number };
    };
  };
  __played?: HTMLMediaElement[];
}

/** Every media element that starts playing is kept, so a test can read and seek it. */
async function watchPlayback(context: BrowserContext): Promise<void> {
  // Patching the prototype also catches audio elements that a script creates and never puts in the
  // document, which no selector could find. It has to be an init script, so that it is there
  // before the app's first play call.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    // A plain function, since an arrow function would not receive the element as this. The
    // original's promise is returned, so the app still sees a play that is refused.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const w = window as unknown as MapWindow;
      w.__played ??= [];
      // Pausing and resuming calls play again on the same element; the check keeps it in the list
      // once.
      if (!w.__played.includes(this)) w.__played.push(this);
      return play.call(this);
    };
  });
}

/**
 * Returns an empty list until the map is ready, so it can be polled from the start. The x and y
 * values are canvas pixels and go stale when the camera moves.
 */
async function pins(page: Page): Promise<Pin[]> {
  return page.evaluate(() => {
    const c = (window as unknown as MapWindow).__tavorinMap;
    if (!c?.isReady) return [];
    return c.map.queryRenderedFeatures({ layers: ['pins'] }).map((f) => {
      const p = c.map.project(f.geometry.coordinates);
      return { key: f.properties.key, icon: f.properties.icon, x: p.x, y: p.y };
    });
  });
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const m = (window as unknown as MapWindow).__tavorinMap;
    return !!m?.isReady && !m.map.isMoving() && m.map.loaded();
  });
}

async function newMapContext(options: { tutorialShown?: boolean } = {}) {
  const context = await newPhoneContext(browser, { permissions: ['geolocation'], geolocation: START });
  await watchPlayback(context);
  // The option is passed as an argument because an init script cannot see variables of the test
  // process. With false, the key is left unset, as on a first visit, and not stored as 'false'.
  await context.addInitScript((tutorialShown: boolean) => {
    localStorage.setItem('tavorin.firstOpen', 'false');
    localStorage.setItem('tavorin.e2eHooks', '1');
    if (tutorialShown) localStorage.setItem('tavorin.tutorialShown', 'true');
  }, options.tutorialShown ?? true);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

async function openMapTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  await page.getByTestId('tab-0').click();
  await page.waitForFunction(
    () => (window as unknown as MapWindow).__tavorinMap?.isReady === true,
    undefined,
    { timeout: 60_000 },
  );
}

/**
 * Waits for a drawn pin, then for the camera to rest, and reads the list last, so the positions it
 * returns can be tapped.
 */
async function shownPins(page: Page): Promise<Pin[]> {
  await page.waitForFunction(
    () =>
      ((window as unknown as MapWindow).__tavorinMap?.map.queryRenderedFeatures({ layers: ['pins'] })
        .length ?? 0) > 0,
    undefined,
    { timeout: 20_000 },
  );
  await settled(page);
  return pins(page);
}

/**
 * Undefined means that no selected pin is drawn, which is also the case when the selected one lies
 * off screen; tests that wait for a change therefore poll it.
 */
const selectedKey = async (page: Page) => (await pins(page)).find((p) => p.icon.includes('selected'))?.key;

/** The id of the card page that lies in the middle of the carousel. */
async function cardInView(page: Page, testId: string): Promise<string | undefined> {
  return page.evaluate((id) => {
    const carousel = document.querySelector(`[data-testid="${id}"]`);
    if (!carousel) return undefined;
    const box = carousel.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    for (const el of carousel.querySelectorAll<HTMLElement>(`[data-testid="${id}-page"]`)) {
      const r = el.getBoundingClientRect();
      // A carousel from 0 to 390 has its middle at 195, so a page from 20 to 370 is the one in
      // view. If the middle falls in a gap between two pages, the result is undefined.
      if (r.left <= middle && r.right >= middle) return el.dataset.id;
    }
    return undefined;
  }, testId);
}

/**
 * Adds the canvas offset to the pin's own pixels and clicks 24 px higher, on the icon rather than
 * on the coordinate it marks.
 */
async function tapPin(page: Page, pin: Pin): Promise<void> {
  const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
  await page.mouse.click(canvas.x + pin.x, canvas.y + pin.y - 24);
}

/** A pin well inside the screen, above the carousels. */
function reachable(list: Pin[]): Pin {
  // The limits are fixed for a phone-sized screen: a pin at (30, 300) is passed over, one at (60,
  // 300) is taken. The error lists the pins found, so a failure shows what there was to choose
  // from.
  const pin = list.find((p) => p.x > 40 && p.x < 350 && p.y > 160 && p.y < 700);
  if (!pin) throw new Error(`no pin to tap in ${JSON.stringify(list)}`);
  return pin;
}

async function waitPlaying(page: Page): Promise<void> {
  // A call to play does not prove sound: an element has to be unpaused and more than 0.3 seconds
  // in. Any element played since the page loaded counts.
  await page.waitForFunction(
    () => ((window as unknown as MapWindow).__played ?? []).some((a) => !a.paused && a.currentTime > 0.3),
    undefined,
    { timeout: 30_000 },
  );
}

describe('the map view', () => {
  test('a pin shows its card; play starts the mini player; a swipe selects the next card', async () => {
    const { context, page, errors } = await newMapContext();
    try {
      await openMapTab(page);
      await tapPin(page, reachable(await shownPins(page)));
      const carousel = page.getByTestId('story-carousel');
      await carousel.waitFor();
      // Pins may overlap: the one on top of the tapped place is the one selected.
      await expect.poll(() => selectedKey(page), { timeout: 10_000 }).toBeDefined();
      // From here on the test follows the pin the map selected, which need not be the one it aimed
      // at.
      const pin = { key: (await selectedKey(page))! };
      await expect.poll(() => cardInView(page, 'story-carousel'), { timeout: 10_000 }).toBe(pin.key);
      // The limit is just under 18, so a tiny shortfall at the end of the zoom animation does not
      // matter.
      await expect
        .poll(
          async () =>
            (await page.evaluate(() => (window as unknown as MapWindow).__tavorinMap!.zoom())) > 17.9,
        )
        .toBe(true);
      // The GO button comes with the carousel.
      await page.getByTestId('map-go').waitFor();

      // Several cards can hold a button with the same name, so the search is limited to the page
      // with this id.
      const card = carousel.locator(`[data-testid="story-carousel-page"][data-id="${pin.key}"]`);
      await card.getByRole('button', { name: 'Play story', exact: true }).click();
      await page.getByTestId('mini-audio').waitFor({ timeout: 20_000 });
      await waitPlaying(page);
      await screenshot(page, 'map-view-playing');

      // A swipe to the left turns to the next card, whose pin becomes the selected one.
      const ids = await carousel
        .locator('[data-testid="story-carousel-page"]')
        .evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.id));
      // Falls back to the previous card when the selected one is last: for a, b, c with c
      // selected, ids[3] is undefined and b is taken. With a single card both are undefined, and
      // the next line fails the test.
      const next = ids[ids.indexOf(pin.key) + 1] ?? ids[ids.indexOf(pin.key) - 1];
      expect(next).toBeDefined();
      const box = (await carousel.boundingBox())!;
      const dir = ids[ids.indexOf(pin.key) + 1] ? -1 : 1;
      const y = box.y + box.height / 2;
      const x0 = box.x + box.width / 2;
      await page.mouse.move(x0, y);
      await page.mouse.down();
      // Ten moves of 22 px, 220 px in all, to the left for the next card and to the right for the
      // previous one.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x0 + (dir * 220 * i) / 10, y);
      await page.mouse.up();
      await expect.poll(() => cardInView(page, 'story-carousel'), { timeout: 10_000 }).toBe(next);
      await expect.poll(() => selectedKey(page), { timeout: 10_000 }).toBe(next);

      expect(errors).toEqual([]);
      expect(takeCspViolations()).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);

  test('a tour’s last stop ends into the nearby sheet; a story chosen there plays on the story map', async () => {
    const { context, page, errors } = await newMapContext();
    try {
      await openMapTab(page);
      await shownPins(page);
      await page.getByRole('switch').click();
      // The switch takes effect after a delay, and the icon path tells tour pins from story pins.
      // The same test on the path picks the pin to tap below.
      await expect
        .poll(async () => (await pins(page)).some((p) => p.icon.includes('/tour/')), { timeout: 20_000 })
        .toBe(true);
      await settled(page);
      await tapPin(page, reachable((await pins(page)).filter((p) => p.icon.includes('/tour/'))));
      const carousel = page.getByTestId('tour-carousel');
      await carousel.waitFor({ timeout: 20_000 });
      const tourId = await cardInView(page, 'tour-carousel');
      await carousel
        .locator(`[data-testid="tour-carousel-page"][data-id="${tourId}"]`)
        .getByRole('button', { name: 'Play tour', exact: true })
        .click();
      await page.getByTestId('mini-audio').waitFor({ timeout: 20_000 });
      // The last stop, picked on the map, plays; when it ends the stories nearby are offered.
      let last: Pin | undefined;
      // Playing the tour moves the camera, so each try settles first and then stores the ending
      // pin. The last try's value is the one clicked below, with a position read at rest.
      await expect
        .poll(
          async () => {
            await settled(page);
            last = (await pins(page)).find((p) => p.icon.includes('ending'));
            return last !== undefined;
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
      // The click goes 50 px up instead of tapPin's 24, because the flags at the ends of a tour
      // are taller than other pins.
      await page.mouse.click(canvas.x + last!.x, canvas.y + last!.y - 50);
      const sheet = page.getByTestId('map-result-sheet');
      // The stop's audio plays to its end without seeking before the sheet appears, hence the long
      // limit.
      await sheet.waitFor({ timeout: 90_000 });
      expect(await sheet.textContent()).toContain('Stories nearby');
      const rows = sheet.getByTestId('map-result-row');
      expect(await rows.count()).toBeGreaterThan(0);
      await screenshot(page, 'map-view-nearby');
      // The id is read before the click, since the row disappears with the sheet.
      const chosen = await rows.first().getAttribute('data-id');
      await rows.first().getByRole('button', { name: 'Play story', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      // The tour is left; the chosen story is jumped to on the story map and loaded for playing.
      await expect.poll(() => selectedKey(page), { timeout: 20_000 }).toBe(chosen);
      await page.getByTestId('mini-audio').waitFor();
      await waitPlaying(page);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 240_000);

  test('the first visit shows the tutorial on a nearby pin; the help button shows it again', async () => {
    const { context, page, errors } = await newMapContext({ tutorialShown: false });
    try {
      await openMapTab(page);
      const overlay = page.getByTestId('tutorial-overlay');
      await overlay.waitFor({ timeout: 30_000 });
      await expect
        .poll(
          async () =>
            (await page.evaluate(() => (window as unknown as MapWindow).__tavorinMap!.zoom())) > 17.9,
        )
        .toBe(true);
      await screenshot(page, 'map-view-tutorial');
      await overlay.getByRole('button', { name: 'Start' }).click();
      await expect.poll(() => overlay.getAttribute('data-step')).toBe('1');
      await overlay.getByRole('button', { name: 'close tutorial' }).click();
      // The old overlay must be gone before help is pressed; otherwise the next wait could be met
      // by the one that is closing.
      await overlay.waitFor({ state: 'detached' });

      await page.getByTestId('map-help').click();
      await overlay.waitFor({ timeout: 20_000 });
      // Closed at step 1, it comes back at step 0: the help button starts the tutorial over
      // instead of resuming it.
      expect(await overlay.getAttribute('data-step')).toBe('0');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  test('the story sheet’s creator stories: the banner and that creator’s pins; closing lifts the filter', async () => {
    const { context, page, errors } = await newMapContext();
    const pinRequests: URL[] = [];
    // Listens before the first navigation, so requests made while the map is still loading are
    // kept too. They are stored as URL objects because the checks read the filter parameter.
    page.on('request', (request) => {
      if (request.url().includes('/maps/story')) pinRequests.push(new URL(request.url()));
    });
    try {
      // A fresh start on the story sheet: the map's code is not there yet.
      await page.goto('/story/s1?locale=en');
      // Both conditions must hold for the same element, so this waits for the story's body in its
      // loaded state and not just for its container.
      const body = page.getByTestId('story-detail-body').and(page.locator('[data-status="success"]'));
      await body.waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => (window as unknown as MapWindow).__tavorinMap)).toBeUndefined();
      await page.getByTestId('story-detail-sheet').getByText("Creator's stories").click();

      const banner = page.getByTestId('creator-banner');
      await banner.waitFor({ timeout: 60_000 });
      expect(await banner.textContent()).toContain('Now you are filtering Stories with:');
      // Requests without a filter count as an empty string. Any request so far may match, because
      // an unfiltered one can come before or after.
      await expect
        .poll(() => pinRequests.some((u) => (u.searchParams.get('filter') ?? '').includes('owner:')), {
          timeout: 20_000,
        })
        .toBe(true);
      const owner = pinRequests
        .map((u) => u.searchParams.get('filter') ?? '')
        .find((f) => f.includes('owner:'))!;
      // The jump selects s1 among its creator's pins.
      await expect.poll(() => selectedKey(page), { timeout: 20_000 }).toBe('s1');
      await screenshot(page, 'map-view-creator');

      const before = pinRequests.length;
      await banner.getByRole('button', { name: 'close' }).click();
      await banner.waitFor({ state: 'detached' });
      expect(owner).toMatch(/owner:/);
      // The filter goes; the next pin request (when the map is free to ask) carries none.
      await page.getByTestId('story-carousel').waitFor();
      const box = (await page.getByTestId('story-carousel').boundingBox())!;
      // Drags the carousel upwards by 70 px, from 40 px below its top edge to 30 px above it,
      // which closes it. It has to be gone before the location button is used to bring about a new
      // pin request.
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 10, { steps: 4 });
      await page.mouse.move(box.x + box.width / 2, box.y - 30, { steps: 4 });
      await page.mouse.up();
      await page.getByTestId('story-carousel').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'location' }).click();
      await expect.poll(() => pinRequests.length, { timeout: 20_000 }).toBeGreaterThan(before);
      // Looks at the newest request, since the older ones in the list still carry the creator's
      // filter.
      expect(pinRequests.at(-1)!.searchParams.get('filter') ?? '').not.toContain('owner:');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);

  test('offline: something on show keeps the map; with nothing, the offline view covers it', async () => {
    const { context, page, errors } = await newMapContext();
    try {
      await openMapTab(page);
      await tapPin(page, reachable(await shownPins(page)));
      const carousel = page.getByTestId('story-carousel');
      await carousel.waitFor();
      await carousel.locator('[data-testid="story-carousel-page"]').first().waitFor();
      // Overlapping pins can make the selected story differ from the one aimed at, so the card to
      // play is found by the selected key.
      const key = await selectedKey(page);
      await carousel
        .locator(`[data-testid="story-carousel-page"][data-id="${key}"]`)
        .getByRole('button', { name: 'Play story', exact: true })
        .click();
      // The story has to be running before the network is cut, because the case needs something in
      // the player.
      await waitPlaying(page);
      await context.setOffline(true);
      // The story in the mini player keeps the map.
      await page.getByTestId('mini-audio').waitFor();
      await expect.poll(() => page.getByTestId('map-offline').count(), { timeout: 5_000 }).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }

    // A new context starts with its own storage, no card open and nothing in the player, which is
    // the state the second half needs.
    const fresh = await newMapContext();
    try {
      await openMapTab(fresh.page);
      await shownPins(fresh.page);
      // The pins are already drawn at this point, so the offline view has to cover a map that was
      // working.
      await fresh.context.setOffline(true);
      const offline = fresh.page.getByTestId('map-offline');
      await offline.waitFor({ timeout: 20_000 });
      await screenshot(fresh.page, 'map-view-offline');
      // Going back online must remove the view by itself; the page is not reloaded.
      await fresh.context.setOffline(false);
      await offline.waitFor({ state: 'detached', timeout: 30_000 });
      expect(fresh.errors).toEqual([]);
    } finally {
      await fresh.context.close();
    }
  }, 180_000);
});
