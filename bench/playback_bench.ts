// Tap on play to sound: the time from the tap on a story's play button to the audio element's
// 'playing' with its currentTime moving on, for an audio the browser has cached and for one
// downloaded into the Origin Private File System by the app's download engine. Runs the app's
// real root, playback state machine and mini player (the playback e2e page) in headless
// Chromium against the local sample server.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { buildFixturePage } from '../e2e/fixture_page';
import { listen } from '../server/listen';
import { median } from './lib/built_app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_MS = 300;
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

for (const kind of ['cached', 'downloaded'] as const) {
  const ms = median(times[kind]);
  console.log(
    `playback: tap -> playing with currentTime advancing, ${kind} audio, median of ${RUNS}: ${ms.toFixed(0)} ms ` +
      `(min ${Math.min(...times[kind]).toFixed(0)}, max ${Math.max(...times[kind]).toFixed(0)}; goal < ${GOAL_MS} ms)`,
  );
}
