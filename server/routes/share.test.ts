// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from '../testing/api_test_client';

let server: RunningServer | undefined;

// Each test starts a server of its own, so shares and visibility changes do not leak into the
// next. Clearing the variable keeps a later failed start from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The server goes into the outer variable, where afterEach can close it and the tests can sign
 * tokens for further users.
 */
async function start() {
  const started = await startApiServer();
  server = started.server;
  // u1 mira_walks, u2 chen_listens, u4 kaho_hk; s10 is u2's private story, s11 u1's pending one.
  return { call: started.call, mira: await started.tokenFor('u1'), chen: await started.tokenFor('u2') };
}

describe('share routes', () => {
  it('a shared story and tour reach each recipient, newest first, in the feed shape', async () => {
    const { call, mira, chen } = await start();
    // start() signs in only Mira and Chen, so Kaho's token is signed directly with the server's
    // own signer.
    const kaho = await server!.ctx.tokens.sign('u4', 'access');
    const story = await call('stories/s1/share', {
      method: 'POST',
      token: mira,
      json: { friends: ['u2', 'u4'], message: 'Listen to the harbour' },
    });
    // "shared" counts the recipients, two here and one for the tour below.
    expect(story).toMatchObject({ status: 200, body: { shared: 2 } });
    const tour = await call('tours/t1/share', {
      method: 'POST',
      token: mira,
      json: { friends: ['u2'], message: '' },
    });
    expect(tour.body).toEqual({ shared: 1 });

    const feed = (await call('notification?limit=20&offset=0', { token: chen })).body;
    // The tour was shared last and so comes first. Only the top two are compared, which leaves
    // room for older entries in Chen's feed.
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
    // The time has whole seconds, with no fraction and no zone suffix.
    expect(shared.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(shared.from.avatar).toMatch(/^http/);
    // An empty message arrives as an empty string, not as null or a missing field.
    expect(feed[0]).toMatchObject({ asset: { id: 't1' }, msg: '' });
    // The unread probe sees it; the other recipient has the story alone.
    expect((await call('notification?limit=1&filter=unread', { token: chen })).body[0].kind).toBe(
      'SharedWithMeNotification',
    );
    const theirs = (await call('notification?limit=20', { token: kaho })).body;
    // Here the whole feed is compared: Kaho was not among the tour's friends, so one story share
    // is all there is.
    expect(theirs.map((n: { kind?: string; type?: string }) => `${n.kind}:${n.type}`)).toEqual([
      'SharedWithMeNotification:Story',
    ]);
    // The sender's own feed holds no share.
    const own = (await call('notification?limit=20', { token: mira })).body;
    expect(own.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
  });

  // Kaho is the sender in every case. Stories that exist but are closed to Kaho get the same 404
  // as unknown ones, so the answer does not tell the two apart.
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
    // The feed of the intended recipient is read as well, since the status alone would not show
    // that nothing was delivered.
    const feed = (await call('notification?limit=20', { token: chen })).body;
    expect(feed.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
  });

  it('the owner may share their own private story', async () => {
    const { call, chen } = await start();
    // No message is given, so this also shows that the field may be left out.
    const answer = await call('stories/s10/share', {
      method: 'POST',
      token: chen,
      json: { friends: ['u1'] },
    });
    expect(answer.body).toEqual({ shared: 1 });
  });

  // The sizes sit one step past the limits: 21 friends against 20 and 501 characters against 500.
  // Malformed input gives 400, while a well-formed id that belongs to nobody gives 404.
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
    // Chen is a valid friend in several of these cases, the unknown user's among them, so an empty
    // result shows that one bad entry stops the whole share and not just its own part.
    const feed = (await call('notification?limit=20', { token: chen })).body;
    expect(feed.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
  });

  it('a message of exactly 500 characters and a repeated friend go once; signed out is 401', async () => {
    const { call, mira } = await start();
    // 500 characters is the longest message allowed, and the two entries for u2 count as one
    // recipient.
    const json = { friends: ['u2', 'u2'], message: 'x'.repeat(500) };
    expect((await call('stories/s1/share', { method: 'POST', token: mira, json })).body).toEqual({
      shared: 1,
    });
    // The same body is sent without a token, so the missing sign-in is the only reason for the
    // refusal.
    expect((await call('stories/s1/share', { method: 'POST', json })).status).toBe(401);
  });
});

