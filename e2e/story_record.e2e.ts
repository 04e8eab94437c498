import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { type LaunchOptions, launchBrowser, newPhoneContext } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';
import type { RecordFixture } from './fixtures/story_record';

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

describe('the recording page', () => {
  test('records the microphone, keeps the file and hands it back with "done"', async () => {
    const page = await openRecorder({ fakeMicrophone: true });
    const script = page.getByRole('textbox', { name: 'SCRIPT' });
    await script.fill('Nathan Road at night');
    expect(await fixtureCall(page, (f) => f.transcript())).toBe('Nathan Road at night');

    await recordButton(page).click();
    await expect.poll(() => recordButton(page).getAttribute('aria-label')).toBe('Stop recording');
    // The time comes from our clock and the levels from the microphone while it runs.
    await page.getByTestId('record-elapsed').getByText('00:02/5:00').waitFor();
    expect(Number(await page.getByTestId('live-waveform').getAttribute('data-samples'))).toBeGreaterThan(10);
    await recordButton(page).click();

    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor();
    expect(await recordButton(page).count()).toBe(0);
    await play.click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => fixtureCall(page, (f) => f.closed())).toBeDefined();
    const closed = await fixtureCall(page, (f) => f.closed());
    expect(closed).toMatchObject({ kind: 'path', path: expect.stringMatching(/^temp\/\d{8}_\d{6}$/) });
    // MP4 ("ftyp" at byte 4) or WebM (EBML), whichever the browser records.
    const head = (closed as { head: string }).head;
    expect(head.slice(8, 16) === '66747970' || head.startsWith('1a45dfa3')).toBe(true);
  });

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
