// Tap on play to sound: the time from the tap on a story's play button to the audio element's
// 'playing' with its currentTime moving on, for an audio the browser has cached and for one
// downloaded into the Origin Private File System by the app's download engine. Runs the app's
// real root, playback state machine and mini player (the playback e2e page) in headless
// Chromium against the local sample server. Then, in the production app on a phone's mobile
// network, a returning visitor's tap on a story card to the story's first sound (the sheet starts
// it): the app comes from its service worker, the story's audio (not heard before) from the network.
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { buildFixturePage } from '../e2e/fixture_page';
import { listen } from '../server/listen';
import { buildAndServe, median } from './lib/built_app';
import { MOBILE_NETWORK, throttle } from './lib/phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MOBILE_RUNS = Math.max(5, Number(process.env.BENCH_MOBILE_RUNS ?? 7));
const GOAL_MS = 300;
const MOBILE_GOAL_MS = 1500;
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;
const STORY = 's4';
const LOCALE = 'zh_hk';

const fixture = await buildFixturePage('playback');
const server = await listen({ port: 0, staticDir: fixture.outDir });
const profile = await mkdtemp(join(tmpdir(), 'tavorin-bench-profile-'));
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  viewport: { width: 390, height: 844 },
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

type Kind = 'cached' | 'downloaded';
const times: Record<Kind, number[]> = { cached: [], downloaded: [] };

/** Opens a fresh page (a new player), optionally with another audio address, and taps play. */
async function tapToSound(page: Page, audioUrl?: string): Promise<number> {
  await page.goto(`${server.url}/?api=${encodeURIComponent(server.url)}&story=${STORY}&locale=${LOCALE}`);
  await page.getByTestId('story-title').waitFor();
  if (audioUrl)
    await page.evaluate(
      (url) => (window as unknown as { setAudioUrl: (u: string) => void }).setAudioUrl(url),
      audioUrl,
    );
  // Watches from the tap for the element playing with its position past the start.
  await page.evaluate(() => {
    const w = window as unknown as { soundAt?: Promise<number>; audioElement?: HTMLAudioElement };
    w.soundAt = new Promise<number>((resolve) => {
      const poll = () => {
        const a = w.audioElement;
        if (a && !a.paused && a.currentTime > 0) resolve(performance.now());
        else setTimeout(poll, 0);
      };
      poll();
    });
  });
  await page.getByTestId('play-story').click();
  const ms = await page.evaluate(async () => {
    const w = window as unknown as { soundAt: Promise<number>; tapAt: number };
    return (await w.soundAt) - w.tapAt;
  });
  const state = await page.evaluate(() =>
    (window as unknown as { playback: () => { status: string } }).playback(),
  );
  if (state.status !== 'success') throw new Error(`Playback ended in ${state.status}`);
  return ms;
}

try {
  const page = await browser.newPage();
  // tsx names inline functions through a helper the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // Warm-up: fills the browser's cache with the story's audio and downloads it once.
  await tapToSound(page);
  const story = await (await fetch(`${server.url}/api/listen/story/${STORY}?locale=${LOCALE}`)).json();
  const fileUri = await page.evaluate(
    (url) => (window as unknown as { downloadAudio: (u: string) => Promise<string> }).downloadAudio(url),
    story.audioUrl as string,
  );
  if (!fileUri.startsWith('file:')) throw new Error(`The download answered ${fileUri}`);
  await tapToSound(page, fileUri);
  for (let run = 0; run < RUNS; run++) {
    const order: Kind[] = run % 2 === 0 ? ['cached', 'downloaded'] : ['downloaded', 'cached'];
    for (const kind of order)
      times[kind].push(await tapToSound(page, kind === 'downloaded' ? fileUri : undefined));
  }
} finally {
  await browser.close();
  await server.close();
  await fixture.remove();
  await rm(profile, { recursive: true, force: true });
}

const fixtureLoad = loadavg();
const load = (l: number[]) => `load average ${l.map((n) => n.toFixed(2)).join(' / ')}`;
for (const kind of ['cached', 'downloaded'] as const) {
  const ms = median(times[kind]);
  console.log(
    `playback: tap -> playing with currentTime advancing, ${kind} audio, median of ${RUNS}: ${ms.toFixed(0)} ms ` +
      `(min ${Math.min(...times[kind]).toFixed(0)}, max ${Math.max(...times[kind]).toFixed(0)}; goal < ${GOAL_MS} ms; ${load(fixtureLoad)})`,
  );
}

// ---- The production app on a mobile network, returning visit ----------------------------

/** The story the returning visitor taps on the home feed, by its card's title in any language. */
const MOBILE_STORY = { id: 's4', title: /Man Mo Temple|文武廟|文武庙/ };
const CENTRAL = { latitude: 22.2819, longitude: 114.1582 };

interface SoundWindow {
  __tapAt?: number;
  __soundAt?: number;
  __soundSrc?: string;
}

