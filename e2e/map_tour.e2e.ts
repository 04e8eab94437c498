import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { SAMPLE_MAP_TOKEN } from '../server/data/services';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser, newPhoneContext } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';

let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
let pages: RunningServer | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  server = await listen({ port: 0 });
  // Walking directions and tiles come from the sample server, whose address the build bakes in.
  const before = process.env.VITE_MAP_ENDPOINT;
  process.env.VITE_MAP_ENDPOINT = `${server.url}/api/`;
  try {
    fixture = await buildFixturePage('map_tour');
  } finally {
    if (before === undefined) delete process.env.VITE_MAP_ENDPOINT;
    else process.env.VITE_MAP_ENDPOINT = before;
  }
  pages = await listen({ port: 0, staticDir: fixture.outDir });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await pages?.close();
  await fixture?.remove();
});

interface Drawn {
  /** Every pin the map was given, with where it is on the screen and whether it is drawn there. */
  pins: Array<{ key: string; icon: string; image?: string; x: number; y: number; rendered: boolean }>;
  lines: string[];
}

interface Hooks {
  __tavorinMap: {
    pins: Array<{
      key: string;
      icon: string;
      height?: number;
      badge?: { text: string; color: string };
      position: { latitude: number; longitude: number };
    }>;
    map: {
      loaded(): boolean;
      isMoving(): boolean;
      queryRenderedFeatures(o: { layers: string[] }): Array<{
        properties: Record<string, string>;
        geometry: { coordinates: [number, number] };
      }>;
      project(c: [number, number]): { x: number; y: number };
    };
  };
  ready?: boolean;
  alerts: string[];
  statuses: string[];
  showTours(): void;
  chooseTour(id: string): void;
  playTour(id: string): void;
  flags(): { tourMode: boolean; tourList: boolean; storyList: boolean; navigation: boolean };
  mini(): { storyId?: string; tourId?: string; tourStops?: string[]; isVisible: boolean };
}

/** Pins and route lines as the map draws them now (sorted by key, lines in draw order). */
function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const w = window as unknown as Hooks;
    const m = w.__tavorinMap.map;
    const rendered = new Map(
      m.queryRenderedFeatures({ layers: ['pins'] }).map((f) => [f.properties.key!, f.properties.image!]),
    );
    const pins = w.__tavorinMap.pins.map((pin) => {
      const p = m.project([pin.position.longitude, pin.position.latitude]);
      return {
        key: pin.key,
        icon: pin.icon,
        image:
          rendered.get(pin.key) ??
          `${pin.icon}#${pin.height ?? 96}#${pin.badge?.text ?? ''}#${pin.badge?.color ?? ''}`,
        x: p.x,
        y: p.y,
        rendered: rendered.has(pin.key),
      };
    });
    const lines = m
      .queryRenderedFeatures({ layers: ['routes'] })
      .map((f) => ({ order: Number(f.properties.order), color: f.properties.color! }))
      .sort((a, b) => a.order - b.order)
      .map((l) => l.color);
    return { pins: pins.sort((a, b) => a.key.localeCompare(b.key)), lines: [...new Set(lines)] };
  });
}

const flags = (page: Page) => page.evaluate(() => (window as unknown as Hooks).flags());
const mini = (page: Page) => page.evaluate(() => (window as unknown as Hooks).mini());

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const m = (window as unknown as Hooks).__tavorinMap?.map;
    return !!m && !m.isMoving() && m.loaded();
  });
}

const stop = (d: Drawn, key: string) => d.pins.find((p) => p.key === key);
const GREY = '#919191';
const TEAL = '#25C9CA';

describe('tour mode and navigation on the map', () => {
  test('a tour shows numbered stops on its grey route with the teal leg; GO walks to it and exits', async () => {
    const context = await newPhoneContext(browser!);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    try {
      const api = encodeURIComponent(`${server!.url}/api/`);
      await page.goto(`${pages!.url}/?api=${api}&token=${SAMPLE_MAP_TOKEN}`);
      await page.waitForFunction(() => (window as unknown as Hooks).ready === true, undefined, {
        timeout: 60_000,
      });
      await page.evaluate(() => (window as unknown as Hooks).showTours());
      await page.waitForFunction(() => (window as unknown as Hooks).statuses.includes('success'));

      // A tour pin chosen: its carousel and the GO button; GO walks to its first stop.
      await page.evaluate(() => (window as unknown as Hooks).chooseTour('t2'));
      await page.getByTestId('map-go').waitFor();
      await page.getByTestId('map-go').click();
      await page.getByTestId('navigation-mode-bar').waitFor();
      await expect.poll(async () => (await drawn(page)).lines, { timeout: 15_000 }).toEqual([TEAL]);
      expect(await flags(page)).toMatchObject({ navigation: true, tourList: false });
      // A tour's bar has no play button.
      expect(await page.getByTestId('navigation-mode-bar').getByRole('button').count()).toBe(1);
      await page.getByTestId('navigation-mode-bar').getByRole('button').click();
      await page.getByTestId('navigation-mode-bar').waitFor({ state: 'detached' });
      expect(await flags(page)).toMatchObject({ navigation: false, tourList: true });
      await expect.poll(async () => (await drawn(page)).lines).toEqual([]);

      // Played: the stops in order, start and end flags, numbers 2 to 4, the route and the leg.
      await page.evaluate(() => (window as unknown as Hooks).playTour('t2'));
      await expect.poll(async () => (await drawn(page)).lines, { timeout: 15_000 }).toEqual([GREY, TEAL]);
      await expect
        .poll(async () => (await drawn(page)).pins.filter((p) => /^s\d/.test(p.key)).length, {
          timeout: 15_000,
        })
        .toBe(5);
      await settled(page);
      let d = await drawn(page);
      expect(stop(d, 's4')?.icon).toContain('ic_map_pin_tour_starting_active');
      expect(stop(d, 's8')?.icon).toContain('ic_map_pin_tour_ending_active');
      expect(stop(d, 's6')?.image).toMatch(/#96#2#/);
      expect(stop(d, 's7')?.image).toMatch(/#96#3#/);
      expect(stop(d, 's5')?.image).toMatch(/#96#4#/);
      expect(await flags(page)).toMatchObject({ tourMode: true, tourList: false });
      expect(await mini(page)).toEqual({
        storyId: 's4',
        tourId: 't2',
        tourStops: ['s4', 's6', 's7', 's5', 's8'],
        isVisible: true,
      });

      // A tap on the upper half of stop 3 selects it: its number turns teal, the mini player follows.
      let s7 = stop(d, 's7')!;
      // Close up on the third stop, so no other stop's tap area covers it.
      await page.evaluate(() => {
        const w = window as unknown as { __tavorinMap: { move(c: unknown, z: number): void } };
        w.__tavorinMap.move({ latitude: 22.2823, longitude: 114.1558 }, 18);
      });
      await settled(page);
      d = await drawn(page);
      s7 = stop(d, 's7')!;
      expect(s7.rendered).toBe(true);
      await page.mouse.click(s7.x, s7.y - 30);
      await expect
        .poll(async () => stop(await drawn(page), 's7')?.image, { timeout: 15_000 })
        .toContain(`#3#${TEAL}`);
      d = await drawn(page);
      expect(stop(d, 's6')?.image).toContain('#4B5563');
      await expect.poll(async () => (await mini(page)).storyId).toBe('s7');
      expect(d.lines).toEqual([GREY, TEAL]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
