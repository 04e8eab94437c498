/*
 * Mounts card and web view scenes from a built fixture page and checks them in the browser. The
 * build comes first, the server then hands out its folder, and each test opens one scene by the
 * hash of the address. The card scene is judged by its loaded pictures and sizes; the web view
 * scenes by which frame appears and by what the framed page reports about its own access.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { launchBrowser, screenshot } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';
import { newFixturePhone } from './phones';

// No screen of the app lists cards yet, so a small page of ours mounts them from the real
// sources, served by the sample server (a secure origin: OPFS and the picture cache work).
let fixture: FixturePage | undefined;

let browser: Awaited<ReturnType<typeof launchBrowser>>;
let server: RunningServer;

async function openScene(scene: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await newFixturePhone(browser);
  await page.goto(`${server.url}/#${scene}`);
  return { page, errors };
}

/**
 * Reads the list that the scene's page keeps on its window; the cast is needed because the Window
 * type does not declare it.
 */
const results = (page: Page) => page.evaluate(() => (window as unknown as { results: unknown[] }).results);

beforeAll(async () => {
  fixture = await buildFixturePage('cards');
  // Port 0 lets the system pick a free port, so the address has to be read from server.url
  // afterwards.
  server = await listen({ port: 0, staticDir: fixture!.outDir });
  browser = await launchBrowser();
});

// Undone in reverse order, so the folder goes after the server that reads from it. The optional
// calls let this run even when the setup stopped halfway.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await fixture?.remove();
});

describe('cards in the browser', () => {
  test('show the server pictures, keep their frames, and highlight the query', async () => {
    const { page, errors } = await openScene('cards');
    // Every cover arrives from the media route (through the picture cache), none stays a placeholder.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('img')]
              .filter((img) => img.src.startsWith('blob:') || img.src.includes('/api/media/'))
              .filter((img) => img.complete && img.naturalWidth > 0).length,
        ),
      )
      .toBe(5);
    const shared = await page.getByTestId('shared').locator('[role=button]').first().boundingBox();
    // Bounding boxes are in CSS pixels, so the device scale factor does not change this width.
    expect(shared?.width).toBe(224);
    await expect(page.locator('mark').first().textContent()).resolves.toBe('Lamp');
    await screenshot(page, 'cards');
    expect(errors).toEqual([]);
  });
});

describe('web view in the browser', () => {
  test('offline, the stored copy runs its scripts without the app origin: no app storage, no token', async () => {
    const { page, errors } = await openScene('offline');
    const frame = page.getByTestId('web-view-stored');
    await frame.waitFor();
    // The frame element comes before its document: wait for the text to be shown.
    await page.frameLocator('[data-testid=web-view-stored]').getByText('Terms (stored copy)').waitFor();
    // The report arrives after the text is shown, so its arrival is polled; a second report would
    // fail the length check.
    await expect.poll(() => results(page)).toHaveLength(1);
    const [seen] = (await results(page)) as Array<{
      parentStorage: string;
      ownStorage: string;
      origin: string;
    }>;
    // A document with an opaque origin gives its origin as the text "null", not as the value null.
    expect(seen.origin).toBe('null');
    expect(seen.parentStorage).toMatch(/^blocked:/);
    expect(seen.ownStorage).toMatch(/^blocked:/);
    // Searches the whole report as text, so the token is caught in whichever field it turns up.
    expect(JSON.stringify(seen)).not.toContain('app-secret-token');
    await screenshot(page, 'web-view-stored');
    expect(errors).toEqual([]);
  });

  test('a live page that cannot be reached gives way to the stored copy', async () => {
    const { page, errors } = await openScene('failing');
    await page.getByTestId('web-view-stored').waitFor();
    expect(errors).toEqual([]);
  });

  test('online, the live page is shown', async () => {
    const { page, errors } = await openScene('live');
    const frame = page.frameLocator('iframe');
    // Waiting for the live body first matters: count() answers at once and would also give 0
    // before anything was mounted.
    await frame.locator('body').waitFor();
    await expect(page.getByTestId('web-view-stored').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
