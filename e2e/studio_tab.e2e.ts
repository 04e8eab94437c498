import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { api } from './server_api';
import { openApp, signIn } from './session';

const browser = sharedBrowser();
const newPhone = () => newHookedPhone(browser());

/** The seeded creator with posted stories and drafts, who has not accepted the studio terms. */
const CREATOR = { username: 'studio_creator', password: 'walking-tours-7' };

async function creatorToken(): Promise<string> {
  const login = await api('auth/login', { method: 'POST', json: CREATOR });
  expect(login.status).toBe(200);
  return login.body.token as string;
}

/** Drags a card towards the start, as a finger uncovers its delete action. */
async function swipe(card: Locator) {
  const page = card.page();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/** Records the pages the app opens by name, with their arguments. */
async function recordNavigation(page: Page) {
  await page.evaluate(() => {
    const routes = window.__tavorin!.routes;
    const opened: Array<[string, unknown]> = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    const navigateTo = routes.navigateTo.bind(routes);
    routes.navigateTo = ((name: string, options?: { arguments?: unknown }) => {
      opened.push([name, options?.arguments ?? null]);
      return navigateTo(name, options);
    }) as typeof routes.navigateTo;
  });
}

/** The dialog on top (one that closes may still be on its way out). */
const dialog = (page: Page) => page.getByTestId('dialog-surface').last();
const noDialog = (page: Page) => expect.poll(() => page.getByTestId('dialog-surface').count()).toBe(0);

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: Array<[string, unknown]> }).__opened);

describe('the studio tab', () => {
  test('terms, the lists, a deleted draft, a withdrawn submission, the public warning, the sheet, the banner, offline', async () => {
    const token = await creatorToken();
    const { context, page, errors } = await newPhone();
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, CREATOR.username, CREATOR.password);
    await recordNavigation(page);

    // The terms first, then the first 4 drafts and the first 4 posted stories.
    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByTestId('terms-studio-page').waitFor();
    await studio.getByRole('button', { name: 'Unlock the studio' }).click();
    await studio.getByTestId('studio-terms').click({ position: { x: 10, y: 10 } });
    await studio.getByRole('button', { name: 'Unlock now' }).click();
    const drafts = studio.getByTestId('studio-drafts');
    const posted = studio.getByTestId('studio-posted');
    await drafts.getByText('Draft: Herbal Tea Shop').waitFor();
    await posted.getByText('Lantern Makers of Sheung Wan').waitFor();
    expect(await drafts.getByTestId('studio-item').count()).toBe(4);
    expect(await posted.getByTestId('studio-item').count()).toBe(4);
    await screenshot(page, 'studio-tab');

    // "Add new" offers a story and a tour.
    await drafts.getByRole('button', { name: 'Add new' }).click();
    await page.getByText('Create a new story').waitFor();
    await page.getByText('Create a new tour').waitFor();
    await screenshot(page, 'studio-add-new');
    await page.keyboard.press('Escape');
    await page.getByText('Create a new story').waitFor({ state: 'detached' });

    // A swiped draft, once confirmed, is gone from the tab and from the server.
    const herbal = drafts.getByTestId('swipe-content').filter({ hasText: 'Draft: Herbal Tea Shop' });
    await swipe(herbal);
    await drafts.getByRole('button', { name: 'Delete' }).first().click();
    await dialog(page).getByText('Delete draft').waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await drafts.getByText('Draft: Herbal Tea Shop').waitFor({ state: 'detached' });
    await drafts.getByText('Draft: Cat Street Market').waitFor();
    expect((await api('stories/s107', { token })).status).toBe(404);

    // The private story in review: a withdrawal dismissed by its cross asks again next time.
    const pick = async (title: string) => {
      await posted.getByText(title).click();
      await posted.getByRole('button', { name: 'Edit', exact: true }).click();
    };
    await pick('The Dried Seafood Street');
    await dialog(page).getByText('Pending for review').waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel submission' }).click();
    await dialog(page).getByText('Do you want to cancel the submission of this story?').waitFor();
    await dialog(page).getByTestId('dialog-close-cross').getByRole('button').click();
    await noDialog(page);
    expect((await api('stories/s102', { token })).body.publishStatus).toBe('pending');
    await pick('The Dried Seafood Street');
    await dialog(page).getByText('Pending for review').waitFor();
    await dialog(page).getByRole('button', { name: 'Cancel submission' }).click();
    await dialog(page).getByText('Do you want to cancel the submission of this story?').waitFor();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await api('stories/s102', { token })).body.publishStatus).toBe('na');
    await expect.poll(() => opened(page)).toContainEqual(['/studio-story-form', 's102']);
    await page.evaluate(() => window.__tavorin!.routes.pop());
    await posted.waitFor();

    // A public story warns that edits are reviewed again; "view story" opens its sheet.
    await pick('Lantern Makers of Sheung Wan');
    await dialog(page).getByText('Editing a public story').waitFor();
    await screenshot(page, 'studio-public-warning');
    await dialog(page).getByTestId('dialog-close-cross').getByRole('button').click();
    await noDialog(page);
    await posted.getByText('Lantern Makers of Sheung Wan').click();
    await posted.getByRole('button', { name: 'View story', exact: true }).click();
    await page.getByTestId('story-detail-body').getByText('Lantern Makers of Sheung Wan').first().waitFor();
    await page.evaluate(() => window.__tavorin!.routes.pop());
    await page.getByTestId('story-detail-body').waitFor({ state: 'detached' });

    // The banner opens the community rules (a page framed without storage: the test's start-up
    // scripts fail in it, so the page's errors are read before).
    expect(errors).toEqual([]);
    await studio.getByTestId('studio-community-banner').click();
    await page.getByTitle('Community rules and FAQs').waitFor();
    await page.evaluate(() => window.__tavorin!.routes.pop());
    await posted.waitFor();

    // Offline: the banner in place of the header, the lists as they were.
    await context.setOffline(true);
    await studio.getByText('You are currently offline').waitFor();
    expect(await drafts.getByTestId('studio-item').count()).toBe(4);
    expect(await posted.getByTestId('studio-item').count()).toBe(4);
    await screenshot(page, 'studio-offline');
    await context.setOffline(false);
    await context.close();
  });

  test('signed out: only the request to sign in, and no studio request', async () => {
    const { context, page, errors } = await newPhone();
    await context.addInitScript(() => {
      localStorage.setItem('tavorin.tutorialShown', 'true');
      localStorage.setItem('tavorin.firstOpen', 'false');
    });
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/api\/(profile\/(stories|tours)|stories|tours)(\?|$)/.test(r.url())) asked.push(r.url());
    });
    await openApp(page);
    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    await studio.getByRole('button', { name: 'Log in' }).waitFor();
    expect(await studio.getByTestId('studio-drafts').count()).toBe(0);
    expect(asked).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
