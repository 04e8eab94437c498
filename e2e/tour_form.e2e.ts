/*
 * Two end-to-end tests drive a tour form in a real page, each on its own phone context made from
 * one shared browser. createTour hands back the form's locator, and the other helpers work from
 * that form or its page. The first test is one long chain in which a step builds on the state left
 * by the one before, from languages through stops and their order to the request that is posted.
 * The second goes no further than a typed title and leaves by the browser's back. Both end by
 * expecting an empty list of collected errors.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, signIn } from './session';

// A creator assembles a tour on the studio's form in the built app against the sample server:
// two languages, a cover, three stops found by a search, reordered by dragging, a third
// language that keeps the others' texts, the preview, the post and the posted tour's sheet.
const browser = sharedBrowser();

// The seeded tour creator (server/data/seed/studio_tour.ts).
const CREATOR = { username: 'studio_tour', password: 'walking-tours-45' };
// The listed stories whose texts hold "since", in the search's order.
const FOUND = ['Dai Pai Dong on Stanley Street', 'The Peak Tram', 'The Star Ferry Pier'];
/**
 * The same three stops in Cantonese, index for index with FOUND, so an order given as positions 1,
 * 2, 0 can be checked in either language.
 */
const FOUND_HK = ['士丹利街大牌檔', '山頂纜車', '天星碼頭'];

/** A small JPEG of one colour. */
function jpeg(color: string): Buffer {
  const canvas = createCanvas(320, 240);
  const context = canvas.getContext('2d');
  // The filled rectangle has the canvas's own size; change both together, or part of the picture
  // stays unpainted.
  context.fillStyle = color;
  context.fillRect(0, 0, 320, 240);
  return canvas.toBuffer('image/jpeg');
}

/**
 * Reads the last toast, since several may be on the page at once. An older toast that is still
 * visible satisfies the wait too, so call this right after the action that should bring a new one.
 */
async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

/** Opens the tour form from the studio tab's create menu. */
async function createTour(page: Page): Promise<Locator> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('studio-page').getByRole('button', { name: 'Add new' }).click();
  await page.getByText('Create a new tour').click();
  // A locator is looked up afresh at each use, so the caller can keep this one for the whole test,
  // even to wait until the form is gone.
  const form = page.getByTestId('tour-form-page');
  await form.getByRole('heading', { name: 'Create a new tour' }).waitFor();
  return form;
}

/** Through the language sheet's several-languages row, adds languages on the languages page. */
async function addLanguages(page: Page, open: () => Promise<void>, titles: string[]) {
  // The way in is the caller's: the Language button on a form without languages, the Edit tag once
  // there are some.
  await open();
  const sheet = page.getByTestId('language-sheet');
  await sheet.getByTestId('multi-language-item').getByRole('button').first().click();
  const settings = page.getByTestId('studio-languages-setting');
  await settings.waitFor();
  for (const title of titles) {
    await settings.getByRole('button', { name: 'Add a language' }).click();
    // This choice has the same test id as the sheet the helper started from, so last() takes the
    // one that comes later in the page.
    const choice = page.getByTestId('language-sheet').last();
    await choice.getByText(title, { exact: true }).click();
    await choice.getByRole('button', { name: 'Done' }).click();
    // The title has to show in the list before the next round, or the next click could come before
    // this choice was taken.
    await settings.getByText(title, { exact: true }).waitFor();
  }
  await settings.getByRole('button', { name: 'Back' }).click();
  await settings.waitFor({ state: 'detached' });
  // There is no last() here: Playwright refuses to click a locator that matches several elements,
  // so just one language sheet may be left by now.
  await page.getByTestId('language-sheet').getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
}

/**
 * Gives the titles in page order without waiting, and an empty list when there are none. Callers
 * therefore wait for the covering page to go first, or poll.
 */
const stopTitles = (form: Locator) => form.getByTestId('add-story-title').allTextContents();

