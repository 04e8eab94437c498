// Kept apart from the wrapper: the start-up sync reads the token before the first screen and
// needs none of the wrapper's listeners.

export function pushPublicKey(): string | undefined {
  const key = import.meta.env.VITE_PUSH_PUBLIC_KEY as string | undefined;
  return key ? key : undefined;
}

/**
 * The token (the subscription's JSON text) of the push subscription this browser already
 * holds, without subscribing, so nothing waits on a push service. None without a key, a
 * permission, a worker or a subscription.
 */
export async function currentPushToken(
  key: string | undefined,
  container: ServiceWorkerContainer | undefined,
): Promise<string | undefined> {
  if (!key || typeof Notification === 'undefined' || Notification.permission !== 'granted') return undefined;
  const registration = await container?.getRegistration();
  const subscription = await registration?.pushManager?.getSubscription();
  return subscription ? JSON.stringify(subscription.toJSON()) : undefined;
}
