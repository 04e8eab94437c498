import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { api } from './server_api';
import { openApp, signedInUser, signIn } from './session';

const browser = sharedBrowser();
const newPhone = () => newHookedPhone(browser());

// A 2 by 2 PNG, so the avatar upload checks a real picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==',
  'base64',
);

/** Drags the list down from its top, as a finger pulls to refresh. */
async function pullToRefresh(within: Locator) {
  const page = within.page();
  const box = (await within.getByTestId('custom-list').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
  await page.mouse.up();
}

/** An account of this run only, with its token. */
async function register(prefix: string) {
  const stamp = `${Date.now() % 1_000_000}`;
  const account = {
    username: `${prefix}${stamp}`,
    email: `${prefix}${stamp}@example.com`,
    password: 'hub-pass-12',
  };
  expect(
    (await api('auth/register', { method: 'POST', json: { ...account, firstName: 'Hub', lastName: 'User' } }))
      .status,
  ).toBe(200);
  const login = await api('auth/login', {
    method: 'POST',
    json: { username: account.username, password: account.password },
  });
  expect(login.status).toBe(200);
  return { ...account, token: login.body.token as string };
}

/** An account of this run only, following one creator whose stories fill the strip. */
async function newAccount() {
  const account = await register('hub');
  expect((await api('users/u4/follow', { method: 'POST', token: account.token })).status).toBe(200);
  return account;
}

describe('profiles', () => {
  test('the hub, a new playlist, editing the profile, another profile, the studio terms and signing out', async () => {
    const account = await newAccount();
    const { context, page, errors } = await newPhone();
    // The map's first-visit tutorial is another test's subject.
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, account.username, account.password);

    // The hub: its shimmer, then the profile, the followed creator's stories and the playlists.
    await page.route('**/api/profile', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.getByTestId('tab-3').click();
    const hub = page.getByTestId('profile-page');
    await hub.getByTestId('shimmer').first().waitFor();
    await hub.getByRole('heading', { name: account.username }).waitFor();
    await page.unroute('**/api/profile');
    await hub.getByTestId('subscriptions').getByRole('button').first().waitFor();
    await hub.getByText('You don’t play list anything yet').waitFor();
    await screenshot(page, 'profiles-hub');

    // A new playlist, left with back from its form, shows in the strip.
    await hub.getByRole('button', { name: 'New playlist' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('Playlist name').fill('Harbour walks');
    await dialog.getByRole('button', { name: 'Create' }).click();
    const form = page.getByTestId('playlist-form-page');
    await form.waitFor();
    await form.getByRole('button', { name: 'Back' }).click();
    await form.waitFor({ state: 'detached' });
    await hub.getByTestId('my-playlists').getByText('Harbour walks').waitFor();

    // A pull-down refresh: both strips show what the server answers, the new playlist too.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/(playlist|profile\/subscriptions)\?/.test(r.url())) asked.push(new URL(r.url()).pathname);
    });
    await pullToRefresh(hub);
    await expect.poll(() => [...asked].sort()).toEqual(['/api/playlist', '/api/profile/subscriptions']);
    await expect
      .poll(() => hub.getByTestId('custom-list-header').first().getAttribute('data-status'))
      .not.toBe('refreshing');
    await hub.getByTestId('my-playlists').getByText('Harbour walks').waitFor();
    await hub.getByTestId('subscriptions').getByRole('button').first().waitFor();

    // Edit profile from the hub's header: a taken user name, a new picture, then a new name saved.
    await hub.getByTestId('user-info').getByRole('button', { name: 'Edit profile' }).click();
    const edit = page.getByTestId('edit-profile-page');
    await edit.waitFor();
    await edit.getByLabel('User name').fill('chen_listens');
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.getByText('This user name is already taken').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Edit Picture' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect
      .poll(() => edit.getByTestId('edit-avatar').getAttribute('data-url'))
      .toMatch(/^https?:\/\/.+/);
    await screenshot(page, 'profiles-edit');
    const renamed = `${account.username}x`;
    await edit.getByLabel('User name').fill(renamed);
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'detached' });
    await page.getByTestId('tab-3').click();
    await hub.getByRole('heading', { name: renamed }).waitFor();

    // A story's creator card leads to that creator's profile.
    await page.evaluate(() =>
      window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/story-detail', {
        id: 's1',
      }),
    );
    const sheet = page.getByTestId('story-detail-sheet');
    await sheet.getByText('mira_walks').first().click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByRole('heading', { name: 'mira_walks' }).waitFor();
    const followers = profile.getByTestId('followers');
    await expect.poll(() => followers.textContent()).toMatch(/^\d+ /);
    const before = Number.parseInt((await followers.textContent()) ?? '', 10);
    await profile.getByRole('button', { name: /^follow$/i }).click();
    await expect.poll(() => followers.textContent()).toBe(`${before + 1} follower${before === 0 ? '' : 's'}`);
    await profile.getByRole('button', { name: /^unfollow$/i }).waitFor();

    // Block, see the notice, unblock at once.
    await profile.getByRole('button', { name: 'more' }).click();
    await page.getByRole('menuitem', { name: 'Block user' }).click();
    await page.getByRole('dialog').getByRole('button', { name: /Block/ }).last().click();
    await profile.getByTestId('blocked-notice').waitFor();
    await screenshot(page, 'profiles-blocked');
    await profile.getByRole('button', { name: 'Unblock' }).click();
    await profile.getByTestId('blocked-notice').waitFor({ state: 'detached' });
    await profile.getByRole('button', { name: 'Support' }).waitFor();

    // The map shortcut: the map tab with the creator's banner and the owner filter.
    await profile.getByRole('button', { name: 'View all stories and tours on the map' }).click();
    await profile.waitFor({ state: 'detached' });
    const banner = page.getByTestId('creator-banner');
    await banner.getByText('mira_walks').waitFor();
    await expect
      .poll(() => page.getByTestId('map-search-bar').getByRole('button').first().textContent())
      .toMatch(/1/);
    await screenshot(page, 'profiles-map');

    // The studio tab: the terms first, as a new account has not accepted them; then its header.
    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByTestId('terms-studio-page').waitFor();
    await studio.getByRole('button', { name: 'Unlock the studio' }).click();
    const unlock = studio.getByRole('button', { name: 'Unlock now' });
    expect(await unlock.isDisabled()).toBe(true);
    // On the tick box itself: the row's words hold the links to the terms.
    await studio.getByTestId('studio-terms').click({ position: { x: 10, y: 10 } });
    await expect.poll(() => unlock.isEnabled()).toBe(true);
    await screenshot(page, 'profiles-studio-terms');
    await unlock.click();
    await studio.getByTestId('user-info').waitFor();
    await studio.getByTestId('terms-studio-page').waitFor({ state: 'detached' });

    // Settings from the hub, the account page, sign out: the hub asks to sign in.
    await page.getByTestId('tab-3').click();
    await hub.getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('setting-page').getByRole('button', { name: 'Account' }).click();
    await page.getByTestId('account-page').getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => signedInUser(page), { timeout: 15_000 }).toBeUndefined();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Log in' }).waitFor();
    await screenshot(page, 'profiles-signed-out');
    expect(errors).toEqual([]);
    await context.close();
  });

  test("a follow on the creator's page shows on the story sheet under it, whose button then unfollows", async () => {
    const account = await register('fan');
    const followed = async () => (await api('profile/u1', { token: account.token })).body.isFollowed;
    const { context, page, errors } = await newPhone();
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, account.username, account.password);

    await page.evaluate(() =>
      window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/story-detail', {
        id: 's1',
      }),
    );
    const sheet = page.getByTestId('story-detail-sheet');
    await sheet.getByRole('button', { name: 'Subscribe', exact: true }).waitFor();
    await sheet.getByText('mira_walks').first().click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByRole('button', { name: /^follow$/i }).click();
    await profile.getByRole('button', { name: /^unfollow$/i }).waitFor();
    await expect.poll(followed).toBe(true);

    // Back on the sheet, the card shows the follow; its tap unfollows, as it says.
    await page.goBack();
    await profile.waitFor({ state: 'detached' });
    const subscribed = sheet.getByRole('button', { name: 'Subscribed', exact: true });
    await subscribed.waitFor();
    await screenshot(page, 'profiles-sheet-followed');
    await subscribed.click();
    await sheet.getByRole('button', { name: 'Subscribe', exact: true }).waitFor();
    await expect.poll(followed).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
