import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function newPhone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 22.2819, longitude: 114.1588 },
  });
  await context.addInitScript(() => localStorage.setItem('tavorin.e2eHooks', '1'));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** From the onboarding's last page, the sign-up or the log-in button. */
async function fromOnboarding(page: Page, button: 'Sign up' | 'Log in'): Promise<void> {
  await page.goto('/');
  await page.getByTestId('on-boarding-page').waitFor();
  await page.getByTestId('on-boarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await page.getByTestId('on-boarding-page').getByRole('button', { name: button }).click();
}

const signedInUser = (page: Page) => page.evaluate(() => window.__tavorin?.signedInUser());

async function waitSignedIn(page: Page, username: string): Promise<void> {
  await page.waitForFunction((name) => {
    try {
      return window.__tavorin?.signedInUser() === name;
    } catch {
      // The navigator is not up yet while the app starts.
      return false;
    }
  }, username);
  await page.getByTestId('activity-page').waitFor();
}

describe('accounts', () => {
  test('sign up: a taken address first, both screens, the language guide, then home signed in after a reload', async () => {
    const { context, page, errors } = await newPhone();
    await fromOnboarding(page, 'Sign up');
    const first = page.getByTestId('register-page');
    await first.waitFor();
    const email = first.getByPlaceholder('E-mail');
    await email.fill('chen@example.com');
    await first.getByRole('checkbox').first().check();
    await first.getByRole('button', { name: 'Continue' }).click();
    await first.getByText('This e-mail address is already registered').waitFor();
    await screenshot(page, 'accounts-register-email-exists');

    const address = `walker${Date.now() % 100000}@example.com`;
    await email.fill(address);
    await first.getByRole('button', { name: 'Continue' }).click();
    const form = page.getByTestId('register-form-page');
    await form.waitFor();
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
    expect(await signedInUser(page)).toBeUndefined();
    await guide.getByRole('button', { name: 'Skip' }).click();
    await waitSignedIn(page, username);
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
    expect(await login.getByRole('checkbox').isChecked()).toBe(true);
    await login.getByRole('button', { name: 'Log in', exact: true }).click();
    await waitSignedIn(page, 'mira_walks');

    // Opened again after a reload, the page fills both remembered fields.
    await page.reload();
    await waitSignedIn(page, 'mira_walks');
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/login'));
    const again = page.getByTestId('login-page');
    await again.waitFor();
    await expect.poll(() => again.getByPlaceholder('Username or e-mail').inputValue()).toBe('mira_walks');
    expect(await again.getByPlaceholder('Password').inputValue()).toBe('walking-tours-1');
    await screenshot(page, 'accounts-login-remembered');

    await again.getByRole('button', { name: 'Forgot password?' }).click();
    const forgot = page.getByTestId('forgot-page');
    await forgot.waitFor();
    await forgot.getByPlaceholder('E-mail').fill('chen@example.com');
    await forgot.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('You will receive reset instructions on your e-mail!').waitFor();
    await forgot.waitFor({ state: 'detached' });
    const outbox = await (await fetch(`${baseURL()}/api/__test/forgot-outbox`)).json();
    expect(outbox.map((m: { email: string }) => m.email)).toContain('chen@example.com');

    // Social sign-in through the sample provider's popup; a new address gets an account.
    const popupOpened = context.waitForEvent('page');
    await again.getByTestId('social-sign-in').click();
    const popup = await popupOpened;
    await popup.getByText('Choose an account').waitFor();
    await screenshot(popup, 'accounts-social-picker');
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: /sam\.rivers@example\.com/ }).click();
    await closed;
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
        if (!popup.isClosed()) throw error;
      });
    await closed;
    await login.getByRole('button', { name: 'Log in', exact: true }).waitFor();
    expect(await signedInUser(page)).toBeUndefined();
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
