/*
 * Disturbs a running story download in three ways and checks the stored bytes afterwards: the
 * network drops, the browser closes, or a second window opens beside it. Each test launches a
 * phone context on a temporary profile, points story s1 at a slow audio and polls the row's
 * percent to pick its moment. The first two then relaunch on the same profile, so whatever the app
 * finds there came from disk. Their resumes are judged by the server's range log, and the stored
 * file is hashed in the page and compared with the audio fetched directly.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { RangeLogEntry } from '../server/routes/media';
import { baseURL, launchPersistentPhone, screenshot } from './browser';
import { percentOf, withLargeAudio } from './download_helpers';
import { openApp, signIn } from './session';

// A story download cut by the network, then the browser restarted on the same profile: the
// row offers retry and the retry goes on from the part file to the same bytes, which play.

// 300 s of the sample audio: about 9.6 MB. Throttled so the test can go offline part-way.
const AUDIO_PATH = '/media/audios/sample-cut-300s.wav';
/**
 * Sent to the server as the `rate` query, which makes it part of the audio's URL. The reference
 * copy is fetched without it.
 */
const RATE = 700_000;

const GEO = { permissions: ['geolocation'], geolocation: { latitude: 22.2819, longitude: 114.1588 } };

/**
 * Asks the server which Range headers and statuses it recorded for one path. The path carries its
 * own query, so it must be encoded: in `...wav?rate=700000&case=closed` a bare `&` would turn
 * `case` into a parameter of the log request itself. The fetch runs in Node, so taking the browser
 * context offline does not affect it.
 */
