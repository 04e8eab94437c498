import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%j hashes to the published digest', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('names every key as the stored records were named', () => {
    // Lengths around the 55/56/64-byte padding edges, non-ASCII and astral characters.
    const samples = [
      'https://api.tavorin.app/stories?offset=0&limit=20',
      'é中文🙂',
      ...Array.from({ length: 130 }, (_, n) => 'x'.repeat(n)),
      ...Array.from({ length: 40 }, (_, n) => '语'.repeat(n) + '🙂'.repeat(n % 5)),
    ];
    for (const text of samples) expect(md5Hex(text), text).toBe(SparkMD5.hash(text));
  });
});
