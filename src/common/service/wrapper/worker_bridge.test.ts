/*
 * Drives the bridge with a fake service worker container, once with messages sent to the page and
 * once with a controller that answers the launch question. The last test puts the notification
 * wrapper on top of the bridge and checks what reaches the worker's registration.
 */
import { expect, test, vi } from 'vitest';
import { WebNotificationWrapper } from './web_notification_wrapper';
import { WorkerBridge } from './worker_bridge';

function fakeContainer(controller?: { postMessage: (m: unknown, ports: MessagePort[]) => void }) {
  // A plain EventTarget is enough for the bridge's message listener; `controller` is null by
  // default, as on a page that no worker controls, and `ready` is set only by the test that needs
  // it.
  const target = new EventTarget() as EventTarget & { controller: unknown; ready: Promise<unknown> };
  target.controller = controller ?? null;
  return target;
}

function send(container: EventTarget, data: unknown) {
  // The event is built without a source, and the bridge checks the sender only when there is one,
  // so these messages pass.
  container.dispatchEvent(new MessageEvent('message', { data }));
}

test('worker messages become pushes, taps and token refreshes; anything else is dropped', () => {
  const container = fakeContainer();
  const bridge = new WorkerBridge(container as unknown as ServiceWorkerContainer);
  const pushes = vi.fn();
  const taps = vi.fn();
  const refreshes = vi.fn();
  bridge.pushes.listen(pushes);
  bridge.taps.listen(taps);
  bridge.tokenRefreshes.listen(refreshes);

  // `bad` is a number and is left out of the data map, which holds text only; the expected push
  // below therefore has just `raw`.
  send(container, { type: 'tavorin:push', message: { messageId: 'm1', data: { raw: '{}', bad: 3 } } });
  send(container, { type: 'tavorin:notification-tap', data: { source: 'local', payload: '{"kind":"x"}' } });
  // An unknown source reads as no data: the bridge logs a warning and publishes no tap.
  send(container, { type: 'tavorin:notification-tap', data: { source: 'elsewhere' } });
  send(container, { type: 'tavorin:token-refresh' });
  // A bare text and null are turned away before the message type is looked at.
  send(container, 'hello');
  send(container, null);

  expect(pushes.mock.calls).toEqual([[{ messageId: 'm1', data: { raw: '{}' }, notification: undefined }]]);
  expect(taps.mock.calls).toEqual([[{ source: 'local', payload: '{"kind":"x"}' }]]);
  expect(refreshes).toHaveBeenCalledTimes(1);
});

test('the launch tap is asked of the controlling worker once', async () => {
  const postMessage = vi.fn((_m: unknown, ports: MessagePort[]) => {
    // The answer goes back through the transferred port, not as a message on the container.
    ports[0].postMessage({ source: 'local', payload: '{"kind":"LikeNotification"}' });
  });
  const bridge = new WorkerBridge(fakeContainer({ postMessage }) as unknown as ServiceWorkerContainer);
  const first = await bridge.launchTap();
  const second = await bridge.launchTap();
  expect(first).toEqual({ source: 'local', payload: '{"kind":"LikeNotification"}' });
  // The identity check shows that the second call got the stored answer and not an equal new one.
  expect(second).toBe(first);
  expect(postMessage).toHaveBeenCalledTimes(1);
});

test('a page without a controlling worker has no launch tap', async () => {
  const bridge = new WorkerBridge(fakeContainer() as unknown as ServiceWorkerContainer);
  // With no controller the bridge answers at once and does not sit out its timeout.
  expect(await bridge.launchTap()).toBeUndefined();
});

test('a local notification is shown by the worker with its payload and channel tag', async () => {
  const showNotification = vi.fn(async () => {});
  const container = fakeContainer();
  // The bridge reads `ready` from the container at each use, so it only has to be set before show
  // is called.
  container.ready = Promise.resolve({ showNotification });
  vi.stubGlobal('Notification', { permission: 'granted' });
  const wrapper = new WebNotificationWrapper(
    new WorkerBridge(container as unknown as ServiceWorkerContainer),
  );
  await wrapper.show({ id: 42, title: 'Liked', body: 'Ann liked it', payload: '{"kind":"x"}' });
  // No large icon was given, so the default icon is expected, and the tag joins the channel id and
  // the id 42.
  expect(showNotification).toHaveBeenCalledWith('Liked', {
    body: 'Ann liked it',
    icon: '/icons/icon-192.png',
    badge: '/icons/badge-96.png',
    tag: 'default_notification_channel_id:42',
    data: { source: 'local', payload: '{"kind":"x"}' },
    requireInteraction: false,
  });
  vi.unstubAllGlobals();
});
