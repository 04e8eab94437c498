import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { launchPersistentPhone, newPhoneContext, screenshot } from './browser';
import { textContrast } from './contrast';
import { sharedBrowser } from './phones';
import { openApp, signIn } from './session';

// The tour sheet in the built app against the sample server, signed in: opened by a link,
// reloaded in another language, liked and bookmarked, a stop opened, started on the map;
// then downloaded whole and opened offline after a browser restart.
const browser = sharedBrowser();

const GEO = { permissions: ['geolocation'], geolocation: { latitude: 22.2819, longitude: 114.1588 } };

async function prepare(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
  });
}

async function loaded(page: Page): Promise<void> {
  await page
    .getByTestId('tour-detail-body')
    .and(page.locator('[data-status="success"]'))
    .waitFor({ timeout: 30_000 });
}

async function openTour(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (tourId) =>
      window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/tour-detail', {
        id: tourId,
        locale: 'en',
      }),
    id,
  );
  await loaded(page);
}

describe('tour sheet', () => {
  test('the description reads as dark text on the white sheet', async () => {
    const context = await newPhoneContext(browser(), GEO);
    await prepare(context);
    const page = await context.newPage();
    await page.goto('/tour/t2?locale=en');
    await loaded(page);
    const description = page.getByTestId('tour-description').getByTestId('transcript-text');
    await description.getByText('Temples, a prison turned courtyard').waitFor();
    // The body-text threshold for readable text.
    expect(await textContrast(description)).toBeGreaterThanOrEqual(4.5);
    await screenshot(page, 'tour-sheet-description');
    await context.close();
  });

  test('signed in: language, like and bookmark, a stop, Start; downloaded, then offline from a link', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'tavorin-toursheet-'));
    const launch = () => launchPersistentPhone(profile, GEO);
    try {
      let context = await launch();
      await prepare(context);
      let page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await openApp(page);
      await signIn(page);
      await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
        timeout: 30_000,
      });

      await openTour(page, 't2');
      const sheet = page.getByTestId('tour-detail-sheet');
      await expect.poll(() => sheet.getAttribute('data-extent')).toBe('0.800');
      await sheet.getByText('Central Heritage Trail').waitFor();
      await screenshot(page, 'tour-sheet-open');

      // Another content language reloads the sheet in it.
      await sheet.getByRole('button', { name: 'Cantonese (Traditional)' }).click();
      await sheet.getByText('中環文物徑').waitFor();
      await loaded(page);

      // Like and bookmark stay after the sheet is closed and opened again.
      await sheet.getByRole('button', { name: 'Like', exact: true }).click();
      await sheet.getByRole('button', { name: 'Bookmark', exact: true }).click();
      await sheet.locator('[aria-pressed="true"]').nth(1).waitFor();
      await sheet.getByRole('button', { name: 'Close' }).first().click();
      await sheet.waitFor({ state: 'detached' });
      await openTour(page, 't2');
      const again = page.getByTestId('tour-detail-sheet');
      await expect.poll(() => again.locator('[aria-pressed="true"]').count()).toBe(2);

      // A stop opens the story sheet over the tour.
      await again.getByTestId('tour-story-list').locator('[role="button"]').first().click();
      await page.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
      await page.getByTestId('story-detail-sheet').getByRole('button', { name: 'Close' }).first().click();
      await page.getByTestId('story-detail-sheet').waitFor({ state: 'detached' });

      // Start: home, on the map tab.
      await again.getByTestId('tour-start').click();
      await again.waitFor({ state: 'detached' });
      await expect.poll(() => page.getByTestId('tab-0').getAttribute('aria-current')).toBe('page');
      // The map follows the tour: its first stop plays in the mini player. Paused, so that the
      // next stop does not start (and close the sheets above the map) during the download.
      await page.getByTestId('current-tour').waitFor({ timeout: 30_000 });
      await page
        .getByTestId('mini-player-bar')
        .getByRole('button', { name: 'Pause', exact: true })
        .click({ timeout: 30_000 });
      await page.getByTestId('mini-player-bar').getByRole('button', { name: 'Play', exact: true }).waitFor();
      await screenshot(page, 'tour-sheet-started');

      // The download: a video stop is named first, then the options, then the whole tour.
      await openTour(page, 't2');
      const third = page.getByTestId('tour-detail-sheet');
      await third.getByTestId('download-tour-button').click();
      await page
        .getByRole('dialog')
        .filter({ hasText: 'Video stories' })
        .getByRole('button', { name: 'Download tour' })
        .click();
      await page
        .getByTestId('download-tour-options')
        .getByRole('button', { name: 'Download as a tour' })
        .click();
      await expect
        .poll(() => third.getByTestId('download-tour-button').getAttribute('data-downloaded'), {
          timeout: 90_000,
        })
        .toBe('true');
      await screenshot(page, 'tour-sheet-downloaded');
      expect(errors).toEqual([]);
      await context.close();

      context = await launch();
      await context.setOffline(true);
      await prepare(context);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto('/tour/t2?locale=en');
      await loaded(page);
      const offline = page.getByTestId('tour-detail-sheet');
      await offline.getByTestId('tour-story-list').waitFor();
      await screenshot(page, 'tour-sheet-offline');
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  }, 240_000);
});
