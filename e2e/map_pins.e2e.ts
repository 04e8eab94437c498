import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { seedStories } from '../server/data/seed/stories';
import { launchBrowser, newPhoneContext, screenshot, takeCspViolations } from './browser';

// The pins are asked for where the user looks: after the locate button, the box the camera
// arrived at; after a zoom out, the wider box, so the stories nearby appear.
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

const FORT = seedStories.find((s) => s._id === 's1')!;
/** About 340 m east of the fort: out of sight at street level, in sight two levels out. */
const HERE = { latitude: FORT.coordinates[1], longitude: FORT.coordinates[0] + 0.0033 };

interface Box {
  north: number;
  south: number;
  east: number;
  west: number;
}

interface MapHooks {
  isReady: boolean;
  zoom(): number;
  visibleBounds(): Box;
  animateTo(center: { latitude: number; longitude: number }, zoom: number, durationMs: number): Promise<void>;
  map: {
    loaded(): boolean;
    isMoving(): boolean;
    queryRenderedFeatures(o: { layers: string[] }): Array<{ properties: { key: string } }>;
  };
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const m = (window as unknown as { __tavorinMap?: MapHooks }).__tavorinMap;
    return !!m?.isReady && !m.map.isMoving() && m.map.loaded();
  });
}

const view = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap;
    return {
      zoom: m.zoom(),
      box: m.visibleBounds(),
      pins: m.map.queryRenderedFeatures({ layers: ['pins'] }).map((f) => f.properties.key),
    };
  });

/** A one-finger drag to the right, then still. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('map-canvas').boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
  await settled(page);
}

/** The box a pin request asked for. */
function askedBox(url: string): Box {
  const params = new URL(url).searchParams;
  const [north, east] = params.get('ne')!.split(',').map(Number);
  const [south, west] = params.get('sw')!.split(',').map(Number);
  return { north: north!, south: south!, east: east!, west: west! };
}

const holds = (box: Box, [longitude, latitude]: readonly [number, number]) =>
  box.south <= latitude && latitude <= box.north && box.west <= longitude && longitude <= box.east;

describe('pins where the user looks', () => {
  test('locate: the pins of the street asked for; zoomed out two levels, the fort nearby appears', async () => {
    const context = await newPhoneContext(browser, { permissions: ['geolocation'], geolocation: HERE });
    await context.addInitScript(() => {
      localStorage.setItem('tavorin.firstOpen', 'false');
      localStorage.setItem('tavorin.e2eHooks', '1');
      localStorage.setItem('tavorin.tutorialShown', 'true');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    const pinRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/maps/story')) pinRequests.push(request.url());
    });
    try {
      await page.goto('/');
      await page.getByTestId('activity-page').waitFor();
      await page.getByTestId('tab-0').click();
      await page.waitForFunction(
        () => (window as unknown as { __tavorinMap?: MapHooks }).__tavorinMap?.isReady === true,
        undefined,
        { timeout: 60_000 },
      );
      await expect.poll(() => pinRequests.length, { timeout: 30_000 }).toBeGreaterThan(0);
      await settled(page);

      // Locate while the camera still moves elsewhere: the camera goes to the street, and the
      // box it arrives at is asked for, not the one the other move had reached.
      let before = pinRequests.length;
      await page.evaluate(
        () =>
          void (window as unknown as { __tavorinMap: MapHooks }).__tavorinMap.animateTo(
            { latitude: 22.35, longitude: 114.05 },
            13,
            5000,
          ),
      );
      await page.getByRole('button', { name: 'location' }).click();
      await expect.poll(() => pinRequests.length).toBe(before + 1);
      await settled(page);
      const street = await view(page);
      expect(street.zoom).toBeCloseTo(18, 3);
      const asked = askedBox(pinRequests.at(-1)!);
      for (const edge of ['north', 'south', 'east', 'west'] as const)
        expect(asked[edge]).toBeCloseTo(street.box[edge], 5);
      expect(holds(asked, FORT.coordinates)).toBe(false);
      expect(street.pins).not.toContain(FORT._id);

      // Two fingers move together to a quarter of their distance: two levels out.
      const canvas = (await page.getByTestId('map-canvas').boundingBox())!;
      const cx = canvas.x + canvas.width / 2;
      const cy = canvas.y + canvas.height / 2;
      const cdp = await context.newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | undefined) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints:
            spread === undefined
              ? []
              : [
                  { x: cx - spread, y: cy, id: 0 },
                  { x: cx + spread, y: cy, id: 1 },
                ],
        });
      before = pinRequests.length;
      await touch('touchStart', 160);
      for (let spread = 150; spread >= 40; spread -= 10) await touch('touchMove', spread);
      await touch('touchEnd', undefined);
      await settled(page);
      const out = await view(page);
      expect(out.zoom).toBeGreaterThan(15.5);
      expect(out.zoom).toBeLessThan(16.5);
      expect(holds(out.box, FORT.coordinates)).toBe(true);

      // The pinch's end asks for the wider box, and the fort's pin comes.
      await expect.poll(() => pinRequests.length).toBe(before + 1);
      const wider = askedBox(pinRequests.at(-1)!);
      for (const edge of ['north', 'south', 'east', 'west'] as const)
        expect(wider[edge]).toBeCloseTo(out.box[edge], 5);
      await expect.poll(async () => (await view(page)).pins).toContain(FORT._id);
      await screenshot(page, 'map-pins-zoomed-out');

      // Zoomed back in, the view lies inside what was asked for: the pinch asks nothing.
      before = pinRequests.length;
      await touch('touchStart', 40);
      for (let spread = 50; spread <= 80; spread += 10) await touch('touchMove', spread);
      await touch('touchEnd', undefined);
      await settled(page);
      expect((await view(page)).zoom).toBeGreaterThan(out.zoom + 0.5);
      expect(pinRequests.length).toBe(before);
      // A short drag inside it asks nothing either; one past its edge does.
      await drag(page, 20);
      expect(pinRequests.length).toBe(before);
      await drag(page, 300);
      await expect.poll(() => pinRequests.length).toBe(before + 1);
      const dragged = askedBox(pinRequests.at(-1)!);
      const now = (await view(page)).box;
      for (const edge of ['north', 'south', 'east', 'west'] as const)
        expect(dragged[edge]).toBeCloseTo(now[edge], 5);

      expect(errors).toEqual([]);
      expect(takeCspViolations()).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
