import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { type LaunchOptions, launchBrowser, newPhoneContext, screenshot } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';
import type { RecordFixture } from './fixtures/story_record';
import { signIn } from './session';

// A creator records a version's narration from the story form in the built app; the page's
// answers to a refusing browser and to one without a microphone are shown on its own route.

declare global {
  interface Window {
    __recordMedia?: HTMLMediaElement;
  }
}

// The seeded creator that starts with no stories (server/data/seed/studio.ts).
const CREATOR = { username: 'studio_record', password: 'walking-tours-9' };

let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
const browsers: Browser[] = [];

beforeAll(async () => {
  fixture = await buildFixturePage('story_record');
  server = await listen({ port: 0, staticDir: fixture.outDir, testHooks: true });
});

afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  await server?.close();
  await fixture?.remove();
});

describe('recording from the story form', () => {
  test('record about 5 s with a script, stop, "done": the form uploads it and its waveform plays', async () => {
    const browser = await launchBrowser({ fakeMicrophone: true });
    browsers.push(browser);
    const context = await newPhoneContext(browser);
    await context.addInitScript(() => {
      localStorage.setItem('tavorin.e2eHooks', '1');
      localStorage.setItem('tavorin.firstOpen', 'false');
      // The media element the waveform player plays through, so the test can read its clock.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.__recordMedia = this;
        return play.call(this);
      };
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('activity-page').waitFor();
    await signIn(page, CREATOR.username, CREATOR.password);
    const uploads: Response[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/upload/audio') && r.ok()) uploads.push(r);
    });

    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByRole('button', { name: 'Add new' }).click();
    await page.getByText('Create a new story').click();
    const form = page.getByTestId('story-form-page');
    await form.getByRole('button', { name: /^Language/ }).click();
    const languages = page.getByTestId('language-sheet');
    await languages.getByText('English', { exact: true }).click();
    await languages.getByRole('button', { name: 'Done' }).click();
    await form.getByTestId('language-tags').getByText('English').waitFor();
    await form.getByText('Record now').click();

    const recorder = page.getByTestId('studio-record-audio-page');
    await recorder.getByRole('textbox', { name: 'SCRIPT' }).fill('Nathan Road after dark');
    const button = recorder.getByRole('button', { name: /^(Start|Stop) recording$/ });
    await button.click();
    await expect.poll(() => button.getAttribute('aria-label')).toBe('Stop recording');
    // A busy machine may skip a report, never the clock: wait until at least 5 s have passed.
    const elapsed = recorder.getByTestId('record-elapsed');
    await expect
      .poll(async () => Number((await elapsed.textContent())?.match(/^00:(\d\d)\/5:00$/)?.[1] ?? 0), {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(5);
    expect(Number(await recorder.getByTestId('live-waveform').getAttribute('data-samples'))).toBeGreaterThan(
      40,
    );
    await screenshot(page, 'story-record-recording');
    await button.click();
    await recorder.getByTestId('waveform').waitFor();
    expect(await button.count()).toBe(0);
    await screenshot(page, 'story-record-kept');
    await recorder.getByRole('button', { name: 'Done' }).click();
    await recorder.waitFor({ state: 'detached' });

    // Back on the form: the script typed there is the version's, and the recording is uploaded.
    await expect
      .poll(() => form.getByTestId('script').getByRole('textbox').inputValue())
      .toBe('Nathan Road after dark');
    await expect.poll(() => uploads.length).toBe(1);
    const url = (await uploads[0].json()).UPLOAD as string;
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toMatch(/^audio\/(mp4|webm)/);
    expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(10_000);

    const audio = form.getByTestId('audio');
    await audio.getByTestId('waveform').waitFor();
    await audio.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.__recordMedia?.currentTime ?? 0)).toBeGreaterThan(0.5);
    await audio.getByRole('button', { name: 'Pause', exact: true }).click();
  });
});

/** A phone on a browser started with `options`, showing the recording page for a new version. */
async function openRecorder(options: LaunchOptions): Promise<Page> {
  const browser = await launchBrowser(options);
  browsers.push(browser);
  const page = await (await newPhoneContext(browser, { baseURL: server!.url })).newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.recordFixture !== undefined);
  await page.evaluate(() => window.recordFixture!.open({ audioUrl: '' }));
  await page.getByTestId('studio-record-audio-page').waitFor();
  return page;
}

const fixtureCall = <T>(page: Page, fn: (f: RecordFixture) => T) =>
  page.evaluate(`(${fn.toString()})(window.recordFixture)`) as Promise<T>;

const recordButton = (page: Page) => page.getByRole('button', { name: /^(Start|Stop) recording$/ });

describe('the recording page answers the microphone', () => {
  test('a browser that refuses the microphone asks for the permission, and "Yes" says how to allow it', async () => {
    const page = await openRecorder({ denyPermissionPrompts: true });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Microphone permission', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog').getByText('Allow the microphone for Tavorin').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await recordButton(page).click();
    await page.getByRole('dialog').getByText('Microphone permission', { exact: true }).waitFor();
    expect(await recordButton(page).getAttribute('aria-label')).toBe('Start recording');
  });

  test('without a microphone the toast says so and the button stays idle', async () => {
    const page = await openRecorder({});
    await page.getByTestId('toast').getByText('No microphone can be used here').waitFor();
    await recordButton(page).click();
    await expect
      .poll(() => fixtureCall(page, (f) => f.toasts()))
      .toEqual(['microphoneUnavailable', 'microphoneUnavailable']);
    expect(await recordButton(page).getAttribute('aria-label')).toBe('Start recording');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
