/*
 * Opens the app's form pages in turn and gathers one line for each visible field without a name
 * and each visible label without a field. The findings are asserted together at the end, so a
 * single run reports every offending page. /forgot is visited before signing in, the other routes
 * after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, signIn } from './session';

// Every form control a page shows has a name tied to it (its label, or its hint when it has
// no label line), and every label shown is tied to a control.
const browser = sharedBrowser();

function untied(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An element with display none, or inside such a parent, has no client rects.
    const shown = (el: Element) =>
      (el as HTMLElement).getClientRects().length > 0 && !el.closest('[hidden], [aria-hidden="true"]');
    const found: string[] = [];
    for (const el of document.querySelectorAll('input, textarea, select')) {
      const control = el as HTMLInputElement;
      if (control.type === 'hidden' || !shown(el)) continue;
      // `labels` covers both a wrapping label and one that points by id. An empty aria-label
      // counts as no name, and neither does a placeholder count.
      const named =
        (control.labels?.length ?? 0) > 0 ||
        control.getAttribute('aria-label') ||
        control.getAttribute('aria-labelledby');
      if (!named) found.push(`no name: ${el.outerHTML.slice(0, 120)}`);
    }
    for (const el of document.querySelectorAll('label')) {
      if (shown(el) && !(el as HTMLLabelElement).control) found.push(`loose label: ${el.textContent}`);
    }
    return found;
  });
}

/**
 * Give `open` for a page that is reached by tapping; `route` then serves only to find the page and
 * to prefix its findings.
 */
async function visit(page: Page, route: string, open?: () => Promise<void>): Promise<string[]> {
  if (open) await open();
  else await page.evaluate((name) => void window.__tavorin!.routes.navigateTo(name), route);
  await page.locator(`[data-route="${route}"]`).first().waitFor();
  // Without a field on screen the check would find nothing and pass on a page that is still
  // loading.
  await page.locator(`[data-route="${route}"]`).first().locator('input, textarea').first().waitFor();
  const found = await untied(page);
  await page.evaluate(() => window.__tavorin!.routes.pop());
  // `untied` scans the whole document, so this page must be gone before the next one is checked.
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' });
  return found.map((line) => `${route} ${line}`);
}

describe('form labels', () => {
  test('the search, profile and account forms name each field', async () => {
    const { context, page, errors } = await newHookedPhone(browser());
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    const found = [...(await untied(page))];
    found.push(...(await visit(page, '/forgot')));
    await signIn(page);
    found.push(
      ...(await visit(page, '/edit-profile', async () => {
        await page.getByTestId('tab-3').click();
        await page.getByTestId('user-info').getByRole('button', { name: 'Edit profile' }).click();
      })),
    );
    for (const route of [
      '/search',
      '/search-users',
      '/settings/account/change-password',
      '/settings/account/change-email',
      '/settings/account/delete-account',
    ])
      found.push(...(await visit(page, route)));
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
