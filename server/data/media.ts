import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/*
 * Media of the sample server, drawn by this code (or, for narrations, read from their committed
 * files) on first request and kept in memory.
 * Addresses are relative to the API root ("<base>/api/media/...").
 *
 * Pictures, "media/images/<name>.png", where <name> is "<family>-<word>" (word: a-z, 0-9, "-"):
 *   story-<n>   800 x 600   cover of a story (a landscape)
 *   tour-<n>    800 x 600   cover of a tour
 *   photo-<n>  1200 x 900   a story photo
 *   theme-<n>   400 x 300   a theme tile (e.g. theme-history, theme-food)
 *   banner-<n> 1200 x 500   a carousel banner
 *   avatar-<n>  256 x 256   a profile picture (e.g. avatar-mira)
 *   icon-<n>     64 x 64    a small square
 * Audio, "media/audios/<file>":
 *   story-<n>-<lang>.m4a  a story's narration (AAC in MP4, about 48 kbps mono), committed under
 *                         server/media/audio/ with its manifest (scripts/make_story_audio.mjs)
 *   sample-<word>-<s>s.wav  a tune of exactly <s> seconds (1 to 300, 16 kHz mono WAV), for
 *                         tests and benchmarks that need a given length
 * Benchmark data, "media/bench/<n>mb.bin" (1 to 200): fixed pseudo-random bytes.
 * Web pages, "pages/terms.html", "pages/privacy.html", "pages/studio-community.html", "pages/contact-us.html".
 * Anything else answers 404.
 */

export interface MediaFile {
  body: Uint8Array;
  contentType: string;
  etag: string;
}

const WORD = '[a-z0-9][a-z0-9-]{0,47}';

export const IMAGE_SIZES: Record<string, [number, number]> = {
  story: [800, 600],
  tour: [800, 600],
  photo: [1200, 900],
  theme: [400, 300],
  banner: [1200, 500],
  avatar: [256, 256],
  icon: [64, 64],
};

const MAX_BENCH_MB = 200;
const MAX_AUDIO_SECONDS = 300;
const SAMPLE_RATE = 16_000;

function seedOf(name: string): number {
  return createHash('md5').update(name).digest().readUInt32LE(0);
}

function etagOf(kind: string, name: string, size: number): string {
  return `"${kind}-${createHash('md5').update(name).digest('hex').slice(0, 12)}-${size}"`;
}

// ---- PNG -------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGB pixels (row by row) as a PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 6 })),
    pngChunk('IEND', new Uint8Array()),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A landscape (sky, sun, two hills) or, for avatars, a head and shoulders; colours from the name. */
