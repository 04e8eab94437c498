/*
 * Checks which requests the profile service sends and how it reads the answers, without a network.
 * A fake client records each call in a list and gives the same prepared answer every time. The
 * tests then compare the recorded method, path, query or body, and check that answers of the wrong
 * shape are rejected.
 */
import { describe, expect, it } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { MultipartFormData } from '../../../common/network/multipart_file_extended';
import { Profile } from './models/profile';
import { ProfileRemoteDataImpl } from './profile_remote_data';

/**
 * One recorded request; query is filled for GET, body for POST and PATCH.
 */
interface Sent {
  method: string;
  path: string;
  query?: Record<string, unknown>;
  body?: unknown;
}

/**
 * Returns the log together with the service under test. The log is a live array, so a test can
 * read it after any number of calls.
 */
function fakeClient(answer: unknown = []) {
  const sent: Sent[] = [];
  // Only data is provided, the one part of a response that the service reads.
  const reply = async () => ({ data: answer });
  const client = {
    get: (path: string, options: { queryParams?: Record<string, unknown> } = {}) => {
      // The call is recorded before the answer is given, so a request whose answer is later
      // rejected still appears in the log.
      sent.push({ method: 'GET', path, query: options.queryParams });
      return reply();
    },
    post: (path: string, options: { body?: unknown } = {}) => {
      sent.push({ method: 'POST', path, body: options.body });
      return reply();
    },
    patch: (path: string, options: { body?: unknown } = {}) => {
      sent.push({ method: 'PATCH', path, body: options.body });
      return reply();
    },
  };
  // The cast hides that only get, post and patch exist: a service method using another client call
  // needs it added here first.
  return { sent, remote: new ProfileRemoteDataImpl({ client: () => client as unknown as AppClient }) };
}

describe('list requests: path and query keys in order', () => {
  // Each row holds a name, the call, the expected path and the expected query as pairs. Pairs are
  // used because toEqual on objects would not notice a changed key order.
  it.each([
    [
      'getBlockedList',
      (r: ProfileRemoteDataImpl) => r.getBlockedList(20),
      'profile/block',
      [
        ['offset', 20],
        ['limit', 20],
      ],
    ],
    ['searchUser', (r: ProfileRemoteDataImpl) => r.searchUser(' mi '), 'search/users', [['search', ' mi ']]],
    [
      'getSubscriptions',
      (r: ProfileRemoteDataImpl) => r.getSubscriptions(0, 'Central'),
      'profile/subscriptions',
      [
        ['offset', 0],
        ['limit', 20],
        ['region', 'Central'],
      ],
    ],
    [
      'getSubscriptions, all regions',
      (r: ProfileRemoteDataImpl) => r.getSubscriptions(40),
      'profile/subscriptions',
      [
        ['offset', 40],
        ['limit', 20],
      ],
    ],
    [
      'getMyStories',
      (r: ProfileRemoteDataImpl) => r.getMyStories('en,zh_hk', 0),
      'profile/stories',
      [
        ['offset', 0],
        ['limit', 20],
        ['locale', 'en,zh_hk'],
      ],
    ],
    [
      'getMyTours',
      (r: ProfileRemoteDataImpl) => r.getMyTours('en', 20),
      'profile/tours',
      [
        ['offset', 20],
        ['limit', 20],
        ['locale', 'en'],
      ],
    ],
    [
      'getStoriesHistory',
      (r: ProfileRemoteDataImpl) => r.getStoriesHistory('en', 0),
      'profile/history',
      [
        ['offset', 0],
        ['limit', 20],
        ['locale', 'en'],
        ['type', 'story'],
      ],
    ],
    [
      'getToursHistory',
      (r: ProfileRemoteDataImpl) => r.getToursHistory('en', 0),
      'profile/history',
      [
        ['offset', 0],
        ['limit', 20],
        ['locale', 'en'],
        ['type', 'tour'],
      ],
    ],
    [
      'getBookmarkStories',
      (r: ProfileRemoteDataImpl) => r.getBookmarkStories('en', 0),
      'profile/bookmarks',
      [
        ['offset', 0],
        ['limit', 20],
        ['locale', 'en'],
        ['type', 'story'],
      ],
    ],
    [
      'getBookmarkTours',
      (r: ProfileRemoteDataImpl) => r.getBookmarkTours('en', 0),
      'profile/bookmarks',
      [
        ['offset', 0],
        ['limit', 20],
        ['locale', 'en'],
        ['type', 'tour'],
      ],
    ],
    [
      'getStoryListByUserId',
      (r: ProfileRemoteDataImpl) => r.getStoryListByUserId('en', 20, 40, 'u1'),
      'profile/u1/stories',
      [
        ['offset', 40],
        ['limit', 20],
        ['locale', 'en'],
      ],
    ],
    [
      'getTourListByUserId',
      (r: ProfileRemoteDataImpl) => r.getTourListByUserId('en', 2, 0, 'a/b?c'),
      'profile/a%2Fb%3Fc/tours',
      [
        ['offset', 0],
        ['limit', 2],
        ['locale', 'en'],
      ],
    ],
  ] as const)('%s', async (_name, call, path, query) => {
    const { sent, remote } = fakeClient([]);
    // The empty answer keeps the decoding of stories, tours and profiles out of this test; only
    // the request matters.
    expect(await call(remote)).toEqual([]);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    // Object.entries keeps insertion order, so this also checks the order in which the service
    // builds its query.
    expect(Object.entries(sent[0].query ?? {})).toEqual(query);
  });

  it('an answer that is not a list fails', async () => {
    // A list wrapped in an object is not unwrapped, it is an error.
    const { remote } = fakeClient({ items: [] });
    await expect(remote.getMyStories('en', 0)).rejects.toThrow(/not a list/);
  });
});