/** Drags a stop by its cover and texts until it lies below the last one. */
async function dragToEnd(form: Locator, from: number) {
  const page = form.page();
  const rows = form.getByTestId('add-story-item');
  // Both boxes are measured before the press, as rows may shift once the drag is under way. They
  // are in viewport pixels and raw mouse moves scroll nothing into view, so the grip must already
  // be on screen.
  const grip = (await rows.nth(from).getByRole('button', { name: /^Move/ }).boundingBox())!;
  const last = (await rows.last().boundingBox())!;
  const x = grip.x + grip.width / 2;
  await page.mouse.move(x, grip.y + grip.height / 2);
  await page.mouse.down();
  const target = last.y + last.height + 10;
  // Ten even moves rather than one jump, so the page gets a run of pointer events. With the grip's
  // centre at 100 and the target at 300, the pointer goes to 120, 140 and so on up to 300.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(x, grip.y + grip.height / 2 + ((target - grip.y - grip.height / 2) * step) / 10);
  await page.mouse.up();
}

describe('tour form', () => {
  test('assemble, reorder, preview and post a tour; a stop un-ticked then left by the back arrow stays', async () => {
    const { context, page, errors } = await newHookedPhone(browser());
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before the app is opened.
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, CREATOR.username, CREATOR.password);
    const form = await createTour(page);
    const title = form.getByRole('textbox', { name: 'Add a title' });

    // No language yet: the title only says so.
    await title.click();
    expect(await toastText(page)).toBe('Please, select languages first');

    await addLanguages(page, () => form.getByRole('button', { name: /^Language/ }).click(), [
      'English',
      'Cantonese (Traditional)',
    ]);
    const tags = form.getByTestId('language-tags');
    await tags.getByText('Cantonese (Traditional)').waitFor();
    await title.fill('Harbour since dawn');
    await tags.getByText('Cantonese (Traditional)').click();
    // The empty field proves that the form has switched versions. Filling it sooner could
    // overwrite the English title.
    await expect.poll(() => title.inputValue()).toBe('');
    await title.fill('海港晨光');

    // The wait starts before the click so that the event cannot be missed, and is not awaited yet
    // because the click below is what causes it.
    const photo = page.waitForEvent('filechooser');
    await form.getByText('Add photo').click();
    await (await photo).setFiles({ name: 'harbour.jpg', mimeType: 'image/jpeg', buffer: jpeg('#08c') });
    await form.getByRole('button', { name: 'Remove photo' }).waitFor();

    await form.getByRole('button', { name: /^Themes/ }).click();
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await form.getByRole('button', { name: /^History/ }).waitFor();

    // Three stops found by a word, ticked in the order shown.
    await form.getByRole('button', { name: 'Add stories' }).click();
    const add = page.getByTestId('add-stories-page');
    await add.getByText('Selected stories').waitFor();
    await add.getByText('No stories yet').waitFor();
    await add.getByRole('textbox').fill('since');
    await add.getByText('Search results').waitFor();
    for (const name of FOUND) await add.getByRole('checkbox', { name }).check();
    await add.getByRole('button', { name: 'Done' }).click();
    // stopTitles reads at once, so the page of stories has to be gone first.
    await add.waitFor({ state: 'detached' });
    expect(await stopTitles(form)).toEqual(FOUND);

    // Un-ticked and left by the back arrow: the stop stays, ticked when the page opens again.
    await form.getByRole('button', { name: 'Add stories' }).click();
    await add.getByRole('checkbox', { name: FOUND[1] }).uncheck();
    await add.getByRole('button', { name: 'Back' }).click();
    await add.waitFor({ state: 'detached' });
    expect(await stopTitles(form)).toEqual(FOUND);
    await form.getByRole('button', { name: 'Add stories' }).click();
    expect(await add.getByRole('checkbox', { name: FOUND[1] }).isChecked()).toBe(true);
    await add.getByRole('button', { name: 'Back' }).click();
    await add.waitFor({ state: 'detached' });

    await dragToEnd(form, 0);
    // Moving stop 0 past the other two leaves 1, 2, 0. Polled, since the list may settle only
    // after the mouse is released.
    await expect.poll(() => stopTitles(form)).toEqual([FOUND[1], FOUND[2], FOUND[0]]);
    await screenshot(page, 'tour-form-stops');

    // A third language: the other versions keep their titles; the form shows the first one.
    await addLanguages(page, () => tags.getByText('Edit').click(), ['Mandarin (Simplified)']);
    await tags.getByText('Mandarin (Simplified)').waitFor();
    await expect.poll(() => title.inputValue()).toBe('Harbour since dawn');
    await tags.getByText('Cantonese (Traditional)').click();
    await expect.poll(() => title.inputValue()).toBe('海港晨光');
    await tags.getByText('Mandarin (Simplified)').click();
    // A new version starts without a title; the others' texts are not copied into it.
    await expect.poll(() => title.inputValue()).toBe('');
    await title.fill('海港晨光（简）');

    const visibility = form.getByTestId('visibility').getByTestId('studio-select-item');
    await visibility.click();
    await page.getByTestId('bottom-sheet').getByText('Unlisted', { exact: true }).click();
    await expect.poll(() => visibility.textContent()).toContain('Unlisted');

    // Complete: the preview shows the tour as listeners would see it.
    await form.getByRole('button', { name: 'Preview', exact: true }).click();
    const sheet = page.getByTestId('tour-detail-sheet');
    // Without exact, getByText matches part of a text, so the Mandarin title, which begins with
    // the same four characters, satisfies this as well.
    await sheet.getByText('海港晨光').first().waitFor();
    await sheet.getByTestId('tour-story-list').waitFor();
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await sheet.waitFor({ state: 'detached' });

    const posted = page.waitForResponse(
      (r) => r.url().endsWith('/api/tours') && r.request().method() === 'POST',
    );
    await form.getByRole('button', { name: 'Post now' }).click();
    // A request without a body is read as an empty object, so the test fails on the missing
    // stories and not in the parser.
    const sent = JSON.parse((await posted).request().postData() ?? '{}') as { stories: string[] };
    // The order after the drag has to reach the server: s8 is the tram, s9 the pier and s7 the
    // food stalls that were dragged to the end.
    expect(sent.stories).toEqual(['s8', 's9', 's7']);
    const success = page.getByTestId('studio-success');
    await success.getByText('Your tour was submitted for review').waitFor();
    await form.waitFor({ state: 'detached' });
    await screenshot(page, 'tour-form-posted');

    await success.getByRole('button', { name: 'View tour' }).click();
    const stops = page.getByTestId('tour-detail-sheet').getByTestId('tour-story-list');
    // The sheet shows the tour in the app's content language, Cantonese on a fresh phone.
    await stops.getByText(FOUND_HK[0]).waitFor();
    const text = (await stops.textContent()) ?? '';
    const order = [FOUND_HK[1], FOUND_HK[2], FOUND_HK[0]].map((name) => text.indexOf(name));
    // indexOf gives -1 for a missing name, which the first condition catches. Positions 0, 40, 90
    // pass; 40, 0, 90 fail at the second name.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the browser back on a new tour with a typed title asks to save the draft', async () => {
    const { context, page, errors } = await newHookedPhone(browser());
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, CREATOR.username, CREATOR.password);
    const form = await createTour(page);
    await form.getByRole('button', { name: /^Language/ }).click();
    const sheet = page.getByTestId('language-sheet');
    await sheet.getByText('English', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Done' }).click();
    // Without a language the title only answers with a toast, as the first test shows, so the tags
    // have to be there before it is filled.
    await form.getByTestId('language-tags').waitFor();
    await form.getByRole('textbox', { name: 'Add a title' }).fill('A walk to keep');
    await page.goBack();
    const dialog = page.getByTestId('dialog-surface');
    await dialog.getByText('Would you like to save this story as a draft?').waitFor();
    // The back only raises the question; the form must still stand behind the dialog.
    expect(await form.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
