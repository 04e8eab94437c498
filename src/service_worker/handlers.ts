import {
  type NotificationData,
  type PushMessage,
  readNotificationData,
  readPushMessage,
  type WorkerToPage,
} from '../common/service/wrapper/push_messages';
import type { Clients, WindowClient } from './sw_types';

const ICON = 'icons/icon-192.png';
const BADGE = 'icons/badge-96.png';
const CHANNEL = 'default_notification_channel_id';

export interface WorkerDeps {
  clients: Clients;
  registration: Pick<ServiceWorkerRegistration, 'scope' | 'showNotification'>;
  keepLaunchTap(data: NotificationData): Promise<void>;
  /** The background handler's log line. */
  log(line: string): void;
}

function windows(deps: WorkerDeps): Promise<WindowClient[]> {
  return deps.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function post(client: WindowClient, message: WorkerToPage): void {
  client.postMessage(message);
}

/**
 * A push: the open, visible app gets it (it shows it as a local notification and lights its
 * bell); otherwise the background handler logs it and its own notification part is shown.
 */
export async function onPush(deps: WorkerDeps, json: unknown): Promise<void> {
  const message: PushMessage = readPushMessage(json) ?? { data: {} };
  const foreground = (await windows(deps)).find((c) => c.visibilityState === 'visible');
  if (foreground) {
    post(foreground, { type: 'tavorin:push', message });
    return;
  }
  deps.log(`Handling a background message: ${message.messageId}`);
  const data: NotificationData = { source: 'push', message };
  const image = message.notification?.android?.imageUrl;
  const scope = deps.registration.scope;
  await deps.registration.showNotification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    icon: image && /^https?:\/\//.test(image) ? image : new URL(ICON, scope).href,
    badge: new URL(BADGE, scope).href,
    tag: `${CHANNEL}:${message.messageId ?? Date.now()}`,
    data,
  });
}

/** A tap: routed into the open app, or kept for the window it opens. */
export async function onNotificationClick(deps: WorkerDeps, notificationData: unknown): Promise<void> {
  const data = readNotificationData(notificationData);
  if (!data) return;
  const open = await windows(deps);
  const client = open.find((c) => c.focused) ?? open[0];
  if (client) {
    await client.focus().catch(() => client);
    post(client, { type: 'tavorin:notification-tap', data });
    return;
  }
  await deps.keepLaunchTap(data);
  await deps.clients.openWindow(deps.registration.scope);
}

export async function onPushSubscriptionChange(deps: WorkerDeps): Promise<void> {
  for (const client of await windows(deps)) post(client, { type: 'tavorin:token-refresh' });
}
