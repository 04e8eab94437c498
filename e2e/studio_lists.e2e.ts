/*
 * Takes one seeded creator through the studio in a single session whose steps build on each other:
 * the story bookmarked first becomes the stop added to the tour, and withdrawing that tour is what
 * opens its form. Results are checked twice where it matters, on the page and through api, which
 * asks the server from outside the browser with a token of its own. The map is read through an
 * object the page keeps on window. The run deletes two drafts and withdraws the tour on the
 * server, so it needs the data as seeded.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { newHookedPhone, sharedBrowser } from './phones';
import { openApp, signIn } from './session';

/**
 * This holds a function, not a browser; it is called inside the test, once the setup hooks have
 * run.
 */
const browser = sharedBrowser();

/** The seeded creator with long lists and a private tour in review; terms accepted. */
const CREATOR = { username: 'studio_lists', password: 'walking-tours-46' };
/** A public story of another creator, near the tour's stop; lists may give it in any of its languages. */
const BOOKMARKED = { id: 's4', title: /Man Mo Temple|文武廟|文武庙/ };

async function api(path: string, token: string) {
  const response = await fetch(`${baseURL()}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // A reply without valid JSON gives a null body instead of throwing, so a bare 404 can still be
  // checked by its status.
  return { status: response.status, body: await response.json().catch(() => null) };
}

async function creatorToken(): Promise<string> {
  const response = await fetch(`${baseURL()}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(CREATOR),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { token: string }).token;
}

/** The dialog on top (one that closes may still be on its way out). */
const dialog = (page: Page) => page.getByTestId('dialog-surface').last();
/**
 * Polled because a dismissed dialog may stay in the document for a moment while it closes.
 */
const noDialog = (page: Page) => expect.poll(() => page.getByTestId('dialog-surface').count()).toBe(0);
const pop = (page: Page) => page.evaluate(() => window.__tavorin!.routes.pop());
const typeButton = (scope: Locator, name: 'tours' | 'stories') =>
  scope.getByTestId('studio-type-switch').getByRole('button', { name });

/**
 * Only the members read here are described. The casts to this type are not checked at run time, so
 * it has to be kept in step with what the page exposes.
 */
interface PreviewHooks {
  isReady: boolean;
  pins: Array<{ key: string; icon: string; height?: number; badge?: { text: string } }>;
  map: {
    loaded(): boolean;
    isMoving(): boolean;
    getZoom(): number;
    queryRenderedFeatures(options: { layers: string[] }): Array<{ geometry: { coordinates: unknown[] } }>;
    getStyle(): { layers: Array<{ id: string }> };
  };
}

/** The preview map's pins, its layer order and the route line drawn. */
async function preview(page: Page) {
  // Rendered features can only be queried once the map has drawn and stands still; asked sooner,
  // the route could be missing from the answer. While the hook itself is absent the condition is
  // false and the wait goes on.
  await page.waitForFunction(() => {
    const m = (window as unknown as { __tavorinPreviewMap?: PreviewHooks }).__tavorinPreviewMap;
    return !!m?.isReady && m.map.loaded() && !m.map.isMoving();
  });
  return page.evaluate(() => {
    const m = (window as unknown as { __tavorinPreviewMap: PreviewHooks }).__tavorinPreviewMap;
    const line = m.map.queryRenderedFeatures({ layers: ['routes'] });
    // Each pin is flattened to one line of key, icon file name, height and badge text, with "-"
    // for no badge, so a whole list can be compared at once.
    return {
      pins: m.pins.map((p) => `${p.key} ${p.icon.split('/').at(-1)} ${p.height} ${p.badge?.text ?? '-'}`),
      layers: m.map.getStyle().layers.map((l) => l.id),
      routeDrawn: line.length > 0,
    };
  });
}

