/*
 * Follows downloads through the `data-status` of their rows, from the sheet that starts them to
 * the list of downloaded items. prepare gives a signed-in page; openTour and openOptions then lead
 * to the tour's options, which the first test goes through twice on one page. The second test
 * needs its download to be unfinished at the reload, so it slows the audio and checks the progress
 * first. Each test has a context of its own, so neither sees the other's downloads.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, newPhoneContext, screenshot } from './browser';
import { percentOf, withLargeAudio } from './download_helpers';
import { sharedBrowser } from './phones';
import { openApp, signIn } from './session';

// A tour's download options, signed in: some of its stories chosen (the video ones cannot be),
// then the whole tour; and a story download cut by a reload, which the row offers to retry.
const browser = sharedBrowser();

/**
 * The permission is granted beforehand, so the browser does not ask for it, and the fixed position
 * keeps runs alike.
 */
const GEO = { permissions: ['geolocation'], geolocation: { latitude: 22.2819, longitude: 114.1588 } };

/**
 * The init script is added before the page exists, so the flags are stored when the app first
 * reads them. It runs again on every load, including the reload in the second test.
 */
async function prepare(context: BrowserContext): Promise<Page> {
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
  });
  const page = await context.newPage();
  await openApp(page);
  await signIn(page);
  return page;
}

async function openTour(page: Page): Promise<Locator> {
  await page.evaluate(() =>
    window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/tour-detail', {
      id: 't2',
      locale: 'en',
    }),
  );
  const sheet = page.getByTestId('tour-detail-sheet');
  await sheet
    .getByTestId('tour-detail-body')
    .and(page.locator('[data-status="success"]'))
    .waitFor({ timeout: 30_000 });
  return sheet;
}

/**
 * Starts with a click on the tour sheet's button, so nothing may cover that sheet. The notice
 * about video stories comes up on both visits and is answered here.
 */
async function openOptions(page: Page, tour: Locator): Promise<Locator> {
  await tour.getByTestId('download-tour-button').click();
  // The tour holds video stories: named first, then the options.
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Video stories' })
    .getByRole('button', { name: 'Download tour' })
    .click();
  const options = page.getByTestId('download-tour-options');
  await options.waitFor();
  return options;
}

/**
 * The stories of the tour that start out selected, and below them the video ones that do not.
 * Titles are matched as part of a row's text, so a title must not occur in another story's row.
 */
const CHOSEN = ['Man Mo Temple', 'Tai Kwun', 'Central Market'];
const VIDEO = ['Dai Pai Dong on Stanley Street', 'The Peak Tram'];

