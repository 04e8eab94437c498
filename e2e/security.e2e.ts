/*
 * Checks in a browser that the built app's content policy admits what the app uses and refuses the
 * rest, and that Chinese font sheets arrive on demand. One page, opened at the root before the
 * tests, serves them all, so paragraphs, frames and the language set by one test are still there
 * for the next. Violations are read through the browser helpers, and order counts: the second test
 * expects none, and only the third provokes some. Response headers are read by a fetch from the
 * test process, not through the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { baseURL, cspViolations, launchBrowser, newPhoneContext, takeCspViolations } from './browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto('/');
});

afterAll(async () => {
  await browser?.close();
});

test('the built page carries its policy and the server its security headers', async () => {
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval' 'sha256-[^']+' https:\/\/www\.youtube\.com;/);
  expect(policy).toContain("object-src 'none'");
  // `[^;]*` stays inside the script-src directive, so an 'unsafe-inline' under style-src would not
  // match. 'wasm-unsafe-eval' does not match either, because the quote has to stand directly
  // before "unsafe".
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  for (const path of ['/', '/story/42', '/api/', '/api/pages/terms.html']) {
    const res = await fetch(`${baseURL()}${path}`);
    expect(res.headers.get('X-Content-Type-Options'), path).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy'), path).toBe('strict-origin-when-cross-origin');
    // Browsers ignore frame-ancestors in a meta policy, so it has to come as a header. 'self'
    // still lets the app frame its own pages, as the next test does.
    expect(res.headers.get('Content-Security-Policy'), path).toMatch(/^frame-ancestors 'self'/);
  }
});

test('what the app relies on runs under the policy', async () => {
  const results = await page.evaluate(async () => {
    const framed = (setup: (frame: HTMLIFrameElement) => void) =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement('iframe');
        setup(frame);
        frame.onload = () => resolve(true);
        document.body.append(frame);
      });
    // The worker starts from a blob URL, which the policy has to admit. Its answer, 6 * 7 = 42,
    // shows that the script ran and did not merely load.
    const worker = new Worker(
      URL.createObjectURL(new Blob(['postMessage(6 * 7)'], { type: 'text/javascript' })),
    );
    const fromWorker = await new Promise((resolve) => {
      worker.onmessage = (e) => resolve(e.data);
    });
    worker.terminate();
    // The smallest WebAssembly module: the SQLite build needs WebAssembly compiled.
    const wasm = await WebAssembly.instantiate(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
    return {
      api: (await fetch('/api/')).ok,
      fromWorker,
      wasm: wasm.instance instanceof WebAssembly.Instance,
      page: await framed((f) => {
        f.src = '/api/pages/terms.html';
      }),
      stored: await framed((f) => {
        // Without allow-same-origin the frame gets an opaque origin, yet a srcdoc document
        // inherits this page's policy, so its inline style is judged by that policy too.
        f.sandbox.add('allow-scripts');
        f.srcdoc = '<style>p{color:red}</style><p>stored copy</p>';
      }),
    };
  });
  expect(results).toEqual({ api: true, fromWorker: 42, wasm: true, page: true, stored: true });
  expect(takeCspViolations()).toEqual([]);
});

test('a refused script or connection is reported, so the test that caused it fails', async () => {
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    // The .invalid domain never resolves, and the catch keeps the failed fetch from becoming an
    // unhandled rejection. The policy is checked before the request leaves, so the refusal is
    // still reported.
    void fetch('https://elsewhere.invalid/collect').catch(() => undefined);
  });
  // A worker's refusal too, once the browser has the worker in hand.
  const started = page.waitForEvent('worker');
  await page.evaluate(() => {
    const code = "onmessage = () => fetch('https://elsewhere.invalid/from-worker').catch(() => undefined)";
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
    // Kept on window because each evaluate has its own scope and the later one has to reach this
    // same worker.
    (window as unknown as { testWorker: Worker }).testWorker = worker;
  });
  await (await started).evaluate(() => 0);
  await page.evaluate(() => (window as unknown as { testWorker: Worker }).testWorker.postMessage('go'));
  // Three refusals are expected: the inline script, the page's fetch and the worker's fetch. They
  // are reported asynchronously, hence the poll.
  await expect.poll(() => cspViolations().length).toBeGreaterThanOrEqual(3);
  const seen = takeCspViolations().join('\n');
  expect(seen).toMatch(/script-src/);
  expect(seen).toMatch(/connect-src/);
  expect(seen).toMatch(/from-worker/);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
});

test('Chinese text shown brings the faces it needs, a few slices only, none of them precached', async () => {
  const sheets = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')]
        .map((l) => l.href.match(/\/(cjk-fonts(?:-tc|-hant)?)-[^/]*\.css$/)?.[1])
        .filter(Boolean),
    );
  await page.evaluate(() => {
    const line = document.createElement('p');
    line.textContent = '你好，世界';
    document.body.append(line);
  });
  // Chinese in the Latin face: only the Simplified sheet.
  await expect.poll(sheets).toEqual(['cjk-fonts']);
  await page.evaluate(() => {
    const line = document.createElement('p');
    line.style.fontFamily = '"GenSenRoundedTW", "Noto Sans HK", "Noto Sans TC", sans-serif';
    line.textContent = '繁體中文';
    document.body.append(line);
  });
  // Chinese in the rounded Traditional face brings the Traditional faces behind it.
  await expect.poll(sheets).toEqual(['cjk-fonts', 'cjk-fonts-tc']);
  // This machine has no Chinese font: the device faces fail and the page draws with a few
  // slices of each family.
  const faces = () =>
    page.evaluate(() => {
      // Looks at the first code point of each range: "U+4E00-9FFF" becomes "4E00-9FFF", parseInt
      // stops at the dash, and 0x4E00 is above 0x2E80. A Latin "U+0000-00FF" gives 0 and does not
      // count.
      const chinese = (f: FontFace) =>
        f.unicodeRange.split(',').some((r) => Number.parseInt(r.trim().slice(2), 16) >= 0x2e80);
      const of = (family: RegExp, status: FontFaceLoadStatus) =>
        [...document.fonts].filter((f) => family.test(f.family) && chinese(f) && f.status === status).length;
      return {
        simplified: of(/PT Sans/, 'loaded'),
        traditional: of(/Noto Sans TC/, 'loaded'),
        failed: of(/PT Sans|Noto Sans TC/, 'error'),
        all: [...document.fonts].filter((f) => /Noto Sans TC|PT Sans/.test(f.family)).length,
      };
    });
  await expect.poll(async () => (await faces()).simplified > 0 && (await faces()).traditional > 0).toBe(true);
  const loaded = await faces();
  expect(loaded.failed).toBeGreaterThan(0);
  expect(loaded.simplified + loaded.traditional).toBeLessThan(loaded.all / 10);
  // Finding index.html shows that the worker's text does list precached files, which gives the
  // missing font names in the next check their meaning.
  const worker = await (await fetch(`${baseURL()}/sw.js`)).text();
  expect(worker).toContain('index.html');
  expect(worker).not.toMatch(/noto-sans-|cjk-fonts-/);
  // A page in Traditional Chinese draws the Latin face's Chinese with the Traditional faces.
  await page.evaluate(() => {
    document.documentElement.lang = 'zh-Hant';
  });
  await expect.poll(sheets).toEqual(['cjk-fonts-tc', 'cjk-fonts-hant']);
});
