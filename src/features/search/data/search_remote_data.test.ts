import { describe, expect, test } from 'vitest';
import { FormatException } from '../../../common/models/json_reader';
import type { AppClient } from '../../../common/network/app_client';
import { Story } from '../../story/data/models/story';
import { SearchRemoteDataImpl } from './search_remote_data';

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
    const { remote } = setUp([{ id: 's2' }, { id: 's1', title: 'Lamps' }]);
    const stories = await remote.getSearchStories(20, { query: 'lamp' });
    expect(stories.every((s) => s instanceof Story)).toBe(true);
    expect(stories.map((s) => s.id)).toEqual(['s2', 's1']);
  });

  test.each([
    [
      { query: 'lamp', offset: 40, filter: 'themes:food' },
      { offset: 40, limit: 10, search: 'lamp', filter: 'themes:food' },
    ],
    [
      { query: 'lamp', filter: '' },
      { offset: 0, limit: 10, search: 'lamp' },
    ],
    [{}, { offset: 0, limit: 10, search: '', filter: '' }],
  ])('%j asks with %j', async (options, queryParams) => {
    const { remote, calls } = setUp([]);
    await remote.getSearchStories(10, options);
    expect(calls).toEqual([{ path: 'search/stories', queryParams }]);
    expect(Object.keys(calls[0].queryParams ?? {})).toEqual(Object.keys(queryParams));
  });

  test.each([
    ['an answer that is not a list', { id: 's1' }, TypeError],
    ['a story of the wrong shape', [{ id: 's1', duration: 1.5 }], FormatException],
  ])('%s fails the search', async (_, data, failure) => {
    await expect(setUp(data).remote.getSearchStories(10)).rejects.toThrow(failure);
  });
});
