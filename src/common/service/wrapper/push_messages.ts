// What the service worker and the page say to each other about pushes and notifications.

/** A push message as the app reads it: a data map, and a notification part for display. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
}

export type NotificationSource = 'push' | 'local';

/** Kept on every notification the worker shows, so a tap can be routed back. */
export interface NotificationData {
  source: NotificationSource;
  /** Push notifications: the message. */
  message?: PushMessage;
  /** Local notifications: the payload text. */
  payload?: string;
}

export type WorkerToPage =
  | { type: 'tavorin:push'; message: PushMessage }
  | { type: 'tavorin:notification-tap'; data: NotificationData }
  | { type: 'tavorin:token-refresh' };

export type PageToWorker = { type: 'tavorin:launch-tap' } | { type: 'tavorin:skip-waiting' };

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a push message from the JSON a push carries; anything unreadable gives nothing. */
export function readPushMessage(json: unknown): PushMessage | undefined {
  if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const m = json as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (m.data && typeof m.data === 'object' && !Array.isArray(m.data)) {
    for (const [k, v] of Object.entries(m.data as Record<string, unknown>))
      if (typeof v === 'string') data[k] = v;
  }
  const n =
    m.notification && typeof m.notification === 'object'
      ? (m.notification as Record<string, unknown>)
      : undefined;
  const android =
    n?.android && typeof n.android === 'object' ? (n.android as Record<string, unknown>) : undefined;
  return {
    messageId: text(m.messageId),
    data,
    notification: n
      ? {
          title: text(n.title),
          body: text(n.body),
          android: android ? { imageUrl: text(android.imageUrl) } : undefined,
        }
      : undefined,
  };
}

export function readNotificationData(value: unknown): NotificationData | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const d = value as Record<string, unknown>;
  if (d.source === 'local') return { source: 'local', payload: text(d.payload) };
  if (d.source === 'push') {
    const message = readPushMessage(d.message);
    return message ? { source: 'push', message } : undefined;
  }
  return undefined;
}
