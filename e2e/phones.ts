import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser, newPhoneContext, PHONE_VIEWPORT } from './browser';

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
