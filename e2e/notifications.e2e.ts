import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { logIn, newSignedInPhone, sharedBrowser } from './phones';
import { PushService } from './push_service';

// The notification user's feed and bell, a real Web Push from the sample server through a
// stand-in push service to the app's worker, and the push and e-mail settings screens.
const browser = sharedBrowser();
let push: PushService;

beforeAll(async () => {
  push = await PushService.start(inject('pushPublicKey'));
});
afterAll(() => push?.close());

const BELL_USER = { username: 'bell_ringer', password: 'walking-tours-7' };
const CHEN = { username: 'chen_listens', password: 'walking-tours-2' };

async function api(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  if (init.json !== undefined) headers.set('Content-Type', 'application/json');
  const response = await fetch(`${baseURL()}/api/${path}`, {
    ...init,
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

async function sessionsOf(
  userId: string,
): Promise<Array<{ endpoint: string; switches: Record<string, boolean> }>> {
  return ((await api('__test/notification/sessions')).body[userId] ?? []) as never;
}

async function phoneSignedIn() {
  let subscription!: Awaited<ReturnType<PushService['install']>>;
  const phone = await newSignedInPhone(browser(), BELL_USER, ['notifications'], async (context) => {
    subscription = await push.install(context);
  });
  const { page } = phone;
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  push.deliverTo(subscription, page);
  return { ...phone, subscription };
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

const switchNamed = (within: Locator, name: string) => within.getByRole('switch', { name, exact: true });

describe('notifications', () => {
  test('feed, bell, a real push, the push switches, a lost permission and a failed e-mail change', async () => {
    const { page, errors, session, subscription, context } = await phoneSignedIn();
    const chen = await logIn(CHEN);

    // The explore tab asks the server: unread notifications light the hub tab's dot.
    await page.getByTestId('tab-3').getByTestId('hub-unread').waitFor();
    await page.getByTestId('tab-3').click();
    const bell = page.getByRole('button', { name: 'Notifications', exact: true }).first();
    await bell.getByTestId('bell-notify').waitFor();
    await bell.click();

    const rows = page.getByTestId('notification-page').getByTestId('notify-item');
    await expect.poll(() => rows.count()).toBe(20);
    await screenshot(page, 'notifications-list');
    await rows.nth(19).scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(27);
    // Opening the list read everything: no dot, and the server holds nothing unread.
    await page.getByTestId('tab-3').getByTestId('hub-unread').waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await api('notification?limit=1&filter=unread', { token: session.token })).body)
      .toEqual([]);

    // The newest row is a like of the user's story: it opens that story's sheet.
    await rows.first().scrollIntoViewIfNeeded();
    await rows.first().click();
    await page.getByTestId('story-detail-sheet').waitFor();

    // Notifications are granted: the subscription reached the server with the switches.
    await expect
      .poll(async () => (await sessionsOf('u30')).map((s) => s.endpoint))
      .toEqual([subscription.endpoint]);

    // Another user likes the story: the server's Web Push reaches the worker, the dot lights and
    // a notification shows.
    expect((await api('stories/s90/like', { method: 'PATCH', token: chen.token })).body.isLiked).toBe(true);
    await expect.poll(() => push.received.length).toBe(1);
    expect(push.refused).toEqual([]);
    expect(push.received[0].message).toMatchObject({
      notification: { title: 'New like' },
      data: { raw: expect.stringContaining('"LikeNotification"') },
    });
    await page.getByTestId('tab-3').getByTestId('hub-unread').waitFor({ state: 'attached' });
    await expect
      .poll(() => shownNotifications(page))
      .toContainEqual(expect.objectContaining({ title: 'New like' }));
    await page.keyboard.press('Escape');

    // Settings -> notifications -> app notifications: stories liked, off.
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/notification-setting'));
    await page
      .getByTestId('notification-setting-page')
      .getByRole('button', { name: /App notifications/ })
      .click();
    const screen = page.getByTestId('app-notification-setting-page');
    await screen.waitFor();
    await expect
      .poll(() => switchNamed(screen, 'Receive push notifications').getAttribute('aria-checked'))
      .toBe('true');
    const likes = switchNamed(screen, 'People like your stories');
    await expect.poll(() => likes.isEnabled()).toBe(true);
    await likes.click();
    await expect.poll(async () => (await sessionsOf('u30'))[0]?.switches.likeStory).toBe(false);
    await screenshot(page, 'notifications-app-settings');

    // The next like pushes nothing; a share, whose switch is on, still does.
    await api('stories/s90/like', { method: 'PATCH', token: chen.token });
    expect((await api('stories/s90/like', { method: 'PATCH', token: chen.token })).body.isLiked).toBe(true);
    await api('stories/s1/share', {
      method: 'POST',
      token: chen.token,
      json: { friends: ['u30'], message: 'Listen' },
    });
    await expect.poll(() => push.received.length).toBe(2);
    expect(push.received[1].message).toMatchObject({
      data: { raw: expect.stringContaining('"SharedWithMeNotification"') },
    });

    // The permission is taken away; back on the page the rows lock and the session is dropped.
    await context.clearPermissions();
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect
      .poll(() => switchNamed(screen, 'Receive push notifications').getAttribute('aria-checked'))
      .toBe('false');
    await expect.poll(() => likes.isDisabled()).toBe(true);
    expect(await switchNamed(screen, 'Someone follows you').isDisabled()).toBe(true);
    expect(await switchNamed(screen, 'Someone shared a story with you').isEnabled()).toBe(true);
    await expect.poll(() => sessionsOf('u30')).toEqual([]);

    // The e-mail screen: the server refuses the next change, and the switch returns with a toast.
    await page.evaluate(() => void window.__tavorin!.routes.navigateTo('/email-notification-setting'));
    const email = page.getByTestId('email-notification-setting-page');
    const updates = switchNamed(email, 'App updates');
    expect(await updates.getAttribute('aria-checked')).toBe('true');
    await api('__test/fail-next', {
      method: 'POST',
      // Only the change fails: other files' sign-ins read this path at any time.
      json: { path: 'notification/email/session', method: 'PATCH', status: 500 },
    });
    await updates.click();
    await page.getByTestId('toast').filter({ hasText: 'Injected INJECTED' }).waitFor();
    await expect.poll(() => updates.getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'notifications-email-settings');

    expect(errors).toEqual([]);
    await context.close();
  });
});
