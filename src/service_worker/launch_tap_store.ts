import type { NotificationData } from '../common/service/wrapper/push_messages';

// A tap that opened a new window waits here until that window asks for it. It is kept in the
// Cache API because the worker may be stopped between the tap and the question.
const CACHE = 'tavorin-launch-tap';
const KEY = '/__launch-tap';
const MAX_AGE_MS = 60_000;

export async function keepLaunchTap(data: NotificationData): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.put(KEY, new Response(JSON.stringify({ at: Date.now(), data })));
}

export async function takeLaunchTap(): Promise<unknown> {
  const cache = await caches.open(CACHE);
  const response = await cache.match(KEY);
  if (!response) return null;
  await cache.delete(KEY);
  try {
    const { at, data } = (await response.json()) as { at: number; data: unknown };
    return Date.now() - at <= MAX_AGE_MS ? data : null;
  } catch {
    return null;
  }
}
