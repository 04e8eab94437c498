import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { launchBrowser, newPhoneContext, screenshot } from './browser';

// The README's run command as a user runs it: `node scripts/start.mjs` with the installed packages,
// its own build and servers (nothing shared with the end-to-end build), the printed address
// opened at phone size under the default HOST, a story heard, a social sign-in and a checkout,
// a shared link opened, then Ctrl-C.
const START_TIMEOUT_MS = 240_000;

let outDir: string;
let child: ChildProcess | undefined;
let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;

const listenOn = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => resolve(server));
  });
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const { port } = server.address() as { port: number };
  await close(server);
  return port;
}

/** Whether the port can be listened on again. */
async function portFree(port: number): Promise<boolean> {
  try {
    await close(await listenOn(port));
    return true;
  } catch {
    return false;
  }
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The environment of a fresh shell: none of this test run's build settings reach the command. */
function userEnv(apiPort: number, webPort: number): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [key, value] of Object.entries(process.env)) {
    if (/^(VITE_|TAVORIN_|VITEST|NODE_ENV$|HOST$|PORT$|TEST$)/.test(key)) continue;
    env[key] = value;
  }
  return {
    ...env,
    TAVORIN_API_PORT: String(apiPort),
    TAVORIN_WEB_PORT: String(webPort),
    TAVORIN_START_OUT_DIR: outDir,
  };
}

/** Resolves with the printed app address; fails with the command's output if it stops first. */
function printedAddress(run: ChildProcess): Promise<string> {
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      const found = /open (http:\/\/\S+?)\/?\s/.exec(output);
      if (found) resolve(found[1]!);
    };
    run.stdout!.on('data', read);
    run.stderr!.on('data', read);
    run.once('exit', (code, signal) =>
      reject(new Error(`npm start stopped (${signal ?? code}):\n${output}`)),
    );
  });
}

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'tavorin-start-'));
});

