/*
 * Shows notifications through the service worker's registration and passes taps on them back to
 * the page. Each one carries a data object marked as local together with its payload, and a tap
 * comes back through the bridge with that mark. Push taps travel over the same bridge, so both the
 * live tap path and the launch tap path let through local ones only.
 */
import { assetUrl } from '../../utils/asset_url';
import {
  type LocalNotification,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_ICON,
  NOTIFICATION_SMALL_ICON,
  type NotificationWrapper,
} from './notification_wrapper';
import type { NotificationData } from './push_messages';
import { WorkerBridge } from './worker_bridge';

/** Local notifications through the service worker (they stay tappable after the page is gone). */
export class WebNotificationWrapper implements NotificationWrapper {
  private _unlisten: (() => void) | undefined;

  constructor(private readonly _bridge: WorkerBridge = WorkerBridge.instance) {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // The user is asked only while nothing is decided yet; an earlier grant or refusal is answered
    // as it stands.
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    // A second call replaces the first handler, so one tap is not handled twice.
    this._unlisten?.();
    this._unlisten = this._bridge.taps.listen((tap) => {
      if (tap.source === 'local') onTap(tap.payload);
    });
  }

  async getLaunchPayload(): Promise<string | undefined> {
    const tap = await this._bridge.launchTap();
    // A local tap without a payload gives the empty text, which leaves undefined to mean that no
    // local tap started the run.
    return tap?.source === 'local' ? (tap.payload ?? '') : undefined;
  }

  async show(n: LocalNotification): Promise<void> {
    // The browser rejects showNotification without permission, so the call ends quietly here
    // instead.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const registration = await this._bridge.ready;
    const data: NotificationData = { source: 'local', payload: n.payload };
    // A channel becomes a tag; the id keeps notifications of one channel apart.
    await registration.showNotification(n.title, {
      body: n.body,
      icon: n.largeIcon ?? assetUrl(NOTIFICATION_ICON),
      badge: assetUrl(NOTIFICATION_SMALL_ICON),
      tag: `${NOTIFICATION_CHANNEL_ID}:${n.id}`,
      data,
      requireInteraction: false,
    });
  }
}
