/*
 * Follows a creator's story in two languages through the built app, from recording to its pin on
 * the map, then checks how the recording page answers when no microphone can be used. The long
 * test runs in order on one page: each step relies on what the one before left, and the uploads it
 * collects are compared with the posted story at the end. The microphone tests open the recording
 * page alone, from a fixture on a server of this file's own. Each test launches its own browser,
 * since the launch options differ, and `browsers` holds them until the end.
 */
import type { Browser, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { listen, type RunningServer } from '../server/listen';
import { type LaunchOptions, launchBrowser, newPhoneContext, screenshot } from './browser';
import { buildFixturePage, type FixturePage } from './fixture_page';
import type { RecordFixture } from './fixtures/story_record';
import { postOk } from './server_api';
import { signIn } from './session';
import { jpeg, ownStory } from './studio_helpers';

// A creator makes a story in two languages in the built app, recording each version's narration,
// placing, saving, posting and finally finding it on the map; the recording page's answers to a
// refusing browser and to one without a microphone are shown on its own route.

declare global {
  interface Window {
    /**
     * The element that last started playing; undefined until something calls `play`.
     */
    __recordMedia?: HTMLMediaElement;
  }
}

// The seeded creator that starts with no stories (server/data/seed/studio.ts).
const CREATOR = { username: 'studio_record', password: 'walking-tours-9' };

/** Where the sample geocoder puts Nathan Road; the phone stands there too. */
const NATHAN = { latitude: 22.2988, longitude: 114.1722 };
const PLACE_ADDRESS = 'Tsim Sha Tsui, Kowloon';
const TRADITIONAL = 'Cantonese (Traditional)';
const VERSIONS = [
  { language: 'English', title: 'Neon after dark', address: 'Nathan Road', script: 'Nathan Road after dark' },
  { language: TRADITIONAL, title: '夜裡的霓虹', address: '彌敦道', script: '彌敦道的夜晚' },
];

// The sheet shows the version of the first content language it finds.
const ANY_TITLE = new RegExp(`^(${VERSIONS.map((v) => v.title).join('|')})$`);

/** The map tab's controller, as the app's test hooks put it on the window. */
type MapWindow = Window & {
  /**
   * Optional because the map's controller is absent until the app has put it there, so readers
   * have to allow for undefined.
   */
  __tavorinMap?: {
    isReady: boolean;
    map: { queryRenderedFeatures(o: { layers: string[] }): Array<{ properties: { key: string } }> };
  };
};

let fixture: FixturePage | undefined;
let server: RunningServer | undefined;
/**
 * Filled right after each launch, so a browser is closed in `afterAll` even when its test fails
 * halfway.
 */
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

describe('a story from the first tap to its pin on the map', () => {
  test('two languages recorded, placed, previewed, saved, posted through a failed try, published', async () => {
    const browser = await launchBrowser({ fakeMicrophone: true });
    browsers.push(browser);
    // Location is granted in advance and fixed at the story's place, so the browser has no reason
    // to prompt and the phone stands where the pin should appear.
    const context = await newPhoneContext(browser, { permissions: ['geolocation'], geolocation: NATHAN });
    await context.addInitScript(() => {
      localStorage.setItem('tavorin.e2eHooks', '1');
      localStorage.setItem('tavorin.firstOpen', 'false');
      localStorage.setItem('tavorin.tutorialShown', 'true');
      // The media element the waveform player plays through, so the test can read its clock.
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, because it needs the element it was called on as `this`,
      // both to keep it and to pass it to the real `play`.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.__recordMedia = this;
        return play.call(this);
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto('/');
    await page.getByTestId('activity-page').waitFor();
    await signIn(page, CREATOR.username, CREATOR.password);
    const uploads: Response[] = [];
    page.on('response', (r) => {
      // Only successful uploads are kept, so the list's length can be polled as the number of
      // finished ones.
      if (/\/api\/upload\/(image|audio)$/.test(r.url()) && r.ok()) uploads.push(r);
    });
    // Filters afresh on each call, so polling it sees uploads that arrive later, and photos never
    // shift the audio positions.
    const audioUploads = () => uploads.filter((r) => r.url().endsWith('/audio'));

    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByRole('button', { name: 'Add new' }).click();
    await page.getByText('Create a new story').click();
    const form = page.getByTestId('story-form-page');

    // Several languages: the chooser's row opens the languages page, whose list comes back.
    await form.getByRole('button', { name: /^Language/ }).click();
    const chooser = page.getByTestId('language-sheet');
    await chooser.getByTestId('multi-language-item').getByRole('button').first().click();
    const setting = page.getByTestId('studio-languages-setting');
    for (const name of ['English', TRADITIONAL]) {
      await setting.getByRole('button', { name: 'Add a language' }).click();
      // The chooser underneath carries the same test id, so `last()` picks the sheet that was
      // opened on top of it.
      const add = page.getByTestId('language-sheet').last();
      await add.getByText(name, { exact: true }).click();
      await add.getByRole('button', { name: 'Done' }).click();
      // Waits until the language is listed before the next round opens the sheet again.
      await setting.getByText(name, { exact: true }).waitFor();
    }
    await setting.getByRole('button', { name: 'Back' }).click();
    await setting.waitFor({ state: 'detached' });
    // The chooser stayed open under the languages page and now shows both picks, joined in the
    // order they were added.
    await chooser.getByText(`English, ${TRADITIONAL}`).waitFor();
    await chooser.getByRole('button', { name: 'Done' }).click();
    const tags = form.getByTestId('language-tags');
    await expect
      .poll(() => tags.getByRole('button').allTextContents())
      .toEqual(['English', TRADITIONAL, 'Edit']);
    // The first language starts out selected, so the form shows the English version until another
    // tag is tapped.
    expect(await tags.getByRole('button', { pressed: true }).allTextContents()).toEqual(['English']);

    for (const [index, version] of VERSIONS.entries()) {
      await tags.getByRole('button', { name: version.language, exact: true }).click();
      // The tag must be pressed before anything is typed, or the title and address could end up in
      // the version shown before.
      await expect
        .poll(() =>
          tags.getByRole('button', { name: version.language, exact: true }).getAttribute('aria-pressed'),
        )
        .toBe('true');
      await form.getByRole('textbox', { name: 'Add a title' }).fill(version.title);
      await form.getByRole('textbox', { name: 'Add an address' }).fill(version.address);
      await form.getByText('Record now').click();

      const recorder = page.getByTestId('studio-record-audio-page');
      await recorder.getByRole('textbox', { name: 'SCRIPT' }).fill(version.script);
      // Matches both labels, so the same locator still finds the button after a tap has turned
      // "Start" into "Stop".
      const button = recorder.getByRole('button', { name: /^(Start|Stop) recording$/ });
      await button.click();
      await expect.poll(() => button.getAttribute('aria-label')).toBe('Stop recording');
      // A busy machine may skip a report, never the clock: wait until at least 5 s have passed.
      const elapsed = recorder.getByTestId('record-elapsed');
      // Reads the seconds out of the counter: `00:07/5:00` gives 7, and text of another shape
      // gives 0, so the poll simply goes on.
      await expect
        .poll(async () => Number((await elapsed.textContent())?.match(/^00:(\d\d)\/5:00$/)?.[1] ?? 0), {
          timeout: 20_000,
        })
        .toBeGreaterThanOrEqual(5);
      expect(
        Number(await recorder.getByTestId('live-waveform').getAttribute('data-samples')),
      ).toBeGreaterThan(40);
      if (index === 0) await screenshot(page, 'story-record-recording');
      await button.click();
      await recorder.getByTestId('waveform').waitFor();
      // Once the recording is shown as a waveform, the record button is gone from the page.
      expect(await button.count()).toBe(0);
      await recorder.getByRole('button', { name: 'Done' }).click();
      await recorder.waitFor({ state: 'detached' });

      // Back on the form: the script typed there is this version's, and its recording uploaded.
      await expect
        .poll(() => form.getByTestId('script').getByRole('textbox').inputValue())
        .toBe(version.script);
      // One more audio upload per version: 1 after English, 2 after Cantonese. Waiting here in
      // each round keeps the uploads in the order of `VERSIONS`, which the final comparison by
      // index relies on.
      await expect.poll(() => audioUploads().length).toBe(index + 1);
      const url = (await audioUploads()[index].json()).UPLOAD as string;
      const served = await fetch(url);
      // Two containers are accepted, as browsers differ in what they record.
      expect(served.headers.get('content-type')).toMatch(/^audio\/(mp4|webm)/);
      expect((await served.arrayBuffer()).byteLength).toBeGreaterThan(10_000);

      const audio = form.getByTestId('audio');
      await audio.getByTestId('waveform').waitFor();
      // Forgets the element of an earlier playback; otherwise the second round could read the
      // first version's clock, already past the mark, and pass without playing anything.
      await page.evaluate(() => {
        window.__recordMedia = undefined;
      });
      // Tapped as soon as it shows, maybe before the file is decoded: it plays once it is.
      await audio.getByRole('button', { name: 'Play', exact: true }).click();
      // Gives 0 while no element has started, so the poll waits both for the player to begin and
      // for its clock to pass half a second.
      await expect
        .poll(() => page.evaluate(() => window.__recordMedia?.currentTime ?? 0))
        .toBeGreaterThan(0.5);
      await audio.getByRole('button', { name: 'Pause', exact: true }).click();
    }

    // The place: searched, picked and confirmed.
    await form.getByTestId('background').getByTestId('studio-select-item').nth(1).click();
    const search = page.getByTestId('studio-location-search-page');
    await search.getByPlaceholder('Search for a place').fill('Nathan');
    await page
      .getByTestId('place-search-results')
      .getByRole('button', { name: /^Nathan Road/ })
      .first()
      .click();
    await page.getByTestId('place-chosen').getByRole('button', { name: 'Confirm' }).click();
    await search.waitFor({ state: 'detached' });
    // The place was chosen while the second version was shown, so its address field changes from
    // what was typed to the place's address.
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Add an address' }).inputValue())
      .toBe(PLACE_ADDRESS);

    // The wait for the file chooser begins before the tap that opens it, so the event cannot slip
    // by.
    const photos = page.waitForEvent('filechooser');
    await form.getByText('Add photo').click();
    await (await photos).setFiles([
      { name: 'neon.jpg', mimeType: 'image/jpeg', buffer: jpeg('#c06') },
      { name: 'street.jpg', mimeType: 'image/jpeg', buffer: jpeg('#06c') },
    ]);
    await expect.poll(() => form.getByRole('button', { name: 'Remove photo' }).count()).toBe(2);

    await form.getByRole('button', { name: /^Themes/ }).click();
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The row was named "Themes"; finding it as "History" shows that the choice was taken over.
    await form.getByRole('button', { name: /^History/ }).waitFor();
    const visibilityRow = form.getByTestId('visibility').getByTestId('studio-select-item');
    await visibilityRow.click();
    await page.getByTestId('bottom-sheet').getByText('Public', { exact: true }).click();
    await expect.poll(() => visibilityRow.textContent()).toContain('Public');

    // One locator serves the preview here and the "View story" sheet later, so the sheet has to be
    // detached after each use before it is waited for again.
    const sheet = page.getByTestId('story-detail-sheet');
    await form.getByRole('button', { name: 'Preview' }).click();
    await sheet.getByText(ANY_TITLE).first().waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await screenshot(page, 'story-record-written');

    // Set up before the draft is saved. The method is checked as well, because a GET of the same
    // address would also match.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/stories') && r.request().method() === 'POST',
    );
    await form.getByRole('button', { name: 'Save as draft' }).click();
    const { id } = (await (await created).json()) as { id: string };
    await form.waitFor({ state: 'detached' });
    // The preview's audio ended with it: back on the studio tab no mini player plays the draft.
    await studio.getByTestId('studio-drafts').getByText(ANY_TITLE).waitFor();
    // The studio list is on screen by now, so a count of zero is not just read too early.
    expect(await page.getByTestId('mini-audio').count()).toBe(0);

    // Opened from the drafts: the first post fails on the server and the draft can still be saved.
    await studio.getByTestId('studio-drafts').getByText(ANY_TITLE).click();
    await form.getByRole('heading', { name: 'Edit story' }).waitFor();
    // The draft opens on its first version, so the title to expect is the English one.
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Add a title' }).inputValue())
      .toBe(VERSIONS[0].title);
    // The path holds this story's id, so the failure is aimed at saving this story and not at
    // requests for others.
    await postOk('__test/fail-next', { path: `stories/${id}`, status: 503, code: 'BUSY' });
    await form.getByRole('button', { name: 'Post now' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Injected BUSY' }).waitFor();
    // This button is still offered, which shows that the failed post left the story a draft.
    await form.getByRole('button', { name: 'Save as draft' }).waitFor();

    // The same tap again: the injected failure was used up by the first try, so this one goes
    // through.
    await form.getByRole('button', { name: 'Post now' }).click();
    const success = page.getByTestId('studio-success');
    await success.getByRole('button', { name: 'View story' }).click();
    await sheet.getByText(ANY_TITLE).first().waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await studio.getByTestId('studio-posted').getByText(ANY_TITLE).waitFor();
    const posted = await ownStory(page, id);
    expect(posted).toMatchObject({ isDraft: false, themes: ['History'], visibility: 0 });
    // Read from the upload answers in order, so entry 0 belongs to English and entry 1 to
    // Cantonese.
    const audioUrls = await Promise.all(audioUploads().map(async (r) => (await r.json()).UPLOAD as string));
    // Picks out four fields, so others that the server adds to a version do not matter. English
    // keeps "Nathan Road" while the Cantonese version has the place's address, and each keeps its
    // own script and recording.
    expect(
      (posted.languages as Array<Record<string, unknown>>).map(
        ({ title, address, transcript, audioUrl }) => ({
          title,
          address,
          transcript,
          audioUrl,
        }),
      ),
    ).toEqual(
      VERSIONS.map((v, i) => ({
        title: v.title,
        // The chosen place writes its address into the version shown when it came back.
        address: i === VERSIONS.length - 1 ? PLACE_ADDRESS : v.address,
        transcript: v.script,
        audioUrl: audioUrls[i],
      })),
    );
    // Stored with longitude first, so the pair is turned round before it is compared with
    // `NATHAN`.
    const [longitude, latitude] = (posted.location as { coordinates: number[] }).coordinates;
    expect([latitude, longitude]).toEqual([NATHAN.latitude, NATHAN.longitude]);

    // Published by the review, its pin shows where it was placed.
    await postOk('__test/review', { kind: 'story', id, verdict: 'publish' });
    await page.getByTestId('tab-0').click();
    // `undefined` fills the argument slot, since the timeout is only read from the third
    // parameter. The map gets a minute to become ready.
    await page.waitForFunction(() => (window as MapWindow).__tavorinMap?.isReady === true, undefined, {
      timeout: 60_000,
    });
    // Rendered features cover only what is drawn in the view, so the map has to show the phone's
    // position, where the story was placed.
    await page.getByRole('button', { name: 'location' }).click();
    // Gives an empty list while the map is absent, so polling goes on instead of throwing.
    const pins = () =>
      page.evaluate(() =>
        ((window as MapWindow).__tavorinMap?.map.queryRenderedFeatures({ layers: ['pins'] }) ?? []).map(
          (f) => f.properties.key,
        ),
      );
    await expect.poll(pins, { timeout: 20_000 }).toContain(id);
    await screenshot(page, 'story-record-published');
    // Checked last, so that an uncaught page error from any step above fails the test.
    expect(errors).toEqual([]);
  }, 180_000);
});

/** A phone on a browser started with `options`, showing the recording page for a new version. */
async function openRecorder(options: LaunchOptions): Promise<Page> {
  const browser = await launchBrowser(options);
  browsers.push(browser);
  // The base address is replaced by this file's own server, so `/` opens the fixture page and not
  // the built app.
  const page = await (await newPhoneContext(browser, { baseURL: server!.url })).newPage();
  await page.goto('/');
  // The fixture puts its handle on the window itself, and calling `open` before that would throw.
  await page.waitForFunction(() => window.recordFixture !== undefined);
  await page.evaluate(() => window.recordFixture!.open({ audioUrl: '' }));
  await page.getByTestId('studio-record-audio-page').waitFor();
  return page;
}

/**
 * The function travels as its source text and is run in the page, so it may use only its argument
 * `f`: a variable from the test would not exist there. Its result has to be serialisable to come
 * back.
 */
const fixtureCall = <T>(page: Page, fn: (f: RecordFixture) => T) =>
  page.evaluate(`(${fn.toString()})(window.recordFixture)`) as Promise<T>;

/**
 * Found under either label, so the tests can tap the button and then read which label it has.
 */
const recordButton = (page: Page) => page.getByRole('button', { name: /^(Start|Stop) recording$/ });

describe('the recording page answers the microphone', () => {
  test('a browser that refuses the microphone asks for the permission, and "Yes" says how to allow it', async () => {
    const page = await openRecorder({ denyPermissionPrompts: true });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Microphone permission', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog').getByText('Allow the microphone for Tavorin').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // Trying again after the help text brings the same question back, and the label read below
    // shows that no recording began.
    await recordButton(page).click();
    await page.getByRole('dialog').getByText('Microphone permission', { exact: true }).waitFor();
    expect(await recordButton(page).getAttribute('aria-label')).toBe('Start recording');
  });

  test('without a microphone the toast says so and the button stays idle', async () => {
    const page = await openRecorder({});
    await page.getByTestId('toast').getByText('No microphone can be used here').waitFor();
    await recordButton(page).click();
    // Two entries are expected: one from opening the page, one from the tap. Reading the fixture's
    // list counts both, even if the first toast has already left the screen.
    await expect
      .poll(() => fixtureCall(page, (f) => f.toasts()))
      .toEqual(['microphoneUnavailable', 'microphoneUnavailable']);
    expect(await recordButton(page).getAttribute('aria-label')).toBe('Start recording');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
