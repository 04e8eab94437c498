// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from '../testing/api_test_client';

let server: RunningServer | undefined;

// Clearing the variable keeps a later test that fails before its server starts from closing the
// old one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start() {
  const started = await startApiServer();
  server = started.server;
  // The token belongs to u2; calls made without it are those of a guest.
  return { call: started.call, token: await started.tokenFor('u2') };
}

const ids = (list: Array<{ id: string }>) => list.map((c) => c.id);

describe('comment routes', () => {
  it('pages the seeded story thread newest first, 20 at most, with the author', async () => {
    const { call } = await start();
    const first = await call('listen/story/s1/comments?id=s1&offset=0&limit=20');
    expect(first.status).toBe(200);
    expect(first.headers.get('Cache-Control')).toBe('no-store');
    expect(first.body).toHaveLength(20);
    expect(first.body[0]).toMatchObject({
      id: 's1-c01',
      author: { id: expect.any(String), username: expect.any(String) },
    });
    expect(Object.keys(first.body[0].author).sort()).toEqual([
      'avatar',
      'id',
      'isVerified',
      'role',
      'username',
    ]);
    const times = first.body.map((c: { createdAt: string }) => c.createdAt);
    // The times are ISO texts, which sort as text in order of time. A copy is sorted, since sort
    // would change the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // The limit of 50 is held to 20. The thread has 45 comments, so offset 20 gives 20, offset 40
    // the last 5, and offset 45 none.
    const pages = await Promise.all(
      [20, 40, 45].map((offset) => call(`listen/story/s1/comments?offset=${offset}&limit=50`)),
    );
    expect(pages.map((p) => p.body.length)).toEqual([20, 5, 0]);
    // 20 + 20 + 5 different ids show that the pages neither overlap nor leave a comment out.
    expect(new Set([...ids(first.body), ...ids(pages[0].body), ...ids(pages[1].body)]).size).toBe(45);
    expect(first.body.some((c: { author: { username: string } }) => c.author.username === 'mira_walks')).toBe(
      true,
    );
    expect((await call('listen/tour/t1/comments')).body).toHaveLength(4);
  });

  // The last path carries an encoded slash, so its id reads "../s1"; it must not lead to the
  // thread of s1.
  it.each([['listen/story/s404/comments'], ['listen/tour/t404/comments'], ['listen/story/..%2Fs1/comments']])(
    '%s is 404',
    async (path) => {
      const { call } = await start();
      expect((await call(path)).status).toBe(404);
    },
  );

  it('a post answers the whole list with the new comment first; it needs a sign-in and a body', async () => {
    const { call, token } = await start();
    const posted = await call('listen/tour/t1/comments', {
      method: 'POST',
      token,
      json: { body: ' Hi there ' },
    });
    expect(posted.status).toBe(200);
    // The four seeded comments and the new one.
    expect(posted.body).toHaveLength(5);
    // The text comes back with its outer spaces: the server trims only to find out whether
    // anything was written.
    expect(posted.body[0]).toMatchObject({ body: ' Hi there ', author: { id: 'u2' } });
    expect((await call('listen/tour/t1/comments')).body[0].id).toBe(posted.body[0].id);
    expect((await call('listen/tour/t1/comments', { method: 'POST', json: { body: 'x' } })).status).toBe(401);
    // In turn: only spaces, empty, one character over the limit of 1000, not a string, and
    // undefined, which JSON leaves out so that the field is missing.
    for (const body of ['   ', '', 'x'.repeat(1001), 42, undefined])
      expect((await call('listen/story/s1/comments', { method: 'POST', token, json: { body } })).status).toBe(
        400,
      );
    expect(
      (await call('listen/story/s404/comments', { method: 'POST', token, json: { body: 'x' } })).status,
    ).toBe(404);
  });

  // The comment belongs to story s1. The refused rows have the wrong kind of parent, the wrong
  // parent id, a parentType in the wrong case, and a reason of only spaces.
  it.each([
    [{ reason: 'Spam', parentId: 's1', parentType: 'Story' }, 200],
    [{ reason: 'Spam', parentId: 's1', parentType: 'Tour' }, 400],
    [{ reason: 'Spam', parentId: 's2', parentType: 'Story' }, 400],
    [{ reason: 'Spam', parentId: 's1', parentType: 'story' }, 400],
    [{ reason: '  ', parentId: 's1', parentType: 'Story' }, 400],
  ])('reporting s1-c02 with %j answers %s', async (json, status) => {
    const { call, token } = await start();
    const answer = await call('listen/comments/s1-c02/report', { method: 'POST', token, json });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ id: 's1-c02', reported: true });
  });

  // The same report is sent without a token, for an unknown comment and then correctly, so each
  // refusal has a single cause.
  it('a report needs a sign-in and a known comment', async () => {
    const { call, token } = await start();
    const json = { reason: 'Spam', parentId: 't1', parentType: 'Tour' };
    expect((await call('listen/comments/t1-c01/report', { method: 'POST', json })).status).toBe(401);
    expect((await call('listen/comments/nope/report', { method: 'POST', token, json })).status).toBe(404);
    expect((await call('listen/comments/t1-c01/report', { method: 'POST', token, json })).status).toBe(200);
  });
});
