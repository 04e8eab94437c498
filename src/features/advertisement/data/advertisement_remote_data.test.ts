/*
 * Checks the requests the remote sends and the answers it refuses. A fake client records the path
 * and query of each call and returns fixed data, so one table can compare exact requests and
 * another can tell a refusal before sending from one after the answer.
 */
import { describe, expect, test } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { AdvertisementRemoteDataImpl } from './advertisement_remote_data';

/** A client that answers `data` and keeps each request as its path and query in order. */
function clientAnswering(data: unknown) {
  const asked: string[] = [];
  const client = {
    get: async (path: string, options: { queryParams?: Record<string, unknown> } = {}) => {
      // URLSearchParams keeps the order of the keys and encodes the values, so the locale
      // `en,zh_hk` is recorded as `en%2Czh_hk`.
      asked.push(`${path}?${new URLSearchParams(options.queryParams as Record<string, string>)}`);
      return { data };
    },
  } as unknown as AppClient;
  return { remote: new AdvertisementRemoteDataImpl(() => client), asked };
}

describe('a banner and its pages', () => {
  test.each([
    [
      'getItem',
      (r: AdvertisementRemoteDataImpl) => r.getItem('b 1/x', 'en,zh_hk'),
      { id: 'b 1/x' },
      'explore/banners/b%201%2Fx?locale=en%2Czh_hk',
    ],
    [
      'getAdTours',
      (r: AdvertisementRemoteDataImpl) => r.getAdTours('b2', 'en', 20),
      [{ id: 't1' }],
      'explore/banners/b2/tours?offset=20&limit=20&locale=en',
    ],
    [
      'getAdStories',
      (r: AdvertisementRemoteDataImpl) => r.getAdStories('b2', 'en', 0),
      [],
      'explore/banners/b2/stories?offset=0&limit=20&locale=en',
    ],
  ])('%s asks with its query in order, the id as one segment', async (_name, call, answer, request) => {
    const { remote, asked } = clientAnswering(answer);
    await call(remote);
    // The id `b 1/x` must arrive as `b%201%2Fx`; an unencoded slash would split it into two
    // segments.
    expect(asked).toEqual([request]);
  });

  // The last column says whether a request went out: a bad id is refused beforehand, a wrongly
  // shaped answer only once it has come.
  test.each([
    ['an empty id', (r: AdvertisementRemoteDataImpl) => r.getItem('', 'en'), {}, false],
    ['a parent segment', (r: AdvertisementRemoteDataImpl) => r.getAdTours('..', 'en', 0), [], false],
    ['a list for the banner', (r: AdvertisementRemoteDataImpl) => r.getItem('b1', 'en'), [], true],
    ['an object for the tours', (r: AdvertisementRemoteDataImpl) => r.getAdTours('b1', 'en', 0), {}, true],
    [
      'a story that is no object',
      (r: AdvertisementRemoteDataImpl) => r.getAdStories('b1', 'en', 0),
      ['s1'],
      true,
    ],
  ])('%s fails with a type error', async (_name, call, answer, sent) => {
    const { remote, asked } = clientAnswering(answer);
    await expect(call(remote)).rejects.toThrow(TypeError);
    expect(asked.length > 0).toBe(sent);
  });
});
