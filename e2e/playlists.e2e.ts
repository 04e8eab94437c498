/*
 * Runs two independent scenarios in one shared browser, each on a fresh phone context from openApp
 * that it closes itself. The first puts openForm and formResults on the page's window: each closed
 * playlist form adds one entry, and the test waits for the count to reach 1, 2 and 3 before it
 * goes on. What the screen shows is checked against the server through playlistNames and by
 * reopening the form. The second opens a sheet with two records and moves between them with swipe,
 * judging arrival by the banner's position.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';
import { signIn } from './session';

// Playlists in the built app against the sample server, signed in: a new playlist is named,
// filled from the search, saved, trimmed and deleted; the player sheet pages between a
// story's and a tour's sheets.
type Browser = Awaited<ReturnType<typeof launchBrowser>>;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a plain call would add a second error on top of the real one.
  await browser?.close();
});

async function openApp(): Promise<Page> {
  const context = await newPhoneContext(browser);
  // An init script runs before the page's own scripts, so both flags are already stored when the
  // app first starts. It has to be registered before goto.
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  return page;
}

/**
 * The extra members that the first test puts on window. They exist only after its first evaluate
 * and would be lost on a page reload, hence the cast through unknown wherever they are used.
 */
interface FormWindow {
  formResults: unknown[];
  openForm(id: string): void;
}

/** The names of the signed-in user's playlists, as the server holds them. */
async function playlistNames(page: Page): Promise<string[]> {
  // The callback runs inside the page, so the relative address and the stored token are the app's
  // own, and only the list of names comes back. Playlists beyond the first 100 would not be seen.
  return page.evaluate(async () => {
    const token = await window.__tavorin!.secure.readValue('token');
    const response = await fetch('/api/playlist?offset=0&limit=100', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { name: string }[]).map((p) => p.name);
  });
}

/** A sideways swipe across the middle of the screen, right to left for the next page. */
async function swipe(page: Page, toNext: boolean): Promise<void> {
  const [from, to] = toNext ? [330, 40] : [40, 330];
  await page.mouse.move(from, 620);
  await page.mouse.down();
  // The 12 steps send intermediate moves, so the page sees a drag and not one jump. Across 290
  // pixels sideways the pointer drifts only 4 down, which keeps the gesture clearly horizontal.
  await page.mouse.move(to, 624, { steps: 12 });
  await page.mouse.up();
}

