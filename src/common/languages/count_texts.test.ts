/*
 * Checks the plural forms in the shipped English and Traditional Chinese files. Both files are
 * read once into maps that the rows pass straight to `lookUpText`, so no current language has to
 * be set.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookUpText } from './text_lookup';

// The texts that carry a count choose their plural form by the language's rules.
function texts(language: string): Map<string, string> {
  // The path is relative to the working directory, so the tests must run from the project root.
  const json = JSON.parse(readFileSync(`public/assets/languages/${language}.json`, 'utf8'));
  return new Map(Object.entries(json).map(([k, v]) => [k, String(v)]));
}

describe('count texts', () => {
  const en = texts('en_US');
  const hant = texts('zh_Hant');

  it.each([
    ['storyCount', 0, '0 stories'],
    ['storyCount', 1, '1 story'],
    ['storyCount', 2, '2 stories'],
    ['tourCount', 1, '1 tour'],
    ['tourCount', 12, '12 tours'],
    ['followerCount', 1, '1 follower'],
    ['followerCount', 3, '3 followers'],
    ['wordCount', 1, '1 word'],
    ['wordCount', 0, '0 words'],
  ])('English %s of %d: "%s"', (key, count, shown) => {
    // With no fraction digits given, an exact form for 0, 1 or 2 is tried before the language's
    // own category.
    expect(lookUpText(en, 'en', key, { count })).toBe(shown);
  });

  it.each([
    ['storyCount', 1, '1 個故事'],
    ['storyCount', 5, '5 個故事'],
    ['followerCount', 1, '1 位關注者'],
  ])('Chinese %s of %d: "%s"', (key, count, shown) => {
    expect(lookUpText(hant, 'zh', key, { count })).toBe(shown);
  });
});