describe('the studio lists', () => {
  test('drafts paged and deleted, a posted story viewed, a tour withdrawn, a bookmarked stop added and previewed', async () => {
    const token = await creatorToken();
    const { context, page, errors } = await newHookedPhone(browser());
    // Must come before openApp, because the flag only reaches documents loaded after the script is
    // added.
    await context.addInitScript(() => localStorage.setItem('tavorin.tutorialShown', 'true'));
    await openApp(page);
    await signIn(page, CREATOR.username, CREATOR.password);

    // A story bookmarked on its sheet: it is offered later among the bookmarked stories.
    await page.evaluate((id) => {
      const routes = window.__tavorin!.routes;
      routes.showBottomSheetApp(routes.currentContext, '/story-detail', { id });
    }, BOOKMARKED.id);
    const sheet = page.getByTestId('story-detail-sheet');
    await page.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    // The selector asks for the unpressed state, so this step needs a story not yet bookmarked by
    // this creator.
    await sheet.locator('button[aria-pressed="false"][aria-label="Bookmark"]').first().click();
    await sheet.locator('button[aria-pressed="true"][aria-label="Remove bookmark"]').first().waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // Drafts: tours first, then the stories page by page.
    await page.getByTestId('tab-2').click();
    const studio = page.getByTestId('studio-page');
    const tabDrafts = studio.getByTestId('studio-drafts');
    await tabDrafts.getByText('Lists draft story 01').waitFor();
    await tabDrafts.getByRole('button', { name: 'View all' }).click();
    const drafts = page.getByTestId('studio-draft-tab-page');
    await drafts.getByText('Lists draft tour 01').waitFor();
    expect(await typeButton(drafts, 'tours').getAttribute('aria-pressed')).toBe('true');
    await typeButton(drafts, 'stories').click();
    const items = drafts.getByTestId('studio-item');
    await expect.poll(() => items.count()).toBe(20);
    await screenshot(page, 'studio-draft-stories');
    // Reaching the end of the list brings the next page: 20 items become 25, the last page holding
    // five.
    await drafts.getByTestId('custom-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => items.count()).toBe(25);

    // A long press turns selection mode on; two ticked and deleted from the bar.
    const first = items.filter({ hasText: 'Lists draft story 01' });
    // The list was just scrolled to its end, and the mouse works in viewport coordinates, so the
    // row has to be back in view before its box is measured.
    await first.scrollIntoViewIfNeeded();
    const box = (await first.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the checkboxes appear, so the press lasts as long as the app
    // needs and no delay is hard-coded. There is one checkbox for each of the 25 loaded rows.
    await expect.poll(() => drafts.getByRole('checkbox').count(), { timeout: 5_000 }).toBe(25);
    await page.mouse.up();
    // check leaves a ticked box ticked, so it does not matter whether the long press already
    // selected this row.
    await first.getByRole('checkbox').check();
    await items.filter({ hasText: 'Lists draft story 02' }).getByRole('checkbox').check();
    await drafts.getByTestId('studio-delete-bar').getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByText('Delete draft').waitFor();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await drafts.getByText('Lists draft story 01').waitFor({ state: 'detached' });
    await drafts.getByText('Lists draft story 02').waitFor({ state: 'detached' });
    // The rows have left the page; these two requests show that the stories are gone from the
    // server as well.
    expect((await api('stories/s4611', token)).status).toBe(404);
    expect((await api('stories/s4612', token)).status).toBe(404);
    await pop(page);
    // The tab heard the reload signal: its drafts start at the third now.
    await tabDrafts.getByText('Lists draft story 03').waitFor();
    expect(await tabDrafts.getByText('Lists draft story 01').count()).toBe(0);

    // Posted: a picked story opens its sheet.
    await studio.getByTestId('studio-posted').getByRole('button', { name: 'View all' }).click();
    const posted = page.getByTestId('studio-posted-tab-page');
    await posted.getByText('Lists: Temple Hill Walk').waitFor();
    await typeButton(posted, 'stories').click();
    await posted.getByText('Lists: Blake Garden').click();
    const actions = posted.getByTestId('studio-posted-actions');
    await actions.getByRole('button', { name: 'View' }).click();
    await page.getByTestId('story-detail-body').getByText('Lists: Blake Garden').first().waitFor();
    await pop(page);
    await page.getByTestId('story-detail-body').waitFor({ state: 'detached' });

    // The private tour in review: a withdrawal closed by its cross asks again next time.
    await typeButton(posted, 'tours').click();
    // Stops at the confirmation question and leaves the answer to the caller, which closes it by
    // the cross the first time and accepts it the second.
    const edit = async () => {
      await posted.getByText('Lists: Temple Hill Walk').click();
      await actions.getByRole('button', { name: 'Edit' }).click();
      await dialog(page).getByText('Pending for review').waitFor();
      await dialog(page).getByRole('button', { name: 'Cancel submission' }).click();
      await dialog(page).getByText('Do you want to cancel the submission of this tour?').waitFor();
    };
    await edit();
    await dialog(page).getByTestId('dialog-close-cross').getByRole('button').click();
    // The first dialog must be gone before edit runs again, since dialog takes the last surface
    // and could otherwise pick the one still closing.
    await noDialog(page);
    expect((await api('tours/t4601', token)).body.publishStatus).toBe('pending');
    await edit();
    await screenshot(page, 'studio-posted-withdraw');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // Accepting sends a request that may still be under way, so the status is polled until it
    // turns from pending to na.
    await expect.poll(async () => (await api('tours/t4601', token)).body.publishStatus).toBe('na');

    // The tour form: one more stop from the bookmarks, then the preview with its route.
    const form = page.getByTestId('tour-form-page');
    await form.getByText('Lists: Tai Ping Shan Street').waitFor();
    await form.getByRole('button', { name: 'Add stories' }).click();
    const adding = page.getByTestId('add-stories-page');
    await adding.getByText('Select from bookmarked').click();
    const more = page.getByTestId('search-more-stories-page');
    await more.getByRole('heading', { name: 'Bookmarked stories' }).first().waitFor();
    await screenshot(page, 'studio-search-more');
    await more.getByText(BOOKMARKED.title).click();
    await more.getByRole('button', { name: 'Add 1 story to the tour' }).click();
    await more.waitFor({ state: 'detached' });
    const added = adding.getByTestId('studio-item').filter({ hasText: BOOKMARKED.title });
    await expect.poll(() => added.getAttribute('data-selected')).toBe('true');
    await adding.getByRole('button', { name: 'Done' }).click();
    await form.getByText(BOOKMARKED.title).first().waitFor();
    const route = form.getByRole('button', { name: 'Show the walking route on the map' });
    // The button is a toggle: clicking it when already pressed would turn the route off, and the
    // preview below expects a line.
    if ((await route.getAttribute('aria-pressed')) !== 'true') await route.click();
    await form.getByRole('button', { name: 'Preview on map' }).click();
    await page.getByTestId('preview-route-map-page').waitFor();
    // A map that is ready may still lack its route, so the whole reading is repeated until the
    // line is drawn.
    await expect.poll(async () => (await preview(page)).routeDrawn, { timeout: 15_000 }).toBe(true);
    const shown = await preview(page);
    // The order matters: the tour's existing stop carries the starting icon, and the story just
    // added, now last, the ending one.
    expect(shown.pins).toEqual([
      's4601 ic_map_pin_tour_starting_active.svg 175 -',
      `${BOOKMARKED.id} ic_map_pin_tour_ending_active.svg 175 -`,
    ]);
    // Style layers are listed from the bottom up, so the higher index means the route is painted
    // over the pins.
    expect(shown.layers.indexOf('routes')).toBeGreaterThan(shown.layers.indexOf('pins'));
    await screenshot(page, 'studio-route-preview');
    await pop(page);
    await page.getByTestId('preview-route-map-page').waitFor({ state: 'detached' });

    // Offline: no route to be had, and the pins stay.
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Preview on map' }).click();
    await dialog(page).getByText('Failed').waitFor();
    await dialog(page).getByText('Please check the network connection again!').waitFor();
    // Read directly and not through preview, which first waits for a fully loaded map, something
    // that may not come without a network.
    expect(
      await page.evaluate(
        () => (window as unknown as { __tavorinPreviewMap: PreviewHooks }).__tavorinPreviewMap.pins.length,
      ),
    ).toBe(2);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The context goes back online only after the failure dialog is dismissed, so the whole second
    // preview ran without a network.
    await context.setOffline(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
