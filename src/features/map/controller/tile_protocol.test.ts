/*
 * Checks which tile addresses are accepted and which give undefined.
 */
import { describe, expect, test } from 'vitest';
import { parseTileAddress } from './tile_protocol';

describe('parseTileAddress', () => {
  // Zoom 2 has columns 0 to 3, so 2/4/0 is just outside; 23 exceeds the highest zoom, 22.
  test.each([
    ['tavorin-tile://12/3340/1785', { z: 12, x: 3340, y: 1785 }],
    ['tavorin-tile://0/0/0', { z: 0, x: 0, y: 0 }],
    ['tavorin-tile://2/4/0', undefined],
    ['tavorin-tile://23/0/0', undefined],
    ['tavorin-tile://12/../1', undefined],
    ['https://example.com/12/1/1', undefined],
  ])('%s', (address, expected) => {
    expect(parseTileAddress(address)).toEqual(expected);
  });
});
