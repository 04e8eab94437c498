/*
 * Starts the app in a real browser as a signed-out returning user and checks what appears when
 * location is blocked or still unanswered, and where an unknown address leads. One browser is
 * shared, while `returningUser` gives each test its own context, so storage, permission and
 * counters start fresh. An init script counts dialogs and position requests inside the page, and
 * `record` brings those counts back to the test. The permission has to be set before `page.goto`,
 * because the app may ask for a position as soon as it loads.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

/** What the page records from its very start, before the app's code runs. */
interface StartUpRecord {
  /**
   * Undefined until home is first seen. It is on the page's `performance.now()` clock, so it
   * compares only with times taken in the same page load.
   */
  homeAt?: number;
  dialogsAdded: number;
  dialogsRemoved: number;
  /**
   * Counts calls to `getCurrentPosition` alone; a `watchPosition` call would not raise it.
   */
  positionRequests: number;
}

declare global {
  interface Window {
    __startUp?: StartUpRecord;
  }
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined, and `?.` keeps the teardown from adding an
  // error of its own.
  await browser?.close();
});

/** A returning user (onboarding done, signed out) whose browser answers location as given. */
async function returningUser(
  location: 'denied' | 'prompt',
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser);
  // Runs in the page on every document load, ahead of the page's scripts, so the counts restart at
  // zero with each navigation. The function is sent over as source and cannot use variables of
  // this module.
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.firstOpen', 'false');
    const record: StartUpRecord = { dialogsAdded: 0, dialogsRemoved: 0, positionRequests: 0 };
    window.__startUp = record;
    const geolocation = navigator.geolocation;
    // Bound to its object because the native method throws when called with another `this`.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      record.positionRequests += 1;
      ask(...args);
    };
    // Matches only the added or removed node itself: a dialog layer that arrives inside a larger
    // inserted subtree is not counted.
    const isDialog = (node: Node) => node instanceof Element && node.matches('[data-layer="dialog"]');
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (isDialog(node)) record.dialogsAdded += 1;
        for (const node of change.removedNodes) if (isDialog(node)) record.dialogsRemoved += 1;
      }
      // Looked up after each batch of DOM changes; the undefined check keeps the first sighting
      // and ignores later ones.
      if (record.homeAt === undefined && document.querySelector('[data-testid="activity-page"]'))
        record.homeAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // What the browser answers for this site, set before the app first asks.
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  // Permissions are set through a browser-wide session, so the context id must go along; without
  // it the setting would land on the default context instead of this one.
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: location,
    origin: new URL(baseURL()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  return { context, page, errors };
}

/**
 * The page's record arrives as a serialised copy, so counts saved earlier do not move when the
 * page counts on.
 */
const record = (page: Page) => page.evaluate(() => window.__startUp!);

/** Whether keyboard focus sits inside the open dialog of that name. */
const focusInDialog = (page: Page, name: string) =>
  page.evaluate((title) => {
    const dialog = document.activeElement?.closest('[role="dialog"]');
    return dialog?.textContent?.includes(title) ?? false;
  }, name);

describe('the start-up location dialog', () => {
  test('location blocked: the dialog stays up over home, holds the focus, and tells how to allow it', async () => {
    const { context, page, errors } = await returningUser('denied');
    await page.goto('/');
    await page.getByTestId('activity-page').waitFor();
    const dialog = page.getByRole('dialog', { name: 'Location permission' });
    await dialog.waitFor();
    // Focus is read only after the splash route has left the document, so the check covers what
    // its removal leaves behind.
    await page.waitForFunction(() => !document.querySelector('[data-route="/splash-screen"]'));
    expect(await focusInDialog(page, 'Location permission')).toBe(true);
    // Still there a second after home showed, and never taken away in between.
    await page.waitForFunction(() => performance.now() - window.__startUp!.homeAt! >= 1000);
    expect(await dialog.isVisible()).toBe(true);
    // One added and none removed also rules out a dialog that was dropped and shown again, which
    // the visibility check alone would miss.
    expect(await record(page)).toMatchObject({ dialogsAdded: 1, dialogsRemoved: 0 });
    await screenshot(page, 'start-up-location-blocked');

    // Blocked: only the browser's site settings can allow it, so the button explains how.
    const before = (await record(page)).positionRequests;
    await dialog.getByRole('button', { name: 'Yes' }).click();
    const help = page.getByRole('dialog', { name: 'Allow location for Tavorin' });
    await help.waitFor();
    expect(await focusInDialog(page, 'Allow location for Tavorin')).toBe(true);
    // An unchanged count shows that "Yes" led to the help text without another position request.
    expect((await record(page)).positionRequests).toBe(before);
    await help.getByRole('button', { name: 'OK' }).click();
    await help.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('location not yet answered: the accepting button asks the browser, with no how-to text', async () => {
    const { context, page, errors } = await returningUser('prompt');
    await page.goto('/');
    await page.getByTestId('activity-page').waitFor();
    // The start asked the browser; left unanswered, the app offers to ask again.
    const dialog = page.getByRole('dialog', { name: 'Location permission' });
    await dialog.waitFor();
    const before = (await record(page)).positionRequests;
    expect(before).toBeGreaterThan(0);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await dialog.waitFor({ state: 'detached' });
    // `before` is passed in as `n` because the page cannot see test variables. With one request
    // before the tap, this waits for the second.
    await page.waitForFunction((n) => window.__startUp!.positionRequests > n, before);
    expect(await page.getByRole('dialog', { name: 'Allow location for Tavorin' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('addresses', () => {
  test('an address the app does not know opens home under the corrected address', async () => {
    const { context, page, errors } = await returningUser('denied');
    await page.goto('/no/such/page?x=1');
    await page.getByTestId('activity-page').waitFor();
    // Path and query must both be gone: `/no/such/page?x=1` ends as `/` with an empty search.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(new URL(page.url()).search).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
