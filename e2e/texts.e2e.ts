import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

let browser: Browser;
const errors: string[] = [];

async function openWithSavedLanguage(localeKey: string | undefined): Promise<Page> {
  const context = await newPhoneContext(browser, {
    locale: 'en-US',
  });
  await context.addInitScript((key) => {
    // The test hooks let the test open one of the app's dialogs.
    localStorage.setItem('tavorin.e2eHooks', '1');
    if (key) localStorage.setItem('tavorin.localeKey', key);
  }, localeKey ?? null);
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  return page;
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test.each([
  ['zh_Hant', 'zh-Hant'],
  ['zh_Hans', 'zh-Hans'],
  [undefined, 'en'],
])('with "%s" saved the app loads that language', async (saved, lang) => {
  const page = await openWithSavedLanguage(saved);
  const file = page.waitForResponse((r) => r.url().endsWith(`/assets/languages/${saved ?? 'en_US'}.json`));
  await page.goto('/');
  expect((await file).status()).toBe(200);
  await page.waitForFunction((expected) => document.documentElement.lang === expected, lang);
  await page.close();
});

// Texts of "noInternetConnection" and "permissionLocation" in the shipped files: the start-up
// may put its location dialog first, so either dialog's title shows the language.
test.each([
  ['zh_Hant', 'zh-Hant', /沒有網絡連線|位置權限/],
  ['zh_Hans', 'zh-Hans', /没有网络连接|位置权限/],
  ['en_US', 'en', /No internet connection|Location permission/],
])('with "%s" saved a dialog shows its texts in that language', async (saved, lang, text) => {
  const page = await openWithSavedLanguage(saved);
  await page.goto('/');
  await page.getByTestId('app-root').waitFor();
  await page.waitForFunction((expected) => document.documentElement.lang === expected, lang);
  await page.waitForFunction(() => window.__tavorin?.routes.navigator !== undefined);
  // The splash replaces the top entry when it leaves: open the dialog after that.
  await page.waitForFunction(() => {
    const top = window.__tavorin!.routes.navigator!.entries.at(-1);
    return top !== undefined && top.settings.name !== '/splash-screen';
  });
  await page.evaluate(() => {
    const routes = window.__tavorin!.routes;
    void routes.noInternetDialog?.(routes.currentContext);
  });
  await page.getByText(text).first().waitFor({ timeout: 15_000 });
  await screenshot(page, `texts-${saved}`);
  expect(errors).toEqual([]);
  await page.close();
});
