/*
 * Follows a shared story from the sender's sheet to the recipient's dialog, with a signed-in phone
 * for each side. The sender's half checks that the copied text equals the QR code's link and that
 * the downloaded file is a PNG of the expected width, then sends the story with a message. The
 * recipient's half finds that message through the notification API, leaves the record in the
 * page's cache as a launch tap, and reloads so that the app picks it up. Both phones stay open
 * until closeAll at the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { baseURL, screenshot } from './browser';
import { newSignedInPhone, sharedBrowser } from './phones';
import { SAMPLE_USER } from './session';

// Two users on two phones: one shares a story by link, QR code and straight to the other, who
// opens the notification of it.
const browser = sharedBrowser();
const CHEN = { username: 'chen_listens', password: 'walking-tours-2' };

/** A tap on a notification that found no window: the worker keeps it for the window it opens. */
async function tapNotificationAndOpen(page: Page, record: unknown): Promise<void> {
  // A first load can finish before its service worker has taken control, so this waits for a
  // controller before anything is put in the cache.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: 30_000,
  });
  // The record is stringified twice: payload stays a JSON string inside the stored object, so a
  // reader parses the body first and payload after it. Cache Storage belongs to the origin and
  // outlives the document, which is how the entry survives the reload below.
  await page.evaluate(async (payload) => {
    const cache = await caches.open('tavorin-launch-tap');
    await cache.put(
      '/__launch-tap',
      new Response(JSON.stringify({ at: Date.now(), data: { source: 'local', payload } })),
    );
  }, JSON.stringify(record));
  await page.reload();
}

async function closeAll(...contexts: BrowserContext[]): Promise<void> {
  for (const context of contexts) await context.close();
}

describe('sharing', () => {
  test('A shares a story by link, QR code and with B; B opens it from the notification', async () => {
    const a = await newSignedInPhone(browser(), SAMPLE_USER, ['clipboard-read', 'clipboard-write']);
    const { page } = a;
    await page.evaluate(() =>
      window.__tavorin!.routes.showBottomSheetApp(window.__tavorin!.routes.currentContext, '/story-detail', {
        id: 's1',
      }),
    );
    await page
      .getByTestId('story-detail-body')
      .and(page.locator('[data-status="success"]'))
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('story-share').getByRole('button').click();

    // The sheet waits for its link; the QR code then holds it.
    const share = page.getByTestId('share-sheet');
    await share.waitFor();
    await page.getByTestId('share-waiting').waitFor({ state: 'detached' });
    // A missing attribute becomes an empty string, which the pattern on the next line rejects.
    const link = (await page.getByTestId('share-qr').getAttribute('data-link')) ?? '';
    expect(link).toMatch(/^https?:\/\//);
    expect(await page.getByTestId('share-qr').locator('svg').count()).toBe(1);
    await screenshot(page, 'sharing-sheet');

    await share.getByRole('button', { name: 'Copy link' }).click();
    await page.getByText('Link copied to clipboard').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // The wait is registered before the click, within the same Promise.all; a download that
    // started before anyone listened would be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      share.getByRole('button', { name: 'Download QR code' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^\d{8}_\d{6}qr\.png$/);
    const chunks: Buffer[] = [];
    for await (const chunk of (await download.createReadStream()) as AsyncIterable<Buffer>)
      chunks.push(chunk);
    const png = Buffer.concat(chunks);
    // These eight bytes are the PNG signature. The header chunk follows with its length and type,
    // four bytes each, so the image width is the big-endian number at offset 16.
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // 175 CSS pixels at a pixel ratio of 8.
    expect(png.readUInt32BE(16)).toBe(1400);
    await page.getByText('QR code downloaded').waitFor();

    await share.getByRole('button', { name: 'Share with friends' }).click();
    const friends = page.getByTestId('share-with-friends-sheet');
    await friends.waitFor();
    await friends.getByPlaceholder('Search').fill('chen');
    const chen = friends.getByRole('radio', { name: 'chen_listens' });
    await chen.click();
    expect(await chen.getAttribute('aria-checked')).toBe('true');
    // The time stamp ties the message to this run, so the search of B's feed below does not settle
    // on a share left by an earlier run or a retry.
    const message = `Listen to the cannons ${Date.now()}`;
    await friends.getByPlaceholder('Add a message').fill(message);
    await screenshot(page, 'sharing-with-friends');
    await friends.getByRole('button', { name: 'Send' }).click();
    const success = page.getByTestId('share-with-friends-success');
    await success.getByText('Shared with chen_listens!').waitFor();
    expect(await page.getByTestId('share-sheet').count()).toBe(0);
    await screenshot(page, 'sharing-success');
    expect(a.errors).toEqual([]);

    // B reads the share from the feed and is handed it as a tapped notification.
    const b = await newSignedInPhone(browser(), CHEN, ['notifications']);
    const feed = (await (
      await fetch(`${baseURL()}/api/notification?limit=20&offset=0`, {
        headers: { Authorization: `Bearer ${b.session.token}` },
      })
    ).json()) as Array<{ kind?: string; msg?: string; asset?: { title?: string } }>;
    const record = feed.find((n) => n.kind === 'SharedWithMeNotification' && n.msg === message);
    expect(record).toMatchObject({ type: 'Story', from: { username: 'mira_walks' }, asset: { id: 's1' } });
    await tapNotificationAndOpen(b.page, record);

    const dialog = b.page.getByTestId('dialog-surface');
    await dialog
      .getByRole('heading', { name: 'mira_walks shared a story with you' })
      .waitFor({ timeout: 30_000 });
    // The card shows the story in B's first content language.
    await dialog.getByText(record!.asset!.title!).waitFor();
    await dialog.getByText(message).waitFor();
    await screenshot(b.page, 'sharing-shared-with-me');

    await dialog.getByRole('button', { name: 'View story' }).click();
    const sheet = b.page.getByTestId('story-detail-sheet');
    await sheet.waitFor();
    await b.page
      .getByTestId('story-detail-body')
      .and(b.page.locator('[data-status="success"]'))
      .waitFor({ timeout: 30_000 });
    // The dialog waits under the sheet and shows again when it closes.
    expect(
      await b.page.evaluate(() => window.__tavorin!.routes.navigator!.entries.map((e) => e.kind)),
    ).toEqual(['page', 'dialog', 'sheet']);
    // Escape must take away the top entry alone: of page, dialog and sheet, the sheet goes and the
    // dialog with its message is left showing.
    await b.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await dialog.getByText(message).waitFor();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(b.errors).toEqual([]);
    await closeAll(a.context, b.context);
  });
});
