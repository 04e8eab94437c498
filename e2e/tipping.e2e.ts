/*
 * Sends a tip from a listener to a creator through the app's dialog and the store's checkout
 * window, then checks it both in the pages a user sees and in the store's list of unfinished
 * purchases. A test registers its own listener, opens the dialog with openTipDialog, picks a price
 * with checkout and answers the popup that checkout hands back. The tests cover a paid tip, a
 * cancelled one and a paid one whose validation is refused once. The creator account is shared, so
 * its total is held to a lower bound, while a new listener's totals are exact.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, SAMPLE_USER, signIn } from './session';

const browser = sharedBrowser();

/**
 * The id goes into the path of the injected failure, the credentials sign the creator in, and the
 * username finds the creator on the story's sheet and in the records.
 */
const CREATOR = { id: 'u1', ...SAMPLE_USER };

/** A listener of this test only: the server is shared by every test of the run. */
async function registerAccount(): Promise<{ id: string; username: string; password: string }> {
  // The last six digits of the millisecond clock come round again in under 17 minutes, so a random
  // 0 to 99 is appended to make a clash of names unlikely. A remainder of 123456 and a random 7
  // give `tip1234567`.
  const stamp = `${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`;
  const account = { username: `tip${stamp}`, email: `tip${stamp}@example.com`, password: 'tipping-pass-1' };
  const response = await fetch(`${baseURL()}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, firstName: 'Tip', lastName: 'Per' }),
  });
  expect(response.status).toBe(200);
  const body = (await response.json()) as { user: { id: string } };
  return { id: body.user.id, username: account.username, password: account.password };
}

/**
 * The status is not looked at, so a refused request with a JSON body shows up only later, for
 * instance as a missing token.
 */
const api = async (path: string, init: RequestInit = {}) => {
  const response = await fetch(`${baseURL()}/api/${path}`, init);
  return response.json();
};

/** The listener's purchases the store would deliver again, asked as the listener. */
async function unfinished(listener: { username: string; password: string }): Promise<number> {
  // The login token is exchanged for a store session, and the purchases are read with that
  // session, not with the token. Signing in again on each call keeps this apart from the page's
  // own state, so it can be polled at any time.
  const { token } = (await api('auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: listener.username, password: listener.password }),
  })) as { token: string };
  const { session } = (await api('store/session', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  })) as { session: string };
  const list = await api('store/purchases?unfinished', { headers: { Authorization: `Bearer ${session}` } });
  return (list as unknown[]).length;
}

/**
 * `void` drops what navigateTo returns. Evaluate waits for a returned promise, so one that settles
 * only when the opened page closes would hold the test up.
 */
const navigate = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => void window.__tavorin!.routes.navigateTo(n as string, { arguments: a }),
    [name, args],
  );

/** Signs the listener in, then from a story's link its sheet, the creator's card, "Support". */
async function openTipDialog(page: Page, listener: { username: string; password: string }) {
  await openApp(page);
  await signIn(page, listener.username, listener.password);
  // This loads the app afresh at the story's link, so the sign-in above has to outlast a page load
  // for the tip to be the listener's.
  await page.goto('/story/s1?locale=en');
  const sheet = page.getByTestId('story-detail-sheet');
  // `and` keeps an element that matches both locators, so this waits for the body in its success
  // state, not merely for a body to exist.
  await sheet.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
  await sheet.getByText(CREATOR.username).first().click();
  const profile = page.getByTestId('user-profile-page');
  await profile.getByRole('heading', { name: CREATOR.username }).waitFor();
  await profile.getByRole('button', { name: 'Support' }).click();
  const dialog = page.getByTestId('tip-dialog');
  // The wait is for a price and not for the dialog itself, so callers get a dialog whose options
  // have arrived.
  await dialog.getByRole('button', { name: '$3.00' }).waitFor({ timeout: 15_000 });
  return dialog;
}

/** Picks the tip and confirms; answers the store's checkout window. */
async function checkout(page: Page, price: string) {
  const dialog = page.getByTestId('tip-dialog');
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  // Confirm is disabled only while no price is picked, so this helper needs a freshly opened
  // dialog.
  expect(await confirm.isDisabled()).toBe(true);
  await dialog.getByRole('button', { name: price }).click();
  // The wait for the new window starts before the click; started afterwards, it could miss the
  // event. The popup is returned unanswered, and the test chooses between Pay and Cancel.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), confirm.click()]);
  await popup.getByRole('button', { name: 'Pay' }).waitFor();
  return popup;
}

async function openSupportRecord(page: Page) {
  await navigate(page, '/settings/support-record');
  const record = page.getByTestId('support-record-page');
  await record.getByTestId('support-sent').waitFor();
  return record;
}

/**
 * Gives the text of the block's first paragraph, not a number: a tip of $3.00 reads as '3'.
 * Callers compare strings or convert with Number.
 */
const totalOf = async (record: ReturnType<Page['getByTestId']>, id: string) =>
  record.getByTestId(id).locator('p').first().textContent();

describe('tipping', () => {
  test('a listener tips a creator through the store; both see the tip, pending', async () => {
    const listener = await registerAccount();
    const { context, page, errors } = await newHookedPhone(browser());
    const dialog = await openTipDialog(page, listener);
    // The store's prices of the offered options, in its order; the withdrawn one is not there.
    expect(await dialog.getByRole('button', { name: /^\$/ }).allTextContents()).toEqual(['$1.00', '$3.00']);
    await screenshot(page, 'tip-dialog');
    const popup = await checkout(page, '$3.00');
    await popup.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Thank you! Your tip has been sent.' }).waitFor();
    // The dialog and the profile under it are closed: the story's sheet is back.
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('user-profile-page').waitFor({ state: 'detached' });
    const sheet = page.getByTestId('story-detail-sheet');
    await sheet.waitFor();
    // Zero means the store has nothing left to deliver again, so the purchase was finished and not
    // just paid.
    expect(await unfinished(listener)).toBe(0);

    // The hub's settings, the row of the supporting record.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('setting-page').getByRole('button', { name: 'Supporting record' }).click();
    const record = page.getByTestId('support-record-page');
    await record.getByText(CREATOR.username).waitFor();
    // The listener is new, so this one tip is its whole history and both totals can be exact.
    expect(await totalOf(record, 'support-sent')).toBe('3');
    expect(await totalOf(record, 'support-received')).toBe('0');
    expect(await record.getByRole('button', { name: 'Pending', exact: true }).count()).toBe(1);
    await screenshot(page, 'support-record');
    await context.close();

    // The creator sees it received.
    const creator = await newHookedPhone(browser());
    await openApp(creator.page);
    await signIn(creator.page, CREATOR.username, CREATOR.password);
    const received = await openSupportRecord(creator.page);
    await received.getByText(listener.username).waitFor();
    // Other tests can tip the same creator on the shared server, so the total is at least this
    // tip's 3 and may be more.
    expect(Number(await totalOf(received, 'support-received'))).toBeGreaterThanOrEqual(3);
    await creator.context.close();
    expect(errors).toEqual([]);
  });

  test('a cancelled checkout shows nothing and records nothing', async () => {
    const listener = await registerAccount();
    const { context, page, errors } = await newHookedPhone(browser());
    const dialog = await openTipDialog(page, listener);
    const popup = await checkout(page, '$1.00');
    // The wait for the close starts before the click, because the popup may be gone as soon as
    // Cancel is pressed.
    await Promise.all([popup.waitForEvent('close'), popup.getByRole('button', { name: 'Cancel' }).click()]);
    // The dialog stays, usable, without the overlay and without a toast.
    await dialog.getByRole('button', { name: 'Confirm' }).click({ trial: true });
    // The trial click above waits until Confirm could be clicked, without clicking it, so the
    // toasts are counted once the dialog is usable again.
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await dialog.isVisible()).toBe(true);
    expect(await unfinished(listener)).toBe(0);
    await dialog.getByTestId('dialog-close-cross').getByRole('button').click();
    const record = await openSupportRecord(page);
    await record.getByText('Supported').waitFor();
    expect(await totalOf(record, 'support-sent')).toBe('0');
    await context.close();
    expect(errors).toEqual([]);
  });

  test('a validation that fails once leaves the purchase open; after a reload it counts once', async () => {
    const listener = await registerAccount();
    const { context, page, errors } = await newHookedPhone(browser());
    await openTipDialog(page, listener);
    // The refusal is set up before the checkout, so it is already waiting when the payment leads
    // to the request on the creator's tip path.
    await api('__test/fail-next', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `users/${CREATOR.id}/tip`, status: 503, code: 'UNAVAILABLE' }),
    });
    const popup = await checkout(page, '$1.00');
    await popup.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Injected UNAVAILABLE' }).waitFor();
    expect(await page.getByTestId('tip-dialog').isVisible()).toBe(true);
    // The paid purchase is still in the store's list; with 0 here the reload below would have
    // nothing to deliver.
    expect(await unfinished(listener)).toBe(1);

    // The store delivers the purchase again as the app starts; it is validated then.
    await page.reload();
    await page
      .getByTestId('toast')
      .filter({ hasText: 'Thank you! Your tip has been sent.' })
      .waitFor({ timeout: 20_000 });
    // Polled, because the toast alone does not show that the store's list has been cleared.
    await expect.poll(() => unfinished(listener)).toBe(0);
    const record = await openSupportRecord(page);
    await record.getByText(CREATOR.username).waitFor();
    expect(await totalOf(record, 'support-sent')).toBe('1');
    // Together with the total of 1 this rules out a double count: a second record would give a
    // total of 2 and a second row.
    expect(await record.getByText(CREATOR.username).count()).toBe(1);
    await context.close();
    expect(errors).toEqual([]);
  });
});
