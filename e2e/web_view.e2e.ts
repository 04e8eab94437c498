/*
 * Checks the web view in a browser, using a built fixture page that frames a second site. Request
 * routing answers for both origins: the app origin from the fixture's output directory, the framed
 * one with a single fixed page. Fixture and browser are set up once, while each test gets its own
 * context from open() and closes it at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, screenshot } from './browser';
import { buildFixturePage, type FixturePage, routeFixture } from './fixture_page';
import { newFixturePhone } from './phones';

const ORIGIN = 'https://app.tavorin.test';
const FRAMED = 'https://pages.tavorin.test';

/**
 * The button tries to navigate the top window and reports to its parent: "moved" if the assignment
 * goes through, "blocked:" plus the error's name if it throws.
 */
const FRAMED_PAGE =
  '<!doctype html><body><h1>Terms</h1><button id="leave">Leave</button><script>' +
  'document.getElementById("leave").addEventListener("click", () => {' +
  '  try { top.location.href = "' +
  FRAMED +
  '/elsewhere.html"; parent.postMessage("moved", "*"); }' +
  '  catch (e) { parent.postMessage("blocked:" + e.name, "*"); }' +
  '});' +
  '</script></body>';

let fixture: FixturePage | undefined;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  fixture = await buildFixturePage('web_view');
  browser = await launchBrowser();
});

afterAll(async () => {
  // Optional calls, because setup may have failed before either value was assigned.
  await browser?.close();
  await fixture?.remove();
});

async function open(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { context, page, errors } = await newFixturePhone(browser);
  // Matches any path of the framed origin, "/elsewhere.html" included, so a navigation that did
  // succeed would load and show up in page.url().
  await context.route(`${FRAMED}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: FRAMED_PAGE,
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await routeFixture(page, ORIGIN, fixture!.outDir);
  await page.goto(`${ORIGIN}/`);
  return { page, errors, close: () => context.close() };
}

describe('the web view in the browser', () => {
  test('a tap inside the live page cannot move the app to the framed site', async () => {
    const { page, errors, close } = await open();
    const frame = page.frameLocator('iframe');
    await frame.locator('h1').waitFor();
    await frame.locator('#leave').click();
    // The frame's message arrives asynchronously after the click, so wait for an entry before
    // reading the array.
    await page.waitForFunction(() => (window as unknown as { results: unknown[] }).results.length > 0);
    const results = await page.evaluate(() => (window as unknown as { results: unknown[] }).results);
    expect(results).toEqual(['blocked:SecurityError']);
    expect(page.url()).toBe(`${ORIGIN}/`);
    expect(errors).toEqual([]);
    await close();
  });

  test('the title sits in the middle of the bar', async () => {
    const { page, close } = await open();
    const title = page.getByRole('heading', { name: 'Terms', exact: true }).first();
    await title.waitFor();
    const bar = (await page.locator('header').first().boundingBox())!;
    const text = (await title.boundingBox())!;
    await screenshot(page, 'web-view-live');
    // Compares horizontal centres: a title at x 150, 90 wide, has its centre at 195, the same as a
    // bar from 0 to 390. The tolerance absorbs fractions of a pixel.
    expect(Math.abs(text.x + text.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    await close();
  });
});
