/*
 * Checks the requests CommentRemoteDataImpl sends and how it treats the answers, first with a
 * client that records its calls, then over a sample server. In the first group a test builds its
 * own fake client, so the recorded calls can be compared as a whole list. The second group shares
 * one harness and one remote, and its order counts: the signed-out test has to run before the one
 * that signs in, since nothing signs out in between.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import type { AppClient } from '../../../common/network/app_client';
import { type ClientHarness, failureOf, startClientHarness } from '../../../testing/client_harness';
import { CommentType } from '../../story/data/models/comment_type';
import { CommentRemoteDataImpl } from './comment_remote_data';

type Call = { method: string; path: string; options?: unknown };

/**
 * Gives the same answer to each get and post, recording the call first. The double cast is needed
 * because the object has just these two of AppClient's methods.
 */
function fakeClient(answer: unknown) {
  const calls: Call[] = [];
  const reply = (method: string) => async (path: string, options?: unknown) => {
    calls.push({ method, path, options });
    return answer;
  };
  const client = { get: reply('GET'), post: reply('POST') } as unknown as AppClient;
  return { remote: new CommentRemoteDataImpl({ client: () => client }), calls };
}

const ok = (data: unknown) => ({ status: 200, data });

describe('CommentRemoteDataImpl requests', () => {
  test.each([
    ['getStoryComments', 'listen/story/s1/comments'],
    ['getTourComments', 'listen/tour/s1/comments'],
  ] as const)('%s asks %s with the id again, the offset and 20', async (name, path) => {
    // The second item has only an id: it must still parse, with its author left undefined.
    const { remote, calls } = fakeClient(ok([{ id: 'c1', body: 'Hi', author: { id: 'u2' } }, { id: 'c2' }]));
    const list = await remote[name]('s1', 40);
    expect(list.map((c) => [c.id, c.author?.id])).toEqual([
      ['c1', 'u2'],
      ['c2', undefined],
    ]);
    expect(calls).toEqual([
      { method: 'GET', path, options: { queryParams: { id: 's1', offset: 40, limit: 20 } } },
    ]);
  });

  test.each([
    ['inputStoryComment', 'listen/story/t9/comments'],
    ['inputTourComment', 'listen/tour/t9/comments'],
  ] as const)('%s posts the body as typed to %s', async (name, path) => {
    const { remote, calls } = fakeClient(ok([]));
    // Three blanks would expose any trimming on the way, and an empty list is a valid answer to a
    // post.
    await expect(remote[name]('   ', 't9')).resolves.toEqual([]);
    expect(calls).toEqual([{ method: 'POST', path, options: { body: { body: '   ' } } }]);
  });

  test.each([
    [CommentType.story, 'Story'],
    [CommentType.tour, 'Tour'],
  ])(
    'a report of a %s comment names the parent as "%s"; the comment id is only in the path',
    async (type, parentType) => {
      const { remote, calls } = fakeClient(ok({ id: 'c7', reported: true }));
      await expect(remote.reportComment('c7', 'p1', 'Spam', type)).resolves.toBe(true);
      expect(calls).toEqual([
        {
          method: 'POST',
          path: 'listen/comments/c7/report',
          options: { body: { reason: 'Spam', parentId: 'p1', parentType } },
        },
      ]);
    },
  );

  test('a report answered with an empty body is false, not a failure', async () => {
    await expect(
      fakeClient(ok(null)).remote.reportComment('c7', 'p1', 'Spam', CommentType.story),
    ).resolves.toBe(false);
  });

  test('ids stay one path segment; an empty id is refused before sending', async () => {
    const { remote, calls } = fakeClient(ok([]));
    // encodeURIComponent keeps the dots but turns each slash into %2F, so "../users/u1" stays
    // between "story/" and "/comments".
    await remote.getStoryComments('../users/u1', 0);
    await remote.reportComment('a/b', 's1', 'Spam', CommentType.story);
    expect(calls.map((c) => c.path)).toEqual([
      'listen/story/..%2Fusers%2Fu1/comments',
      'listen/comments/a%2Fb/report',
    ]);
    // pathPart throws inside the async _list, so the caller gets a rejection, not a synchronous
    // throw, and the count stays at the two requests above.
    await expect(remote.getTourComments('', 0)).rejects.toBeInstanceOf(ServerException);
    expect(calls).toHaveLength(2);
  });

  test.each([
    ['no response (401)', undefined],
    ['a 204', { status: 204, data: '' }],
  ])('%s fails every operation, the report included', async (_label, answer) => {
    const { remote } = fakeClient(answer);
    await expect(remote.getStoryComments('s1', 0)).rejects.toBeInstanceOf(ServerException);
    await expect(remote.inputTourComment('x', 't1')).rejects.toBeInstanceOf(ServerException);
    await expect(remote.reportComment('c1', 's1', 'Spam', CommentType.story)).rejects.toBeInstanceOf(
      ServerException,
    );
  });

  // The first two stop at the Array.isArray check with a TypeError; the third passes it and has to
  // fail while its items are parsed. Hence toThrow without a class.
  test.each([
    ['an object', { items: [] }],
    ['a text', '[]'],
    ['a list with a non-object', [{ id: 'c1' }, 3]],
  ])('an answer that is %s is a failure', async (_label, data) => {
    await expect(fakeClient(ok(data)).remote.getStoryComments('s1', 0)).rejects.toThrow();
  });
});

describe('against the sample server', () => {
  let harness: ClientHarness;
  // Can be made before the harness starts, because the default client is looked up at each
  // request, not in the constructor.
  const remote = new CommentRemoteDataImpl();

  beforeAll(async () => {
    harness = await startClientHarness();
  });

  afterAll(async () => {
    await harness.close();
  });

  test("signed out: the thread reads, a post fails with the server's 401", async () => {
    const first = await remote.getStoryComments('s1', 0);
    expect(first).toHaveLength(20);
    expect(first[0].createdAt).toBeTruthy();
    expect(await remote.getStoryComments('s1', 40)).toHaveLength(5);
    await failureOf(remote.inputStoryComment('Hello', 's1'));
    // The thread holds 45 comments: offset 40 leaves 5, and 45 is just past the end. An empty page
    // here also shows that the refused post added nothing.
    expect(await remote.getStoryComments('s1', 45)).toEqual([]);
  });

  test('signed in: a post answers the whole list, a report is done', async () => {
    await harness.signIn();
    const list = await remote.inputTourComment('From the test', 't1');
    // The new comment comes first, and the answer is the full list, not just the comment posted.
    expect(list[0]).toMatchObject({ body: 'From the test', author: { username: 'mira_walks' } });
    expect(list).toHaveLength(5);
    await expect(remote.reportComment('t1-c02', 't1', 'Spam', CommentType.tour)).resolves.toBe(true);
    // Only the parent's type differs from the accepted report above, so the refusal comes from
    // that mismatch.
    const mismatch = await failureOf(remote.reportComment('t1-c02', 't1', 'Spam', CommentType.story));
    expect(mismatch.code).toBe('PARENT_MISMATCH');
  });
});
