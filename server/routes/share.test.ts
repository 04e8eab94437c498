// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from '../testing/api_test_client';

let server: RunningServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start() {
  const started = await startApiServer();
  server = started.server;
  // u1 mira_walks, u2 chen_listens, u4 kaho_hk; s10 is u2's private story, s11 u1's pending one.
  return { call: started.call, mira: await started.tokenFor('u1'), chen: await started.tokenFor('u2') };
}

describe('share routes', () => {
  it('a shared story and tour reach each recipient, newest first, in the feed shape', async () => {
    const { call, mira, chen } = await start();
    const kaho = await server!.ctx.tokens.sign('u4', 'access');
    const story = await call('stories/s1/share', {
      method: 'POST',
      token: mira,
      json: { friends: ['u2', 'u4'], message: 'Listen to the harbour' },
    });
    expect(story).toMatchObject({ status: 200, body: { shared: 2 } });
    const tour = await call('tours/t1/share', {
      method: 'POST',
      token: mira,
      json: { friends: ['u2'], message: '' },
    });
    expect(tour.body).toEqual({ shared: 1 });

    const feed = (await call('notification?limit=20&offset=0', { token: chen })).body;
    expect(feed.slice(0, 2).map((n: { type: string }) => n.type)).toEqual(['Tour', 'Story']);
    const [, shared] = feed;
    expect(shared).toMatchObject({
      kind: 'SharedWithMeNotification',
      from: { id: 'u1', username: 'mira_walks', isVerified: true },
      type: 'Story',
      asset: { id: 's1' },
      msg: 'Listen to the harbour',
      isRead: false,
    });
    expect(shared.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(shared.from.avatar).toMatch(/^http/);
    expect(feed[0]).toMatchObject({ asset: { id: 't1' }, msg: '' });
    // The unread probe sees it; the other recipient has the story alone.
    expect((await call('notification?limit=1&filter=unread', { token: chen })).body[0].kind).toBe(
      'SharedWithMeNotification',
    );
    const theirs = (await call('notification?limit=20', { token: kaho })).body;
    expect(theirs.map((n: { kind?: string; type?: string }) => `${n.kind}:${n.type}`)).toEqual([
      'SharedWithMeNotification:Story',
    ]);
    // The sender's own feed holds no share.
    const own = (await call('notification?limit=20', { token: mira })).body;
    expect(own.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
  });

  it.each([
    ['another user’s private story', 'stories/s10/share', 404],
    ['another user’s story under review', 'stories/s11/share', 404],
    ['an unknown story', 'stories/s404/share', 404],
    ['an id that is no id', 'stories/..%2Fx/share', 404],
    ['an unknown tour', 'tours/t404/share', 404],
  ])('refuses %s', async (_what, path, status) => {
    const { call, chen } = await start();
    const kaho = await server!.ctx.tokens.sign('u4', 'access');
    const answer = await call(path, {
      method: 'POST',
      token: kaho,
      json: { friends: ['u2'], message: 'hi' },
    });
    expect(answer.status).toBe(status);
    const feed = (await call('notification?limit=20', { token: chen })).body;
    expect(feed.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
  });

  it('the owner may share their own private story', async () => {
    const { call, chen } = await start();
    const answer = await call('stories/s10/share', {
      method: 'POST',
      token: chen,
      json: { friends: ['u1'] },
    });
    expect(answer.body).toEqual({ shared: 1 });
  });

  it.each([
    ['no friends', { friends: [], message: '' }, 400],
    ['friends that are not ids', { friends: [1], message: '' }, 400],
    ['more than 20 friends', { friends: Array.from({ length: 21 }, (_, i) => `u${i}`), message: '' }, 400],
    ['a message over 500 characters', { friends: ['u2'], message: 'x'.repeat(501) }, 400],
    ['a message that is no text', { friends: ['u2'], message: 5 }, 400],
    ['the sender among the friends', { friends: ['u2', 'u1'], message: '' }, 400],
    ['an unknown user', { friends: ['u2', 'nobody'], message: '' }, 404],
  ])('refuses %s, sending to nobody', async (_what, json, status) => {
    const { call, mira, chen } = await start();
    expect((await call('stories/s1/share', { method: 'POST', token: mira, json })).status).toBe(status);
    const feed = (await call('notification?limit=20', { token: chen })).body;
    expect(feed.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
  });

  it('a message of exactly 500 characters and a repeated friend go once; signed out is 401', async () => {
    const { call, mira } = await start();
    const json = { friends: ['u2', 'u2'], message: 'x'.repeat(500) };
    expect((await call('stories/s1/share', { method: 'POST', token: mira, json })).body).toEqual({
      shared: 1,
    });
    expect((await call('stories/s1/share', { method: 'POST', json })).status).toBe(401);
  });
});