describe('tour download options', () => {
  test('chosen stories, then the whole tour, all listed as downloaded', async () => {
    const context = await newPhoneContext(browser(), GEO);
    const page = await prepare(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));

    const tour = await openTour(page);
    let options = await openOptions(page, tour);
    // Waits for running animations to end, so the screenshot does not catch the options half-way
    // in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await screenshot(page, 'tour-download-options');
    await options.getByRole('button', { name: 'Download selected stories' }).click();
    const selection = page.getByTestId('select-download-items');
    // A locator is looked up anew at each use, so reading an entry again after a click gives its
    // current state.
    const entry = (title: string) => selection.getByTestId('download-choice').filter({ hasText: title });
    await entry(CHOSEN[0]).waitFor();
    for (const title of CHOSEN) expect(await entry(title).getAttribute('data-selected')).toBe('true');
    for (const title of VIDEO) expect(await entry(title).getAttribute('data-selected')).toBe('false');
    await selection.getByText('3 items selected').waitFor();
    await screenshot(page, 'tour-download-selection');

    await entry('The Peak Tram').click();
    const notice = page.getByRole('dialog').filter({ hasText: 'Video stories' });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    // Read after the notice has gone: the click on a video story must leave it unselected, not
    // just bring up the notice.
    expect(await entry('The Peak Tram').getAttribute('data-selected')).toBe('false');

    await selection.getByRole('button', { name: 'Download selected items' }).click();
    await selection.waitFor({ state: 'detached' });
    // Confirming the selection closes the options beneath it as well, so both have to go before
    // the progress is read.
    await options.waitFor({ state: 'detached' });
    let progress = page.getByTestId('download-progress-sheet');
    const rows = progress.getByTestId('download-row');
    // One row for each chosen story. The count is polled, because the rows need not appear
    // together.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    for (const title of CHOSEN)
      await rows
        .filter({ hasText: title })
        .and(page.locator('[data-status="complete"]'))
        .waitFor({ timeout: 60_000 });
    // Counted again after the last story is complete, so a row added late, such as one for a video
    // story, would be noticed.
    expect(await rows.count()).toBe(3);
    await screenshot(page, 'tour-download-selected-complete');

    // The progress sheet closes; the options again, now for the whole tour.
    await page.keyboard.press('Escape');
    await progress.waitFor({ state: 'detached' });
    options = await openOptions(page, tour);
    await options.getByRole('button', { name: 'Download as a tour' }).click();
    await options.waitFor({ state: 'detached' });
    progress = page.getByTestId('download-progress-sheet');
    await progress
      .getByTestId('download-row')
      .filter({ hasText: 'Central Heritage Trail' })
      .and(page.locator('[data-status="complete"]'))
      .waitFor({ timeout: 90_000 });

    await progress.getByRole('button', { name: 'Go to my downloaded items' }).click();
    const downloaded = page.getByTestId('downloads-page').getByTestId('downloaded-items');
    for (const title of [...CHOSEN, 'Central Heritage Trail'])
      await downloaded.getByTestId('download-row').filter({ hasText: title }).waitFor();
    // The three stories and the tour make four rows: downloading the whole tour adds one row and
    // neither replaces nor repeats those of the stories.
    expect(await downloaded.getByTestId('download-row').count()).toBe(4);
    await screenshot(page, 'tour-download-all-listed');
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});

// 300 s of the sample audio (about 9.6 MB), slowed by the media route so a reload lands mid-way.
const SLOW_AUDIO = `${baseURL()}/api/media/audios/sample-cut-300s.wav?rate=1500000&case=reload`;

/** The story sheet the link opens, loaded. */
async function storySheet(page: Page): Promise<void> {
  // Callers may use `window.__tavorin` as soon as this returns, so it waits for that object as
  // well as for the story.
  await page.waitForFunction(() => window.__tavorin !== undefined);
  await page
    .getByTestId('story-detail-body')
    .and(page.locator('[data-status="success"]'))
    .waitFor({ timeout: 30_000 });
}

describe('a story download cut by a reload', () => {
  test('shows canceled with retry after the reload, and the retry completes', async () => {
    // Requests are routed from the page, not from the service worker.
    const context = await newPhoneContext(browser(), { ...GEO, serviceWorkers: 'block' });
    // Set up on the context before its page exists, so it is in place before the story's audio is
    // asked for.
    await withLargeAudio(context, SLOW_AUDIO);
    const page = await prepare(context);
    await page.goto('/story/s1?locale=en');
    await storySheet(page);
    await page.getByTestId('story-detail-sheet').getByRole('button', { name: 'Download' }).click();
    const running = page.getByTestId('download-progress-sheet').getByTestId('download-row');
    // From 5 percent on, the download is clearly under way. Looking every 100 ms leaves as much of
    // it as possible for the reload to cut.
    await expect.poll(() => percentOf(running), { timeout: 60_000, interval: 100 }).toBeGreaterThanOrEqual(5);
    // Had the download finished already, the reload would have nothing to cut, and the test stops
    // here instead of failing later in a less obvious way.
    expect(await running.getAttribute('data-status')).not.toBe('complete');

    await page.reload();
    await storySheet(page);
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/downloads'));
    // The cut download has to be found among the unfinished items, since it is the row there that
    // offers the retry.
    const row = page
      .getByTestId('downloading-items')
      .getByTestId('download-row')
      .and(page.locator('[data-status="canceled"]'));
    await row.waitFor({ timeout: 30_000 });
    await row.getByText('Canceled').waitFor();
    await screenshot(page, 'download-reload-canceled');

    // The row's pane, opened by a long press, offers the retry.
    const box = (await row.boundingBox())!;
    // The button goes down in the middle of the row and is released only once Retry is visible, so
    // the press lasts as long as the pane needs without a fixed delay.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const retry = page.getByRole('button', { name: 'Retry', exact: true });
    await retry.first().waitFor({ state: 'visible' });
    await page.mouse.up();
    await retry.first().click();
    await page
      .getByTestId('downloaded-items')
      .getByTestId('download-row')
      .and(page.locator('[data-status="complete"]'))
      .waitFor({ timeout: 60_000 });
    // The completed item must have left this list, not be shown in both.
    expect(await page.getByTestId('downloading-items').getByTestId('download-row').count()).toBe(0);
    await context.close();
  }, 180_000);
});
