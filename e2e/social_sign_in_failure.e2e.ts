/*
 * Runs the same log-in attempt once for each way the token request can fail. A route on the
 * browser context stands in for the exchange, while the account picker opens as a real second page
 * and closes after the choice. The test then expects the toast, the log-in page still visible and
 * no signed-in user.
 */
import type { Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { newHookedPhone, sharedBrowser } from './phones';
import { signedInUser } from './session';

// The provider's picker answers, then its token exchange fails: the user is told, and stays
// signed out on the log-in page.
const browser = sharedBrowser();

/**
 * The first entry of each pair completes the test's title. Aborting makes the request itself fail,
 * whereas the 400 is a proper response with an error body, so both paths are covered.
 */
const FAILURES: Array<[string, (route: Route) => Promise<void>]> = [
  // What a page policy that does not name the provider does to the request.
  ['refused before it is sent', (route) => route.abort('blockedbyclient')],
  [
    'answered with an error',
    (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"error":"invalid_grant"}' }),
  ],
];

describe('social sign-in', () => {
  test.each(FAILURES)('a token exchange %s shows the sign-in failure', async (_name, fail) => {
    const { context, page, errors } = await newHookedPhone(browser());
    await context.route('**/api/identity/token', fail);
    await page.goto('/');
    await page.getByTestId('on-boarding-page').waitFor();
    await page.getByTestId('on-boarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.getByTestId('on-boarding-page').getByRole('button', { name: 'Log in' }).click();
    const login = page.getByTestId('login-page');
    await login.waitFor();

    const [picker] = await Promise.all([
      context.waitForEvent('page'),
      login.getByTestId('social-sign-in').click(),
    ]);
    // Choosing the account closes the picker, which can cut the click short and make it reject.
    // That error is dropped only if the picker is closed; otherwise it is thrown again.
    await Promise.all([
      picker.waitForEvent('close'),
      picker
        .getByRole('button', { name: /sam\.rivers@example\.com/ })
        .click({ noWaitAfter: true })
        .catch((error: unknown) => {
          if (!picker.isClosed()) throw error;
        }),
    ]);
    await page
      .getByTestId('toast')
      .filter({ hasText: 'Signing in did not work. Please try again.' })
      .waitFor();
    expect(await login.isVisible()).toBe(true);
    expect(await signedInUser(page)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });
});
