/*
 * Follows a story's comment list from opening to closing, once signed in and once signed out. Each
 * test gets a fresh context that logs page errors and comment requests, waits for the home screen,
 * and opens the list through the app's navigator. What the list closes with is kept as a promise
 * on the window, so the test can work on the page first and read the result after closing it. The
 * request log proves the cases where nothing may be sent.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { baseURL, launchBrowser, newPhoneContext, screenshot } from './browser';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** What the comment list closed with: its comments' ids, or "nothing". */
    commentsClosedWith?: Promise<string[] | 'nothing'>;
  }
}

/**
 * Makes a separate context for each test, so tokens and storage from one test never reach the
 * next. The caller closes it.
 */
async function newPhone() {
  const context = await newPhoneContext(browser, {
    permissions: ['geolocation'],
    geolocation: { latitude: 22.2819, longitude: 114.1588 },
  });
  // Init scripts run before the page's own scripts on every load, so both values are also in place
  // after the reload in signInAs.
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.e2eHooks', '1');
    localStorage.setItem('tavorin.firstOpen', 'false');
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const commentRequests: string[] = [];
  page.on('request', (request) => {
    // Stored as the method, a space and the address, which lets a test pick out posts by their
    // first word.
    if (request.url().includes('/comments')) commentRequests.push(`${request.method()} ${request.url()}`);
  });
  return { context, page, errors, commentRequests };
}

async function homeReady(page: Page): Promise<void> {
  await page.getByTestId('activity-page').waitFor();
  await page.waitForFunction(() => window.__tavorin?.routes.navigator !== undefined);
}

/**
 * Logs in from the test process, writes both tokens into the page's secure store and reloads so
 * that the app starts with them. The page must already be on the home screen, because the store is
 * reached through the app's hook.
 */
async function signInAs(page: Page, username: string, password: string): Promise<void> {
  const response = await fetch(`${baseURL()}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  expect(response.ok).toBe(true);
  const session = (await response.json()) as { token: string; refresh: string };
  await page.evaluate(
    async ([t, r]) => {
      await window.__tavorin!.secure.setValue('token', t);
      await window.__tavorin!.secure.setValue('refresh', r);
    },
    [session.token, session.refresh],
  );
  await page.reload();
  await homeReady(page);
  // The home screen can be up before the session is restored, so the user's name is awaited as
  // well.
  await page.waitForFunction((name) => window.__tavorin!.signedInUser() === name, username);
}

/** Opens the comments of a story as the story sheet's comment section would. */
async function openComments(page: Page, id: string): Promise<void> {
  // The promise is stored and not returned: evaluate would otherwise wait for it, and it settles
  // when the list closes. An answer that is not a list becomes "nothing", and a comment without an
  // id becomes an empty string.
  await page.evaluate((storyId) => {
    window.commentsClosedWith = window
      .__tavorin!.routes.navigateTo('/comments', { arguments: { id: storyId, type: 'story' } as never })
      .then((result) => (Array.isArray(result) ? result.map((c: { id?: string }) => c.id ?? '') : 'nothing'));
  }, id);
  await page.getByTestId('comment-list-page').waitFor();
}

describe('comments of a story', () => {
  test("signed in: pages load, a post appears, another's comment is reported, back hands the list over", async () => {
    const { context, page, errors, commentRequests } = await newPhone();
    await page.goto('/');
    await homeReady(page);
    await signInAs(page, 'mira_walks', 'walking-tours-1');
    await openComments(page, 's1');

    const list = page.locator('[data-route="/comments"]');
    const rows = list.getByTestId('comment-row');
    await expect.poll(() => rows.count()).toBe(20);
    // Her own comment offers no report.
    const own = rows.filter({ hasText: '(#3)' });
    // Proves that the row is hers before the next check relies on it. The rows are already loaded
    // here, so counting without waiting is sound.
    expect(await own.getByText('mira_walks').count()).toBe(1);
    expect(await own.getByRole('button', { name: 'Comment options' }).count()).toBe(0);
    expect(
      await rows.filter({ hasText: '(#1)' }).getByRole('button', { name: 'Comment options' }).count(),
    ).toBe(1);
    await screenshot(page, 'comments-list');

    // Reaching the end of the list makes it load more: the first 20 rows must grow to at least 40.
    await list.getByTestId('custom-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(40);

    // "Post" with an empty field sends nothing and leaves the keyboard up.
    const field = list.getByPlaceholder('Write a comment…');
    const post = list.getByRole('button', { name: 'Post' });
    await field.focus();
    await post.click();
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Checked after the click and the focus test, with loading requests left out because they do
    // not start with POST.
    expect(commentRequests.filter((r) => r.startsWith('POST'))).toEqual([]);

    // The time makes the text differ from posts of earlier runs, so the filter below finds this
    // row.
    const text = `Heard it on the wall today ${Date.now()}`;
    await field.fill(text);
    await post.click();
    await rows.filter({ hasText: text }).waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await rows.nth(0).textContent()).toContain(text);
    await screenshot(page, 'comments-posted');

    // The newest row is her own and has no options button, so the first such button belongs to
    // someone else's comment.
    await list.getByRole('button', { name: 'Comment options' }).first().click();
    await page.getByText('Spam or scam').click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Thanks, we have received your report').waitFor();
    await screenshot(page, 'comments-reported');
    await page.getByRole('button', { name: 'Close' }).click();
    // The report dialog has to be gone before going back, or the back step would meet the dialog
    // and not the list.
    await page.getByText('Thanks, we have received your report').waitFor({ state: 'detached' });

    await page.goBack();
    await page.getByTestId('comment-list-page').waitFor({ state: 'detached' });
    // Evaluate waits for the stored promise, which can settle now that the page has closed.
    const closedWith = await page.evaluate(() => window.commentsClosedWith!);
    expect(Array.isArray(closedWith)).toBe(true);
    expect((closedWith as string[]).length).toBeGreaterThan(45);
    expect(closedWith).toContain('s1-c01');
    // One entry left means that neither the list nor the report dialog stayed behind in the
    // navigator.
    expect(
      await page.evaluate(() => window.__tavorin!.routes.navigator!.entries.map((e) => e.settings.name)),
    ).toEqual(['/app']);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('signed out: only the sign-in panel, and nothing is asked of the server', async () => {
    const { context, page, errors, commentRequests } = await newPhone();
    await page.goto('/');
    await homeReady(page);
    await openComments(page, 's1');
    const list = page.locator('[data-route="/comments"]');
    await list.getByText('Log in or sign up to see your profile').waitFor();
    expect(await list.getByTestId('comment-row').count()).toBe(0);
    expect(await list.getByTestId('input-comment').count()).toBe(0);
    await screenshot(page, 'comments-signed-out');
    await list.getByRole('button', { name: 'Back' }).click();
    // The signed-out list has no comments to hand over, so its result is not an array.
    expect(await page.evaluate(() => window.commentsClosedWith!)).toBe('nothing');
    // Read after closing, so the log covers the whole visit, from the first load to the way back.
    expect(commentRequests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
