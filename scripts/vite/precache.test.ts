/*
 * Holds the precache rule to what the app really uses. It scans the sources under src for asset
 * paths and requires each one to exist in public/ and to pass `isPrecached`, while a small table
 * pins single verdicts. The scan runs once, as the suite is collected, and its map is shared.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPrecached } from './precache';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * The capture drops a leading slash, so "/assets/a.svg" and "assets/a.svg" become one key. A path
 * built with a `${...}` placeholder does not match.
 */
const ASSET = /["'`(]\/?(assets\/[\w./-]+\.(?:svg|png|jpe?g|gif|webp|json|woff2?))["'`)]/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every asset address the app's code names (comments left out), with the files naming it. */
function referencedAssets(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sources(join(ROOT, 'src'))) {
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    for (const [, asset] of code.matchAll(ASSET)) {
      found.set(asset, [...(found.get(asset) ?? []), relative(ROOT, file)]);
    }
  }
  return found;
}

describe('the precache list', () => {
  const assets = referencedAssets();

  it('finds the icons the app shows', () => {
    expect(assets.has('assets/icons/ic_place.svg')).toBe(true);
    // Without this floor, a pattern that matched nothing would let the next test pass on empty
    // lists.
    expect(assets.size).toBeGreaterThan(50);
  });

  it('holds every asset the app names, and each is a file of public/', () => {
    const missing = [...assets].filter(([asset]) => !existsSync(join(ROOT, 'public', asset)));
    const left = [...assets].filter(([asset]) => !isPrecached(asset));
    expect(missing).toEqual([]);
    expect(left).toEqual([]);
  });

  it.each([
    ['assets/icons/ic_place.svg', true],
    ['assets/languages/en_US.json', true],
    ['index.html', true],
    ['assets/fonts/noto-sans-tc-1.woff2', false],
    ['assets/cjk-fonts-tc.css', false],
    ['assets/audio/tune.mp3', false],
    ['version.json', false],
  ])('%s is precached: %s', (file, precached) => {
    expect(isPrecached(file)).toBe(precached);
  });
});
