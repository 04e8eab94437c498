/*
 * Drives the built app from its start to the home screen: a first start, a stored token, an
 * expired token, the guide-language page and a start in Chinese. One browser serves the whole
 * suite, but each test opens its own context, so local storage and tokens never pass between
 * tests. Sessions come from calls made by the test process, not the page. They are then written
 * into the page's secure store through the `window.__tavorin` hooks, which need a loaded app, so
 * signed-in tests load once, seed, and then reload or navigate. Each test ends by checking that
 * the page threw nothing uncaught.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch itself failed, `browser` is still undefined here, whatever its type says.
  await browser?.close();
});

/**
 * The entries of `prefs` become local storage items under their full keys, and `errors` keeps
 * filling for as long as the page lives, so assert on it last.
 */
async function newPhone(
  prefs: Record<string, string> = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newPhoneContext(browser, {
    // Location allowed, so the start asks for a position and no permission dialog covers the screens.
    permissions: ['geolocation'],
    geolocation: { latitude: 22.2819, longitude: 114.1588 },
  });
  // An init script runs before the page's own scripts on every load, reloads included. The app
  // therefore finds the hooks flag and the prefs at its very start, but a value it changed under
  // one of these keys is overwritten at the next load.
  await context.addInitScript((values) => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown during the start are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  return { context, page, errors };
}

/**
 * Posts from the test process, so these calls never satisfy a `page.waitForResponse`. `path` has
 * no leading slash, and any status outside 200 to 299 fails the test here rather than later with a
 * confusing body.
 */
async function api(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${baseURL()}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The cast is not checked at run time. `user` stays raw JSON because the guide test hands it to
 * the page, which builds the profile from it.
 */
function signIn(username: string, password: string) {
  return api('auth/login', { username, password }) as Promise<{
    token: string;
    refresh: string;
    user: unknown;
  }>;
}

/**
 * The navigator appears later than the page load, and the helpers below dereference it without a
 * check.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavorin?.routes.navigator !== undefined);
}

/**
 * Stores both tokens in the running page. Callers then reload, or open the guide page, to have the
 * app act on them.
 */
async function seedTokens(page: Page, token: string, refresh: string): Promise<void> {
  await hooksReady(page);
  await page.evaluate(
    async ([t, r]) => {
      await window.__tavorin!.secure.setValue('token', t);
      await window.__tavorin!.secure.setValue('refresh', r);
    },
    [token, refresh],
  );
}

/**
 * Comparing the whole list with ['/app'] proves that no onboarding or guide page is left in the
 * stack beneath home.
 */
async function stackNames(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() => window.__tavorin!.routes.navigator!.entries.map((e) => e.settings.name));
}

/**
 * Both waits must come first: the checks after them read the page once and do not retry, so they
 * would fail on a home that is still being built.
 */
async function homeOnExplore(page: Page): Promise<void> {
  await page.getByTestId('activity-page').waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-route="/splash-screen"]'));
  // The panels' ids, such as tab-page-1, also begin with "tab-", so the type filter is what limits
  // the count to the four tab buttons.
  expect(await page.locator('[data-testid^="tab-"][type="button"]').count()).toBe(4);
  expect(await page.getByTestId('tab-1').getAttribute('aria-current')).toBe('page');
  expect(await page.getByTestId('tab-page-1').isVisible()).toBe(true);
  expect(await page.getByTestId('tab-page-0').isHidden()).toBe(true);
  // Hidden tabs stay mounted.
  expect(await page.getByTestId('tab-page-3').count()).toBe(1);
}

