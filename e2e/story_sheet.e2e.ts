/*
 * Three browser journeys follow story links, working the page as a user would and reading the
 * media element itself to tell whether sound advances. Two of them share one browser, each in its
 * own context; the download journey launches its own on a temporary profile, because that state
 * has to outlive a restart. watchPlayback has to run on a context before openLink, since its hook
 * only reaches documents loaded afterwards. Once something has played, playing and waitPlaying
 * read the element the hook left on window.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, launchPersistentPhone, newPhoneContext, screenshot } from './browser';
import { openApp, signIn } from './session';

// The story sheet in the built app against the sample server: opened by an incoming link,
// handed to playback, closed into the mini player; then downloaded and opened offline.
type Browser = Awaited<ReturnType<typeof launchBrowser>>;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser was never assigned; the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

// Whatever element plays is remembered, so the test can read what sounds and from where.
async function watchPlayback(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so the wrapper is in
  // place before the app can call play.
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    // Past the onboarding: the link opens over the home screen.
    localStorage.setItem('tavorin.firstOpen', 'false');
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Stored before the real play runs, and the latest element wins. An element made in script
      // need not be in the document, where a locator could find it.
      (window as unknown as { __playing?: HTMLMediaElement }).__playing = this;
      return play.call(this);
    };
  });
}

const playing = (page: Page) =>
  page.evaluate(() => {
    // A media element cannot be serialised out of the page, so a plain snapshot is returned, or
    // undefined while nothing has played yet.
    const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
    return a ? { paused: a.paused, time: a.currentTime, src: a.currentSrc || a.src } : undefined;
  });

async function waitPlaying(page: Page, after = 0): Promise<void> {
  // paused turns false as soon as play is called, even with nothing buffered, so the clock must
  // also have moved past the given second. That value goes in as an argument because the function
  // runs in the page and cannot see variables here.
  await page.waitForFunction(
    (t) => {
      const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
      return a !== undefined && !a.paused && a.currentTime > t;
    },
    after,
    { timeout: 20_000 },
  );
}

async function openLink(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // Both conditions must hold on one element, so a body still loading or in error does not match
  // and the wait runs into its timeout.
  await page
    .getByTestId('story-detail-body')
    .and(page.locator('[data-status="success"]'))
    .waitFor({ timeout: 30_000 });
}

async function playFromSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('story-detail-sheet');
  // The pattern matches any button with "play" in its name, and a click on several matches would
  // be refused, hence the first.
  await sheet.getByRole('button', { name: /play/i }).first().click();
  await waitPlaying(page, 0.3);
}

const GEO = { permissions: ['geolocation'], geolocation: { latitude: 22.2819, longitude: 114.1588 } };

describe('story sheet', () => {
  test('a link opens the sheet; it plays, closes into the mini player, switches language, shows transcript and QR', async () => {
    const context = await newPhoneContext(browser, GEO);
    await watchPlayback(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    await openLink(page, '/story/s1?locale=en');
    const sheet = page.getByTestId('story-detail-sheet');
    // Polled because loaded content does not mean the sheet has come to rest. The attribute is
    // compared as text, so "0.8" would not pass.
    await expect.poll(() => sheet.getAttribute('data-extent')).toBe('0.800');
    await playFromSheet(page);
    expect(await page.getByTestId('mini-player-bar').count()).toBe(0);
    await screenshot(page, 'story-sheet-open');

    // Dragged down past the closing line, the sheet goes and the mini player plays on.
    await sheet.evaluate((el) => {
      // With the content at its top, a downward drag has nothing left to scroll back.
      (el.firstElementChild as HTMLElement).scrollTop = 0;
    });
    const box = (await sheet.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 6);
    await page.mouse.down();
    // Ten moves of 60 pixels give a continuous drag, from 6 pixels below the sheet's top edge to
    // 606.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 6 + i * 60);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('mini-player-bar').waitFor();
    // Read after the sheet has gone: if it says 4.0, the clock must then pass 4.3, so sound that
    // stopped with the sheet times out.
    const t = (await playing(page))!.time;
    await waitPlaying(page, t + 0.3);

    // Opened again, another content language reloads it in that language.
    await page.evaluate(() =>
      window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/story-detail', {
        id: 's1',
        locale: 'en',
      }),
    );
    const body = page.getByTestId('story-detail-body');
    await body.and(page.locator('[data-status="success"]')).waitFor();
    // The server lists the other languages: loaded in one of them, English is offered instead.
    const sheet2 = page.getByTestId('story-detail-sheet');
    expect(await sheet2.getByRole('button', { name: 'English' }).count()).toBe(0);
    const before = await sheet2.getByTestId('transcript-text').textContent();
    await sheet2.getByRole('button', { name: 'Cantonese (Traditional)' }).click();
    // The old content already has the success status, so that wait alone could pass at once; the
    // English button shows that the new language has arrived.
    await sheet2.getByRole('button', { name: 'English' }).waitFor();
    await body.and(page.locator('[data-status="success"]')).waitFor();
    expect(await sheet2.getByTestId('transcript-text').textContent()).not.toBe(before);
    await screenshot(page, 'story-sheet-other-language');

    // The transcript card opens the full audio page.
    await page.getByTestId('transcript-card').click();
    await page.getByTestId('full-audio-page').waitFor();
    await screenshot(page, 'story-sheet-full-audio');
    await page.getByTestId('full-audio-page').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('full-audio-page').waitFor({ state: 'detached' });

    // Share: the waiting layer goes once the link is made; the QR code holds it.
    await page.getByTestId('story-share').getByRole('button').click();
    await page.getByTestId('share-sheet').waitFor();
    // This also passes when the waiting layer has already gone by the time it is looked for.
    await page.getByTestId('share-waiting').waitFor({ state: 'detached' });
    // The link comes from the attribute, not from decoding the image; of the code itself only the
    // presence of one drawing is checked.
    const link = await page.getByTestId('share-qr').getAttribute('data-link');
    expect(link).toMatch(/^https?:\/\/\S+/);
    expect(await page.getByTestId('share-qr').locator('svg').count()).toBe(1);
    await screenshot(page, 'story-sheet-share');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('signed in: download, then offline after a browser restart the link opens the downloaded copy and plays its file', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'tavorin-sheet-'));
    const launch = () => launchPersistentPhone(profile, GEO);
    try {
      let context = await launch();
      await watchPlayback(context);
      let page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await signIn(page);
      // The controller is null until a service worker controls the page. The offline visit later
      // depends on one, as nothing else could answer the navigation.
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
        timeout: 30_000,
      });

      await openLink(page, '/story/s1?locale=en');
      await page.getByTestId('story-detail-sheet').getByRole('button', { name: 'Download' }).click();
      const progress = page.getByTestId('download-progress-sheet');
      await progress.waitFor();
      await progress.locator('[data-status="complete"]').waitFor({ timeout: 60_000 });
      await screenshot(page, 'story-sheet-downloaded');
      // A profile directory serves one browser at a time, so this one must close before the second
      // launch.
      await context.close();

      context = await launch();
      await context.setOffline(true);
      // Init scripts belong to their context, so the relaunched one needs the hook again, before
      // its first navigation to the link.
      await watchPlayback(context);
      page = context.pages()[0] ?? (await context.newPage());
      await openLink(page, '/story/s1?locale=en');
      // No place look-up offline: the card shows the story's own address and a measured distance.
      const place = page.getByTestId('story-detail-sheet').getByTestId('drawer-card');
      await expect.poll(() => place.textContent()).not.toMatch(/Fetching location/);
      expect(await place.textContent()).not.toMatch(/Unknown/);
      await playFromSheet(page);
      const sound = (await playing(page))!;
      // Only an http address containing /api/ fails: a blob: address passes, a server's /api/
      // audio address does not.
      expect(sound.src.startsWith('http') && sound.src.includes('/api/')).toBe(false);
      await screenshot(page, 'story-sheet-offline');
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a video story: close and menu above the player; closed, the mini player shows its bar and play icon', async () => {
    const context = await newPhoneContext(browser, GEO);
    await watchPlayback(context);
    const page = await context.newPage();
    await openLink(page, '/story/s7?locale=en');
    const sheet = page.getByTestId('story-detail-sheet');
    const top = sheet.getByTestId('video-top');
    await top.getByRole('button', { name: 'more' }).click();
    await page.getByRole('menuitem', { name: 'Visibility' }).waitFor();
    await page.keyboard.press('Escape');
    // The menu must be gone while the sheet stays, because the Close button clicked next is in the
    // sheet's own top bar.
    await page.getByRole('menuitem', { name: 'Visibility' }).waitFor({ state: 'detached' });
    await screenshot(page, 'story-sheet-video');
    await top.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });

    const bar = page.getByTestId('mini-player-bar');
    await bar.getByText('Dai Pai Dong on Stanley Street').waitFor();
    // The play icon is drawn through a mask in the bar's colour: its shape must be cut out of
    // one fill, or the tinted icon is a blank pill.
    const icon = await bar.locator('[data-icon]').first().getAttribute('data-icon');
    const svg = await (await page.request.get(`/${icon}`)).text();
    // The set folds repeated fills: two of "#fff" give size 1, "#fff" with "#000" gives 2. No
    // match at all gives an empty set, which fails too.
    expect(new Set(svg.match(/fill="#[0-9A-Fa-f]{3,6}"/g))).toHaveProperty('size', 1);
    await screenshot(page, 'story-sheet-video-mini');
    await context.close();
  });
});
