import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, PHONE_VIEWPORT } from './browser';
import { api } from './server_api';

export type Browser = Awaited<ReturnType<typeof launchBrowser>>;

export interface PhoneTab {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw, for assertions. */
  errors: string[];
}

/** One browser for the tests of a file: launched before them, closed after them. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not launched yet');
    return browser;
  };
}

async function tabIn(context: BrowserContext): Promise<PhoneTab> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/** A phone against the app under test, placed in Hong Kong, with the app's test hooks on. */
export async function newHookedPhone(browser: Browser): Promise<PhoneTab> {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 22.2819, longitude: 114.1588 },
  });
  await context.addInitScript(() => localStorage.setItem('tavorin.e2eHooks', '1'));
  return tabIn(context);
}

export interface Session {
  token: string;
  refresh: string;
}

/** Signs `user` in against the sample server, outside any app. */
export async function logIn(user: { username: string; password: string }): Promise<Session> {
  const answer = await api('auth/login', { method: 'POST', json: user });
  expect(answer.status).toBe(200);
  return answer.body as Session;
}

/**
 * A hooked phone past the first open, with `permissions` granted, whose app holds the session of
 * `user`, on the home screen. `beforeOpen` runs on the context before the app's first load.
 */
export async function newSignedInPhone(
  browser: Browser,
  user: { username: string; password: string },
  permissions: string[],
  beforeOpen?: (context: BrowserContext) => Promise<void>,
): Promise<PhoneTab & { session: Session }> {
  const phone = await newHookedPhone(browser);
  // Granted for the app's origin, which replaces what the phone had there: the place stays.
  await phone.context.grantPermissions(['geolocation', ...permissions], { origin: baseURL() });
  await phone.context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
  await beforeOpen?.(phone.context);
  const { page } = phone;
  await page.goto('/');
  await page.getByTestId('activity-page').waitFor();
  await page.waitForFunction(() => window.__tavorin?.routes.navigator !== undefined);
  const session = await logIn(user);
  await page.evaluate(
    async ([t, r]) => {
      await window.__tavorin!.secure.setValue('token', t);
      await window.__tavorin!.secure.setValue('refresh', r);
    },
    [session.token, session.refresh],
  );
  await page.reload();
  await page.getByTestId('activity-page').waitFor();
  await page.waitForFunction((name) => {
    try {
      return window.__tavorin?.signedInUser() === name;
    } catch {
      return false;
    }
  }, user.username);
  return { ...phone, session };
}

/** A touch phone-sized tab with no origin of its own, for fixture pages. */
export async function newFixturePhone(browser: Browser): Promise<PhoneTab> {
  return tabIn(
    await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      hasTouch: true,
    }),
  );
}
