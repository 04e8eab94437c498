import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The seeded creator most tests sign in as (its password is in server/data/seed/users.ts). */
export const SAMPLE_USER = { username: 'mira_walks', password: 'walking-tours-1' };

/** The name the app holds as signed in; null while the app's hooks are not up yet. */
export const signedInUser = (page: Page) =>
  page.evaluate(() => {
    try {
      return window.__tavorin?.signedInUser();
    } catch {
      return null;
    }
  });

/** Opens the app and waits for its first screen, the onboarding or the home screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__tavorin !== undefined);
  await page.getByTestId('on-boarding-page').or(page.getByTestId('activity-page')).first().waitFor();
}

/** Fills the sign-in page, opened over the current screen, and sends it; the result is not awaited. */
export async function submitSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/login'));
  const login = page.getByTestId('login-page');
  await login.waitFor();
  await login.getByPlaceholder('Username or e-mail').fill(username);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Log in', exact: true }).click();
}

/** Waits until the app holds the session of `username` (none for undefined) and shows home. */
export async function waitSignedIn(page: Page, username: string | undefined): Promise<void> {
  await expect.poll(() => signedInUser(page), { timeout: 15_000 }).toBe(username);
  await page.getByTestId('activity-page').waitFor();
}

/** Signs in from the app's current screen and waits until it is signed in, back home. */
export async function signIn(
  page: Page,
  username = SAMPLE_USER.username,
  password = SAMPLE_USER.password,
): Promise<void> {
  await submitSignIn(page, username, password);
  await waitSignedIn(page, username);
}
