/*
 * Follows one tour through the map tab: its pin, its card, the walk to its first stop, then
 * playing it and picking its third stop. Each step starts from the state the one before left, so
 * their order matters. The tour is whichever one the tapped pin brings into view; its id is looked
 * up in seedTours, and the expected stops and counts come from there. Most checks go through
 * drawn, which sets the pins handed to the map beside what the map has really drawn.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seedTours } from '../server/data/seed/tours';
import { launchBrowser, newPhoneContext, takeCspViolations } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** The user stands in Central, where two tours start. */
const CENTRAL = { latitude: 22.2835, longitude: 114.152 };
/**
 * The colors are compared as exact strings, so the same color in lower case would fail. Grey is
 * the whole route, teal the current leg and the selected number, slate a number that is not
 * selected.
 */
const GREY = '#919191';
const TEAL = '#25C9CA';
const SLATE = '#4B5563';

/**
 * The pin as handed to the map, plus its place in canvas pixels. A pin with rendered false was
 * given but is not on screen, so it cannot be tapped.
 */
interface Given {
  key: string;
  icon: string;
  height?: number;
  badge?: { text: string; color: string };
  x: number;
  y: number;
  rendered: boolean;
}

interface MapHooks {
  isReady: boolean;
  pins: Array<Omit<Given, 'x' | 'y' | 'rendered'> & { position: { latitude: number; longitude: number } }>;
  move(center: { latitude: number; longitude: number }, zoom: number): void;
  map: {
    loaded(): boolean;
    isMoving(): boolean;
    queryRenderedFeatures(o: { layers: string[] }): Array<{ properties: Record<string, string> }>;
    project(c: [number, number]): { x: number; y: number };
  };
}

/**
 * Runs in the page, not in Node, where window does not exist. Its source text is what gets sent,
 * so it must not use anything from this module at run time.
 */
const hooks = () => (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;

/** The pins the map was given (in draw order, where they are on screen) and the route lines drawn. */
async function drawn(page: Page): Promise<{ pins: Given[]; lines: string[] }> {
  // An argument to evaluate has to be serializable and a function is not, so hooks travels as text
  // and is rebuilt by new Function. There is no guard for a missing map: openMap has to come
  // first.
  return page.evaluate((read) => {
    const m = (new Function(`return (${read})()`) as () => MapHooks)();
    const rendered = new Set(m.map.queryRenderedFeatures({ layers: ['pins'] }).map((f) => f.properties.key));
    const pins = m.pins.map((pin) => {
      // The map wants longitude first, while positions are stored by name; swapped values would
      // put the pins elsewhere.
      const p = m.map.project([pin.position.longitude, pin.position.latitude]);
      return {
        key: pin.key,
        icon: pin.icon,
        height: pin.height,
        badge: pin.badge,
        x: p.x,
        y: p.y,
        rendered: rendered.has(pin.key),
      };
    });
    const lines = m.map
      .queryRenderedFeatures({ layers: ['routes'] })
      .map((f) => ({ order: Number(f.properties.order), color: f.properties.color! }))
      .sort((a, b) => a.order - b.order)
      .map((l) => l.color);
    // One route can come back as several features. Sorted by order and passed through a Set, which
    // keeps first appearances, teal 1, grey 0, teal 1 becomes [grey, teal].
    return { pins, lines: [...new Set(lines)] };
  }, hooks.toString());
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const m = (window as unknown as { __tavorinMap?: MapHooks }).__tavorinMap;
    return !!m?.isReady && !m.map.isMoving() && m.map.loaded();
  });
}

