import { describe, expect, test } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import type { AppClient } from '../../../common/network/app_client';
import { TourRemoteDataImpl } from './tour_remote_data';

function setUp(answer: { data?: unknown; fail?: unknown }) {
  const calls: { path: string; options?: unknown }[] = [];
  const client = {
    async patch(path: string, options?: unknown) {
      calls.push({ path, options });
      if (answer.fail) throw answer.fail;
      return { status: 200, data: answer.data };
    },
  } as unknown as AppClient;
  return { remote: new TourRemoteDataImpl({ client: () => client }), calls };
}

describe('TourRemoteDataImpl toggles', () => {
  test.each([
    ['toggleLikeTour', 'tours/t1/like', { isLiked: true }, true],
    ['toggleLikeTour', 'tours/t1/like', { isLiked: false, isBookmarked: true }, false],
    ['toggleBookmarkTour', 'tours/t1/bookmark', { isBookmarked: true }, true],
  ] as const)('%s sends PATCH %s without a body and answers the flag', async (name, path, data, flag) => {
    const { remote, calls } = setUp({ data });
    await expect(remote[name]('t1')).resolves.toBe(flag);
    expect(calls).toEqual([{ path, options: undefined }]);
  });

  test('an id cannot reach another path', async () => {
    const { remote, calls } = setUp({ data: { isLiked: true } });
    await remote.toggleLikeTour('../users/u1');
    expect(calls[0].path).toBe('tours/..%2Fusers%2Fu1/like');
  });

  test.each([
    ['no body', null],
    ['the flag as text', { isLiked: 'true' }],
    ['the other flag only', { isBookmarked: true }],
  ])('an answer with %s is a type failure', async (_, data) => {
    const { remote } = setUp({ data });
    await expect(remote.toggleLikeTour('t1')).rejects.toThrow(TypeError);
  });

  test('a failed request and a missing id reach the caller as server failures', async () => {
    const failure = new ServerException({ code: 'NOT_FOUND', message: 'No tour' });
    await expect(setUp({ fail: failure }).remote.toggleBookmarkTour('t1')).rejects.toBe(failure);
    const { remote, calls } = setUp({ data: { isLiked: true } });
    await expect(remote.toggleLikeTour('')).rejects.toBeInstanceOf(ServerException);
    expect(calls).toEqual([]);
  });
});
