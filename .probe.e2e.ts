/*
 * Loads the start page at phone size and logs its navigator entries and loading marker eight
 * times, asserting nothing.
 */
import { test } from 'vitest';
import { baseURL, launchBrowser, PHONE_VIEWPORT } from './e2e/browser';
test('probe', async () => {
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: baseURL() });
  // Registered before goto because init scripts run ahead of the page's own, so the flag is
  // already set at startup.
  await context.addInitScript(() => localStorage.setItem('tavorin.e2eHooks', '1'));
  const page = await context.newPage();
  page.on('console', (m) => { if (/Route|dialog|Permission|checkPermission|isLocation/i.test(m.text())) console.log('C', m.text().slice(0, 150)); });
  await page.goto('/');
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(500);
    // The route list prints as undefined while the hook object or its navigator is absent.
    console.log(i, await page.evaluate(() => JSON.stringify(window.__tavorin?.routes.navigator?.entries.map((e) => [e.kind, e.settings.name]))), await page.evaluate(() => !!document.querySelector('[data-testid=loading-app]')));
  }
  await browser.close();
}, 60000);
