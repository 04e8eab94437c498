/*
 * Exercises text, sheet, picker, photo, menu and field views where real layout and real input
 * decide the outcome. One fixture build and one browser serve the whole run, while openScene gives
 * each test its own page, with the view chosen by the address hash. What a view answers lands in
 * an array on the fixture's window; the tests mostly poll it through results, because an answer
 * may come after an animation. Each test ends by requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { launchBrowser, PHONE_VIEWPORT, screenshot } from './browser';
import { buildFixturePage, type FixturePage, routeFixture } from './fixture_page';
import { newFixturePhone } from './phones';

// No screen of the app opens these views on its own yet, so a small page of ours mounts
// them, built from the real sources and run in the real browser (layout, pointers, scroll).
let fixture: FixturePage | undefined;
const ORIGIN = 'http://fixture.test';

/**
 * Gives each numbered picture its own look without image files. The hue steps by 97 degrees and
 * wraps at 360: picture 2 gets 194, picture 4 gets 388 - 360 = 28.
 */
function pictureSvg(n: string): string {
  const hue = (Number(n) * 97) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="hsl(${hue} 60% 50%)"/><text x="300" y="220" font-size="120" text-anchor="middle" fill="#fff">${n}</text></svg>`;
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;

/**
 * Needs the fixture and browser from beforeAll. The callback answers true only for paths such as
 * /img/2.svg, which it has fulfilled itself; for other paths it returns false and leaves the
 * request alone. The route is in place before goto, so the first request already meets it.
 */
async function openScene(scene: string): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await newFixturePhone(browser);
  await routeFixture(page, ORIGIN, fixture!.outDir, async (route, path) => {
    const picture = /^\/img\/(\d+)\.svg$/.exec(path);
    if (!picture) return false;
    await route.fulfill({ contentType: 'image/svg+xml', body: pictureSvg(picture[1]) });
    return true;
  });
  await page.goto(`${ORIGIN}/#${scene}`);
  return { page, errors };
}

/**
 * Reads the whole list, not just the latest answer, so comparing it also proves that nothing was
 * answered twice or too early.
 */
const results = (page: Page) => page.evaluate(() => (window as unknown as { results: string[] }).results);

beforeAll(async () => {
  fixture = await buildFixturePage('sheets');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: whatever was not created is skipped,
  // and what was is still released.
  await browser?.close();
  await fixture?.remove();
});

