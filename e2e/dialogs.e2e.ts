/*
 * Checks dialogs in two settings that share one browser. The first test runs the served app, takes
 * its context offline and back, and watches the no-internet dialog come and go. The guide tests
 * build a fixture page once, route it under a made-up origin, and call the dialog functions
 * through window.fixture. Each test opens its own context and closes it at the end, so an open
 * dialog or a changed route does not reach the next test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, PHONE_VIEWPORT, screenshot } from './browser';
import { buildFixturePage, type FixturePage, routeFixture } from './fixture_page';
import { newFixturePhone } from './phones';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the served app and returns once its navigator exists, since calls through the hook would
 * fail before that. Touch and mobile mode are on unless the caller turns them off.
 */
async function openApp(
  options: { mobile?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const mobile = options.mobile ?? true;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: mobile,
    hasTouch: mobile,
    baseURL: baseURL(),
    // A granted position: the start-up location check then never opens its alert, which
    // would otherwise arrive at a time that depends on the machine's load.
    permissions: ['geolocation'],
    geolocation: { latitude: 22.3, longitude: 114.17 },
  });
  // Must be added before the page loads, because the tests below reach the routes through the hook
  // it turns on.
  await context.addInitScript(() => localStorage.setItem('tavorin.e2eHooks', '1'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => window.__tavorin?.routes.navigator !== undefined);
  return { context, page, errors };
}

const surface = (page: Page) => page.getByTestId('dialog-surface');

