/*
 * Turns the browser's push subscription into a text token and passes push messages and push taps
 * on to the app. The worker bridge is the source of all events: pushes are handed out as they
 * come, taps are narrowed to those of push notifications, and a refresh message makes the wrapper
 * read its token again and publish it. Reading a token may create a subscription, while
 * currentToken only looks for one that exists. Conditions that rule push out are thrown as
 * PushUnavailable, so callers can tell them from real failures.
 */
import { Broadcast, type Subscribable } from '../../utils/broadcast';
import type { FCMWrapper } from './fcm_wrapper';
import type { PushMessage } from './push_messages';
import { currentPushToken, pushPublicKey } from './web_push_wrapper_token';
import { WorkerBridge } from './worker_bridge';

/**
 * atob reads only the standard alphabet, so '-' and '_' are mapped back to '+' and '/' and the
 * padding is restored: a key of 87 characters is padded to Math.ceil(87 / 4) * 4 = 88, which adds
 * one '='.
 */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(base64url.length / 4) * 4, '=');
  const raw = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Push cannot be had here (no key, no permission): not a failure of the app. */
export class PushUnavailable extends Error {
  override name = 'PushUnavailable';
}

/**
 * Push messaging through Web Push: the token is the browser's push subscription (its JSON
 * text), which the server uses to send. Needs the server's public key (VITE_PUSH_PUBLIC_KEY).
 */
export class WebPushWrapper implements FCMWrapper {
  private static _instance: WebPushWrapper | undefined;
  static get instance(): WebPushWrapper {
    // The constructor registers listeners on the bridge, so sharing one instance also keeps a
    // single set of them.
    WebPushWrapper._instance ??= new WebPushWrapper();
    return WebPushWrapper._instance;
  }

  private readonly _tokens = new Broadcast<string>();
  private readonly _opened = new Broadcast<PushMessage>();

  constructor(
    private readonly _bridge: WorkerBridge = WorkerBridge.instance,
    private readonly _key: () => string | undefined = pushPublicKey,
  ) {
    // The refresh message carries no token, so it is fetched here; a failure reaches the listeners
    // as an error instead of becoming an unhandled rejection.
    _bridge.tokenRefreshes.listen(() => {
      void this.getToken().then(
        (token) => this._tokens.add(token),
        (error) => this._tokens.addError(error),
      );
    });
    _bridge.taps.listen((tap) => {
      if (tap.source === 'push' && tap.message) this._opened.add(tap.message);
    });
  }

  get isConfigured(): boolean {
    return this._key() !== undefined;
  }

  get onTokenRefresh(): Subscribable<string> {
    return this._tokens;
  }

  get onMessage(): Subscribable<PushMessage> {
    return this._bridge.pushes;
  }

  get onMessageOpenedApp(): Subscribable<PushMessage> {
    return this._opened;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const tap = await this._bridge.launchTap();
    // A launch by a local notification answers null here; WebNotificationWrapper reads the same
    // launch tap and takes that case.
    return tap?.source === 'push' && tap.message ? tap.message : null;
  }

  async getToken(): Promise<string> {
    // Key and permission are checked before waiting for the worker, since `ready` stays pending as
    // long as no worker is active.
    const key = this._key();
    if (!key) throw new PushUnavailable('Web Push is not configured');
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted')
      throw new PushUnavailable('Notifications are not allowed');
    const registration = await this._bridge.ready;
    if (!registration.pushManager) throw new PushUnavailable('Web Push is not available');
    // An existing subscription is reused, so repeated calls do not subscribe again; the key
    // matters only when a new one is made.
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager
        .subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(key) })
        .catch((error: unknown) => {
          // The browser reaches no push service (a private window, a browser without one).
          if (error instanceof DOMException) throw new PushUnavailable(`No push service: ${error.message}`);
          throw error;
        }));
    return JSON.stringify(subscription.toJSON());
  }

  /** The current subscription's token, without subscribing. */
  currentToken(): Promise<string | undefined> {
    // This passes the container and not `ready`, so that a browser without a registered worker
    // gets undefined instead of a wait.
    return currentPushToken(this._key(), this._bridge.container);
  }

  async deleteToken(): Promise<void> {
    const registration = await this._bridge.ready;
    // Without a push manager or a subscription there is nothing to remove and the call simply
    // ends.
    const subscription = await registration.pushManager?.getSubscription();
    await subscription?.unsubscribe();
  }
}
