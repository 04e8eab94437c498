import type { Page, Response } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { newPhoneContext, screenshot } from './browser';
import { sharedBrowser } from './phones';
import { postOk } from './server_api';
import { signIn } from './session';
import { jpeg, ownStory, toastText } from './studio_helpers';

// A creator writes a story on the studio's form in the built app against the sample server:
// photos and audio upload as they are picked, a refused photo leaves the others, the draft is
// saved, opened again, posted through a failed first try, and shown on its sheet.

declare global {
  interface Window {
    __storyFormMedia?: HTMLMediaElement;
  }
}
const browser = sharedBrowser();

// The seeded creator that starts with no stories (server/data/seed/studio.ts).
const CREATOR = { username: 'studio_form', password: 'walking-tours-8' };

/** Three seconds of a 440 Hz tone as 16-bit mono PCM at 8000 Hz. */
function wav(): Buffer {
  const rate = 8000;
  const samples = rate * 3;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8);
  buffer.write('fmt ', 12);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), 44 + i * 2);
  return buffer;
}

async function openApp(): Promise<Page> {
  const context = await newPhoneContext(browser());
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
    // The media element the waveform player plays through, so the test can read its clock.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.__storyFormMedia = this;
      return play.call(this);
    };
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  return page;
}

/** The toast shown now, once it is there. */
describe('story form', () => {
  test('write a story with photos and audio, save it as a draft, post it after a failure', async () => {
    const page = await openApp();
    await signIn(page, CREATOR.username, CREATOR.password);
    const uploads: Response[] = [];
    page.on('response', (response) => {
      if (/\/api\/upload\/(image|audio)$/.test(response.url()) && response.ok()) uploads.push(response);
    });

    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByTestId('studio-draft-empty').waitFor();
    await studio.getByRole('button', { name: 'Add new' }).click();
    await page.getByText('Create a new story').click();
    const form = page.getByTestId('story-form-page');
    await form.waitFor();
    await form.getByRole('heading', { name: 'Create a new story' }).waitFor();

    // No language yet: the fields only say so.
    await form.getByRole('textbox', { name: 'Add a title' }).click();
    expect(await toastText(page)).toBe('Please, select languages first');

    await form.getByRole('button', { name: /^Language/ }).click();
    const languages = page.getByTestId('language-sheet');
    await languages.getByText('English', { exact: true }).click();
    await languages.getByRole('button', { name: 'Done' }).click();
    await form.getByTestId('language-tags').getByText('English').waitFor();

    await form.getByRole('textbox', { name: 'Add a title' }).fill('The ferry clock');
    await form.getByRole('textbox', { name: 'Add an address' }).fill('Star Ferry Pier');
    await form
      .getByTestId('script')
      .getByRole('textbox')
      .fill('The clock has kept the ferry time since 1957.');

    // Three photos while the server refuses the first upload: one toast, the other two stay.
    // Only this creator's upload fails: other files upload photos to the same server meanwhile.
    await postOk('__test/fail-next', {
      path: 'upload/image',
      user: 'u8',
      status: 415,
      code: 'UNSUPPORTED_MEDIA',
    });
    const photos = page.waitForEvent('filechooser');
    await form.getByText('Add photo').click();
    await (await photos).setFiles([
      { name: 'red.jpg', mimeType: 'image/jpeg', buffer: jpeg('#c00') },
      { name: 'green.jpg', mimeType: 'image/jpeg', buffer: jpeg('#0a0') },
      { name: 'blue.jpg', mimeType: 'image/jpeg', buffer: jpeg('#00c') },
    ]);
    await page.getByTestId('toast').filter({ hasText: 'error' }).first().waitFor();
    const tiles = form.getByTestId('photo-tile');
    await expect.poll(() => uploads.length).toBe(2);
    await expect.poll(() => tiles.count()).toBe(2);
    await expect.poll(() => form.getByRole('button', { name: 'Remove photo' }).count()).toBe(2);
    const photoUrls = await Promise.all(uploads.map(async (r) => (await r.json()).UPLOAD as string));

    // Removing the first photo makes the other one the cover.
    await tiles.first().getByRole('button', { name: 'Remove photo' }).click();
    await expect.poll(() => tiles.count()).toBe(1);

    // The audio uploads as it is picked; its player takes the tiles' place.
    const audio = page.waitForEvent('filechooser');
    await form.getByText('Upload audio').click();
    await (await audio).setFiles({ name: 'ferry.wav', mimeType: 'audio/wav', buffer: wav() });
    await expect.poll(() => uploads.length).toBe(3);
    const audioUrl = (await uploads[2].json()).UPLOAD as string;
    const audioSection = form.getByTestId('audio');
    await audioSection.getByTestId('waveform').waitFor();
    expect(await audioSection.getByText('Upload audio').count()).toBe(0);
    await audioSection.getByRole('button', { name: /^play$/i }).click();
    await expect
      .poll(() => page.evaluate(() => window.__storyFormMedia?.currentTime ?? 0))
      .toBeGreaterThan(0.3);
    await audioSection.getByRole('button', { name: /^pause$/i }).click();
    await screenshot(page, 'story-form-written');

    // The uploads answer with their real types, whatever the upload's label said.
    const served = await Promise.all(
      [photoUrls[1], audioUrl].map(async (url) => (await fetch(url)).headers.get('content-type')),
    );
    expect(served).toEqual(['image/jpeg', expect.stringMatching(/^audio\/(wav|x-wav|wave)/)]);

    // Saved as a draft: the page closes and the draft carries the addresses, never a device path.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/stories') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Save as draft' }).click();
    const draft = (await (await created).json()) as { id: string };
    await form.waitFor({ state: 'detached' });
    const saved = await ownStory(page, draft.id);
    const version = (saved.languages as Array<Record<string, unknown>>)[0];
    expect(version).toMatchObject({
      title: 'The ferry clock',
      address: 'Star Ferry Pier',
      coverImg: photoUrls[1],
      medias: [],
      audioUrl,
    });
    expect(saved.isDraft).toBe(true);

    // Opened again from the drafts and completed: themes, a place and who may see it.
    await studio.getByTestId('studio-drafts').getByText('The ferry clock').click();
    await form.getByRole('heading', { name: 'Edit story' }).waitFor();
    await expect
      .poll(() => form.getByRole('textbox', { name: 'Add a title' }).inputValue())
      .toBe('The ferry clock');
    expect(await form.getByRole('button', { name: 'Preview' }).count()).toBe(0);

    await form.getByRole('button', { name: /^Themes/ }).click();
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await form.getByRole('button', { name: /^History/ }).waitFor();

    // The place row shows the version's address until a place is chosen.
    const placeRow = form.getByTestId('background').getByTestId('studio-select-item').nth(1);
    expect(await placeRow.textContent()).toContain('Star Ferry Pier');
    await placeRow.click();
    const search = page.getByTestId('studio-location-search-page');
    await search.getByPlaceholder('Search for a place').fill('Nathan');
    await page
      .getByTestId('place-search-results')
      .getByRole('button', { name: /^Nathan Road/ })
      .click();
    await page.getByTestId('place-chosen').getByRole('button', { name: 'Confirm' }).click();
    await search.waitFor({ state: 'detached' });
    await expect.poll(() => placeRow.textContent()).toContain('Tsim Sha Tsui');

    const visibilityRow = form.getByTestId('visibility').getByTestId('studio-select-item');
    await visibilityRow.click();
    await page.getByTestId('bottom-sheet').getByText('Public', { exact: true }).click();
    await expect.poll(() => visibilityRow.textContent()).toContain('Public');

    // Complete now: the preview shows the story as listeners would see it.
    await form.getByRole('button', { name: 'Preview' }).click();
    const sheet = page.getByTestId('story-detail-sheet');
    await sheet.getByText('The ferry clock').first().waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // The browser's back asks before it drops the changes; the dialog's cross keeps the form.
    await page.goBack();
    const dialog = page.getByTestId('dialog-surface');
    await dialog.getByText('Would you like to save it as a draft?').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await form.isVisible()).toBe(true);

    // The first post fails on the server: the toast says so and the story is still a draft.
    await postOk('__test/fail-next', { path: `stories/${draft.id}`, status: 503, code: 'BUSY' });
    await form.getByRole('button', { name: 'Post now' }).click();
    expect(await toastText(page)).toContain('Injected BUSY');
    await page.getByRole('button', { name: 'Save as draft' }).waitFor();
    expect((await ownStory(page, draft.id)).isDraft).toBe(true);

    await form.getByRole('button', { name: 'Post now' }).click();
    const success = page.getByTestId('studio-success');
    await success.getByText('Your story was submitted for review').waitFor();
    await form.waitFor({ state: 'detached' });
    const posted = await ownStory(page, draft.id);
    expect(posted).toMatchObject({ isDraft: false, themes: ['History'], visibility: 0 });
    expect((posted.location as { coordinates: number[] }).coordinates).not.toEqual([0, 0]);
    await screenshot(page, 'story-form-posted');

    await success.getByRole('button', { name: 'View story' }).click();
    await success.waitFor({ state: 'detached' });
    await sheet.getByText('The ferry clock').first().waitFor();
  });
});