describe('first screens', () => {
  test('a first start shows onboarding; "skip" leads home on explore; a reload goes straight home', async () => {
    const { context, page, errors } = await newPhone();
    await page.goto('/');
    await page.getByTestId('on-boarding-page').waitFor();
    await page.getByText('Stories where they happened').waitFor();
    await screenshot(page, 'first-screens-onboarding');
    // The last page offers sign-up and log-in and hides the dots.
    await page.getByTestId('on-boarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    // Detached means removed from the document, which is stricter than being invisible.
    await page.getByTestId('page-indicator').waitFor({ state: 'detached' });
    await screenshot(page, 'first-screens-onboarding-last');

    await page.getByRole('button', { name: 'Skip' }).click();
    await homeOnExplore(page);
    expect(await stackNames(page)).toEqual(['/app']);
    await screenshot(page, 'first-screens-home');

    // This phone was given no prefs, so only what the app stored itself can keep onboarding away
    // after the reload.
    await page.reload();
    await homeOnExplore(page);
    expect(await page.getByTestId('on-boarding-page').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a stored valid token fetches "profile" and arrives signed in', async () => {
    const session = await signIn('mira_walks', 'walking-tours-1');
    const { context, page, errors } = await newPhone({ 'tavorin.firstOpen': 'false' });
    await page.goto('/');
    await homeOnExplore(page);
    await seedTokens(page, session.token, session.refresh);
    // The wait is registered before the reload, because a response that arrives before anyone
    // listens is missed.
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/profile'));
    await page.reload();
    expect((await profile).status()).toBe(200);
    await homeOnExplore(page);
    // The response reaches the browser before the app has taken it in, so the signed-in name is
    // polled.
    await page.waitForFunction(() => window.__tavorin!.signedInUser() === 'mira_walks');
    await screenshot(page, 'first-screens-home-signed-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an expired access token is refreshed and the start still arrives signed in', async () => {
    // The lifetime is a setting of the server that all tests share. The token signed in below
    // lives for one second, and the `finally` puts back 900 even when the sign-in fails, or later
    // sessions would expire in the middle of a test.
    await api('__test/token-ttl', { accessTtlSeconds: 1 });
    let session: { token: string; refresh: string };
    try {
      session = await signIn('chen_listens', 'walking-tours-2');
    } finally {
      await api('__test/token-ttl', { accessTtlSeconds: 900 });
    }
    const { context, page, errors } = await newPhone({ 'tavorin.firstOpen': 'false' });
    await page.goto('/');
    await homeOnExplore(page);
    // The explore tab's first requests are over before the expired token is stored, so the
    // refresh can only come from the reload.
    await page
      .locator(
        '[data-testid="explore-failure"], [data-testid="explore-section"], [data-testid="explore-empty"]',
      )
      .first()
      .waitFor();
    await page.getByTestId('ad-banners').waitFor();
    await seedTokens(page, session.token, session.refresh);
    // 2100 ms is more than twice the one-second lifetime, so the stored token has surely expired
    // when the page reloads.
    await new Promise((r) => setTimeout(r, 2100));
    const refreshed = page.waitForResponse((r) => r.url().includes('/api/auth/refresh'));
    // The status filter matters: a profile request sent with the expired token may be refused
    // first, and only the successful one counts.
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/profile') && r.status() === 200);
    await page.reload();
    expect((await refreshed).status()).toBe(200);
    await profile;
    await homeOnExplore(page);
    await page.waitForFunction(() => window.__tavorin!.signedInUser() === 'chen_listens');
    // A changed token in the store shows that the refreshed one was saved, not merely used for one
    // request.
    const stored = await page.evaluate(() => window.__tavorin!.secure.readValue('token'));
    expect(stored).not.toBe(session.token);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the guide-language path sets the UI language and the story languages, then signs in', async () => {
    const session = await signIn('newcomer', 'walking-tours-3');
    const { context, page, errors } = await newPhone({ 'tavorin.firstOpen': 'false' });
    await page.goto('/');
    await homeOnExplore(page);
    await seedTokens(page, session.token, session.refresh);
    // The guide page is opened only once the language list has entries to offer.
    await page.waitForFunction(() => window.__tavorin!.boxValues('languages').length > 0);
    // Arguments of `evaluate` cross into the page as serialised data, so the raw user is sent and
    // turned into a profile there. `void` keeps the call from waiting for whatever `navigateTo`
    // returns.
    await page.evaluate((user) => {
      const hooks = window.__tavorin!;
      void hooks.routes.navigateTo('/user-guide-language', { arguments: hooks.profileFromJson(user) });
    }, session.user);
    const guide = page.getByTestId('user-guide-language-page');
    await guide.waitFor();
    await page.getByText('My app language is').waitFor();
    await screenshot(page, 'first-screens-guide-ui-language');

    // Step 0: the app's language.
    await page.locator('section:not([inert])').getByRole('button', { name: 'English' }).click();
    // A locator is looked up anew at each use, so this one also serves the second sheet in step 1.
    const sheet = page.getByTestId('language-sheet');
    await sheet.waitFor();
    await sheet.getByText('简体中文').click();
    await screenshot(page, 'first-screens-guide-ui-sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    // The question is still in English, as is its OK button; the interface changes only after the
    // confirmation.
    await page.getByText('Do you want to change 简体中文 to the app language?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('我的应用语言是').waitFor();
    // The story languages are fetched again, titled in the new language.
    await page.waitForFunction(() =>
      window
        .__tavorin!.boxValues('languages')
        .some((l) => (l as { title?: string }).title === '粤语（繁体）'),
    );
    await screenshot(page, 'first-screens-guide-ui-changed');
    // Steps 0 and 1 and the sheet all have a button with this name, so the search is limited to
    // the section that is not inert.
    await page.locator('section:not([inert])').getByRole('button', { name: '完成' }).click();

    // Step 1: the primary story language.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="user-guide-language-page"]')?.getAttribute('data-step') === '1',
    );
    await page.getByText('我的主要故事语言是').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'first-screens-guide-story-language');
    await page.locator('section:not([inert])').locator('button[class*="card"]').click();
    await sheet.waitFor();
    await sheet.getByText('英语').click();
    await screenshot(page, 'first-screens-guide-story-sheet');
    await sheet.getByRole('button', { name: '完成' }).click();
    // The sheet has to be gone before the card is checked, since it lists the same language name.
    await sheet.waitFor({ state: 'detached' });
    await page.locator('section:not([inert])').getByRole('button', { name: '英语' }).waitFor();
    // `name` is passed in as an argument because the function runs in the page and cannot see
    // variables of the test.
    const values = (name: string) =>
      page.evaluate((n) => window.__tavorin!.boxValues(n).map((l) => (l as { value?: string }).value), name);
    // English was picked in the sheet. The two Chinese entries were never tapped as story
    // languages, so the app filled them in itself.
    expect(await values('primary_stories_language')).toEqual(['en']);
    expect(await values('second_stories_languages')).toEqual(['zh_hk', 'zh_cn']);

    await page.locator('section:not([inert])').getByRole('button', { name: '完成' }).click();
    await homeOnExplore(page);
    expect(await stackNames(page)).toEqual(['/app']);
    await page.waitForFunction(() => window.__tavorin!.signedInUser() === 'newcomer');
    await page.getByText('探索').first().waitFor();
    await screenshot(page, 'first-screens-home-zh-hans');
    // Having seen the page does not sign the new user out at the next start.
    expect(await page.evaluate(() => localStorage.getItem('tavorin.firstOpen'))).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('in Chinese: onboarding, a tab switch to the map marks its tutorial shown; a flag of an earlier run lights no dot', async () => {
    // No firstOpen here, so onboarding shows, and the locale is in place before the first text is
    // drawn.
    const { context, page, errors } = await newPhone({
      'tavorin.localeKey': 'zh_Hans',
      'tavorin.has_notification_bell': 'true',
    });
    await page.goto('/');
    await page.getByText('在故事发生的地方聆听').waitFor();
    await screenshot(page, 'first-screens-onboarding-zh-hans');
    await page.getByRole('button', { name: '跳过' }).click();
    await homeOnExplore(page);
    // Signed out nobody asks the server, and the stored flag may be another user's: no dot.
    expect(await page.getByTestId('tab-3').getByTestId('hub-unread').count()).toBe(0);

    await page.getByTestId('tab-0').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-0"]')?.getAttribute('aria-current') === 'page',
    );
    expect(await page.getByTestId('tab-page-0').isVisible()).toBe(true);
    expect(await page.getByTestId('tab-page-1').isHidden()).toBe(true);
    // The test never sets this key, so the value can only come from the app after the switch to
    // the map tab.
    await page.waitForFunction(() => localStorage.getItem('tavorin.tutorialShown') === 'true');
    await screenshot(page, 'first-screens-home-map-tab');
    expect(errors).toEqual([]);
    await context.close();
  });
});