/**
 * This navigates, so the caller must have added its init script and error listener before.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  await page.getByTestId('tab-0').click();
  await page.waitForFunction(
    () => (window as unknown as { __tavorinMap?: MapHooks }).__tavorinMap?.isReady === true,
    undefined,
    { timeout: 60_000 },
  );
}

/** The card page of the carousel that is in view. */
async function pageInView(page: Page, testId: string): Promise<string | undefined> {
  return page.evaluate((id) => {
    const width = window.innerWidth;
    for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="${id}-page"]`)) {
      const box = el.getBoundingClientRect();
      // Takes the page whose left edge is near the left of the screen: at a width of 390 that is
      // from -4 to just under 78. In the middle of a swipe there may be no such page, so callers
      // poll.
      if (box.left >= -4 && box.left < width * 0.2) return el.dataset.id;
    }
    return undefined;
  }, testId);
}

describe('tour mode and navigation mode on the map tab', () => {
  test('a tour card played: numbered stops on the grey route with the teal leg and the tour in the mini player; GO walks and exits', async () => {
    const context = await newPhoneContext(browser, { permissions: ['geolocation'], geolocation: CENTRAL });
    await context.addInitScript(() => {
      localStorage.setItem('tavorin.firstOpen', 'false');
      localStorage.setItem('tavorin.e2eHooks', '1');
      localStorage.setItem('tavorin.tutorialShown', 'true');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      await openMap(page);
      await expect.poll(async () => (await drawn(page)).pins.length, { timeout: 15_000 }).toBeGreaterThan(0);
      await settled(page);

      // Tours: their pins, and a tap on the upper half of one opens the tour carousel.
      await page.getByRole('switch').click();
      // Turning the switch does not swap the pins at once, so this waits until a pin with a tour
      // key is really drawn.
      await expect
        .poll(
          async () => (await drawn(page)).pins.filter((p) => p.rendered && p.key.startsWith('t')).length,
          {
            timeout: 15_000,
          },
        )
        .toBeGreaterThan(0);
      await settled(page);
      const box = (await page.getByTestId('map-canvas').boundingBox())!;
      const tourPin = (await drawn(page)).pins.find(
        (p) => p.rendered && p.key.startsWith('t') && p.x > 40 && p.x < box.width - 40 && p.y > 200,
      );
      expect(tourPin).toBeDefined();
      await page.mouse.click(box.x + tourPin!.x, box.y + tourPin!.y - 24);
      await page.getByTestId('tour-carousel').waitFor({ timeout: 15_000 });
      // The carousel can be there before a card has come to rest in it, so the id is read after a
      // page is in view.
      await expect.poll(() => pageInView(page, 'tour-carousel'), { timeout: 15_000 }).toBeDefined();
      const tourId = (await pageInView(page, 'tour-carousel'))!;
      const tour = seedTours.find((t) => t._id === tourId)!;
      // A precondition for what follows: the checks for the grey route need a tour that shows its
      // line.
      expect(tour.showPolyline).toBe(true);

      // GO walks to the tour's first stop: only the teal route, and the bar (a tour's has no play).
      await page.getByTestId('map-go').click();
      const bar = page.getByTestId('navigation-mode-bar');
      await bar.waitFor({ timeout: 15_000 });
      await expect.poll(async () => (await drawn(page)).lines, { timeout: 15_000 }).toEqual([TEAL]);
      // count() does not wait. It can be read directly because the poll above has already seen the
      // navigation route on the map.
      expect(await page.getByTestId('tour-carousel').count()).toBe(0);
      // With exactly one button, the click below needs no name; Playwright would refuse a locator
      // that matches two.
      expect(await bar.getByRole('button').count()).toBe(1);
      await bar.getByRole('button').click();
      await bar.waitFor({ state: 'detached' });
      await page.getByTestId('tour-carousel').waitFor();
      await expect.poll(async () => (await drawn(page)).lines).toEqual([]);

      // Play the card: the stops in order above the tour pins, flags at the ends, numbers between.
      await expect.poll(() => pageInView(page, 'tour-carousel')).toBe(tourId);
      await page
        .locator(`[data-testid="tour-carousel-page"][data-id="${tourId}"]`)
        .getByRole('button', { name: 'Play tour', exact: true })
        .click();
      await expect.poll(async () => (await drawn(page)).lines, { timeout: 20_000 }).toEqual([GREY, TEAL]);
      // The filter keeps draw order, so comparing the keys with tour.storyIds checks the order of
      // the stops as well as their presence.
      const stopsOf = async () => (await drawn(page)).pins.filter((p) => tour.storyIds.includes(p.key));
      await expect
        .poll(async () => (await stopsOf()).map((p) => p.key), { timeout: 15_000 })
        .toEqual(tour.storyIds);
      let stops = await stopsOf();
      const last = stops.length - 1;
      expect(stops[0]).toMatchObject({ icon: expect.stringContaining('starting_active'), height: 175 });
      expect(stops[0]?.badge).toBeUndefined();
      expect(stops[last]).toMatchObject({ icon: expect.stringContaining('ending_active'), height: 175 });
      // The ends carry flags, so numbering starts at the second stop: with five stops the slice
      // holds indexes 1 to 3, and i + 2 gives 2, 3 and 4.
      expect(stops.slice(1, last).map((p) => [p.height, p.badge?.text, p.badge?.color])).toEqual(
        stops.slice(1, last).map((_, i) => [96, String(i + 2), SLATE]),
      );
      // The mini player holds the tour, at its first stop.
      const current = page.getByTestId('current-tour');
      await current.waitFor({ timeout: 15_000 });
      await expect.poll(() => current.textContent()).toContain(`1/${tour.storyIds.length}`);
      expect(await page.getByTestId('tour-carousel').count()).toBe(0);

      // A tap on the upper half of the third stop selects it: its number turns teal.
      const third = stops[2]!;
      // The inner evaluate is an argument, so it runs first and looks up the stop's position; then
      // the camera moves there at zoom 18, which brings the stop on screen and spreads the pins
      // apart.
      await page.evaluate(
        ([latitude, longitude]) =>
          (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap.move({ latitude, longitude }, 18),
        await page.evaluate((key) => {
          const p = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap.pins.find(
            (x) => x.key === key,
          )!;
          return [p.position.latitude, p.position.longitude] as [number, number];
        }, third.key),
      );
      await settled(page);
      // The move changed every pixel position, so the stops are read again before the click.
      stops = await stopsOf();
      const target = stops[2]!;
      expect(target.rendered).toBe(true);
      await page.mouse.click(box.x + target.x, box.y + target.y - 30);
      // Index 2 is the stop numbered 3. This needs a tour of at least four stops: with three, it
      // would be the ending flag and not a numbered pin.
      await expect
        .poll(async () => (await stopsOf())[2]?.badge, { timeout: 15_000 })
        .toEqual({ text: '3', color: TEAL });
      expect((await stopsOf())[1]?.badge).toEqual({ text: '2', color: SLATE });
      await expect
        .poll(() => current.textContent(), { timeout: 15_000 })
        .toContain(`3/${tour.storyIds.length}`);
      // Asks for grey among the colors, not for an exact list, because at zoom 18 part of the
      // route can lie off screen and is then not reported.
      expect((await drawn(page)).lines).toContain(GREY);

      expect(errors).toEqual([]);
      expect(takeCspViolations()).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);
});
