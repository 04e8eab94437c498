import type { Subscribable } from '../../utils/broadcast';
import type { PushMessage } from './push_messages';

/** Push messaging as the notification service uses it. */
export interface FCMWrapper {
  /** False when this build has no way to receive pushes at all (no key): push stays off. */
  readonly isConfigured?: boolean;
  /** The push message whose tap started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token; fails when push messaging is not available. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  readonly onTokenRefresh: Subscribable<string>;
  /** Messages that arrive while the app is in the foreground. */
  readonly onMessage: Subscribable<PushMessage>;
  /** Taps on push notifications that bring the app back. */
  readonly onMessageOpenedApp: Subscribable<PushMessage>;
}
