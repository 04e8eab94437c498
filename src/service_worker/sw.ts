// The app's service worker: precache of the built app (it starts with no network), push
// receipt, notification display and taps routed back into the app.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { SKIP_WAITING_MESSAGE } from '../common/service/sw_messages';
import { LOG } from '../common/utils/logger_util';
import { onNotificationClick, onPush, onPushSubscriptionChange, type WorkerDeps } from './handlers';
import { keepLaunchTap, takeLaunchTap } from './launch_tap_store';
import type { ServiceWorkerScope } from './sw_types';
import { askWindow, type HandoverDeps, onSkipWaiting } from './update_handover';

declare const self: ServiceWorkerScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

// A new version waits until a page tells it that nothing would be lost (no audio playing, no
// form being edited), or until the app is started again; the page then reloads, so old and new
// files never run together. The first install takes the open page at once.
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every app address ("/", "/story/42") starts the precached app; the API is never cached here.
const appShell = createHandlerBoundToURL('index.html');
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  event.respondWith(appShell({ request, url, event } as unknown as Parameters<typeof appShell>[0]));
});

const deps: WorkerDeps = {
  clients: self.clients,
  registration: self.registration,
  keepLaunchTap,
  log: (line) => LOG.warn(line),
};

self.addEventListener('push', (event) => {
  let json: unknown;
  try {
    json = event.data?.json();
  } catch {
    json = undefined;
  }
  event.waitUntil(onPush(deps, json));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationClick(deps, event.notification.data));
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(onPushSubscriptionChange(deps));
});

const handover: HandoverDeps = {
  clients: self.clients,
  skipWaiting: () => self.skipWaiting(),
  ask: (client) => askWindow(client),
  log: (line) => LOG.warn(line),
};

// The window a tap opened asks for that tap.
self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown } | null;
  if (message?.type === SKIP_WAITING_MESSAGE.type) {
    const sender = (event.source as { id?: string } | null)?.id;
    event.waitUntil(onSkipWaiting(handover, sender));
    return;
  }
  if (message?.type === 'tavorin:launch-tap') {
    const port = event.ports[0];
    event.waitUntil(takeLaunchTap().then((tap) => port?.postMessage(tap)));
  }
});
