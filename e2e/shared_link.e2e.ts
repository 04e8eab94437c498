/*
 * Drives one journey across two separate browser contexts, so no cookies or storage pass from the
 * person sharing to the person opening. The first context opens story s3, copies its link and
 * closes; the second loads that link, must end up on the app's address for the story, and starts
 * the audio. Playback is judged on the media element itself, which watchPlayback records, and an
 * uncaught page error in the second context fails the test.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, newPhoneContext, screenshot } from './browser';
import { sharedBrowser } from './phones';

// A copied share link, opened by someone else: it lands on the app's page of the story, whose
// sheet opens and plays. (In this build the sample server serves the app itself, so the app's
// origin is the server's.)
const browser = sharedBrowser();

const GEO = { permissions: ['geolocation'], geolocation: { latitude: 22.2819, longitude: 114.1588 } };

/**
 * Wraps play() so that the element last started is kept on window.__playing, where the test can
 * reach it even if it was never attached to the document. An init script only runs in documents
 * loaded after it is added, so call this before the page navigates.
 */
async function watchPlayback(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __playing?: HTMLMediaElement }).__playing = this;
      return play.call(this);
    };
  });
}

describe('a shared link', () => {
  test('copied from the share sheet and opened in a fresh browser, it opens the story sheet, which plays', async () => {
    // The permissions key comes after the spread and replaces the one from GEO, so geolocation has
    // to be listed again beside the two clipboard rights.
    const sharer = await newPhoneContext(browser(), {
      ...GEO,
      permissions: [...GEO.permissions, 'clipboard-read', 'clipboard-write'],
    });
    await sharer.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
    const page = await sharer.newPage();
    await page.goto('/story/s3?locale=en');
    const sheet = page.getByTestId('story-detail-sheet');
    await sheet
      .getByTestId('story-detail-body')
      .and(page.locator('[data-status="success"]'))
      .waitFor({ timeout: 30_000 });
    const story = (await (await fetch(`${baseURL()}/api/listen/story/s3?locale=en`)).json()) as {
      title: string;
    };
    await sheet.getByText(story.title).first().waitFor();
    await page.getByTestId('story-share').getByRole('button').click();
    const share = page.getByTestId('share-sheet');
    await share.waitFor();
    await page.getByTestId('share-waiting').waitFor({ state: 'detached' });
    await share.getByRole('button', { name: 'Copy link' }).click();
    await page.getByText('Link copied to clipboard').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The short link of the sample server's link service.
    expect(link.startsWith(`${baseURL()}/api/link/s/`)).toBe(true);
    await sharer.close();

    const friend = await newPhoneContext(browser(), GEO);
    await watchPlayback(friend);
    const opened = await friend.newPage();
    const errors: string[] = [];
    opened.on('pageerror', (error) => errors.push(String(error)));
    const landed = await opened.goto(link);
    expect(landed?.status()).toBe(200);
    expect(opened.url()).toBe(`${baseURL()}/story/s3?locale=en`);
    const friendSheet = opened.getByTestId('story-detail-sheet');
    await friendSheet
      .getByTestId('story-detail-body')
      .and(opened.locator('[data-status="success"]'))
      .waitFor({ timeout: 30_000 });
    await friendSheet.getByText(story.title).first().waitFor();
    await screenshot(opened, 'shared-link-opened');
    await friendSheet.getByRole('button', { name: /play/i }).first().click();
    await opened.waitForFunction(
      () => {
        const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
        // A call to play() is not enough: the clock must have passed half a second while not
        // paused, which shows that the audio advances.
        return a !== undefined && !a.paused && a.currentTime > 0.5;
      },
      undefined,
      { timeout: 20_000 },
    );
    expect(errors).toEqual([]);
    await friend.close();
  });
});
