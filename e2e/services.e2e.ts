/*
 * Drives the app through the browser services around it: deep links, offline start, push messages
 * and a kept notification tap. The browser is shared, but each test opens its own context, with
 * its own storage and service worker, and closes it at the end. Init scripts run before the app's
 * code, so the hooks flag and the sheet recorder have to be registered before the first goto.
 * Tests that need the worker first wait until it controls the page, and each test ends by checking
 * that no uncaught page error was gathered.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function newPhone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => {
    // about:blank has no storage of its own.
    if (location.protocol.startsWith('http')) localStorage.setItem('tavorin.e2eHooks', '1');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // The array is returned while this listener still holds it, so it goes on filling after newPhone
  // returns; tests read it at their end.
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** Records every sheet of that name the navigator opens, in case a later reset removes it. */
async function recordSheets(context: BrowserContext, name: string): Promise<void> {
  // The callback is serialised into the page and cannot close over `name`, so the name travels as
  // its argument.
  await context.addInitScript((sheetName) => {
    const seen: unknown[] = [];
    (window as unknown as { __sheets: unknown[] }).__sheets = seen;
    // The navigator does not exist yet when this script runs, so the timer looks for it every 50
    // ms. Entries are compared by identity: one that stays open over many ticks is recorded once.
    // The timer stops after 20 seconds, later than the 15 seconds firstSheetArguments waits.
    const timer = setInterval(() => {
      const nav = window.__tavorin?.routes.navigator;
      if (!nav) return;
      for (const entry of nav.entries) {
        const settings = entry.settings as { name?: string; arguments?: unknown };
        if (settings.name === sheetName && !seen.includes(entry)) seen.push(entry);
      }
    }, 50);
    setTimeout(() => clearInterval(timer), 20_000);
  }, name);
}

/**
 * Needs recordSheets on the context before the first navigation, since otherwise `__sheets` is
 * undefined in the page. The wait ends only on a truthy value, so a sheet opened without arguments
 * runs into the timeout.
 */
async function firstSheetArguments(page: Page): Promise<unknown> {
  const args = await page.waitForFunction(
    () => {
      const sheets = (window as unknown as { __sheets: Array<{ settings: { arguments?: unknown } }> })
        .__sheets;
      return sheets.length > 0 ? sheets[0].settings.arguments : undefined;
    },
    undefined,
    { timeout: 15_000 },
  );
  return args.jsonValue();
}

test('a story link in the address bar asks for the story sheet with its id and locale', async () => {
  const { context, page, errors } = await newPhone();
  await recordSheets(context, '/story-detail');
  await page.goto('/story/s1?locale=en');
  await page.getByTestId('app-root').waitFor();
  expect(await firstSheetArguments(page)).toEqual({ id: 's1', locale: 'en' });
  await screenshot(page, 'services-story-link');
  expect(errors).toEqual([]);
  await context.close();
});

test('once loaded, the app starts again with no network', async () => {
  const { context, page, errors } = await newPhone();
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  // The worker has installed (the built app is precached) once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  // Read while the network is still there. A page without a manifest link gives undefined, which
  // fails the match below.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : undefined;
  });
  expect(manifest).toMatchObject({ name: 'Tavorin', orientation: 'portrait', theme_color: '#25C9CA' });

  // From here on the context has no network, so the reload can only succeed with what the browser
  // already holds.
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('app-root').waitFor({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await screenshot(page, 'services-offline-start');
  // A deep address starts offline too.
  await page.goto('/story/s2');
  await page.getByTestId('app-root').waitFor({ timeout: 15_000 });
  expect(errors).toEqual([]);
  await context.close();
});

test('a push that arrives with the app closed is shown as a notification carrying its message', async () => {
  const { context, page, errors } = await newPhone();
  // Showing a notification from a worker needs this permission; without it the browser refuses to
  // show one.
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });

  const cdp = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable is sent, because enabling is what makes
  // the browser report the registrations. Attached later, it could miss the only report and the
  // promise would stay pending.
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r: { scopeURL: string }) => r.scopeURL.startsWith(baseURL()));
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await registration;

  // No window of the app is open: the worker itself shows the push.
  await page.goto('about:blank');
  // A JSON string nested in the JSON of the push: it has to come back in the notification's data
  // as the same string, not parsed.
  const raw = JSON.stringify({ kind: 'LikeNotification', type: 'Story', asset: { id: 's1' } });
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(baseURL()).origin,
    registrationId,
    data: JSON.stringify({
      messageId: 'm1',
      data: { raw },
      notification: { title: 'Liked', body: 'Ann liked your story' },
    }),
  });

  // Back on the app's origin, since about:blank has no registration to ask for notifications.
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  // Polled from here: a page-side wait would take the pending promise itself as its answer.
  const shown = () =>
    page.evaluate(async () => {
      const list = await (await navigator.serviceWorker.ready).getNotifications();
      return list.length ? { title: list[0].title, body: list[0].body, data: list[0].data } : null;
    });
  await expect.poll(shown, { timeout: 10_000, interval: 200 }).toEqual({
    title: 'Liked',
    body: 'Ann liked your story',
    data: {
      source: 'push',
      message: {
        messageId: 'm1',
        data: { raw },
        notification: { title: 'Liked', body: 'Ann liked your story' },
      },
    },
  });
  expect(errors).toEqual([]);
  await context.close();
});

test('the worker hands a kept notification tap to the window that asks for it, once', async () => {
  const { context, page, errors } = await newPhone();
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  const payload = JSON.stringify({ kind: 'LikeNotification', type: 'Story', asset: { id: 's7' } });
  // What the worker keeps when a tap finds no open window (it then opens one).
  await page.evaluate(async (text) => {
    // Stands in for the worker's own write, so the cache name, the key and the shape of the entry
    // have to agree with what the worker reads.
    const cache = await caches.open('tavorin-launch-tap');
    await cache.put(
      '/__launch-tap',
      new Response(JSON.stringify({ at: Date.now(), data: { source: 'local', payload: text } })),
    );
  }, payload);
  const ask = () =>
    page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          // port2 is transferred to the worker and its reply arrives on port1. A transferred port
          // cannot be sent twice, so each ask makes a new channel.
          const channel = new MessageChannel();
          channel.port1.onmessage = (event) => resolve(event.data);
          navigator.serviceWorker.controller?.postMessage({ type: 'tavorin:launch-tap' }, [channel.port2]);
        }),
    );
  // The first answer is the entry's `data` alone, without `at`; the second is null because the
  // first ask used the entry up.
  expect(await ask()).toEqual({ source: 'local', payload });
  expect(await ask()).toBeNull();
  expect(errors).toEqual([]);
  await context.close();
});