afterEach(async () => {
  await browser?.close();
  browser = undefined;
  // Whatever a failed run left behind is stopped (before a retry starts another).
  if (child?.pid && groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  child = undefined;
});

afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

async function waitPlaying(page: Page, after: number): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => {
      const a = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
      return a !== undefined && !a.paused && a.currentTime > t ? a.currentTime : false;
    },
    after,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

test(
  'npm start: the printed address plays a story, signs in socially, opens the checkout and a shared link; Ctrl-C frees both ports',
  async () => {
    const apiPort = await freePort();
    let webPort = await freePort();
    while (webPort === apiPort) webPort = await freePort();
    const run = spawn(process.execPath, ['scripts/start.mjs'], {
      env: userEnv(apiPort, webPort),
      stdio: ['ignore', 'pipe', 'pipe'],
      // A process group of its own, as a terminal's: Ctrl-C reaches every process in it.
      detached: true,
    });
    child = run;
    const exited = new Promise<number | null>((resolve) => run.once('exit', (code) => resolve(code)));
    const web = await printedAddress(run);
    expect(web).toBe(`http://localhost:${webPort}`);

    browser = await launchBrowser();
    const context = await newPhoneContext(browser, {
      baseURL: web,
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      geolocation: { latitude: 22.2819, longitude: 114.1588 },
    });
    await context.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        (window as unknown as { __playing?: HTMLMediaElement }).__playing = this;
        return play.call(this);
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    // The connectivity check is no failed request.
    const failedChecks: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.method() === 'HEAD') failedChecks.push(`${request.url()} ${request.failure()?.errorText}`);
    });

    // A first start: the onboarding; its last page leads to the log-in page.
    await page.goto('/');
    const onboarding = page.getByTestId('on-boarding-page');
    await onboarding.waitFor({ timeout: 30_000 });
    await page.getByText('Stories where they happened').waitFor();
    await screenshot(page, 'start-command-onboarding');
    await page.getByTestId('on-boarding-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
    await onboarding.getByRole('button', { name: 'Log in' }).click();
    const login = page.getByTestId('login-page');
    await login.waitFor();

    // Social sign-in: the sample provider answers the printed origin.
    const [picker] = await Promise.all([
      context.waitForEvent('page'),
      login.getByTestId('social-sign-in').click(),
    ]);
    await picker.getByText('Choose an account').waitFor();
    await Promise.all([
      picker.waitForEvent('close'),
      picker
        .getByRole('button', { name: /sam\.rivers@example\.com/ })
        .click({ noWaitAfter: true })
        .catch((error: unknown) => {
          if (!picker.isClosed()) throw error;
        }),
    ]);
    await login.waitFor({ state: 'detached' });
    await page.getByTestId('activity-page').waitFor();

    // A story from the explore feed (its card in whichever content language the feed shows): its
    // sheet plays the server's audio.
    const titles = await Promise.all(
      ['en', 'zh_hk', 'zh_cn'].map(async (locale) => {
        const story = await fetch(`http://localhost:${apiPort}/api/listen/story/s1?locale=${locale}`);
        return ((await story.json()) as { title: string }).title;
      }),
    );
    const titled = new RegExp(titles.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'));
    await page.getByTestId('tab-1').click();
    await page.getByTestId('explore-page').getByRole('button', { name: titled }).first().click();
    const sheet = page.getByTestId('story-detail-sheet');
    await sheet.getByTestId('story-detail-body').and(page.locator('[data-status="success"]')).waitFor();
    await sheet.getByRole('button', { name: /play/i }).first().click();
    const heard = await waitPlaying(page, 0.3);
    await waitPlaying(page, heard + 0.5);
    const src = await page.evaluate(
      () => (window as unknown as { __playing: HTMLMediaElement }).__playing.currentSrc,
    );
    expect(src.startsWith(`http://localhost:${apiPort}/api/`)).toBe(true);
    await screenshot(page, 'start-command-playing');

    // The creator's "Support": the sample store's checkout answers the printed origin.
    await sheet.getByText('mira_walks').first().click();
    const profile = page.getByTestId('user-profile-page');
    await profile.getByRole('button', { name: 'Support' }).click();
    const dialog = page.getByTestId('tip-dialog');
    await dialog.getByRole('button', { name: '$1.00' }).click({ timeout: 15_000 });
    const [checkout] = await Promise.all([
      context.waitForEvent('page'),
      dialog.getByRole('button', { name: 'Confirm' }).click(),
    ]);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('toast').filter({ hasText: 'Thank you! Your tip has been sent.' }).waitFor();

    // The story's shared link, opened elsewhere, lands on the app's page of it, not the server's.
    await sheet.waitFor();
    await page.getByTestId('story-share').getByRole('button').click();
    const share = page.getByTestId('share-sheet');
    await page.getByTestId('share-waiting').waitFor({ state: 'detached' });
    await share.getByRole('button', { name: 'Copy link' }).click();
    await page.getByText('Link copied to clipboard').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link.startsWith(`http://localhost:${apiPort}/api/link/s/`)).toBe(true);
    expect(errors).toEqual([]);
    expect(failedChecks).toEqual([]);
    await context.close();

    const friend = await newPhoneContext(browser, { baseURL: web });
    const opened = await friend.newPage();
    await opened.goto(link);
    expect(opened.url()).toMatch(new RegExp(`^${web}/story/s1\\?`));
    await opened
      .getByTestId('story-detail-sheet')
      .getByTestId('story-detail-body')
      .and(opened.locator('[data-status="success"]'))
      .waitFor({ timeout: 30_000 });
    await friend.close();

    // Ctrl-C, as a terminal sends it to the whole group.
    process.kill(-run.pid!, 'SIGINT');
    expect(await exited).toBe(0);
    await expect.poll(() => groupAlive(run.pid!)).toBe(false);
    expect(await portFree(apiPort)).toBe(true);
    expect(await portFree(webPort)).toBe(true);
  },
  START_TIMEOUT_MS,
);
