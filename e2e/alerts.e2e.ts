/*
 * Sets an alert on the server through a test endpoint, then loads the app and checks the dialog it
 * shows. The same scope header goes on the request that sets the alert and on the page's own
 * request for alerts, which ties the two together. The alert must be set before the page is
 * loaded. The first test needs no page and only inspects the files the build serves.
 */
import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

// The alert is this file's own: other files' pages running beside it see none.
const SCOPE = `alerts-${randomUUID()}`;

let browser: Browser;
let context: BrowserContext;
let page: Page;

async function setAlert(alert: Record<string, string>) {
  const answer = await fetch(`${baseURL()}/api/__test/alert`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Test-Scope': SCOPE },
    body: JSON.stringify(alert),
  });
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
  // Headers given to `continue` replace the request's own, so the originals are spread in first
  // and the scope is added to them.
  await context.route('**/api/alerts', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-test-scope': SCOPE } }),
  );
  page = await context.newPage();
});

afterAll(async () => {
  // A failure to reset the alert is swallowed so that the browser is still closed.
  await setAlert({}).catch(() => undefined);
  await browser?.close();
});

const alertDialog = (title: string) => page.getByRole('dialog').filter({ hasText: title });

describe('server alerts', () => {
  test('the build serves its version beside the app, outside the precache', async () => {
    const served = await fetch(`${baseURL()}/version.json`);
    expect(await served.json()).toEqual({
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      build: expect.any(String),
    });
    const worker = await (await fetch(`${baseURL()}/sw.js`)).text();
    expect(worker).toContain('index.html');
    // A precached version file would be answered from the cache, and the app could not learn that
    // a newer version is being served.
    expect(worker).not.toContain('version.json');
  });

  test('a plain notice shows on explore with "OK" and its cross', async () => {
    await setAlert({
      id: 'a1',
      title: 'Trail works',
      body: 'The Peak trail is closed today.',
      type: 'notice',
    });
    await page.goto('/');
    const dialog = alertDialog('Trail works');
    await dialog.waitFor();
    await dialog.getByText('The Peak trail is closed today.').waitFor();
    await dialog.getByTestId('dialog-close-cross').waitFor();
    await screenshot(page, 'alert-notice');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('a required update with a newer version served: no cross, and "Update" reloads the app', async () => {
    await setAlert({ id: 'a2', title: 'Update needed', body: 'Please update.', type: 'update_required' });
    const versionAsks: string[] = [];
    // Registered before the page loads so that the first request for the version is caught too.
    await page.route('**/version.json', (route) => {
      versionAsks.push(route.request().url());
      return route.fulfill({ json: { version: '99.0.0', build: '999999' } });
    });
    await page.goto('/');
    const dialog = alertDialog('Update needed');
    await dialog.waitFor();
    // `count` does not wait, so a zero means something only because the dialog is already showing.
    expect(await dialog.getByTestId('dialog-close-cross').count()).toBe(0);
    expect(versionAsks.length).toBeGreaterThan(0);
    // The wait starts before the click, otherwise a quick reload could fire its load event unseen.
    const reloaded = page.waitForEvent('load');
    await dialog.getByRole('button', { name: 'Update', exact: true }).click();
    await reloaded;
    await page.getByTestId('activity-page').waitFor();
  });
});