/** Keeps the tap's time and the first moment after it that an element plays past its start. */
function watchTapToSound(): void {
  const w = window as unknown as SoundWindow;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const poll = () => {
      if (w.__soundAt !== undefined) return;
      if (!this.paused && this.currentTime > 0) {
        w.__soundAt = performance.now();
        w.__soundSrc = this.currentSrc;
      } else setTimeout(poll, 0);
    };
    poll();
    return play.call(this);
  };
  // The tap starts when the finger goes down, as the event says (not when a busy page handles it).
  addEventListener('pointerdown', (e) => (w.__tapAt ??= e.timeStamp), true);
  localStorage.setItem('tavorin.firstOpen', 'false');
}

interface MobileTimes {
  /** Tap to first sound. */
  total: number[];
  /** Tap to the audio's request (the sheet, its story and its chunks). */
  beforeAudio: number[];
  /** The audio's request to its first sound. */
  audio: number[];
}

const storyCard = (page: Page) => page.getByRole('button', { name: MOBILE_STORY.title }).first();

/**
 * An earlier visit, on loopback: the service worker holds the app, the browser cache the feed's
 * and the story sheet's pictures and fonts. The story's audio is refused, so it is not cached.
 */
async function earlierVisit(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' }).catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/api/media/audios/*' }] });
  await page.goto(appUrl);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await storyCard(page).click({ timeout: 60_000 });
  await page
    .getByTestId('story-detail-body')
    .and(page.locator('[data-status="success"]'))
    .waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    async () => {
      await document.fonts.ready;
      return [...document.images].every((image) => image.complete);
    },
    undefined,
    { timeout: 60_000, polling: 200 },
  );
  await page.close();
}

/**
 * A returning visitor on the mobile network opens the app, taps the story's card on the home
 * feed, and the sheet starts the story: the time from the tap to its first sound.
 */
async function mobileTapToSound(browser: Browser, appUrl: string): Promise<MobileTimes> {
  const context = await browser.newContext({ ...PHONE, geolocation: CENTRAL, permissions: ['geolocation'] });
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(watchTapToSound);
  const out: MobileTimes = { total: [], beforeAudio: [], audio: [] };
  try {
    for (let run = 0; run < MOBILE_RUNS; run++) {
      // Each run starts without the audio the run before heard.
      const blank = await context.newPage();
      await (await context.newCDPSession(blank)).send('Network.clearBrowserCache');
      await blank.close();
      await earlierVisit(context, appUrl);
      const page = await context.newPage();
      await throttle(context, page, { cpuRate: 4, network: MOBILE_NETWORK });
      await page.goto(appUrl);
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
        throw new Error('The returning visit did not start from the service worker');
      await storyCard(page).click({ timeout: 60_000 });
      const handle = await page.waitForFunction(
        () => {
          const w = window as unknown as SoundWindow;
          if (w.__tapAt === undefined || w.__soundAt === undefined) return false;
          // When the audio was asked for, from the browser's timing of the request (listed once
          // the whole file has come).
          const asked = performance
            .getEntriesByType('resource')
            .find((e) => e.name === w.__soundSrc && e.startTime >= (w.__tapAt ?? 0));
          if (!asked) return false;
          return { tapAt: w.__tapAt, soundAt: w.__soundAt, askedAt: asked.startTime, src: w.__soundSrc };
        },
        undefined,
        { timeout: 60_000, polling: 100 },
      );
      const { tapAt, soundAt, askedAt, src } = (await handle.jsonValue()) as {
        tapAt: number;
        soundAt: number;
        askedAt: number;
        src: string;
      };
      if (!src.includes(`/story-${MOBILE_STORY.id.slice(1)}-`))
        throw new Error(`Another audio played: ${src}`);
      if (soundAt <= tapAt) throw new Error(`Sound came ${tapAt - soundAt} ms before the tap`);
      out.total.push(soundAt - tapAt);
      out.beforeAudio.push(askedAt - tapAt);
      out.audio.push(soundAt - askedAt);
      await page.close();
    }
  } finally {
    await context.close();
  }
  return out;
}

const app = await buildAndServe();
const mobileBrowser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
let mobile: MobileTimes;
try {
  mobile = await mobileTapToSound(mobileBrowser, app.url);
} finally {
  await mobileBrowser.close();
  await app.close();
}
const network = `${MOBILE_NETWORK.latency} ms RTT, 1.6 Mbps down, 4x CPU`;
const seconds = (ms: number) => (ms / 1000).toFixed(2);
console.log(
  `playback: tap to first sound under the mobile network (${network}), returning visit, ` +
    `story card ${MOBILE_STORY.id} on the home feed, median of ${MOBILE_RUNS}: ${seconds(median(mobile.total))} s ` +
    `(min ${seconds(Math.min(...mobile.total))}, max ${seconds(Math.max(...mobile.total))}; ` +
    `goal < ${MOBILE_GOAL_MS / 1000} s; ${load(loadavg())})`,
);
console.log(
  `playback:   of which tap -> audio asked for ${seconds(median(mobile.beforeAudio))} s, ` +
    `audio asked for -> sound ${seconds(median(mobile.audio))} s (medians)`,
);
