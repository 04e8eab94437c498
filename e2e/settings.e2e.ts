/*
 * Takes newly registered accounts through the settings pages: e-mail and password change,
 * sign-out, languages and deletion, checking the screen and also what the app and the server keep.
 * Pages are reached by clicks or by navigate, which calls the app's router through its window
 * hooks. The steps build on one another: later sign-ins use the password set earlier, and the UI
 * has to be back in English before English labels are looked for again. Each test registers its
 * own account because it ends by deleting it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, signedInUser, signIn, submitSignIn, waitSignedIn } from './session';

/**
 * sharedBrowser returns a function, not a browser; it is called again for each new phone, inside a
 * test and not while the module loads.
 */
const browser = sharedBrowser();
const newPhone = () => newHookedPhone(browser());

/** An account of this run only: the server is shared by every test of the run. */
async function registerAccount(): Promise<{ username: string; email: string; password: string }> {
  // The last six digits of the millisecond clock: 1700000123456 gives "123456" and so the user
  // name "set123456". Leading zeros drop out, so a remainder of 42 gives "set42".
  const stamp = `${Date.now() % 1_000_000}`;
  const account = { username: `set${stamp}`, email: `set${stamp}@example.com`, password: 'first-pass-1' };
  const response = await fetch(`${baseURL()}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, firstName: 'Sett', lastName: 'Ings' }),
  });
  // Stops here if the server refuses the account, which would otherwise show up only later as a
  // sign-in that times out.
  expect(response.status).toBe(200);
  return account;
}

/**
 * evaluate passes one argument to the page, so name and args travel as an array. `void` drops the
 * router's result, so this returns before the target page is up, and callers have to wait for an
 * element of that page themselves.
 */
const navigate = (page: Page, name: string, args?: unknown) =>
  page.evaluate(
    ([n, a]) => void window.__tavorin!.routes.navigateTo(n as string, { arguments: a }),
    [name, args],
  );

/**
 * Waits until the dialog has left the document, so that it no longer covers the page and the next
 * getByRole('dialog') cannot find the old one.
 */
async function dismissDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Row texts in document order, so the result also shows the order of the list. allTextContents
 * does not wait for rows to appear, which is why callers poll it.
 */
const secondaryRows = (page: Page) => page.getByTestId('secondary-language').allTextContents();

describe('account settings', () => {
  test('e-mail and password change, sign-out, languages, then deleting the account', async () => {
    const account = await registerAccount();
    const { context, page, errors } = await newPhone();
    await openApp(page);
    await signIn(page, account.username, account.password);

    // Settings, then the account page with the user's name and address.
    await navigate(page, '/settings', true);
    const settings = page.getByTestId('setting-page');
    await settings.waitFor();
    await expect
      .poll(() => settings.getByTestId('app-version').textContent())
      .toMatch(/^Version: \d+\.\d+\.\d+ \(\d+\)$/);
    await screenshot(page, 'settings-signed-in');
    await settings.getByRole('button', { name: 'Account' }).click();
    const accountPage = page.getByTestId('account-page');
    await accountPage.waitFor();
    expect(await accountPage.getByLabel('E-mail').inputValue()).toBe(account.email);

    // A taken address, then a new one.
    await accountPage.getByRole('button', { name: 'Change e-mail' }).click();
    const emailPage = page.getByTestId('change-email-page');
    await emailPage.waitFor();
    // This address has to belong to another account on the server already; otherwise the change
    // would go through and the dialog would not come.
    await emailPage.getByLabel('New e-mail').fill('chen@example.com');
    await emailPage.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog').getByText('This e-mail address is already registered').waitFor();
    await dismissDialog(page);
    // Built on the account's own address, so it is as particular to this run: "set123456@…"
    // becomes "new.set123456@…".
    const newEmail = `new.${account.email}`;
    await emailPage.getByLabel('New e-mail').fill(newEmail);
    await emailPage.getByRole('button', { name: 'Done' }).click();
    const emailDone = page.getByTestId('change-email-success-page');
    await emailDone.getByText('Your e-mail address has been changed').waitFor();
    await emailDone.getByRole('button', { name: 'Back to account settings' }).click();
    await accountPage.waitFor();
    // Polled because the account page may be visible again before its field shows the new address.
    await expect.poll(() => accountPage.getByLabel('E-mail').inputValue()).toBe(newEmail);

    // A wrong current password, then the right one.
    await accountPage.getByRole('button', { name: 'Change password' }).click();
    const passwordPage = page.getByTestId('change-password-page');
    await passwordPage.waitFor();
    await passwordPage.getByPlaceholder('Current password').fill('not-the-password');
    await passwordPage.getByPlaceholder('New password').fill('second-pass-2');
    await passwordPage.getByPlaceholder('Repeat password').fill('second-pass-2');
    await passwordPage.getByRole('button', { name: 'Done' }).click();
    await passwordPage.getByText('Incorrect password').waitFor();
    await screenshot(page, 'settings-wrong-password');
    // Only the current password is typed again. The two new-password fields have to keep their
    // content after the refusal, or this second attempt would fail.
    await passwordPage.getByPlaceholder('Current password').fill(account.password);
    await passwordPage.getByRole('button', { name: 'Done' }).click();
    const passwordDone = page.getByTestId('change-password-success-page');
    await passwordDone.getByText('Your password has been changed').waitFor();
    await passwordDone.getByRole('button', { name: 'Back to account settings' }).click();

    // Sign out, and in again with the new password.
    await accountPage.getByRole('button', { name: 'Log out' }).click();
    // undefined stands for nobody signed in; the helper still waits for the home screen, so
    // sign-out has to end there.
    await waitSignedIn(page, undefined);
    expect(await page.evaluate(() => window.__tavorin!.secure.readValue('refresh'))).toBeUndefined();
    // Signed out on purpose: the form does not offer this account's password to whoever comes next.
    expect(await page.evaluate(() => window.__tavorin!.secure.readValue('password'))).toBeUndefined();
    // Signing in anew shows that the server took the new password, not only that the success page
    // appeared.
    await signIn(page, account.username, 'second-pass-2');

    // The UI language to Traditional Chinese and back.
    await navigate(page, '/setting-language');
    const languages = page.getByTestId('setting-language-page');
    await languages.waitFor();
    await languages.getByTestId('ui-language').getByRole('button').click();
    await page.getByTestId('language-sheet').getByText('繁體中文').click();
    // Choosing in the sheet changes nothing yet: Done closes the choice and a dialog asks for
    // confirmation. Both buttons therefore still carry English labels here, and on the way back,
    // for the same reason, Chinese ones.
    await page.getByTestId('language-sheet').getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    // The translated heading is the sign that the switch has taken effect; the language names in
    // the list have to follow it.
    await languages.getByRole('heading', { name: '語言' }).waitFor();
    await languages.getByText('粵語（繁體）').waitFor();
    await screenshot(page, 'settings-language-zh-hant');
    await languages.getByTestId('ui-language').getByRole('button').click();
    await page.getByTestId('language-sheet').getByText('English').click();
    await page.getByTestId('language-sheet').getByRole('button', { name: '完成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
    await languages.getByRole('heading', { name: 'Language' }).waitFor();
    await languages.getByText('Cantonese (Traditional)').waitFor();

    // Secondary languages: take one off, add it again, drag it to the top.
    await expect.poll(() => secondaryRows(page)).toEqual(['English', 'Mandarin (Simplified)']);
    // The button's accessible name holds the question and the language, so the pattern picks the
    // Mandarin row and not the English one. The question mark is escaped because it is part of the
    // text.
    await languages.getByRole('button', { name: /Remove this language\? Mandarin/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => secondaryRows(page)).toEqual(['English']);
    await languages.getByTestId('add-secondary-language').click();
    await page.getByTestId('language-sheet').getByText('Mandarin (Simplified)').click();
    await page.getByTestId('language-sheet').getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => secondaryRows(page)).toEqual(['English', 'Mandarin (Simplified)']);
    const rows = languages.getByTestId('secondary-language');
    // boundingBox gives null for an element that is not visible; the poll above has already seen
    // both rows.
    const from = (await rows.nth(1).boundingBox())!;
    const to = (await rows.nth(0).boundingBox())!;
    await page.mouse.move(from.x + 60, from.y + from.height / 2);
    await page.mouse.down();
    // Ends 4 px below the top edge of the first row. With rows 50 px high at y 100 and 150, the
    // press is at 175 and the release at 104, well above the first row's middle at 125. The 8
    // steps send moves in between, so the list sees a drag and not one jump.
    await page.mouse.move(from.x + 60, to.y + 4, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => secondaryRows(page)).toEqual(['Mandarin (Simplified)', 'English']);
    await screenshot(page, 'settings-language-reordered');
    // The browser's back closes the page: the new order was already kept.
    await page.goBack();
    await languages.waitFor({ state: 'detached' });
    // Opens the page afresh, so the order it shows comes from what was kept and not from the state
    // of the closed page.
    await navigate(page, '/setting-language');
    await page.getByTestId('setting-language-page').waitFor();
    await expect.poll(() => secondaryRows(page)).toEqual(['Mandarin (Simplified)', 'English']);
    const stored = await page.evaluate(() => window.__tavorin!.boxValues('second_stories_languages'));
    // The store has to hold the same order as the screen, as language codes and not as the
    // displayed names.
    expect((stored as Array<{ value: string }>).map((l) => l.value)).toEqual(['zh_cn', 'en']);
    await page.getByTestId('setting-language-page').getByRole('button', { name: 'Back' }).click();

    // Delete the account.
    await navigate(page, '/settings', true);
    await page.getByTestId('setting-page').getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('account-page').getByRole('button', { name: 'Delete account' }).click();
    const deletion = page.getByTestId('delete-account-page');
    await deletion.waitFor();
    const deleteButton = deletion.getByTestId('delete-step-1').getByRole('button', { name: 'Delete' });
    // Lower case must not be enough: the confirmation word is compared with its case, so the
    // button stays disabled until "DELETE" is typed.
    await deletion.getByPlaceholder('Type here').fill('delete');
    expect(await deleteButton.isDisabled()).toBe(true);
    await deletion.getByPlaceholder('Type here').fill('DELETE');
    // The button is enabled only after the page has reacted to the input, hence a poll and not a
    // single read.
    await expect.poll(() => deleteButton.isEnabled()).toBe(true);
    await deleteButton.click();
    const reasons = deletion.getByTestId('delete-step-2');
    await reasons.getByText('I have privacy concerns').click();
    await screenshot(page, 'settings-delete-reasons');
    await reasons.getByRole('button', { name: 'Submit' }).click();
    await waitSignedIn(page, undefined);
    const kept = await (await fetch(`${baseURL()}/api/__test/deletion-reasons`)).json();
    // The server is shared, so its list may hold reasons from other tests and is checked for
    // containing this one, not for equality. The trailing comma is part of the recorded text.
    expect(kept).toContain('I have privacy concerns,');

    // The account is gone.
    await submitSignIn(page, account.username, 'second-pass-2');
    await page.getByTestId('login-page').getByText('No account has this user name or e-mail').waitFor();
    expect(await signedInUser(page)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the remembered sign-in follows a password change and goes with the account; no token after deletion', async () => {
    const account = await registerAccount();
    const { context, page, errors } = await newPhone();
    await openApp(page);
    // Remember-me is on by default: the page keeps the user name and password.
    await submitSignIn(page, account.email, account.password);
    // The form got the e-mail address but the app reports the user name. signIn waits for the same
    // text it typed, so the two halves are called separately here.
    await waitSignedIn(page, account.username);
    const secure = (key: string) => page.evaluate((k) => window.__tavorin!.secure.readValue(k), key);
    expect(await secure('password')).toBe(account.password);

    // Goes straight to the page by its route name, without passing through the settings and
    // account pages.
    await navigate(page, '/settings/account/change-password');
    const passwordPage = page.getByTestId('change-password-page');
    await passwordPage.getByPlaceholder('Current password').fill(account.password);
    await passwordPage.getByPlaceholder('New password').fill('second-pass-2');
    await passwordPage.getByPlaceholder('Repeat password').fill('second-pass-2');
    await passwordPage.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('change-password-success-page').waitFor();
    // What is remembered is the name as it was typed, here the e-mail address; only the password
    // is replaced by the new one.
    expect([await secure('userName'), await secure('password')]).toEqual([account.email, 'second-pass-2']);
    // This device stays signed in with the tokens it has.
    await page
      .getByTestId('change-password-success-page')
      .getByRole('button', { name: 'Back to account settings' })
      .click();
    expect(await signedInUser(page)).toBe(account.username);

    await navigate(page, '/settings/account/delete-account');
    const deletion = page.getByTestId('delete-account-page');
    await deletion.getByPlaceholder('Type here').fill('DELETE');
    await deletion.getByTestId('delete-step-1').getByRole('button', { name: 'Delete' }).click();
    // Submitted with no reason chosen: the reasons are optional, and the deletion has to go
    // through all the same.
    await deletion.getByTestId('delete-step-2').getByRole('button', { name: 'Submit' }).click();
    await waitSignedIn(page, undefined);
    // The session tokens and the remembered sign-in have to go together; either one left behind
    // would outlive the account.
    for (const key of ['token', 'refresh', 'userName', 'password']) expect(await secure(key)).toBeUndefined();

    // From now on no request carries a token, and a language change sends nothing to "profile".
    const sent: Array<{ url: string; auth?: string }> = [];
    // Attached only after the deletion, so earlier requests that rightly carried a token are not
    // in the list. Header names come in lower case from Playwright, hence `authorization`.
    page.on('request', (request) => {
      if (request.url().includes('/api/'))
        sent.push({ url: request.url(), auth: request.headers().authorization });
    });
    // Switches to Traditional Chinese and back, which gives the app two language changes to send.
    // Going back to English also matters for the sign-in form below, which is found by its English
    // placeholders.
    await navigate(page, '/setting-language');
    const languages = page.getByTestId('setting-language-page');
    await languages.getByTestId('ui-language').getByRole('button').click();
    await page.getByTestId('language-sheet').getByText('繁體中文').click();
    await page.getByTestId('language-sheet').getByRole('button', { name: 'Done' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await languages.getByRole('heading', { name: '語言' }).waitFor();
    await languages.getByTestId('ui-language').getByRole('button').click();
    await page.getByTestId('language-sheet').getByText('English').click();
    await page.getByTestId('language-sheet').getByRole('button', { name: '完成' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '確定' }).click();
    await languages.getByRole('heading', { name: 'Language' }).waitFor();
    await page.getByTestId('setting-language-page').getByRole('button', { name: 'Back' }).click();

    // The sign-in form is empty.
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/login'));
    const login = page.getByTestId('login-page');
    await login.waitFor();
    expect(await login.getByPlaceholder('Username or e-mail').inputValue()).toBe('');
    expect(await login.getByPlaceholder('Password').inputValue()).toBe('');
    // Comparing the filtered list with an empty one, and not just its length, prints the offending
    // requests when the check fails.
    expect(sent.filter((r) => r.auth !== undefined)).toEqual([]);
    // The end of the pattern takes "/api/profile" and "/api/profile?x=1", but not "/api/profiles"
    // or "/api/profile/x".
    expect(sent.filter((r) => /\/api\/profile(\?|$)/.test(r.url))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
