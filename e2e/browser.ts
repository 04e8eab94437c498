import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function baseURL(): string {
  return inject('baseURL');
}

const violations: string[] = [];
const WORKER_MARK = '[csp-violation] ';

/** The Content-Security-Policy violations seen since the last `takeCspViolations`. */
export function cspViolations(): readonly string[] {
  return violations;
}

/** Answers the violations seen so far and forgets them. */
export function takeCspViolations(): string[] {
  return violations.splice(0);
}

/** Collects every policy violation of the context's pages, frames and workers. */
async function watchCsp(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__tavorinCspViolation', ({ frame }, text: string) => {
    violations.push(`${frame.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const report = (window as unknown as { __tavorinCspViolation?: (text: string) => void })
          .__tavorinCspViolation;
        report?.(
          `${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} at ${e.sourceFile}:${e.lineNumber}`,
        );
      },
      true,
    );
  });
  // A worker has no document: each one reports from its own scope, through its console.
  context.on('page', (page) => {
    page.on('worker', (worker) => {
      worker.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(WORKER_MARK))
          violations.push(`${worker.url()}: ${text.slice(WORKER_MARK.length)}`);
      });
      worker
        .evaluate((mark) => {
          self.addEventListener('securitypolicyviolation', (e) =>
            console.error(`${mark}${e.effectiveDirective} refused ${e.blockedURI || 'inline code'}`),
          );
        }, WORKER_MARK)
        .catch(() => undefined);
    });
  });
}

export interface LaunchOptions {
  /** A made-up microphone that every page may use without asking. */
  fakeMicrophone?: boolean;
  /** Every permission prompt is refused at once; a made-up microphone is there to be refused. */
  denyPermissionPrompts?: boolean;
}

/** The system Chromium; every context it makes reports policy violations to `cspViolations`. */
export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      // No GPU here: WebGL (the map) runs on the software renderer.
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeMicrophone
        ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
        : []),
      ...(options.denyPermissionPrompts
        ? ['--use-fake-device-for-media-stream', '--deny-permission-prompts']
        : []),
    ],
  });
  const newContext = browser.newContext.bind(browser);
  // browser.newPage makes its context through this too.
  browser.newContext = async (options?: BrowserContextOptions) => {
    const context = await newContext(options);
    await watchCsp(context);
    return context;
  };
  return browser;
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser profile at phone size against the app under test. */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: baseURL(),
    ...options,
  });
}

/** A phone-sized browser on a kept profile folder: closing and starting it again keeps the device's data. */
export function launchPersistentPhone(
  profile: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: baseURL(),
    ...options,
  });
}

/** A fresh browser profile at phone size, with page errors collected for assertions. */
export async function openPhone(
  options: { path?: string } = {},
): Promise<PhoneSession & { errors: string[] }> {
  const browser = await launchBrowser();
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(options.path ?? '/');
  return { browser, context, page, errors, close: () => browser.close() };
}

/** Saves a screenshot into the test output folder. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path, fullPage: false });
  return path;
}
