// The studio's media work in headless Chromium: a 12-megapixel photo (4000 x 3000, turned by its
// EXIF) made uploadable by the app's code (upright, long edge 2048, JPEG 0.85), and a 5-minute
// recording's waveform (decoded at 8000 Hz to its 100 peaks, as the player does), each the median
// of five runs; then whether the first screen's JavaScript carries any of the waveform or upload code.

import { loadavg } from 'node:os';
import { basename, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { buildAndServe, median } from './lib/built_app';
import { buildScriptBundle } from './lib/script_bundle';

/**
 * The environment can raise the count but not lower it below five: 3 still gives 5, 9 gives 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const GOAL_PHOTO_MS = 500;
const GOAL_WAVEFORM_MS = 1500;
const ROOT = resolve(import.meta.dirname, '..');
const MARK = 'tavorin:interactive';
const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];
/** Strings only the waveform library and the upload code hold. */
const STUDIO_MARKS = ['exportPeaks', 'upload/image', 'upload/audio', 'tour-form-page', 'add-stories-page'];

/**
 * Describes the functions exported by the source strings below. The compiler cannot check those
 * strings against it, so a changed result has to be changed in both places.
 */
interface Studio {
  photo(): Promise<{ ms: number; inBytes: number; outBytes: number; width: number; height: number }>;
  waveform(seconds: number): Promise<{ ms: number; peaks: number; bytes: number }>;
}

/**
 * The page's code is written as strings, with absolute import paths quoted by `JSON.stringify`.
 * Making the input and measuring the output stay outside the timers: the photo's clock covers only
 * `uploadableImage`, the waveform's runs from creating the player to exporting its peaks.
 */
const bundle = await buildScriptBundle('studio', 'TavorinStudio', [
  `import { uploadableImage } from ${JSON.stringify(join('src/common/utils/image_util.ts'))};`,
  `import { rotatedJpeg, wavRecording } from ${JSON.stringify(join('e2e/fixtures/studio_media.ts'))};`,
  `import WaveSurfer from ${JSON.stringify(join('node_modules/wavesurfer.js/dist/wavesurfer.js'))};`,
  `import { WAVEFORM_SAMPLE_RATE, WAVEFORM_SAMPLES } from ${JSON.stringify(join('src/features/studio/blocs/audio_waveform/audio_wave_form_widget.tsx'))};`,
  `export async function photo() {
    const input = await rotatedJpeg(4000, 3000, 6);
    const start = performance.now();
    const { blob } = await uploadableImage(input);
    const ms = performance.now() - start;
    const bitmap = await createImageBitmap(blob);
    return { ms, inBytes: input.size, outBytes: blob.size, width: bitmap.width, height: bitmap.height };
  }`,
  `export async function waveform(seconds) {
    const file = wavRecording(seconds);
    const container = document.createElement('div');
    container.style.width = '300px';
    document.body.append(container);
    const url = URL.createObjectURL(file);
    const start = performance.now();
    const wave = WaveSurfer.create({ container, height: 80, sampleRate: WAVEFORM_SAMPLE_RATE, minPxPerSec: 24, url });
    await new Promise((done, fail) => { wave.once('decode', done); wave.once('error', fail); });
    const peaks = wave.exportPeaks({ channels: 1, maxLength: WAVEFORM_SAMPLES });
    const ms = performance.now() - start;
    wave.destroy();
    URL.revokeObjectURL(url);
    container.remove();
    return { ms, peaks: peaks[0].length, bytes: file.size };
  }`,
]);

/**
 * A function declaration, so the bundle above can call it before this line; `ROOT`, a constant,
 * has to be set earlier.
 */
function join(path: string): string {
  return resolve(ROOT, path);
}

/**
 * Loads the bundle into one page and runs every photo and waveform there, so later runs reuse a
 * page that has already executed the code.
 */
async function studioTimes(page: Page) {
  await page.setContent('<!doctype html><html><body></body></html>');
  page.on('pageerror', (error) => console.log(`studio: page error ${error.message}`));
  // The bundle keeps React's own build switch; this page is the production build.
  await page.addScriptTag({
    content: `globalThis.process = { env: { NODE_ENV: 'production' } };\n${bundle}`,
  });
  // `evaluate` passes a single serialisable argument, so the name and number travel as a pair. The
  // function is looked up on the bundle's global inside the page, and its promise is awaited
  // there.
  const call = <T>(name: keyof Studio, arg?: number) =>
    page.evaluate(
      ([n, a]) =>
        (
          window as unknown as { TavorinStudio: Record<string, (x?: number) => Promise<unknown>> }
        ).TavorinStudio[n as string](a as number),
      [name, arg] as const,
    ) as Promise<T>;
  const photos: Awaited<ReturnType<Studio['photo']>>[] = [];
  const waves: Awaited<ReturnType<Studio['waveform']>>[] = [];
  // Runs go one after another so that they do not compete for the processor and stretch each
  // other's times.
  for (let run = 0; run < RUNS; run++) photos.push(await call('photo'));
  // 300 seconds is the 5-minute recording.
  for (let run = 0; run < RUNS; run++) waves.push(await call('waveform', 300));
  return { photos, waves };
}

/** The scripts the app loads before its home screen can be used, and which hold studio code. */
async function firstScreen(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    // Runs before the page's own scripts, so the app already finds the first-open flag when it
    // starts.
    await context.addInitScript(() => localStorage.setItem('tavorin.firstOpen', 'false'));
    const page = await context.newPage();
    const bodies: Array<Promise<{ name: string; body: string }>> = [];
    let marked = false;
    // Attached before `goto`, or the earliest scripts would be missed. Bodies start being read as
    // responses arrive and are collected later.
    page.on('response', (response) => {
      if (marked || response.request().resourceType() !== 'script') return;
      const name = basename(new URL(response.url()).pathname);
      // A body that cannot be read becomes an empty string, so `Promise.all` does not reject; that
      // script is still counted but matches no studio string.
      bodies.push(
        response.text().then(
          (body) => ({ name, body }),
          () => ({ name, body: '' }),
        ),
      );
    });
    await page.goto(url);
    await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 30_000 });
    // Scripts answering after this are ignored, while bodies already being read are still awaited
    // below.
    marked = true;
    const scripts = await Promise.all(bodies);
    // One matching string is enough to name a script. The search works on the served text, so the
    // strings must be ones that survive minifying.
    const studio = scripts.filter((s) => STUDIO_MARKS.some((m) => s.body.includes(m))).map((s) => s.name);
    return { count: scripts.length, studio };
  } finally {
    await browser.close();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
let times: Awaited<ReturnType<typeof studioTimes>>;
try {
  times = await studioTimes(await browser.newPage());
} finally {
  await browser.close();
}
/**
 * Taken before the app is built below, so the build's own work does not show in the load printed
 * beside the photo time.
 */
const load = loadavg()
  .map((l) => l.toFixed(1))
  .join(' ');
const photoMs = median(times.photos.map((p) => p.ms));
/**
 * Sizes come from the first run, while the time is the median of all. A photo of 3000 x 4000 once
 * upright, reduced to a long edge of 2048, comes to 1536 x 2048.
 */
const p = times.photos[0];
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
console.log(
  `studio: 12 MP photo made uploadable: ${photoMs.toFixed(0)} ms median of ${RUNS} (goal <= ${GOAL_PHOTO_MS} ms), ` +
    `${p.width} x ${p.height}, ${mb(p.inBytes)} MB -> ${mb(p.outBytes)} MB [load ${load}]`,
);
const waveMs = median(times.waves.map((w) => w.ms));
const w = times.waves[0];
console.log(
  `studio: 5-minute recording to its waveform: ${waveMs.toFixed(0)} ms median of ${RUNS} (goal <= ${GOAL_WAVEFORM_MS} ms), ` +
    `${w.peaks} peaks from ${mb(w.bytes)} MB of WAV`,
);

/**
 * Built only after the media timings are done and their browser is closed, so the build cannot
 * slow them.
 */
const app = await buildAndServe();
let first: Awaited<ReturnType<typeof firstScreen>>;
try {
  first = await firstScreen(app.url);
} finally {
  await app.close();
}
console.log(
  `studio: first screen's ${first.count} scripts holding waveform, upload or tour form code: ${first.studio.length === 0 ? 'none' : first.studio.join(', ')}`,
);
/**
 * Reaching a time goal exactly still passes, so 500 ms for the photo is fine, but a single script
 * with studio code is enough to fail.
 */
const ok = photoMs <= GOAL_PHOTO_MS && waveMs <= GOAL_WAVEFORM_MS && first.studio.length === 0;
if (!ok) console.log('studio: over a goal');
// A missed goal is only printed. The exit status stays 0, so `run.mjs` counts this bench as failed
// only when something throws before this point.
process.exit(0);