async function rangeLog(path: string): Promise<RangeLogEntry[]> {
  const res = await fetch(`${baseURL()}/api/__test/range-log?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { entries: RangeLogEntry[] }).entries;
}

/**
 * Init scripts run before the page's own scripts on each navigation, so the storage flags and the
 * play hook are in place when the app starts. They belong to the context, not to the profile, so
 * each launch has to add them again.
 */
async function watchPlayback(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
    // The media element may never be attached to the document, where a selector could not find it.
    // Wrapping `play` on the prototype catches whichever element plays last, and the original
    // call's promise is still returned to the caller.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __playing?: HTMLMediaElement }).__playing = this;
      return play.call(this);
    };
  });
}

/** Opens the row's action pane with a long press and taps the action named `name`. */
async function rowAction(page: Page, row: Locator, name: string): Promise<void> {
  // boundingBox gives null for a row that is not visible, and the reads of `box` below would then
  // throw. Callers wait for the row first.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const action = page.getByRole('button', { name, exact: true });
  // The button stays down until the action shows, so the press lasts as long as the app needs and
  // no fixed delay is involved. Releasing earlier would make it an ordinary tap on the row.
  await action.first().waitFor({ state: 'visible' });
  await page.mouse.up();
  await action.first().click();
}

/** The downloaded audio of the story as it lies in OPFS: its name and SHA-256. */
function downloadedAudio(page: Page) {
  // OPFS can only be read from within the origin, so the listing and the hashing run in the page.
  // The callback is sent over as source text and can use nothing from the surrounding module.
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    // Without the `create` option a missing directory rejects, so calling this before anything was
    // downloaded fails here.
    for (const part of ['documents', 'downloads', 'audios']) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: async iteration of handles is not in every DOM lib
    for await (const name of (dir as any).keys()) names.push(name);
    // A `.part` file is an unfinished download. It stays in `names` but is never hashed.
    const finished = names.filter((n) => n.startsWith('s1-') && !n.endsWith('.part'));
    if (finished.length !== 1) return { names, sha: '' };
    const file = await (await dir.getFileHandle(finished[0])).getFile();
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    // Two digits per byte, so 10 becomes `0a`; without the padding the text would not match Node's
    // hex digest.
    const sha = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return { names, sha };
  });
}

/** A phone on the kept profile whose story s1 points at the throttled large audio. */
async function launchCutPhone(profile: string, audioUrl: string): Promise<BrowserContext> {
  // The requests are routed from the page, not from the service worker.
  const context = await launchPersistentPhone(profile, { ...GEO, serviceWorkers: 'block' });
  // Both the init script and the route must be set before the first navigation, or the app could
  // start without the flags or load s1 with its usual audio.
  await watchPlayback(context);
  await withLargeAudio(context, audioUrl);
  return context;
}

/** Signed in on story s1's sheet, its download started from the sheet. */
async function startStoryDownload(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await page.goto('/story/s1?locale=en');
  // `and` needs one element to match both locators, so this waits until the story body itself
  // reports success before the button is used.
  await page
    .getByTestId('story-detail-body')
    .and(page.locator('[data-status="success"]'))
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('story-detail-sheet').getByRole('button', { name: 'Download' }).click();
}

describe('a download cut by the network', () => {
  test('fails with retry when offline at 80 %; after a restart the retry resumes it to the same bytes, which play', async () => {
    // The directory outlives the first context on purpose: the record of the download and its part
    // file have to be there for the second launch. It is removed only in `finally`.
    const profile = await mkdtemp(join(tmpdir(), 'tavorin-cut-'));
    const path = `${AUDIO_PATH}?rate=${RATE}`;
    const audioUrl = `${baseURL()}/api${path}`;
    // The reference bytes come from the same audio without the throttle, so the expected hash does
    // not depend on the download under test.
    const served = new Uint8Array(await (await fetch(`${baseURL()}/api${AUDIO_PATH}`)).arrayBuffer());
    const sha = createHash('sha256').update(served).digest('hex');
    const launch = () => launchCutPhone(profile, audioUrl);
    try {
      let context = await launch();
      // A persistent context normally opens with a page already, which is reused here.
      let page = context.pages()[0] ?? (await context.newPage());
      await startStoryDownload(page);
      const sheet = page.getByTestId('download-progress-sheet');
      const row = sheet.getByTestId('download-row');
      await row.waitFor();
      // The audio weighs 3 of 3 + 1 (cover) + 2.2 (map): 80 % of it is 38.7 % of the whole.
      await expect.poll(() => percentOf(row), { timeout: 60_000, interval: 100 }).toBeGreaterThanOrEqual(39);
      await context.setOffline(true);
      await row.and(page.locator('[data-status="failed"]')).waitFor({ timeout: 30_000 });
      // Read once the row has failed, when the number no longer moves, because the restarted app
      // must show exactly the same one.
      const cutAt = await percentOf(row);
      // A finished audio alone would give 3 / 6.2 = 48.4 %. A reading below 48 therefore shows
      // that the cut fell inside the audio.
      expect(cutAt).toBeLessThan(48);
      await screenshot(page, 'download-cut-failed');
      // The browser has to let go of the profile before another launch, since two instances cannot
      // use one user data directory.
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      // `void` drops the result of navigateTo, so evaluate neither waits for it nor tries to
      // serialise it. The wait for the row below does the synchronising.
      await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/downloads'));
      const downloading = page.getByTestId('downloading-items');
      const failed = downloading.getByTestId('download-row').and(page.locator('[data-status="failed"]'));
      await failed.waitFor();
      expect(await percentOf(failed)).toBe(cutAt);
      await screenshot(page, 'download-cut-after-restart');
      await rowAction(page, failed, 'Retry');
      const done = page
        .getByTestId('downloaded-items')
        .getByTestId('download-row')
        .and(page.locator('[data-status="complete"]'));
      await done.waitFor({ timeout: 60_000 });
      expect(await downloading.getByTestId('download-row').count()).toBe(0);

      // The sheet's player asks for the audio too, always from its start; the engine went on once.
      const log = await rangeLog(path);
      // Comparing the whole list checks count and status together: exactly one request without a
      // Range header, answered with 200.
      expect(log.filter((e) => e.range === null).map((e) => e.status)).toEqual([200]);
      const resumes = log.flatMap((e) => {
        // `bytes=7700000-` gives 7700000. A missing header, a range with an end and `bytes=0-` all
        // give 0 and are dropped, which leaves out the player's requests from the start.
        const start = Number(e.range?.match(/^bytes=(\d+)-$/)?.[1] ?? 0);
        return start > 0 ? [{ start, status: e.status }] : [];
      });
      expect(resumes).toHaveLength(1);
      expect(resumes[0].status).toBe(206);
      // This is the other half of the 39 % threshold: 39 / 48.4 is about 0.81 of the audio, so the
      // retry has to start beyond 80 % of the bytes.
      expect(resumes[0].start).toBeGreaterThanOrEqual(0.8 * served.length);
      const audio = await downloadedAudio(page);
      // Named from the path alone: the throttle's query is no part of the name.
      expect(audio.names.filter((n) => n.startsWith('s1-'))).toEqual([
        expect.stringMatching(/^s1-[0-9a-f]{32}\.wav$/),
      ]);
      expect(audio.sha).toBe(sha);

      await done.click();
      await page.waitForFunction(
        () => {
          const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
          // A `blob:` source shows that the sound comes from the stored file and not from the
          // server. The time check shows that playback moves on, which a mere call to `play` would
          // not.
          return a !== undefined && !a.paused && a.currentTime > 0.3 && a.src.startsWith('blob:');
        },
        undefined,
        { timeout: 20_000 },
      );
      await screenshot(page, 'download-cut-playing');
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('closed with the browser at 80 %: after a restart it shows canceled, and restart all resumes it to the same bytes', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'tavorin-cut-'));
    // The extra `case` gives this test a range log of its own, apart from the entries the first
    // test left for the same audio.
    const path = `${AUDIO_PATH}?rate=${RATE}&case=closed`;
    const audioUrl = `${baseURL()}/api${path}`;
    const served = new Uint8Array(await (await fetch(`${baseURL()}/api${AUDIO_PATH}`)).arrayBuffer());
    const launch = () => launchCutPhone(profile, audioUrl);
    try {
      let context = await launch();
      let page = context.pages()[0] ?? (await context.newPage());
      await startStoryDownload(page);
      const row = page.getByTestId('download-progress-sheet').getByTestId('download-row');
      await expect.poll(() => percentOf(row), { timeout: 60_000, interval: 100 }).toBeGreaterThanOrEqual(39);
      // The browser goes away while the row is still downloading, so no failure is awaited
      // beforehand. The state seen after the restart is worked out from what was stored.
      await context.close();

      context = await launch();
      page = context.pages()[0] ?? (await context.newPage());
      await openApp(page);
      await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/downloads'));
      const downloading = page.getByTestId('downloading-items');
      await downloading.getByTestId('download-row').and(page.locator('[data-status="canceled"]')).waitFor();
      await downloading.getByRole('button', { name: 'Restart all' }).click();
      await page
        .getByTestId('downloaded-items')
        .getByTestId('download-row')
        .and(page.locator('[data-status="complete"]'))
        .waitFor({ timeout: 60_000 });

      const resumes = (await rangeLog(path)).flatMap((e) => {
        const start = Number(e.range?.match(/^bytes=(\d+)-$/)?.[1] ?? 0);
        return start > 0 ? [{ start, status: e.status }] : [];
      });
      expect(resumes).toHaveLength(1);
      expect(resumes[0]).toMatchObject({ status: 206 });
      // Looser than the 0.8 after a network cut, so the part file may lag behind the percent last
      // shown: at 39 about 80 % has arrived, and a resume from 60 % would still pass.
      expect(resumes[0].start).toBeGreaterThan(0.5 * served.length);
      expect((await downloadedAudio(page)).sha).toBe(createHash('sha256').update(served).digest('hex'));
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a second window opened while the first downloads leaves that download and its part alone', async () => {
    const profile = await mkdtemp(join(tmpdir(), 'tavorin-cut-'));
    const audioUrl = `${baseURL()}/api${AUDIO_PATH}?rate=${RATE}&case=two-windows`;
    const served = new Uint8Array(await (await fetch(`${baseURL()}/api${AUDIO_PATH}`)).arrayBuffer());
    try {
      const context = await launchCutPhone(profile, audioUrl);
      const first = context.pages()[0] ?? (await context.newPage());
      await startStoryDownload(first);
      const row = first.getByTestId('download-progress-sheet').getByTestId('download-row');
      // An early moment, about a tenth of the audio (5 / 48.4), leaves the second window time to
      // start while the first is still downloading.
      await expect.poll(() => percentOf(row), { timeout: 60_000, interval: 100 }).toBeGreaterThanOrEqual(5);

      // The second window starts while the first runs the download: it loads the record as stored.
      const second = await context.newPage();
      await openApp(second);
      await second.evaluate(() => void window.__tavorin!.routes.navigateTo('/downloads'));
      const seen = second.getByTestId('downloading-items').getByTestId('download-row');
      await seen.waitFor();

      await row.and(first.locator('[data-status="complete"]')).waitFor({ timeout: 60_000 });
      // Long after its start-up rules ran, the second window still holds the run as going.
      expect(await seen.getAttribute('data-status')).toMatch(/^(pending|fetching|downloading)$/);
      const audio = await downloadedAudio(first);
      // The matching hash shows that the second window neither cut short nor mixed up the bytes
      // the first one was writing.
      expect(audio.sha).toBe(createHash('sha256').update(served).digest('hex'));
      await context.close();
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