describe('dialogs in the running app', () => {
  test('offline, opening a story shows the no-internet dialog, which goes away when the network is back', async () => {
    const { context, page, errors } = await openApp();
    // Start-up has ended on its first screen (the position is granted, so no location alert).
    await page.getByTestId('on-boarding-page').waitFor();
    // Cuts the network for the whole context after the page has loaded, so the app itself keeps
    // running.
    await context.setOffline(true);
    const shown = await page.evaluate(async () => {
      const routes = window.__tavorin!.routes;
      return routes.validateAndShowBottomSheet(routes.currentContext, '/story-detail', { id: 's1' });
    });
    // The call answers false when the sheet was refused. The dialog is checked separately, since
    // it may still be on its way in.
    expect(shown).toBe(false);
    const dialog = surface(page).filter({ hasText: 'No internet connection' });
    await dialog.waitFor();
    await page.waitForTimeout(200);
    await screenshot(page, 'dialogs-no-internet');
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.x)).toBe(40);
    // With the 390 px viewport this is 310: 40 on the left, 310 of dialog and 40 on the right.
    expect(Math.round(box.width)).toBe(PHONE_VIEWPORT.width - 80);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    expect(await dialog.getAttribute('aria-labelledby')).toBeTruthy();
    // Focus has to move into the dialog, or keyboard and screen reader users would stay on the
    // page beneath.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'dialog-surface',
    );
    // Back is refused: Escape and the browser's back button leave it open.
    await page.keyboard.press('Escape');
    await page.goBack();
    // A refused close leaves no event to wait for, so a short pause gives a wrong close time to
    // show.
    await page.waitForTimeout(200);
    expect(await dialog.isVisible()).toBe(true);

    await context.setOffline(false);
    // No tap is made here: the return of the network alone must close the dialog.
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The guides and the other bodies are opened by screens that do not exist yet, so a small
// page of ours mounts the real navigator and provider, built from the real sources.
let fixture: FixturePage | undefined;
/**
 * No server listens under this name; the page's requests to it are answered from the built folder.
 */
const ORIGIN = 'http://dialogs.test';
// `window.fixture` is declared by the page, e2e/fixtures/dialogs.tsx.

async function openFixture(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  // Every call makes a new context, and the returned close ends that context while the shared
  // browser stays open.
  const { context, page, errors } = await newFixturePhone(browser);
  await routeFixture(page, ORIGIN, fixture!.outDir);
  await page.goto(`${ORIGIN}/`);
  await page.getByText('app page').waitFor();
  return { page, errors, close: () => context.close() };
}

/** Drags the carousel one page to the left. */
async function swipeLeft(page: Page) {
  // On a surface 310 px wide that starts at 40, the drag begins at x = 320 and takes eight steps
  // of 30 to end at 80. The small steps make it a drag, where a single jump might not be followed.
  const box = (await page.getByTestId('dialog-surface').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 30 - i * 30, y);
  await page.mouse.up();
  // Lets the page settle, so that the next swipe or count does not meet a carousel still in
  // motion.
  await page.waitForTimeout(700);
}

describe('the guide dialogs in the browser', () => {
  // Built inside this group, so the test of the running app above does not depend on the fixture
  // build.
  beforeAll(async () => {
    fixture = await buildFixturePage('dialogs');
  });

  afterAll(async () => {
    await fixture?.remove();
  });

  test('the studio welcome hides its dots on the last page, shows them again back, and goes to the studio', async () => {
    const { page, errors, close } = await openFixture();
    await page.evaluate(() => window.fixture!.dialogs.showWelcomeNewStudioDialog(window.fixture!.context));
    const dots = page.getByTestId('studio-dots');
    await dots.waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'dialogs-studio-welcome');
    // Three swipes from the first page reach the fourth, which is the last.
    for (let i = 0; i < 3; i++) await swipeLeft(page);
    await dots.waitFor({ state: 'detached' });
    await screenshot(page, 'dialogs-studio-welcome-last');
    // The opposite drag, 240 px to the right, goes back one page. It starts at x = 60, inside the
    // dialog, whose left edge is at 40.
    await page.mouse.move(60, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 8 });
    await page.mouse.up();
    await dots.waitFor();
    // The button is on the last page, so the carousel has to go forward again first.
    await swipeLeft(page);
    await page.getByRole('button', { name: 'Go to Studio' }).click();
    await page.getByTestId('dialog-surface').waitFor({ state: 'detached' });
    // The dialog closing is not enough: the activity's state must also hold the index of the
    // studio.
    expect(await page.evaluate(() => (window.fixture!.activity.state as { index?: number }).index)).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });

  test('"Discover more" shows on the third page only and returns to the home screen in one tap', async () => {
    const { page, errors, close } = await openFixture();
    await page.evaluate(() => {
      const f = window.fixture!;
      // Two extra pages are stacked so that one tap has something to clear. void leaves their
      // promises unawaited, as they would hold up the evaluation while the pages stay open.
      void f.routes.navigateTo('/other');
      void f.routes.navigateTo('/other');
      f.dialogs.showUpgradeVerifiedUserDialog(f.context);
    });
    const discover = page.getByRole('button', { name: 'Discover more' });
    await page.getByTestId('verified-dots').waitFor();
    await swipeLeft(page);
    // The count does not wait, but swipeLeft has already let the second page settle, so 0 is a
    // real answer.
    expect(await discover.count()).toBe(0);
    await swipeLeft(page);
    await discover.waitFor();
    await screenshot(page, 'dialogs-verified-creator-last');
    await discover.click();
    await page.getByTestId('dialog-surface').waitFor({ state: 'detached' });
    // Of the three entries, both /other pages and the dialog on top must be gone, leaving the home
    // screen.
    expect(
      await page.evaluate(() => window.fixture!.routes.navigator!.entries.map((e) => e.settings.name)),
    ).toEqual(['/app']);
    expect(errors).toEqual([]);
    await close();
  });

  // Each row holds a name for the title and the screenshot, and a piece of script that opens the
  // dialog. The script runs in the page, where f is the fixture.
  test.each([
    ['open-link', 'f.dialogs.showOpenUrlConfirmDialog(f.context, "https://example.com/walks")'],
    [
      'result',
      'void f.dialogs.showResultIconDialog(f.context, "assets/icons/ic_popup_added.png", "create", { message: "offlineMessage", negativeButton: "cancel" })',
    ],
    ['request-login', 'void f.dialogs.showRequestLoginDialog(f.context, "bookmarkStory")'],
    ['block', 'f.dialogs.showBlockUserDialog(f.context, () => {}, { username: "mira_walks" })'],
    ['create-playlist', 'f.dialogs.showCreateNewPlaylistDialog(f.context, () => {})'],
    ['request-location', 'f.dialogs.showRequestLocationDialog(f.context, () => {})'],
    ['tip', 'f.dialogs.showTipDialog(f.context, "", "mira_walks", "u1")'],
    [
      'shared-story',
      'void f.dialogs.showStorySharedWithMeDialog({ id: "s1", title: "The old harbour", owner: { username: "mira_walks" }, duration: 185, location: { coordinates: [114.17, 22.3] } }, f.context, "Listen to this one!", "leo", "u2")',
    ],
  ])('the %s dialog sits 40 from the sides with its pictures loaded', async (name, open) => {
    const { page, errors, close } = await openFixture();
    // Passed as text, so it is evaluated in the page as it stands. The braces keep f local to the
    // block, so the same name can be declared again by a later call.
    await page.evaluate(`{ const f = window.fixture; ${open}; }`);
    const dialog = page.getByTestId('dialog-surface');
    await dialog.waitFor();
    const box = (await dialog.boundingBox())!;
    expect(Math.round(box.x)).toBe(40);
    expect(Math.round(box.width)).toBe(PHONE_VIEWPORT.width - 80);
    // Pictures load at the machine's pace; one that fails stays broken and fails the wait.
    await expect
      .poll(() =>
        dialog.evaluate((el) =>
          [...el.querySelectorAll('img')]
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.src),
        ),
      )
      .toEqual([]);
    await screenshot(page, `dialogs-${name}`);
    expect(errors).toEqual([]);
    await close();
  });

  // The closes field tells whether a tap outside may dismiss the dialog; the same taps are made in
  // both cases and only the expected outcome differs.
  test.each([
    { name: 'no internet', open: 'void f.dialogs.showNoInternetDialog(f.context)', closes: true },
    {
      name: 'confirm',
      open: 'void f.dialogs.showConfirmDialog(f.context, "offlineMessage", "ok", "launchUrl")',
      closes: false,
    },
    {
      name: 'result',
      open: 'void f.dialogs.showResultIconDialog(f.context, "assets/icons/ic_popup_added.png", "create")',
      closes: false,
    },
  ])('a real tap beside the $name dialog closes it: $closes', async ({ open, closes }) => {
    const { page, errors, close } = await openFixture();
    await page.evaluate(`{ const f = window.fixture; ${open}; }`);
    const dialog = page.getByTestId('dialog-surface');
    await dialog.waitFor();
    // Lets the entry animation pass, so the tap meets the dialog in its final place.
    await page.waitForTimeout(200);
    // Inside the 40 px margin beside the surface, and far above it.
    await page.mouse.click(20, PHONE_VIEWPORT.height / 2);
    await page.waitForTimeout(150);
    if (closes) {
      await dialog.waitFor({ state: 'detached' });
      // The first tap has closed the dialog, so it is opened again to try the second spot, at x =
      // 195 and 30 from the top.
      await page.evaluate(`{ const f = window.fixture; ${open}; }`);
      await dialog.waitFor();
      await page.mouse.click(PHONE_VIEWPORT.width / 2, 30);
      await dialog.waitFor({ state: 'detached' });
    } else {
      // The dialog should still be open from the first tap, so the second spot is tried at once,
      // and one visibility check covers both.
      await page.mouse.click(PHONE_VIEWPORT.width / 2, 30);
      await page.waitForTimeout(150);
      expect(await dialog.isVisible()).toBe(true);
      // A tap on the surface itself never closes a dialog.
      const box = (await dialog.boundingBox())!;
      // Five pixels inside the lower left corner: on the surface, but close to its edge, where a
      // wrongly measured outside area would show.
      await page.mouse.click(box.x + 5, box.y + box.height - 5);
      expect(await dialog.isVisible()).toBe(true);
    }
    expect(errors).toEqual([]);
    await close();
  });

  test('the language tutorial and the report dialog look right', async () => {
    const { page, errors, close } = await openFixture();
    await page.evaluate(() =>
      window.fixture!.dialogs.showUserGuideLanguageDialog(
        window.fixture!.context,
        ['assets/gifs/gif_tutorial_two.gif', 'assets/gifs/gif_tutorial_three.gif'],
        ['reportDesc', 'blockingDescription'],
        'errReport',
      ),
    );
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.getByText('Please choose a reason.').waitFor();
    await screenshot(page, 'dialogs-language-tutorial');
    await page.keyboard.press('Escape');
    // The report dialog uses the same test id, so the tutorial must be gone before the next one
    // opens.
    await page.getByTestId('dialog-surface').waitFor({ state: 'detached' });
    await page.evaluate(() => window.fixture!.dialogs.showReportDialog(window.fixture!.context, () => {}));
    // "Others" sent without a description must keep the dialog open and ask for one, which is the
    // state the screenshot records.
    await page.getByRole('button', { name: 'Others' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please describe the reason.').waitFor();
    await screenshot(page, 'dialogs-report');
    expect(errors).toEqual([]);
    await close();
  });
});