function drawPicture(family: string, name: string, width: number, height: number): Uint8Array {
  const seed = seedOf(name);
  const hue = seed % 360;
  const sky1 = hsl(hue, 0.55, 0.72);
  const sky2 = hsl((hue + 40) % 360, 0.5, 0.9);
  const far = hsl((hue + 150) % 360, 0.35, 0.5);
  const near = hsl((hue + 170) % 360, 0.45, 0.32);
  const sun = hsl(40 + (seed % 20), 0.95, 0.65);
  const px = new Uint8Array(width * height * 3);
  const avatar = family === 'avatar' || family === 'icon';
  const sunX = width * (0.2 + ((seed >> 9) % 60) / 100);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.12;
  const phase = (seed >> 3) % 100;
  for (let y = 0; y < height; y++) {
    const t = y / height;
    for (let x = 0; x < width; x++) {
      let c: [number, number, number] = [
        sky1[0] + (sky2[0] - sky1[0]) * t,
        sky1[1] + (sky2[1] - sky1[1]) * t,
        sky1[2] + (sky2[2] - sky1[2]) * t,
      ];
      if (avatar) {
        const cx = width / 2;
        const head = (x - cx) ** 2 + (y - height * 0.4) ** 2 < (width * 0.2) ** 2;
        const body =
          y > height * 0.68 &&
          (x - cx) ** 2 / (width * 0.36) ** 2 + (y - height) ** 2 / (height * 0.34) ** 2 < 1;
        if (head || body) c = near;
      } else {
        if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) c = sun;
        const farTop = height * (0.6 + 0.08 * Math.sin((x / width) * 5 + phase));
        const nearTop = height * (0.75 + 0.06 * Math.sin((x / width) * 9 + phase * 2));
        if (y > farTop) c = far;
        if (y > nearTop) c = near;
      }
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
  return px;
}

// ---- Narrations ------------------------------------------------------------------------

/** A committed narration, as its manifest records it. */
export interface Narration {
  file: string;
  locale: string;
  voice: string;
  /** Whole seconds (the file is padded with silence to them). */
  seconds: number;
  bytes: number;
  sha256: string;
  /** What is spoken: the version's transcript when the file was made. */
  text: string;
}

const AUDIO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio');

// Without a manifest (before the script first runs) no narration is known.
function readNarrations(): Map<string, Narration> {
  let text: string;
  try {
    text = readFileSync(join(AUDIO_DIR, 'manifest.json'), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  const manifest = JSON.parse(text) as { files: Narration[] };
  return new Map(manifest.files.map((n) => [n.file, n]));
}

const narrations = readNarrations();

/** The committed narration named `file` ("story-1-en.m4a"), or undefined. */
export function narration(file: string): Narration | undefined {
  return narrations.get(file);
}

/** Every committed narration. */
export function allNarrations(): Narration[] {
  return [...narrations.values()];
}

// ---- WAV -------------------------------------------------------------------------------

/** The length of a sample tune's name ("sample-walk-3s"), in whole seconds, or undefined. */
export function tuneSeconds(name: string): number | undefined {
  const m = name.match(new RegExp(`^sample-${WORD}-(\\d{1,3})s$`));
  const seconds = m ? Number(m[1]) : 0;
  return seconds >= 1 && seconds <= MAX_AUDIO_SECONDS ? seconds : undefined;
}

const SCALE = [0, 2, 4, 7, 9, 12, 14, 16];

/** A soft pentatonic tune, one note every half second, with fades so it does not click. */
export function encodeWav(name: string, seconds: number): Buffer {
  const count = Math.round(seconds * SAMPLE_RATE);
  const data = Buffer.alloc(44 + count * 2);
  data.write('RIFF', 0, 'ascii');
  data.writeUInt32LE(36 + count * 2, 4);
  data.write('WAVE', 8, 'ascii');
  data.write('fmt ', 12, 'ascii');
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20); // PCM
  data.writeUInt16LE(1, 22); // mono
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36, 'ascii');
  data.writeUInt32LE(count * 2, 40);
  let seed = seedOf(name) || 1;
  const noteLength = SAMPLE_RATE / 2;
  let freq = 0;
  for (let i = 0; i < count; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      freq = 262 * 2 ** (SCALE[(seed >>> 16) % SCALE.length] / 12);
    }
    const envelope = Math.min(1, inNote / 400) * Math.exp((-3 * inNote) / noteLength);
    const fade = Math.min(1, i / 800, (count - i) / 800);
    const v = Math.sin((2 * Math.PI * freq * i) / SAMPLE_RATE) * envelope * fade * 0.4;
    data.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return data;
}

// ---- Benchmark bytes -------------------------------------------------------------------

/** Fixed pseudo-random bytes (they do not compress), the same on every run. */
export function benchBytes(size: number): Uint8Array {
  const out = new Uint8Array(size);
  const words = new Uint32Array(out.buffer, 0, Math.floor(size / 4));
  let x = 0x9e3779b9;
  for (let i = 0; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  for (let i = words.length * 4; i < size; i++) out[i] = i & 0xff;
  return out;
}

// ---- Web pages -------------------------------------------------------------------------

const PAGES: Record<string, { title: string; body: string[] }> = {
  'terms.html': {
    title: 'Terms of Service',
    body: [
      'These terms apply when you use Tavorin to listen to, record or share stories and tours.',
      'You keep the rights to the stories you publish and allow us to show them to other listeners.',
      'Do not publish content you have no right to share, and respect the places you walk through.',
      'We may change these terms; the date below shows the latest version.',
    ],
  },
  'privacy.html': {
    title: 'Privacy Policy',
    body: [
      'We keep your account details, your stories and the settings you choose.',
      'Your location is used on your device to show nearby stories; it is sent only with your requests.',
      'You can delete your account at any time from the settings; your data is then removed.',
    ],
  },
  'contact-us.html': {
    title: 'Contact Us',
    body: [
      'Questions about a story, a tour or your account? Write to us at support@tavorin.example.',
      'To report a story that breaks the guidelines, use the report button on the story itself.',
      'We answer within two working days.',
    ],
  },
  'tipping-support.html': {
    title: 'How supporting works',
    body: [
      'You can support a creator whose stories you enjoy with a tip, paid through the store of your device.',
      'Pick an amount in the support dialog and confirm; the store asks you to pay.',
      'The tip is recorded once the store has confirmed the payment. Both of you see it in the supporting record.',
      'A tip shows as pending until it has been paid out to the creator, then as settled.',
    ],
  },
  'studio-community.html': {
    title: 'Community Guidelines',
    body: [
      'Tell stories about places: history, people, food, nature and the small things worth noticing.',
      'Be kind. No hate, harassment or content that puts anyone in danger.',
      'Give credit to your sources and record only people who agreed to it.',
      'Stories that break these guidelines may be hidden or removed.',
    ],
  },
};

function pageHtml(title: string, body: string[]): string {
  const paragraphs = body.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}h1{font-size:1.4em}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs}
<p><small>Last updated: 1 December 2026</small></p>
</body>
</html>
`;
}

// ---- Catalogue -------------------------------------------------------------------------

/** Bytes of generated files kept in memory; the least recently used go first. */
export const MEDIA_CACHE_BYTES = 96 * 1024 * 1024;

/** Generated files by "<kind>/<file>", bounded by their total size, most recently used last. */
export class MediaCache {
  private readonly _entries = new Map<string, MediaFile>();
  private _bytes = 0;

  constructor(readonly maxBytes: number = MEDIA_CACHE_BYTES) {}

  get bytes(): number {
    return this._bytes;
  }

  get(key: string): MediaFile | undefined {
    const file = this._entries.get(key);
    if (!file) return undefined;
    this._entries.delete(key);
    this._entries.set(key, file);
    return file;
  }

  /** Keeps the file unless it alone is larger than the whole cache. */
  set(key: string, file: MediaFile): void {
    const known = this._entries.get(key);
    if (known) {
      this._entries.delete(key);
      this._bytes -= known.body.length;
    }
    if (file.body.length > this.maxBytes) return;
    this._entries.set(key, file);
    this._bytes += file.body.length;
    for (const [oldest, old] of this._entries) {
      if (this._bytes <= this.maxBytes) break;
      this._entries.delete(oldest);
      this._bytes -= old.body.length;
    }
  }
}

// Every file is a pure function of its name, so all servers of a process share them.
const sharedFiles = new MediaCache();
const _lastModified = new Date(Math.floor(Date.now() / 1000) * 1000).toUTCString();

/** The generated files, made on first request and kept while the cache has room. */
export class MediaLibrary {
  readonly lastModified = _lastModified;

  constructor(private readonly _files: MediaCache = sharedFiles) {}

  /** The file at "<kind>/<file>" (kind: images, audios, bench, pages), or undefined. */
  get(kind: string, file: string): MediaFile | undefined {
    const key = `${kind}/${file}`;
    const known = this._files.get(key);
    if (known) return known;
    const made = this._make(kind, file);
    if (made) this._files.set(key, made);
    return made;
  }

  private _make(kind: string, file: string): MediaFile | undefined {
    if (kind === 'images') {
      const m = file.match(new RegExp(`^([a-z]+)-(${WORD})\\.png$`));
      const size = m && Object.hasOwn(IMAGE_SIZES, m[1]) ? IMAGE_SIZES[m[1]] : undefined;
      if (!m || !size) return undefined;
      const name = file.slice(0, -4);
      const body = encodePng(size[0], size[1], drawPicture(m[1], name, size[0], size[1]));
      return { body, contentType: 'image/png', etag: etagOf('img', name, body.length) };
    }
    if (kind === 'audios') {
      if (narrations.has(file)) {
        const body = readFileSync(join(AUDIO_DIR, file));
        const hash = createHash('sha256').update(body).digest('hex').slice(0, 16);
        return { body, contentType: 'audio/mp4', etag: `"m4a-${hash}-${body.length}"` };
      }
      const seconds = file.endsWith('.wav') ? tuneSeconds(file.slice(0, -4)) : undefined;
      if (seconds === undefined) return undefined;
      const name = file.slice(0, -4);
      const body = encodeWav(name, seconds);
      return { body, contentType: 'audio/wav', etag: etagOf('wav', name, body.length) };
    }
    if (kind === 'bench') {
      const m = file.match(/^(\d{1,3})mb\.bin$/);
      const mb = m ? Number(m[1]) : 0;
      if (mb < 1 || mb > MAX_BENCH_MB) return undefined;
      const body = benchBytes(mb * 1024 * 1024);
      return { body, contentType: 'application/octet-stream', etag: etagOf('bin', file, body.length) };
    }
    if (kind === 'pages') {
      const page = Object.hasOwn(PAGES, file) ? PAGES[file] : undefined;
      if (!page) return undefined;
      const body = new TextEncoder().encode(pageHtml(page.title, page.body));
      return { body, contentType: 'text/html; charset=utf-8', etag: etagOf('page', file, body.length) };
    }
    return undefined;
  }
}
