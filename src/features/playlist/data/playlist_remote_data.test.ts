/*
 * Checks the requests PlaylistRemoteDataImpl builds and how it reads the answers. A fake client
 * records each call and gives the same data back to all of them, so a test picks one answer and
 * then inspects `calls`.
 */
import { describe, expect, it } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { Playlist } from './models/playlist';
import { PlaylistRemoteDataImpl } from './playlist_remote_data';

interface Call {
  method: string;
  path: string;
  options?: Record<string, unknown>;
}

function fakeClient(data: unknown) {
  const calls: Call[] = [];
  // One maker serves all four verbs. The call keeps `options` as passed, so undefined shows that
  // the method gave none.
  const answer = (method: string) => async (path: string, options?: Record<string, unknown>) => {
    calls.push({ method, path, options });
    return { status: 200, data };
  };
  const client = {
    get: answer('GET'),
    post: answer('POST'),
    patch: answer('PATCH'),
    delete: answer('DELETE'),
  } as unknown as AppClient;
  // The constructor takes a function and calls it per request, so the fake is handed over wrapped.
  return { remote: new PlaylistRemoteDataImpl(() => client), calls };
}

describe('PlaylistRemoteDataImpl', () => {
  it.each([
    ['without a sort only offset and limit go', undefined, { offset: 0, limit: 20 }],
    ['a sort goes last', 'asc', { offset: 0, limit: 20, sort: 'asc' }],
  ])('getPlaylists: %s', async (_case, sort, query) => {
    const { remote, calls } = fakeClient([{ id: 'p1', name: 'A' }]);
    const page = await remote.getPlaylists(0, sort);
    expect(calls[0].path).toBe('playlist');
    expect(calls[0].options?.queryParams).toEqual(query);
    // toEqual ignores the order of keys, so the key lists are compared as well to pin offset,
    // limit, sort.
    expect(Object.keys(calls[0].options?.queryParams as object)).toEqual(Object.keys(query));
    expect(page[0]).toBeInstanceOf(Playlist);
    expect(page[0].name).toBe('A');
  });

  it('getPlaylists refuses an answer that is not a list', async () => {
    // An object wrapping a list is refused too; the array must be the data itself.
    const { remote } = fakeClient({ items: [] });
    await expect(remote.getPlaylists(0)).rejects.toThrow(TypeError);
  });

  it('edits as JSON and deletes by the id, each as one path segment', async () => {
    const { remote, calls } = fakeClient({ deleted: true });
    const playlist = new Playlist({ id: 'a/b', name: 'N' });
    expect(await remote.editPlaylist(playlist)).toBe(true);
    expect(await remote.deletePlaylist('a/b')).toBe(true);
    // The slash in "a/b" is encoded as %2F; left as it is, it would split the id into two
    // segments. The body has no id, since that field is read-only.
    expect(calls).toEqual([
      {
        method: 'PATCH',
        path: 'playlist/a%2Fb',
        options: { body: { title: 'N', stories: [] }, contentType: 'application/json' },
      },
      { method: 'DELETE', path: 'playlist/a%2Fb', options: undefined },
    ]);
  });

  it('an answer without a body reports false', async () => {
    // The status is still 200 here: the result depends on the body alone.
    const { remote } = fakeClient(undefined);
    expect(await remote.deletePlaylist('p1')).toBe(false);
  });
});