describe('writes', () => {
  it('ids go into the path encoded', async () => {
    const { sent, remote } = fakeClient({ isFollowing: true });
    // The slash becomes %2F, so "../profile" stays a single segment and cannot climb to another
    // path.
    await remote.toggleFollow('../profile');
    await remote.block('x y', 'UNBLOCK');
    // An unencoded # would start a URL fragment and cut "/report" off the path.
    await remote.report('u#1', 'Spam - words');
    // Only the path is of interest here, so a failure to read the answer as a profile is ignored.
    await remote.getProfileById('a/b').catch(() => undefined);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST users/..%2Fprofile/follow',
      'PATCH users/x%20y/block',
      'POST users/u%231/report',
      'GET profile/a%2Fb',
    ]);
    // Index 1 is the block request and index 2 the report, in the order of the calls above.
    expect(sent[1].body).toEqual({ reason: 'UNBLOCK' });
    expect(sent[2].body).toEqual({ reason: 'Spam - words' });
  });

  it('an empty id asks nothing: "profile/" would be the own profile', async () => {
    const { sent, remote } = fakeClient({});
    await expect(remote.getProfileById('')).rejects.toMatchObject({ code: 'USER_DOES_NOT_EXIST' });
    // The rejection has to come before the client is used, so nothing may be logged.
    expect(sent).toEqual([]);
  });

  it('toggleFollow answers "isFollowing"; an answer without it fails', async () => {
    // false is a valid answer here and must not be taken for a missing one.
    expect(await fakeClient({ isFollowing: false }).remote.toggleFollow('u1')).toBe(false);
    // The key has to match exactly: isFollowed, the field name in a profile, is not accepted.
    await expect(fakeClient({ isFollowed: true }).remote.toggleFollow('u1')).rejects.toThrow(/isFollowing/);
  });

  // The result tells whether the answer had a body; an empty text and null both count as none.
  it.each([
    [{ isBlocked: true }, true],
    ['', false],
    [null, false],
  ])('block with the answer %j is %s', async (answer, result) => {
    expect(await fakeClient(answer).remote.block('u1', 'REASON_BLOCK_DEFAULT')).toBe(result);
  });

  it('the edit form sends every key, an absent one empty; the terms send only their flag', async () => {
    const { sent, remote } = fakeClient({ id: 'me' });
    // The role is set to show that it is left out of the body; avatar and bio are left unset to
    // show that they go as empty texts.
    const updated = await remote.updateProfile(
      new Profile({ firstName: 'Mira', lastName: 'O', username: 'mira', role: 'admin' }),
    );
    // The second request, read below as sent[1].
    await remote.acceptTNCProfile();
    expect(updated).toBeInstanceOf(Profile);
    expect(sent[0]).toEqual({
      method: 'PATCH',
      path: 'profile',
      body: { avatar: '', firstName: 'Mira', lastName: 'O', username: 'mira', bio: '' },
    });
    expect(sent[1].body).toEqual({ isAcceptedTNC: true });
  });

  it('a record call that gets no object fails', async () => {
    // An array also has the typeof "object", so this covers the separate check for arrays.
    await expect(fakeClient([]).remote.getProfile()).rejects.toThrow(/not an object/);
  });

  it('the avatar goes as the part "avatar", its file name the last path segment, labelled image/jpeg', async () => {
    const { sent, remote } = fakeClient({ UPLOAD: 'http://x/api/media/uploads/a.png' });
    // The file says image/png, yet the part is expected as image/jpeg: the type of the File is not
    // used.
    const url = await remote.uploadFile(
      new File([new Uint8Array([0x89, 0x50])], 'picked.png', { type: 'image/png' }),
    );
    expect(url).toBe('http://x/api/media/uploads/a.png');
    const form = sent[0].body as MultipartFormData;
    expect(sent[0].path).toBe('upload/avatar');
    expect(form).toBeInstanceOf(MultipartFormData);
    expect(form.files.map(([name, part]) => [name, part.filename, part.contentType])).toEqual([
      ['avatar', 'picked.png', 'image/jpeg'],
    ]);
    // A stored picture is given by its path, from which only the part after the last slash becomes
    // the file name.
    await remote.uploadFile('temp/cache/photo.webp');
    const second = (sent[1].body as MultipartFormData).files[0][1];
    expect(second.filename).toBe('photo.webp');
    // An address under another key is not accepted; the upload itself has been sent by then.
    await expect(fakeClient({ url: 'x' }).remote.uploadFile('a.png')).rejects.toThrow(/UPLOAD/);
  });
});
