/*
 * Drives the account screens in a browser against a running server: registering, logging in,
 * social sign-in through a popup, and losing a sign-in after a password change elsewhere. Each
 * test takes its own phone from `newPhone`, works through the screens, expects the phone's
 * `errors` list to be empty and closes the context. Who is signed in is read from the
 * `window.__tavorin` hook rather than from the screen. The server is shared, so accounts created
 * here get names built from the clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, submitSignIn } from './session';

/**
 * This holds a function, not a browser. `newPhone` calls it for each phone, so the browser is
 * looked up while a test runs and not while the file loads.
 */
const browser = sharedBrowser();
const newPhone = () => newHookedPhone(browser());

/** From the onboarding's last page, the sign-up or the log-in button. */
async function fromOnboarding(page: Page, button: 'Sign up' | 'Log in'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('on-boarding-page').waitFor();
  // Scrolling by two of the pager's own widths lands on its third page: at a width of 390 the
  // target is 780. The button clicked next is looked for there.
  await page.getByTestId('on-boarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await page.getByTestId('on-boarding-page').getByRole('button', { name: button }).click();
}

/**
 * The result is undefined both when nobody is signed in and when the hook is not installed, so the
 * tests expect undefined only after a screen of the app has been waited for.
 */
const signedInUser = (page: Page) => page.evaluate(() => window.__tavorin?.signedInUser());

async function waitSignedIn(page: Page, username: string): Promise<void> {
  // The predicate runs inside the page, where this function's variables do not exist, so the
  // username is passed as an argument.
  await page.waitForFunction((name) => {
    try {
      return window.__tavorin?.signedInUser() === name;
    } catch {
      // The navigator is not up yet while the app starts.
      return false;
    }
  }, username);
  // The hook can name the user before home is drawn. Waiting for both lets the caller go straight
  // on to a reload or a navigation.
  await page.getByTestId('activity-page').waitFor();
}

describe('accounts', () => {
  test('sign up: a taken address first, both screens, the language guide, then home signed in after a reload', async () => {
    const { context, page, errors } = await newPhone();
    await fromOnboarding(page, 'Sign up');
    const first = page.getByTestId('register-page');
    await first.waitFor();
    const email = first.getByPlaceholder('E-mail');
    // This address must already have an account on the server, otherwise the first Continue would
    // move on to the form instead of showing the message.
    await email.fill('chen@example.com');
    await first.getByRole('checkbox').first().check();
    await first.getByRole('button', { name: 'Continue' }).click();
    await first.getByText('This e-mail address is already registered').waitFor();
    await screenshot(page, 'accounts-register-email-exists');

    // With the clock at 1700000123456 the remainder is 23456, so the address starts with
    // walker23456. A fixed address would be refused as taken on a second run against the same
    // server.
    const address = `walker${Date.now() % 100000}@example.com`;
    await email.fill(address);
    await first.getByRole('button', { name: 'Continue' }).click();
    const form = page.getByTestId('register-form-page');
    await form.waitFor();
    // Placeholders match on part of their text by default, so without `exact` this would also find
    // "Repeat password" and the fill would fail on two matches.
    await form.getByPlaceholder('Password', { exact: true }).fill('long-enough-1');
    await form.getByPlaceholder('Repeat password').fill('long-enough-1');
    await form.getByPlaceholder('First name').fill('Wanda');
    await form.getByPlaceholder('Last name').fill('Walker');
    const username = `wanda${Date.now() % 100000}`;
    await form.getByPlaceholder('Username').fill(username);
    await screenshot(page, 'accounts-register-form');
    await form.getByRole('button', { name: 'Continue' }).click();

    const guide = page.getByTestId('user-guide-language-page');
    await guide.waitFor();
    // Submitting the form is not enough to be signed in: while the guide is open the app must
    // still report no user. Leaving the guide with Skip completes it.
    expect(await signedInUser(page)).toBeUndefined();
    await guide.getByRole('button', { name: 'Skip' }).click();
    await waitSignedIn(page, username);
    // The reload throws away everything held in memory, so the second wait passes only if the
    // sign-in was kept somewhere that outlives the page.
    await page.reload();
    await waitSignedIn(page, username);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('log in: a wrong password under its field, remember-me, forgotten password, then social sign-in', async () => {
    const { context, page, errors } = await newPhone();
    await fromOnboarding(page, 'Log in');
    const login = page.getByTestId('login-page');
    await login.waitFor();
    expect(await login.getByPlaceholder('Password').getAttribute('autocomplete')).toBe('current-password');
    await login.getByPlaceholder('Username or e-mail').fill('mira_walks');
    await login.getByPlaceholder('Password').fill('not-her-password');
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await login.getByText('The password is not correct').waitFor();
    await screenshot(page, 'accounts-login-wrong-password');
    await login.getByPlaceholder('Password').fill('walking-tours-1');
    // The box is on without having been touched. The remembered fields checked further down depend
    // on it staying on for this log-in.
    expect(await login.getByRole('checkbox').isChecked()).toBe(true);
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await waitSignedIn(page, 'mira_walks');

    // Opened again after a reload, the page fills both remembered fields.
    await page.reload();
    await waitSignedIn(page, 'mira_walks');
    // `void` makes the callback return undefined, so `evaluate` does not wait on whatever
    // `navigateTo` returns. The wait on the login page below takes its place.
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/login'));
    const again = page.getByTestId('login-page');
    await again.waitFor();
    // The page can show before the remembered values are in, hence the poll. The password is read
    // just once after it, so it has to be filled by the time the username is.
    await expect.poll(() => again.getByPlaceholder('Username or e-mail').inputValue()).toBe('mira_walks');
    expect(await again.getByPlaceholder('Password').inputValue()).toBe('walking-tours-1');
    await screenshot(page, 'accounts-login-remembered');

    await again.getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = page.getByTestId('forgot-page');
    await forgot.waitFor();
    await forgot.getByPlaceholder('E-mail').fill('chen@example.com');
    await forgot.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('You will receive reset instructions on your e-mail!').waitFor();
    // The forgotten-password page goes away by itself, and the steps after it carry on with the
    // same login page, `again`.
    await forgot.waitFor({ state: 'detached' });
    // The outbox belongs to the whole server and may hold other requests too, so the check is for
    // containing this address, not for an exact list.
    const outbox = await (await fetch(`${baseURL()}/api/__test/forgot-outbox`)).json();
    expect(outbox.map((m: { email: string }) => m.email)).toContain('chen@example.com');

    // Social sign-in through the sample provider's popup; a new address gets an account.
    const popupOpened = context.waitForEvent('page');
    // The wait for the popup was started before this click. Started afterwards, it could miss a
    // popup that opens at once. The wait for its closing is set up early for the same reason.
    await again.getByTestId('social-sign-in').click();
    const popup = await popupOpened;
    await popup.getByText('Choose an account').waitFor();
    await screenshot(popup, 'accounts-social-picker');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /sam\.rivers@example\.com/ }).click();
    await closed;
    // Nobody signed mira_walks out, so this also shows the social sign-in replacing the current
    // user.
    await waitSignedIn(page, 'sam_rivers');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the social picker can be cancelled: nothing changes', async () => {
    const { context, page, errors } = await newPhone();
    await fromOnboarding(page, 'Log in');
    const login = page.getByTestId('login-page');
    await login.waitFor();
    const popupOpened = context.waitForEvent('page');
    await login.getByTestId('social-sign-in').click();
    const popup = await popupOpened;
    const closed = popup.waitForEvent('close');
    // The picker closes itself on the tap, which may end the click call: that is the outcome wanted.
    await popup
      .getByRole('button', { name: 'Cancel' })
      .click({ noWaitAfter: true })
      .catch((error: unknown) => {
        // Only an error raised with the popup already closed is swallowed. If the button is
        // missing or cannot be clicked, the popup is still open and the test fails.
        if (!popup.isClosed()) throw error;
      });
    await closed;
    await login.getByRole('button', { name: 'Log in', exact: true }).waitFor();
    expect(await signedInUser(page)).toBeUndefined();
    // `count` does not wait, so it is read after the login button has been seen again. Cancelling
    // must not be reported to the user as an error.
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a password change on another device ends the sign-in of this one', async () => {
    const stamp = `${Date.now() % 1_000_000}`;
    const account = { username: `ses${stamp}`, email: `ses${stamp}@example.com`, password: 'first-pass-1' };
    // Sends straight from the test process, with no page involved, which is how it plays the other
    // device. The Authorization header is added only when a token is given.
    const api = (path: string, body: unknown, token?: string) =>
      fetch(`${baseURL()}/api/${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    expect((await api('auth/register', { ...account, firstName: 'Ses', lastName: 'Sion' })).status).toBe(200);
    const { context, page, errors } = await newPhone();
    await openApp(page);
    await submitSignIn(page, account.username, account.password);
    await waitSignedIn(page, account.username);

    // Another device signs in and changes the password.
    const other = (await (
      await api('auth/login', { username: account.username, password: account.password })
    ).json()) as {
      token: string;
    };
    // The change is made with the other device's token, so the phone's own sign-in plays no part
    // in it and the phone is not told.
    const changed = await api(
      'profile/changePassword',
      { oldPassword: account.password, newPassword: 'second-pass-2' },
      other.token,
    );
    expect(changed.status).toBe(200);

    // This phone's next request finds its sign-in ended: the expiry dialog, then signed out.
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/settings/account/change-email'));
    const emailPage = page.getByTestId('change-email-page');
    await emailPage.getByLabel('New e-mail').fill(`new.${account.email}`);
    await emailPage.getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Token Expired' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('login-page').waitFor();
    await expect.poll(() => signedInUser(page)).toBeUndefined();
    // The user disappearing from the app is not enough: the stored refresh value must be gone as
    // well.
    expect(await page.evaluate(() => window.__tavorin!.secure.readValue('refresh'))).toBeUndefined();
    // The other device keeps its sign-in.
    const profile = await fetch(`${baseURL()}/api/profile`, {
      headers: { Authorization: `Bearer ${other.token}` },
    });
    expect(profile.status).toBe(200);
    expect(errors).toEqual([]);
    await context.close();
  });
});
