/*
 * Tests the media store: the cache's byte limit, the committed narrations and the names of sample
 * tunes. For narrations, three sources have to agree: the seed that asks for them, the manifest
 * that describes them and the files in the audio folder. The manifest is read when the media
 * module loads, so one regenerated later is not seen by a module already loaded.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { mp4Boxes, mp4Seconds } from '../testing/mp4';
import { allNarrations, MediaCache, type MediaFile, MediaLibrary, narration, tuneSeconds } from './media';
import { seedNarrations, seedStories } from './stories';

/**
 * The cache looks only at the body's length, so the other fields are fillers.
 */
const file = (size: number): MediaFile => ({ body: new Uint8Array(size), contentType: 'x', etag: '"x"' });

test('the cache drops the least recently used files to stay within its bytes', () => {
  const cache = new MediaCache(100);
  cache.set('a', file(40));
  cache.set('b', file(40));
  // Reading "a" makes "b" the oldest. Adding "c" then brings the total to 120, over 100, and
  // dropping "b" alone returns it to 80.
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
  // Replacing a key first takes off its old size: 80 - 40 + 10 = 50.
  cache.set('a', file(10));
  expect(cache.bytes).toBe(50);
});

test('many distinct pictures never hold more than the cache allows', () => {
  const cache = new MediaCache(4096);
  // A cache of its own keeps these pictures out of the one that libraries share by default.
  const library = new MediaLibrary(cache);
  for (let i = 0; i < 40; i++) expect(library.get('images', `icon-${i}.png`)).toBeDefined();
  expect(cache.bytes).toBeLessThanOrEqual(4096);
  // Shows that some pictures were kept; a cache that stored nothing would also meet the limit
  // above.
  expect(cache.bytes).toBeGreaterThan(0);
});

const AUDIO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'audio');
const REGENERATE = 'run node scripts/make_story_audio.mjs';

describe('story narrations', () => {
  test('every narration the seed asks for is made from its current text, and nothing else is kept', () => {
    for (const wanted of seedNarrations) {
      const made = narration(wanted.file);
      expect(made, `${wanted.file} is missing: ${REGENERATE}`).toBeDefined();
      expect({ locale: made?.locale, text: made?.text }, `${wanted.file} is stale: ${REGENERATE}`).toEqual({
        locale: wanted.locale,
        text: wanted.text,
      });
    }
    const wanted = seedNarrations.map((n) => n.file);
    expect(
      allNarrations()
        .map((n) => n.file)
        .sort(),
    ).toEqual([...wanted].sort());
    // Catches leftovers: an audio file that no seeded version asks for fails here even if the
    // manifest omits it.
    expect(readdirSync(AUDIO_DIR).sort()).toEqual([...wanted, 'manifest.json'].sort());
  });

  test('a seeded version plays its own narration and stores its length', () => {
    const narrated = new Set(seedNarrations.map((n) => n.file));
    for (const story of seedStories) {
      for (const version of Object.values(story.versions)) {
        // "media/audios/story-1-en.m4a" becomes "story-1-en.m4a", the manifest's key. A null or
        // absent audio gives undefined, and then the stored duration must be null.
        const file = version?.audio?.replace(/^media\/audios\//, '');
        if (file === undefined) expect(version?.duration).toBeNull();
        else expect([narrated.has(file), version?.duration]).toEqual([true, narration(file)?.seconds]);
      }
    }
    // Stories without audio (videos, pictures only) stay so.
    expect(seedStories.filter((s) => s.versions.en?.audio === null).map((s) => s._id)).toEqual([
      's7',
      's8',
      's12',
    ]);
  });

  // The cases come from the manifest, so a newly recorded file is checked without any change here.
  test.each(allNarrations().map((n) => [n.file, n] as const))(
    '%s is the file its manifest records: AAC in MP4, index first, about 48 kbps',
    (file, made) => {
      const body = readFileSync(join(AUDIO_DIR, file));
      expect(body.length).toBe(made.bytes);
      expect(createHash('sha256').update(body).digest('hex')).toBe(made.sha256);
      // One digit of precision allows a difference of less than 0.05 s.
      expect(mp4Seconds(body)).toBeCloseTo(made.seconds, 1);
      // Playback can start from the first bytes only when the index comes before the sound.
      const boxes = mp4Boxes(body).map((b) => b.type);
      expect(boxes[0]).toBe('ftyp');
      // `indexOf` gives -1 for a box that is absent, so this also proves there is an index at all.
      expect(boxes.indexOf('moov')).toBeGreaterThan(0);
      expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
      expect(body.includes(Buffer.from('mp4a'))).toBe(true);
      // Bits per second over the whole file, container included, hence a limit above 48,000. A 60
      // s narration must stay under 420,000 bytes.
      expect((body.length * 8) / made.seconds).toBeLessThan(56_000);
    },
  );

  test('the library serves a narration as the committed bytes', () => {
    // The fresh cache makes the library read the file from disk.
    const served = new MediaLibrary(new MediaCache()).get('audios', 'story-1-en.m4a');
    expect(served?.contentType).toBe('audio/mp4');
    expect(Buffer.from(served!.body).equals(readFileSync(join(AUDIO_DIR, 'story-1-en.m4a')))).toBe(true);
  });
});

// The range is 1 to 300, so 300 passes while 0 and 301 do not. The word may itself hold hyphens,
// and only names starting with "sample-" count as tunes.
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
