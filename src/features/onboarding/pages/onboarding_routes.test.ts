/*
 * Checks that the first picture is preloaded unless the stored flag is exactly false: a missing
 * flag and true both count as due.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_PICTURE, preloadOnBoardingOnFirstStart } from './onboarding_routes';

describe('preloadOnBoardingOnFirstStart', () => {
  it.each([
    ['a first start', undefined, true],
    ['a start after the guide was seen', false, false],
    ['a start while the guide is still due', true, true],
  ])('%s', (_name, firstOpen, preloads) => {
    // Each case gets its own document, so links from one can't be counted in another.
    const doc = document.implementation.createHTMLDocument('app');
    const started = preloadOnBoardingOnFirstStart({ getBoolSync: () => firstOpen }, doc);
    expect(started).toBe(preloads);
    const links = [...doc.head.querySelectorAll('link[rel=preload]')] as HTMLLinkElement[];
    expect(links.map((l) => l.getAttribute('href')?.endsWith(FIRST_PICTURE))).toEqual(preloads ? [true] : []);
  });
});
