import { expect, test } from 'vitest';
import { MediaCache, type MediaFile, MediaLibrary } from './media';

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
