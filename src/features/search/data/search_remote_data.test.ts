/*
 * Checks how the remote searches turn their arguments into a path and query parameters, and how
 * the answers become records. A stub client notes each call and returns a fixed body, so each test
 * chooses the body, runs one search and then looks at the records or at the noted call.
 */
import { describe, expect, test } from 'vitest';
import { FormatException } from '../../../common/models/json_reader';
import type { AppClient } from '../../../common/network/app_client';
import { Profile } from '../../profile/data/models/profile';
import { Search } from '../../result/data/models/search';
import { Story } from '../../story/data/models/story';
import { latLngText, SearchRemoteDataImpl } from './search_remote_data';

/**
 * Only get is stubbed, and the cast hides the rest of AppClient, so a search that used another
 * client method would fail here.
 */
function setUp(data: unknown) {
  const calls: { path: string; queryParams?: Record<string, unknown> }[] = [];
  const client = {
    async get(path: string, options: { queryParams?: Record<string, unknown> } = {}) {
      calls.push({ path, queryParams: options.queryParams });
      return { status: 200, data };
    },
  } as unknown as AppClient;
  return { remote: new SearchRemoteDataImpl({ client: () => client }), calls };
}

describe('SearchRemoteDataImpl.getSearchStories', () => {
  test('answers the stories in the server order', async () => {
    // The ids run against their sort order, so a sort slipped in on the way would show up as s1,
    // s2.
    const { remote } = setUp([{ id: 's2' }, { id: 's1', title: 'Lamps' }]);
    const stories = await remote.getSearchStories(20, { query: 'lamp' });
    expect(stories.every((s) => s instanceof Story)).toBe(true);
    expect(stories.map((s) => s.id)).toEqual(['s2', 's1']);
  });

  // The rows cover the three forms of filter: given text is sent, empty text drops the key, and a
  // missing filter is sent as null. A missing query is sent as null too, and a missing offset
  // becomes 0.
  test.each([
    [
      { query: 'lamp', offset: 40, filter: 'themes:food' },
      { offset: 40, limit: 10, search: 'lamp', filter: 'themes:food' },
    ],
    [
      { query: 'lamp', filter: '' },
      { offset: 0, limit: 10, search: 'lamp' },
    ],
    [{}, { offset: 0, limit: 10, search: null, filter: null }],
  ])('%j asks with %j', async (options, queryParams) => {
    const { remote, calls } = setUp([]);
    await remote.getSearchStories(10, options);
    expect(calls).toEqual([{ path: 'search/stories', queryParams }]);
    // toEqual ignores the order of keys, so the key lists are compared as well; this pins the
    // order in which the parameters are written.
    expect(Object.keys(calls[0].queryParams ?? {})).toEqual(Object.keys(queryParams));
  });

  // A body that is not an array is refused before any record is read, while a malformed record
  // fails in the model's own reader. Either way the promise rejects instead of giving part of a
  // list.
  test.each([
    ['an answer that is not a list', { id: 's1' }, TypeError],
    ['a story of the wrong shape', [{ id: 's1', duration: 1.5 }], FormatException],
  ])('%s fails the search', async (_, data, failure) => {
    await expect(setUp(data).remote.getSearchStories(10)).rejects.toThrow(failure);
  });
});

describe('SearchRemoteDataImpl searches', () => {
  // Empty filter text is handled in two ways: the global search sends it as an empty value, the
  // nearby search leaves the key out. Each row brings its own call, so one test body serves three
  // methods.
  test.each([
    [
      'global with no filter still sends "filter"',
      (r: SearchRemoteDataImpl) => r.getSearchList('', 'en,zh-Hant', 'tram'),
      'search/global',
      { search: 'tram', limit: 50, locale: 'en,zh-Hant', filter: '' },
    ],
    [
      'nearby with no filter sends none',
      (r: SearchRemoteDataImpl) => r.getSearchNearbyList('', 'en', '22.0,114.1628'),
      'search/nearby',
      { limit: 6, latlng: '22.0,114.1628', locale: 'en' },
    ],
    [
      'nearby with a filter',
      (r: SearchRemoteDataImpl) => r.getSearchNearbyList('themes:food', 'en', '1.5,2.0'),
      'search/nearby',
      { limit: 6, latlng: '1.5,2.0', locale: 'en', filter: 'themes:food' },
    ],
    [
      'users by pages of 30',
      (r: SearchRemoteDataImpl) => r.getSearchUsers(30, 'mi'),
      'search/users',
      { offset: 30, limit: 30, search: 'mi' },
    ],
  ])('%s', async (_label, run, path, queryParams) => {
    const { remote, calls } = setUp([]);
    await run(remote);
    expect(calls).toEqual([{ path, queryParams }]);
    expect(Object.keys(calls[0].queryParams ?? {})).toEqual(Object.keys(queryParams));
  });

  test('reads hits and profiles with their records', async () => {
    const hits = await setUp([{ id: 'h1', type: 'tour' }]).remote.getSearchList('', 'en', 'x');
    expect(hits[0]).toBeInstanceOf(Search);
    const users = await setUp([{ id: 'u1' }]).remote.getSearchUsers(0, '');
    expect(users[0]).toBeInstanceOf(Profile);
    // A number in place of the title text fails the whole search, not just that one hit.
    await expect(
      setUp([{ id: 'h1', title: 4 }]).remote.getSearchNearbyList('', 'en', '1.0,1.0'),
    ).rejects.toThrow(FormatException);
  });

  // Nothing is rounded: 22 gains ".0", and 0.1 + 0.2 keeps all its digits.
  test.each([
    [22.2793, 114.1628, '22.2793,114.1628'],
    [22, -114, '22.0,-114.0'],
    [0.1 + 0.2, 1, '0.30000000000000004,1.0'],
  ])('position %d,%d is written %s', (latitude, longitude, text) => {
    expect(latLngText({ latitude, longitude } as never)).toBe(text);
  });
});