describe('expandable text in the browser', () => {
  test('cuts at the real line count of its own width, never inside an emoji, and re-measures when wider', async () => {
    const { page, errors } = await openScene('text');
    const long = page.getByTestId('long');
    const more = long.getByRole('button', { name: 'show more' });
    await more.waitFor();
    // Lines are derived from height at 20 pixels a line, so a span 40 pixels tall counts as 2.
    // Rounding absorbs fractions of a pixel in the layout.
    const shown = await long
      .locator('span')
      .first()
      .evaluate((el) => ({
        text: el.textContent ?? '',
        lines: Math.round(el.getBoundingClientRect().height / 20),
      }));
    expect(shown.lines).toBeLessThanOrEqual(2);
    expect(shown.text.endsWith('...')).toBe(true);
    // An emoji such as the fish takes two UTF-16 units. A cut between them would leave a lone
    // surrogate, which makes the string ill-formed.
    expect(shown.text.isWellFormed()).toBe(true);
    await more.click();
    const open = await long
      .locator('span')
      .first()
      .evaluate((el) => ({
        text: el.textContent ?? '',
        lines: Math.round(el.getBoundingClientRect().height / 20),
      }));
    expect(open.lines).toBeGreaterThan(2);
    expect(open.text.endsWith('🐟')).toBe(true);
    await long.getByRole('button', { name: 'show less' }).waitFor();
    await expect(page.getByTestId('short').getByRole('button').count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'widen' }).click();
    // Once widened, the text fits without a cut, so neither "show more" nor "show less" may
    // remain.
    await long.getByRole('button').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('visibility editor sheet in the browser', () => {
  test('keeps the page still, closes by a drag down with no value, and answers the chosen row', async () => {
    const { page, errors } = await openScene('sheet');
    await page.getByRole('button', { name: 'open editor' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.waitFor();
    expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe('hidden');
    await expect(page.getByRole('radio', { name: /^private/ }).isChecked()).resolves.toBe(true);
    // Past the slide-in, the editor stands as tall as the screen allows.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(1);
    await screenshot(page, 'visibility-editor');

    const box = (await sheet.boundingBox())!;
    // Takes hold 12 pixels below the sheet's top edge, then moves in ten steps of 40, ending 400
    // pixels lower. The box was read after the slide-in settled, so the grip lands on the sheet.
    await page.mouse.move(box.x + box.width / 2, box.y + 12);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 12 + step * 40);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    // Being dragged away still yields one answer, recorded as the text 'undefined'. The second
    // round below adds to the same list, which is why '0' is expected after it.
    await expect.poll(() => results(page)).toEqual(['undefined']);
    expect(await page.evaluate(() => document.documentElement.style.overflow)).toBe('');

    await page.getByRole('button', { name: 'open editor' }).click();
    // The whole card is the row's target, its inner margin too.
    const publicCard = page.getByRole('radio', { name: /^public/ }).locator('xpath=ancestor::div[1]');
    await publicCard.click({ position: { x: 8, y: 5 } });
    await expect(page.getByRole('radio', { name: /^public/ }).isChecked()).resolves.toBe(true);
    await page.getByText('INVITE').click();
    await expect(page.getByRole('radio', { name: /^public/ }).isChecked()).resolves.toBe(true);
    await page.getByRole('button', { name: 'done' }).click();
    await expect.poll(() => results(page)).toEqual(['undefined', '0']);
    expect(errors).toEqual([]);
  });
});

describe('theme picker in the browser', () => {
  test('shows the grid in 60 % of the screen and confirms the choice in order', async () => {
    const { page, errors } = await openScene('sheet');
    await page.getByRole('button', { name: 'open themes' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect
      .poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0))
      .toBe(Math.round(PHONE_VIEWPORT.height * 0.6));
    await page.waitForTimeout(300);
    await screenshot(page, 'theme-picker');
    await page.getByRole('button', { name: 'Theme 5' }).click();
    await page.getByRole('button', { name: 'confirm' }).click();
    // Both themes arrive in a single entry: t2 comes first although only Theme 5 was tapped here,
    // so it was already chosen when the picker opened.
    await expect.poll(() => results(page)).toEqual(['t2,t5']);
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('photo preview in the browser', () => {
  test('opens on the start photo, turns pages sideways, and a tap closes it once', async () => {
    const { page, errors } = await openScene('preview');
    const pages = page.locator('[data-page]');
    await expect.poll(() => pages.count()).toBe(3);
    // Index of the page lying wholly within the window, with one pixel of slack on each side for
    // rounding. Halfway through a turn no page fits, and the answer is -1.
    const onScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-page]')].findIndex((el) => {
          const r = el.getBoundingClientRect();
          return r.left >= -1 && r.right <= window.innerWidth + 1;
        }),
      );
    await expect.poll(onScreen).toBe(2);
    const { width, height } = PHONE_VIEWPORT;
    await page.mouse.move(40, height / 2);
    await page.mouse.down();
    // Twelve steps of 25 pixels carry the pointer from x = 40 to 340. Moving right brings in the
    // page before, so the index falls from 2 to 1.
    for (let step = 1; step <= 12; step++) await page.mouse.move(40 + step * 25, height / 2 + 2);
    await page.mouse.up();
    await expect.poll(onScreen).toBe(1);
    await expect.poll(() => results(page)).toEqual([]);
    // The second click arrives while the preview may still be closing; the list must nevertheless
    // hold a single 'closed'.
    await page.mouse.click(width / 2, height / 2);
    await page.mouse.click(width / 2, height / 2);
    await expect.poll(() => results(page)).toEqual(['closed']);
    expect(errors).toEqual([]);
  });

  test('a zoomed photo pans first, then a swipe at its edge turns the page', async () => {
    const { page, errors } = await openScene('preview');
    await expect.poll(() => page.locator('[data-page]').count()).toBe(3);
    const onScreen = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-page]')].findIndex((el) => {
          const r = el.getBoundingClientRect();
          return r.left >= -1 && r.right <= window.innerWidth + 1;
        }),
      );
    await expect.poll(onScreen).toBe(2);
    const { height } = PHONE_VIEWPORT;
    await page.mouse.move(195, height / 2);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -120);
    // Zoomed in, and no wheel step still arriving: the scale reads the same twice in a row.
    const zoom = () =>
      page.evaluate(() => {
        const content = document.querySelectorAll('[data-page="2"] .react-transform-component')[0];
        return new DOMMatrix(getComputedStyle(content).transform).a;
      });
    let lastZoom = 0;
    // lastZoom starts at 0, so the first reading can never pass. A later one passes when it is
    // above 1 and equals the reading before it.
    await expect
      .poll(async () => {
        const now = await zoom();
        const steady = now > 1 && now === lastZoom;
        lastZoom = now;
        return steady;
      })
      .toBe(true);
    const swipeRight = async () => {
      await page.mouse.move(60, height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) await page.mouse.move(60 + step * 25, height / 2 + 2);
      await page.mouse.up();
      // Let a page turn start and settle before looking.
      await page.waitForTimeout(200);
      await expect.poll(onScreen, { timeout: 3000 }).not.toBe(-1);
    };
    // The first swipe only pans the enlarged photo to its left edge.
    await swipeRight();
    expect(await onScreen()).toBe(2);
    // How many swipes the edge takes is not fixed, so up to four more are tried. The loop stops as
    // soon as page 1 is in view, since another swipe would turn past it.
    for (let tries = 0; tries < 4 && (await onScreen()) !== 1; tries++) await swipeRight();
    await expect.poll(onScreen).toBe(1);
    // The new page is not zoomed, so a plain swipe turns it again.
    await swipeRight();
    await expect.poll(onScreen).toBe(0);
    await expect.poll(() => results(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a pinch springs back into 0.8 to 5 after overshooting to 6, without closing', async () => {
    const { page, errors } = await openScene('preview');
    await expect.poll(() => page.locator('[data-page]').count()).toBe(3);
    // The pinch below lands on the start photo: wait until it is the one on screen.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const r = document.querySelector('[data-page="2"]')!.getBoundingClientRect();
          return r.left >= -1 && r.right <= window.innerWidth + 1;
        }),
      )
      .toBe(true);
    const scale = () =>
      page.evaluate(() => {
        const content = document.querySelectorAll('[data-page="2"] .react-transform-component')[0];
        return new DOMMatrix(getComputedStyle(content).transform).a;
      });
    // The mouse has a single pointer, so two-finger input is sent through the browser's DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    const y = PHONE_VIEWPORT.height / 2;
    // Both fingers sit at equal distances from x = 195, which keeps the pinch centre still: half =
    // 150 puts them at 45 and 345, 300 pixels apart.
    const fingers = (half: number) => [
      { x: 195 - half, y, id: 1 },
      { x: 195 + half, y, id: 2 },
    ];
    // Opens or closes the fingers depending on which end is larger, and returns the greatest scale
    // seen on the way. The scale is read after each move because the overshoot is gone soon after
    // the fingers lift.
    const pinch = async (from: number, to: number) => {
      let largest = 0;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
      const step = from < to ? 5 : -4;
      for (let half = from; step > 0 ? half <= to : half >= to; half += step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(half) });
        largest = Math.max(largest, await scale());
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      return largest;
    };
    // The fingers close to 114 / 150 = 0.76 of their distance, below the lower bound, so the photo
    // has to spring back up to 0.8.
    await pinch(150, 114);
    await expect.poll(scale).toBeCloseTo(0.8, 2);
    // Spreading from 20 to 190 is a factor of 9.5; from 0.8 that would give 7.6, so the peak of 6
    // is a cap and not the end of the gesture.
    expect(await pinch(20, 190)).toBeCloseTo(6, 1);
    await expect.poll(scale).toBeCloseTo(5, 2);
    expect(await results(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('popup menu in the browser', () => {
  test('floats under its button inside the side margins and is gone before the action runs', async () => {
    const { page, errors } = await openScene('popup');
    const opener = page.getByRole('button', { name: 'more' });
    await opener.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await expect
      .poll(async () => (await menu.boundingBox())?.y ?? -1)
      .toBeGreaterThanOrEqual(
        ((await opener.boundingBox())?.y ?? 0) + ((await opener.boundingBox())?.height ?? 0),
      );
    const box = (await menu.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(16);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width - 16);
    await page.getByRole('menuitem', { name: 'Report' }).click();
    // The recorded text tells whether the menu was already gone when the action ran, an order that
    // looking at the page afterwards could not show.
    await expect.poll(() => results(page)).toEqual(['Report after menu']);
    await expect(menu.count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('text field in the browser', () => {
  test('a five-line field grows with its text up to five lines and counts the words', async () => {
    const { page, errors } = await openScene('field');
    const input = page.getByRole('textbox');
    const height = () => input.evaluate((el) => el.getBoundingClientRect().height);
    const empty = await height();
    await input.fill('one line');
    // One line needs no more room than none. Each further line adds 20 pixels: three lines give 40
    // more, and eight stop at 80 more, the height of five. The eight numbers, parted by line
    // breaks, still count as eight words.
    expect(await height()).toBe(empty);
    await input.fill('1\n2\n3');
    expect(await height()).toBeCloseTo(empty + 40, 0);
    await input.fill('1\n2\n3\n4\n5\n6\n7\n8');
    expect(await height()).toBeCloseTo(empty + 80, 0);
    await expect(page.getByTestId('word-counter').textContent()).resolves.toBe('8 words');
    expect(errors).toEqual([]);
  });
});