describe('what a share lets its recipient open', () => {
  // The edit is sent as form text, hence the Content-Type of its own. The answer is returned so
  // that a caller can check that the change took effect before relying on it.
  const makePrivate = (call: Awaited<ReturnType<typeof start>>['call'], token: string, path: string) =>
    call(path, {
      method: 'PATCH',
      token,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'visibility=2',
    });

  it('a private story shared by its owner opens for the recipient alone, in full', async () => {
    const { call, mira, chen } = await start();
    const kaho = await server!.ctx.tokens.sign('u4', 'access');
    // Checked before the share, so that the 200 further down can only come from it.
    expect((await call('listen/story/s10?locale=en', { token: mira })).status).toBe(403);
    await call('stories/s10/share', { method: 'POST', token: chen, json: { friends: ['u1'] } });

    const opened = await call('listen/story/s10?locale=en', { token: mira });
    expect(opened.status).toBe(200);
    expect(opened.body.transcript).toEqual(expect.any(String));
    expect(opened.body.audioUrl).toMatch(/^http/);
    // The share opens the story's comments along with the story.
    expect((await call('listen/story/s10/comments', { token: mira })).status).toBe(200);
    const [shared] = (await call('notification?limit=1', { token: mira })).body;
    // The feed entry carries the full story too, with the same transcript the recipient gets by
    // opening it.
    expect(shared.asset).toMatchObject({ id: 's10', transcript: opened.body.transcript });
    // Nobody else, and no list: the share opens the item and nothing more.
    expect((await call('listen/story/s10?locale=en', { token: kaho })).status).toBe(403);
    expect((await call('listen/story/s10?locale=en')).status).toBe(403);
    // The story can be opened by id, yet the recipient's search still does not list it.
    const found = (await call('search/stories?limit=100', { token: mira })).body;
    expect(found.some((s: { id: string }) => s.id === 's10')).toBe(false);
    // Nor may the recipient pass it on.
    const passed = await call('stories/s10/share', {
      method: 'POST',
      token: mira,
      json: { friends: ['u4'] },
    });
    // Being able to open a story is not enough to share it: Mira gets 404, and the next check
    // shows that the attempt gave Kaho nothing.
    expect(passed.status).toBe(404);
    expect((await call('listen/story/s10?locale=en', { token: kaho })).status).toBe(403);
  });

  it('a private tour shared by its owner opens with all its stops, private ones too', async () => {
    const { call, mira, chen } = await start();
    const kaho = await server!.ctx.tokens.sign('u4', 'access');
    // Mira's t1 walks s1, s3 (hers) and s2 (Kaho's); she makes the tour and s1 private.
    expect((await makePrivate(call, mira, 'tours/t1')).status).toBe(200);
    expect((await makePrivate(call, mira, 'stories/s1')).status).toBe(200);
    // Chen is shut out before the share, which makes the later 200 the effect of the share alone.
    expect((await call('listen/tour/t1?locale=en', { token: chen })).status).toBe(403);
    await call('tours/t1/share', { method: 'POST', token: mira, json: { friends: ['u2'] } });

    const tour = await call('listen/tour/t1?locale=en', { token: chen });
    expect(tour.status).toBe(200);
    // All three stops are there in walking order, with the private s1 still first.
    expect(tour.body.stories.map((s: { id: string }) => s.id)).toEqual(['s1', 's3', 's2']);
    // Only the tour was shared, yet its private stop also opens by itself.
    expect((await call('listen/story/s1?locale=en', { token: chen })).status).toBe(200);
    // The map route has to agree with the tour: the same stops in the same order, the private one
    // included.
    const route = await call('maps/tour/t1/route', { token: chen });
    expect(route.body.map((pin: { properties: { id: string } }) => pin.properties.id)).toEqual([
      's1',
      's3',
      's2',
    ]);
    const [shared] = (await call('notification?limit=1', { token: chen })).body;
    expect(shared.asset.stories).toHaveLength(3);
    // Another user opens neither the tour nor its private stop.
    expect((await call('listen/tour/t1?locale=en', { token: kaho })).status).toBe(403);
    // s1 stays closed to Kaho even though Kaho's own s2 is a stop on the same tour.
    expect((await call('listen/story/s1?locale=en', { token: kaho })).status).toBe(403);
  });

  it('a share from one who may no longer open the item grants nothing', async () => {
    const { call, mira, chen } = await start();
    const kaho = await server!.ctx.tokens.sign('u4', 'access');
    // Kaho shares Mira's public story; Mira then makes it private.
    await call('stories/s1/share', { method: 'POST', token: kaho, json: { friends: ['u2'] } });
    // While s1 is public Chen can open it anyway, so this only fixes the state before the change.
    expect((await call('listen/story/s1?locale=en', { token: chen })).status).toBe(200);
    await makePrivate(call, mira, 'stories/s1');
    // Kaho's share is still there but Kaho can no longer open s1, so it gives Chen no access. What
    // counts is the sender's right at the time of opening, not at the time of sharing.
    expect((await call('listen/story/s1?locale=en', { token: chen })).status).toBe(403);
    const [shared] = (await call('notification?limit=1', { token: chen })).body;
    // The entry stays in the feed with its type, but its asset is null, so a reader of the feed
    // must expect shares without an item.
    expect(shared).toMatchObject({ type: 'Story', asset: null });
  });
});
