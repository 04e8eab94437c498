/*
 * Drives the user search and the blocked users page in a browser against a running server, and
 * checks the outcome both on screen and over the API. Each test registers an account of its own,
 * signs in with it on a new phone context and then works through the visible controls. The account
 * ties the two sides together: its name and password go into the sign-in form, its token
 * authorises the direct calls that prepare or read server state. Both tests finish by checking
 * that no page errors were collected and by closing their context; the browser itself is shared.
 */
import { describe, expect, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, signIn } from './session';

const browser = sharedBrowser();

interface Account {
  username: string;
  password: string;
  token: string;
}

/** An account of this run only (the server is shared by every test of the run), signed in by API too. */
async function registerAccount(prefix: string): Promise<Account> {
  // The last six digits of the millisecond clock: 1700000123456 gives 123456, so the prefix "find"
  // makes "find123456". The value repeats after 1000 seconds, and the differing prefixes keep the
  // two tests apart even within one millisecond.
  const stamp = `${Date.now() % 1_000_000}`;
  const account = {
    username: `${prefix}${stamp}`,
    email: `${prefix}${stamp}@example.com`,
    password: 'user-pages-1',
  };
  const registered = await fetch(`${baseURL()}/api/auth/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, firstName: 'User', lastName: 'Pages' }),
  });
  // Stops here on a refused registration, which would otherwise surface later as a puzzling
  // sign-in failure.
  expect(registered.status).toBe(200);
  const login = await fetch(`${baseURL()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  const { token } = (await login.json()) as { token: string };
  return { ...account, token };
}

/**
 * Calls the API as the given account and returns the parsed body whatever the status, so callers
 * assert on the body. The merged headers come after the spread of init and therefore replace its
 * own; pass them as a plain object, since a Headers instance would spread to nothing.
 */
async function api(account: Account, path: string, init: RequestInit = {}) {
  const response = await fetch(`${baseURL()}/api/${path}`, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${account.token}` },
  });
  return response.json();
}

async function openSignedIn(account: Account) {
  const phone = await newHookedPhone(browser());
  await openApp(phone.page);
  await signIn(phone.page, account.username, account.password);
  return phone;
}

describe('user pages', () => {
  test('search users: suggestions, a search, then following a creator', async () => {
    const account = await registerAccount('find');
    const { context, page, errors } = await openSignedIn(account);
    // A new account follows nobody: the hub's subscriptions strip offers to discover creators.
    await page.getByTestId('tab-3').click();
    const hub = page.getByTestId('profile-page');
    await hub.getByTestId('subscriptions-empty').getByRole('button', { name: 'Discover more' }).click();
    const searchPage = page.getByTestId('search-user-page');
    await searchPage.getByText('Suggested Storytellers').waitFor();
    const cards = searchPage.getByTestId('suggest-storyteller');
    // The suggestions are the creators.
    await cards.first().waitFor();
    expect(await cards.filter({ hasText: 'Mira Okafor' }).count()).toBe(1);

    // Lower case and stray spaces are deliberate input: the search must still narrow the cards to
    // the single creator.
    await searchPage.getByPlaceholder('Search for Creators').fill('  mira ');
    await expect.poll(() => cards.count()).toBe(1);
    const mira = cards.filter({ hasText: 'Mira Okafor' });
    // Names match by substring unless exact is set, so "Subscribe" would also find a button that
    // already reads "Subscribed".
    await mira.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await mira.getByRole('button', { name: 'Subscribed', exact: true }).waitFor();
    // The label only shows what the page believes; this asks the server, polling because the
    // request may still be under way.
    await expect.poll(async () => (await api(account, 'profile/u1')).isFollowed).toBe(true);
    await screenshot(page, 'search-users-followed');

    // The card opens the creator's profile, over this page.
    await mira.getByText('Mira Okafor').click();
    await searchPage.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('blocking: settings → blocked users → unblock', async () => {
    const account = await registerAccount('blk');
    // Blocked over the API before signing in, so the page already has an entry to show when it
    // opens.
    const blocked = await api(account, 'users/u4/block', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'reason=REASON_BLOCK_DEFAULT',
    });
    expect(blocked.isBlocked).toBe(true);
    const { context, page, errors } = await openSignedIn(account);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('setting-page');
    await settings.waitFor();
    await settings.getByRole('button', { name: 'Blocked users' }).click();

    const blockedPage = page.getByTestId('blocked-user-page');
    await blockedPage.getByText('Users you have blocked').waitFor();
    await blockedPage.getByText('kaho_hk').waitFor();
    await screenshot(page, 'blocked-users');
    await blockedPage.getByRole('button', { name: 'Unblock', exact: true }).click();
    await blockedPage.getByText('No blocked users').waitFor();
    // The empty text is the page's own view; the server's list must be empty as well.
    expect(await api(account, 'profile/block')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
