/*
 * Checks where the service worker's handlers send a push message or a tap on a notification: to a
 * window of the app, or else to a system notification or a newly opened window. The handlers take
 * the worker's surroundings as a parameter, so each test passes fakes that write what happens into
 * plain arrays. A test then compares those arrays with the message it put in.
 */
import { describe, expect, test, vi } from 'vitest';
import type { NotificationData } from '../common/service/wrapper/push_messages';
import { onNotificationClick, onPush, type WorkerDeps } from './handlers';
import type { WindowClient } from './sw_types';

function client(
  visibilityState: DocumentVisibilityState,
  focused = false,
): WindowClient & { posted: unknown[] } {
  // The window and the test share this array, so messages posted later can be read from the client
  // itself.
  const posted: unknown[] = [];
  const c = {
    id: Math.random().toString(),
    url: 'https://app.test/',
    focused,
    visibilityState,
    posted,
    postMessage: (m: unknown) => posted.push(m),
    focus: vi.fn(async () => c),
  };
  return c;
}

function deps(open: WindowClient[]) {
  const shown: Array<[string, NotificationOptions]> = [];
  const kept: NotificationData[] = [];
  const logs: string[] = [];
  const d: WorkerDeps = {
    clients: {
      // Answers with the given windows whatever options are asked for, so choosing among them is
      // left to the handler.
      matchAll: async () => open,
      openWindow: vi.fn(async () => null),
      claim: async () => {},
    },
    registration: {
      scope: 'https://app.test/',
      showNotification: async (title: string, options?: NotificationOptions) => {
        // Missing options are recorded as an empty object, which lets tests read fields such as
        // icon directly.
        shown.push([title, options ?? {}]);
      },
    },
    keepLaunchTap: async (data) => {
      kept.push(data);
    },
    log: (line) => logs.push(line),
  };
  return { d, shown, kept, logs };
}

const push = {
  messageId: 'm1',
  data: { raw: '{"kind":"LikeNotification","type":"Story","asset":{"id":"s1"}}' },
  notification: { title: 'Liked', body: 'Ann liked it', android: { imageUrl: 'https://img.test/a.png' } },
};

describe('push', () => {
  test('with the app visible it goes to the app, nothing is shown', async () => {
    const visible = client('visible');
    // The hidden window comes first, so the handler has to look past it to find the visible one.
    const { d, shown, logs } = deps([client('hidden'), visible]);
    await onPush(d, push);
    expect(visible.posted).toEqual([{ type: 'tavorin:push', message: push }]);
    expect(shown).toEqual([]);
    expect(logs).toEqual([]);
  });

  test('in the background it is logged and shown with its payload', async () => {
    const { d, shown, logs } = deps([client('hidden')]);
    await onPush(d, push);
    expect(logs).toEqual(['Handling a background message: m1']);
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toBe('Liked');
    // The message's picture becomes the icon and the badge address is built on the registration's
    // scope. The whole message travels in data, under source "push", which is the same shape the
    // tap handler is given below.
    expect(shown[0][1]).toMatchObject({
      body: 'Ann liked it',
      icon: 'https://img.test/a.png',
      badge: 'https://app.test/icons/badge-96.png',
      data: { source: 'push', message: push },
    });
  });

  test('a picture that is not a web address is not used', async () => {
    const { d, shown } = deps([]);
    // The address has a scheme but not a web one, so the icon falls back to the app's own under
    // the scope.
    await onPush(d, { ...push, notification: { title: 't', android: { imageUrl: 'javascript:alert(1)' } } });
    expect(shown[0][1].icon).toBe('https://app.test/icons/icon-192.png');
  });
});

describe('notification tap', () => {
  const local: NotificationData = { source: 'local', payload: '{"kind":"FollowNotification"}' };

  test('goes to the focused window of the app', async () => {
    // Both windows are visible and this one is listed first, so neither visibility nor order can
    // explain the result; only focus sets them apart.
    const other = client('visible');
    const focused = client('visible', true);
    const { d } = deps([other, focused]);
    await onNotificationClick(d, local);
    expect(focused.focus).toHaveBeenCalled();
    expect(focused.posted).toEqual([{ type: 'tavorin:notification-tap', data: local }]);
    expect(other.posted).toEqual([]);
  });

  test('with no window open it keeps the tap and opens the app', async () => {
    const { d, kept } = deps([]);
    await onNotificationClick(d, { source: 'push', message: push });
    // There is no window to post the tap to, so it has to be kept for the app that is about to
    // open.
    expect(kept).toEqual([{ source: 'push', message: push }]);
    expect(d.clients.openWindow).toHaveBeenCalledWith('https://app.test/');
  });

  test('a notification without our data is ignored', async () => {
    const { d, kept } = deps([]);
    // The object has no source field, unlike the two kinds of data used above, so the tap is
    // neither kept nor opens a window.
    await onNotificationClick(d, { something: 'else' });
    expect(kept).toEqual([]);
    expect(d.clients.openWindow).not.toHaveBeenCalled();
  });
});
