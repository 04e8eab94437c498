import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A phone on a mobile network: 150 ms latency, 1.6 Mbps down, 750 kbps up. */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/** Slows the page's CPU and, when given, its network (both per page, through the DevTools protocol). */
export async function throttle(
  context: BrowserContext,
  page: Page,
  options: { cpuRate?: number; network?: typeof MOBILE_NETWORK },
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  if (options.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
  if (options.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', options.network);
  }
  return cdp;
}

/** Records LCP and CLS from the page's first moment (add before the page loads). */
export async function recordVitals(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const vitals = { lcp: 0, lastLcpAt: 0, cls: 0, lcpElement: '' };
    (window as unknown as { __vitals: typeof vitals }).__vitals = vitals;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<
        PerformanceEntry & { element?: Element | null; url?: string }
      >) {
        vitals.lcp = entry.startTime;
        vitals.lastLcpAt = performance.now();
        // Which element it was: its tag, the nearest test id above it and the picture's file.
        const element = entry.element;
        const named = element?.closest('[data-testid]')?.getAttribute('data-testid');
        const file = entry.url ? ` ${entry.url.split('/').pop()}` : '';
        vitals.lcpElement = `${element?.tagName.toLowerCase() ?? '?'}${named ? ` in ${named}` : ''}${file}`;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // CLS: the largest session of shifts (gaps under 1 s, at most 5 s long) not caused by input.
    let session = 0;
    let first = 0;
    let last = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<
        PerformanceEntry & { value: number; hadRecentInput: boolean }
      >) {
        if (entry.hadRecentInput) continue;
        if (session > 0 && (entry.startTime - last > 1000 || entry.startTime - first > 5000)) session = 0;
        if (session === 0) first = entry.startTime;
        session += entry.value;
        last = entry.startTime;
        vitals.cls = Math.max(vitals.cls, session);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** LCP (ms) and CLS once the page has loaded and its largest paint has stayed for `quietMs`. */
export async function settledVitals(
  page: Page,
  quietMs = 1500,
): Promise<{ lcp: number; cls: number; lcpElement: string }> {
  await page.waitForFunction(
    (quiet) => {
      const v = (window as unknown as { __vitals?: { lcp: number; lastLcpAt: number } }).__vitals;
      return (
        document.readyState === 'complete' && !!v && v.lcp > 0 && performance.now() - v.lastLcpAt > quiet
      );
    },
    quietMs,
    { timeout: 60_000, polling: 200 },
  );
  return page.evaluate(() => {
    const v = (window as unknown as { __vitals: { lcp: number; cls: number; lcpElement: string } }).__vitals;
    return { lcp: v.lcp, cls: v.cls, lcpElement: v.lcpElement };
  });
}
