import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { mp4Boxes, mp4Seconds } from '../testing/mp4';
import { allNarrations, MediaCache, type MediaFile, MediaLibrary, narration, tuneSeconds } from './media';
import { seedStories } from './stories';

const file = (size: number): MediaFile => ({ body: new Uint8Array(size), contentType: 'x', etag: '"x"' });

test('the cache drops the least recently used files to stay within its bytes', () => {
  const cache = new MediaCache(100);
  cache.set('a', file(40));
  cache.set('b', file(40));
  cache.get('a');
  cache.set('c', file(40));
  expect(cache.get('b')).toBeUndefined();
  expect(cache.get('a')).toBeDefined();
  expect(cache.get('c')).toBeDefined();
  expect(cache.bytes).toBe(80);
  // A file larger than the whole cache is served but not kept.
  cache.set('big', file(101));
  expect(cache.get('big')).toBeUndefined();
  expect(cache.bytes).toBe(80);
  cache.set('a', file(10));
  expect(cache.bytes).toBe(50);
});

test('many distinct pictures never hold more than the cache allows', () => {
  const cache = new MediaCache(4096);
  const library = new MediaLibrary(cache);
  for (let i = 0; i < 40; i++) expect(library.get('images', `icon-${i}.png`)).toBeDefined();
  expect(cache.bytes).toBeLessThanOrEqual(4096);
  expect(cache.bytes).toBeGreaterThan(0);
});

const AUDIO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio');
const REGENERATE = 'run node scripts/make_story_audio.mjs';

describe('story narrations', () => {
  test('every seeded version with audio speaks its transcript, and stores the file length', () => {
    const used = new Set<string>();
    for (const story of seedStories) {
      for (const [locale, version] of Object.entries(story.versions)) {
        if (!version?.audio) {
          expect(version?.duration ?? null).toBeNull();
          continue;
        }
        const file = version.audio.replace(/^media\/audios\//, '');
        const made = narration(file);
        expect(made, `${file} is missing: ${REGENERATE}`).toBeDefined();
        expect({ locale: made?.locale, text: made?.text }, `${file} is stale: ${REGENERATE}`).toEqual({
          locale,
          text: version.transcript,
        });
        expect(version.duration).toBe(made?.seconds);
        used.add(file);
      }
    }
    // Nothing else is kept in the folder.
    expect(new Set(allNarrations().map((n) => n.file))).toEqual(used);
    expect(readdirSync(AUDIO_DIR).sort()).toEqual([...used, 'manifest.json'].sort());
  });

  test.each(allNarrations().map((n) => [n.file, n] as const))(
    '%s is the file its manifest records: AAC in MP4, index first, about 48 kbps',
    (file, made) => {
      const body = readFileSync(join(AUDIO_DIR, file));
      expect(body.length).toBe(made.bytes);
      expect(createHash('sha256').update(body).digest('hex')).toBe(made.sha256);
      expect(mp4Seconds(body)).toBeCloseTo(made.seconds, 1);
      // Playback can start from the first bytes only when the index comes before the sound.
      const boxes = mp4Boxes(body).map((b) => b.type);
      expect(boxes[0]).toBe('ftyp');
      expect(boxes.indexOf('moov')).toBeGreaterThan(0);
      expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
      expect(body.includes(Buffer.from('mp4a'))).toBe(true);
      expect((body.length * 8) / made.seconds).toBeLessThan(56_000);
    },
  );

  test('the library serves a narration as the committed bytes', () => {
    const served = new MediaLibrary(new MediaCache()).get('audios', 'story-1-en.m4a');
    expect(served?.contentType).toBe('audio/mp4');
    expect(Buffer.from(served!.body).equals(readFileSync(join(AUDIO_DIR, 'story-1-en.m4a')))).toBe(true);
  });
});

test.each([
  ['sample-walk-3s', 3],
  ['sample-a-long-walk-300s', 300],
  ['sample-walk-301s', undefined],
  ['sample-walk-0s', undefined],
  ['sample-walk', undefined],
  ['story-1-8s', undefined],
  ['tour-1-8s', undefined],
])('the tune %s lasts %s s', (name, seconds) => {
  expect(tuneSeconds(name)).toBe(seconds);
});
