// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest';
import { pushToken } from '../../../features/notification/blocs/notification_settings_bloc';
import { Broadcast } from '../../utils/broadcast';
import { PushUnavailable, WebPushWrapper } from './web_push_wrapper';
import type { WorkerBridge } from './worker_bridge';

// The Notification stub is global and would otherwise still stand in the next test.
afterEach(() => vi.unstubAllGlobals());

/** A wrapper whose worker's push manager has no subscription and subscribes as `subscribe` does. */
function wrapper(subscribe: () => Promise<PushSubscription>): WebPushWrapper {
  // getToken checks the permission before it touches the bridge; without this stub each case would
  // end there and `subscribe` would never run.
  vi.stubGlobal('Notification', { permission: 'granted' });
  const registration = {
    pushManager: { getSubscription: async () => null, subscribe },
  } as unknown as ServiceWorkerRegistration;
  // The wrapper's constructor listens on taps and tokenRefreshes, so both must be real broadcasts
  // although nothing is sent on them here.
  const bridge = {
    ready: Promise.resolve(registration),
    container: undefined,
    taps: new Broadcast(),
    tokenRefreshes: new Broadcast<void>(),
  } as unknown as WorkerBridge;
  // The key has to be valid base64url, because getToken turns it into bytes before it calls
  // `subscribe`.
  return new WebPushWrapper(
    bridge,
    () => 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U',
  );
}

test.each([
  ['AbortError', 'Registration failed - permission denied'],
  ['NotSupportedError', 'Push is not supported'],
])('a browser that reaches no push service (%s) has no push, which is no failure', async (name, message) => {
  const push = wrapper(() => Promise.reject(new DOMException(message, name)));
  await expect(push.getToken()).rejects.toBeInstanceOf(PushUnavailable);
  // The same rejection seen one step further out: pushToken turns PushUnavailable into undefined.
  await expect(pushToken(push)).resolves.toBeUndefined();
});

test('any other failure of a subscription stays a failure', async () => {
  // A TypeError is no DOMException, so getToken rethrows it unchanged and pushToken lets it
  // through.
  const push = wrapper(() => Promise.reject(new TypeError('broken key')));
  await expect(pushToken(push)).rejects.toThrow('broken key');
});
