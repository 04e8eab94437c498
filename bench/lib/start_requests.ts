import type { Browser } from 'playwright-core';
import { throttle } from './phone';

export interface StartRequests {
  /** API requests in the order they were sent, as "METHOD path?query", with when (ms since the page's time origin). */
  api: Array<{ key: string; at: number }>;
  /** Scripts in the order they were asked for, with when. */
  scripts: Array<{ name: string; at: number }>;
  /** When the map tab was tapped (ms since navigation), when asked for. */
  tapAt?: number;
  /** When the map's first pins answered (ms since navigation), when asked for. */
  pinsAt?: number;
  /** When the tap reached the page and when the explore page was first built (page clock). */
  tapLandedAt?: number;
  exploreAt?: number;
}

const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
const START = { latitude: 22.3529581, longitude: 113.9742451 };

/**
 * One start of the built app as a returning user (first-open guide done), counting what it
 * asks the API for until the network has been quiet for `quietMs`. With `tapMap` the map tab
 * is tapped as soon as the tab bar is there.
 */
export async function startRequests(
  browser: Browser,
  url: string,
  options: { tapMap?: boolean; quietMs?: number; cpuRate?: number } = {},
): Promise<StartRequests> {
  const quietMs = options.quietMs ?? 2500;
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: START });
  await context.addInitScript(() => {
    localStorage.setItem('tavorin.firstOpen', 'false');
    // The map's first-visit tutorial would cover the tab bar.
    localStorage.setItem('tavorin.tutorialShown', 'true');
    const w = window as unknown as { __tapAt?: number; __exploreAt?: number };
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest?.('[data-testid="tab-0"]'))
          w.__tapAt ??= performance.now();
      },
      true,
    );
    new MutationObserver(() => {
      if (w.__exploreAt === undefined && document.querySelector('[data-testid="explore-page"]'))
        w.__exploreAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  if (options.cpuRate) await throttle(context, page, { cpuRate: options.cpuRate });
  const result: StartRequests = { api: [], scripts: [] };
  let lastAt = Date.now();
  // Absolute until the end, then counted from the page's time origin.
  const now = () => Date.now();
  page.on('request', (request) => {
    lastAt = Date.now();
    const address = new URL(request.url());
    if (request.resourceType() === 'script') {
      result.scripts.push({ name: address.pathname.split('/').pop() ?? '', at: now() });
      return;
    }
    const at = address.pathname.indexOf('/api/');
    if (at < 0) return;
    result.api.push({
      key: `${request.method()} ${address.pathname.slice(at + 5)}${address.search}`,
      at: now(),
    });
  });
  page.on('response', (response) => {
    lastAt = Date.now();
    if (result.tapAt !== undefined && result.pinsAt === undefined && /\/maps\/story/.test(response.url()))
      result.pinsAt = now();
  });
  await page.goto(url);
  if (options.tapMap) {
    const tab = page.getByTestId('tab-0');
    await page.getByTestId('activity-page').waitFor({ timeout: 30_000 });
    result.tapAt = now();
    await tab.click();
  } else {
    await page.getByTestId('activity-page').waitFor({ timeout: 30_000 });
  }
  while (Date.now() - lastAt < quietMs) await page.waitForTimeout(200);
  const marks = await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __exploreAt?: number };
    return { origin: performance.timeOrigin, tapAt: w.__tapAt, exploreAt: w.__exploreAt };
  });
  const since = (at: number) => Math.round(at - marks.origin);
  for (const list of [result.api, result.scripts]) for (const entry of list) entry.at = since(entry.at);
  if (result.tapAt !== undefined) result.tapAt = since(result.tapAt);
  if (result.pinsAt !== undefined) result.pinsAt = since(result.pinsAt);
  result.tapLandedAt = marks.tapAt === undefined ? undefined : Math.round(marks.tapAt);
  result.exploreAt = marks.exploreAt === undefined ? undefined : Math.round(marks.exploreAt);
  await context.close();
  return result;
}

/** Each API request sent more than once, with its count ("GET explore/tours?... x3"). */
export function repeated(requests: StartRequests): string[] {
  const counts = new Map<string, number>();
  for (const { key } of requests.api) counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} x${n}`);
}
