/*
 * Runs one bookmark through a full circle: a fresh account is made over the server API, the story
 * is marked on its sheet, and the mark is taken off again on the card. Each change is checked
 * twice, in the button's pressed state and in the bookmark list the server gives for that account.
 * The account starts without bookmarks, so the list goes from empty to one id and back to empty.
 */
import { describe, expect, test } from 'vitest';
import { screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { api } from './server_api';
import { openApp, signIn } from './session';

// The server's bookmark is a toggle: a card must show the bookmark its story got on the story
// sheet, or its next tap takes the bookmark off while it seems to set it.
const browser = sharedBrowser();

describe('a card bookmark', () => {
  test('follows a bookmark set on the story sheet; its tap then takes it off', async () => {
    // The last six digits of the clock keep names apart between runs: 1700000123456 gives
    // bm123456. The digits come round again after 1000 seconds.
    const stamp = `${Date.now() % 1_000_000}`;
    const account = { username: `bm${stamp}`, email: `bm${stamp}@example.com`, password: 'mark-pass-12' };
    const made = await api('auth/register', {
      method: 'POST',
      json: { ...account, firstName: 'Book', lastName: 'Mark' },
    });
    expect(made.status).toBe(200);
    const login = await api('auth/login', {
      method: 'POST',
      json: { username: account.username, password: account.password },
    });
    // Asks the server with the test's own login, so the answer does not depend on what the page
    // shows.
    const marked = async () =>
      (
        (await api('profile/bookmarks?type=story', { token: login.body.token })).body as Array<{ id: string }>
      ).map((s) => s.id);

    const { context, page, errors } = await newHookedPhone(browser());
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, account.username, account.password);

    const card = page.getByTestId('explore-section').first().getByRole('button').first();
    const cardMark = card.locator('button[aria-pressed]');
    await cardMark.waitFor();
    expect(await cardMark.getAttribute('aria-pressed')).toBe('false');
    await card.click();
    const sheet = page.getByTestId('story-detail-sheet');
    await page.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    await sheet.locator('button[aria-pressed="false"][aria-label="Bookmark"]').first().click();
    await sheet.locator('button[aria-pressed="true"][aria-label="Remove bookmark"]').first().waitFor();
    await expect.poll(marked).toHaveLength(1);
    // Read while the bookmark still exists; after the card's tap the list is empty.
    const [id] = await marked();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Nothing touches the card between closing the sheet and this poll, so the card has to pick up
    // the change by itself.
    await expect.poll(() => cardMark.getAttribute('aria-pressed')).toBe('true');
    expect(await cardMark.getAttribute('aria-label')).toBe('Remove bookmark');
    await screenshot(page, 'card-bookmark-followed');
    await cardMark.click();
    await expect.poll(() => cardMark.getAttribute('aria-pressed')).toBe('false');
    await expect.poll(marked).toEqual([]);
    expect(id).toBeTruthy();
    expect(errors).toEqual([]);
    await context.close();
  });
});