describe('playlists', () => {
  test('signed in: create, fill from the search, save, trim, and delete a playlist', async () => {
    const page = await openApp();
    await signIn(page);
    await page.evaluate(() => {
      const w = window as unknown as FormWindow;
      w.formResults = [];
      // Returns at once and does not hand back the route's promise: evaluate waits for a returned
      // promise, which would hold the test before it could touch the form. A form closed without a
      // result is recorded as null, which the later comparison with true rejects.
      w.openForm = (id) =>
        void window
          .__tavorin!.routes.navigateTo('/playlist-form', { arguments: { id } })
          .then((result) => w.formResults.push(result ?? null));
      const hooks = window.__tavorin!;
      // The dialog passes the new playlist's id to this callback inside the page, so the first
      // form opens from here. The test itself never receives that id and has to look it up later.
      hooks.dialogs.showCreateNewPlaylistDialog(hooks.routes.currentContext, (id) => w.openForm(id));
    });
    const dialog = page.getByTestId('dialog-surface');
    await dialog.getByPlaceholder('Playlist name').fill('Evening walk');
    await dialog.getByRole('button', { name: 'Create' }).click();

    const form = page.getByTestId('playlist-form-page');
    await form.and(page.locator('[data-status="init"]')).waitFor();
    await expect.poll(() => form.getByRole('heading', { name: 'Evening walk' }).count()).toBe(1);
    const added = form.getByTestId('playlist-added');
    const suggestions = form.getByTestId('playlist-suggestions');
    // Read once without polling, so it relies on the two waits above having shown a loaded form.
    expect(await added.count()).toBe(0);

    await form.getByPlaceholder('Search stories, tours and creators').fill('tung');
    const fort = suggestions.getByText('Tung Chung Fort');
    // Waiting for a known hit makes sure the list already answers the typed word before its rows
    // are counted and clicked.
    await fort.waitFor();
    const rows = suggestions.getByRole('button', { name: 'Add to playlist' });
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(2);
    await rows.nth(0).click();
    await rows.nth(1).click();
    await expect.poll(() => added.getByRole('button', { name: 'Remove from playlist' }).count()).toBe(2);
    // Rows were picked by position, so their titles are read back and not assumed. Order counts:
    // chosen[0] is the one removed later and chosen[1] the one that must stay.
    const chosen = await added.locator('[class*="itemText"] > span:first-child').allTextContents();
    await screenshot(page, 'playlist-form-filled');
    await form.getByRole('button', { name: 'Save' }).click();
    await page.waitForFunction(() => (window as unknown as FormWindow).formResults.length === 1);
    expect(await page.evaluate(() => (window as unknown as FormWindow).formResults)).toEqual([true]);
    expect(await playlistNames(page)).toContain('Evening walk');

    // Reopened: both stories are there; one is deleted in select mode and saved.
    const id = await page.evaluate(async () => {
      // Finds the id by name, taking the first match, so the name must be unique in this account.
      // With no match, reading id throws in the page and fails the test here.
      const token = await window.__tavorin!.secure.readValue('token');
      const response = await fetch('/api/playlist?offset=0&limit=100', {
        headers: { Authorization: `Bearer ${token}` },
      });
      return ((await response.json()) as { id: string; name: string }[]).find(
        (p) => p.name === 'Evening walk',
      )!.id;
    });
    await page.evaluate((playlistId) => (window as unknown as FormWindow).openForm(playlistId), id);
    await form.and(page.locator('[data-status="init"]')).waitFor();
    // The same locators serve the reopened form because they are resolved anew on each use. The
    // comparison covers the order of the stories as well as their titles.
    expect(await added.locator('[class*="itemText"] > span:first-child').allTextContents()).toEqual(chosen);
    await form.getByRole('button', { name: 'more' }).click();
    // Without exact, text is matched by substring and regardless of case, so a longer label
    // containing the word could match too.
    await page.getByText('Select', { exact: true }).click();
    await added.getByRole('checkbox', { name: chosen[0] }).check();
    await form.getByTestId('playlist-delete-selected').click();
    expect(await added.locator('[class*="itemText"] > span:first-child').allTextContents()).toEqual([
      chosen[1],
    ]);
    await form.getByRole('button', { name: 'Save' }).click();
    await page.waitForFunction(() => (window as unknown as FormWindow).formResults.length === 2);

    // Opens the form once more to show that the removal was stored, not just taken off the earlier
    // form's list.
    await page.evaluate((playlistId) => (window as unknown as FormWindow).openForm(playlistId), id);
    await form.and(page.locator('[data-status="init"]')).waitFor();
    expect(await added.locator('[class*="itemText"] > span:first-child').allTextContents()).toEqual([
      chosen[1],
    ]);
    await form.getByRole('button', { name: 'more' }).click();
    await page.getByText('Delete Playlist', { exact: true }).click();
    await page.getByTestId('dialog-surface').getByRole('button', { name: 'Yes' }).click();
    await page.waitForFunction(() => (window as unknown as FormWindow).formResults.length === 3);
    expect(await page.evaluate(() => (window as unknown as FormWindow).formResults)).toEqual([
      true,
      true,
      true,
    ]);
    expect(await playlistNames(page)).not.toContain('Evening walk');
    await page.context().close();
  });

  test('the player sheet pages from a story to a tour and back', async () => {
    const page = await openApp();
    await page.evaluate(() => {
      const hooks = window.__tavorin!;
      const items = [hooks.recordFromJson('story', { id: 's1' }), hooks.recordFromJson('tour', { id: 't1' })];
      // The tap callback runs in the page and cannot reach the test's variables, so the count is
      // kept on window and read back with evaluate.
      (window as unknown as { bannerTaps: number }).bannerTaps = 0;
      hooks.routes.showBottomSheetApp(hooks.routes.currentContext, '/playlist', {
        items,
        initialIndex: 0,
        locale: 'en',
        playlistName: 'Harbour walks',
        onOpenPlaylistDetails: () => {
          (window as unknown as { bannerTaps: number }).bannerTaps += 1;
        },
      });
    });
    const slides = page.getByTestId('playlist-slide');
    const first = slides.nth(0);
    await first.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    // Positions are shown counting from one: initialIndex 0 with two items reads "(1 of 2)".
    await expect
      .poll(() => first.getByTestId('playlist-banner').textContent())
      .toContain('Harbour walks (1 of 2)');
    // The tour's sheet is not made before it comes into view.
    expect(await slides.nth(1).getByTestId('tour-detail-sheet').count()).toBe(0);

    await swipe(page, true);
    const second = slides.nth(1);
    await second.getByTestId('tour-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    await expect.poll(() => second.getByTestId('playlist-banner').textContent()).toContain('(2 of 2)');
    // Polls until the slide has come to rest with its banner 64 pixels from the left edge.
    // Rounding absorbs fractions of a pixel, and a banner without a box gives undefined, which
    // keeps the poll going. The click below then lands on a banner in its final place.
    await expect
      .poll(() =>
        second
          .getByTestId('playlist-banner')
          .boundingBox()
          .then((b) => (b ? Math.round(b.x) : undefined)),
      )
      .toBe(64);
    await screenshot(page, 'playlist-player-tour');
    await second.getByTestId('playlist-banner').click();
    expect(await page.evaluate(() => (window as unknown as { bannerTaps: number }).bannerTaps)).toBe(1);

    await swipe(page, false);
    // Position is tested here because the first banner's text would read the same wherever its
    // slide stood.
    await expect
      .poll(() =>
        first
          .getByTestId('playlist-banner')
          .boundingBox()
          .then((b) => (b ? Math.round(b.x) : undefined)),
      )
      .toBe(64);
    await page.context().close();
  });
});
