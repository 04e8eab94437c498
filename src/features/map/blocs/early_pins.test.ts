/*
 * Checks the hand-over of a request made ahead of time, using mock area services whose call counts
 * tell a reused answer from a new request. One call after ask and a matching request means the
 * early answer was taken; two mean the service was asked again.
 */
import { describe, expect, test, vi } from 'vitest';
import { MapType } from '../../../common/constants/enum_constants';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { EarlyPins } from './early_pins';

const BOX = { north: 22.4, south: 22.3, east: 114.1, west: 114 };
const pins = [new MarkerMap({ properties: new Properties({ id: 's1' }) })];

function setUp() {
  const map = {
    getStoryMap: vi.fn(async () => pins),
    getTourMap: vi.fn(async () => [] as MarkerMap[]),
  };
  return { map, early: new EarlyPins(map) };
}

describe('EarlyPins', () => {
  test('the same request, made later, takes the early answer once; the next one asks', async () => {
    const { map, early } = setUp();
    early.ask({ mapType: MapType.story, filter: undefined, bounds: BOX, locales: 'en', search: undefined });
    expect(map.getStoryMap).toHaveBeenCalledTimes(1);
    // The spread makes a new object with equal values, so the match must go by content and not by
    // identity. An empty options object counts as no search.
    expect(await early.pins.getStoryMap(undefined, { ...BOX }, 'en', {})).toBe(pins);
    expect(map.getStoryMap).toHaveBeenCalledTimes(1);
    await early.pins.getStoryMap(undefined, BOX, 'en', {});
    expect(map.getStoryMap).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['another box', { bounds: { ...BOX, west: 113.9 } }],
    ['another language', { locales: 'zh_hk' }],
    ['a filter', { filter: 'themes:a' }],
    ['a search', { search: 'park' }],
  ])('%s asks again', async (_, change) => {
    // Each row changes one field of the early request, which is enough to miss it: one early call
    // plus one later call makes two.
    const { map, early } = setUp();
    early.ask({ mapType: MapType.story, filter: undefined, bounds: BOX, locales: 'en', search: undefined });
    const later = { filter: undefined, bounds: BOX, locales: 'en', search: undefined, ...change };
    await early.pins.getStoryMap(later.filter, later.bounds, later.locales, { search: later.search });
    expect(map.getStoryMap).toHaveBeenCalledTimes(2);
  });

  test('an early tour request is not taken by a story request; a failure reaches its taker', async () => {
    const { map, early } = setUp();
    map.getTourMap.mockRejectedValueOnce(new Error('down'));
    early.ask({ mapType: MapType.tour, filter: undefined, bounds: BOX, locales: 'en', search: undefined });
    // The story request misses and must leave the held tour answer in place, or the tour request
    // below would ask a second time and resolve instead of rejecting.
    await early.pins.getStoryMap(undefined, BOX, 'en', {});
    expect(map.getStoryMap).toHaveBeenCalledTimes(1);
    await expect(early.pins.getTourMap(undefined, BOX, 'en', undefined)).rejects.toThrow('down');
    expect(map.getTourMap).toHaveBeenCalledTimes(1);
  });
});
