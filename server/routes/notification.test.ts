// @vitest-environment node
import { createECDH, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';
import { feedOf } from './notification_feed';

/**
 * The server of the running test, kept here so that afterEach and settled can reach it.
 */
let server: RunningServer | undefined;
const closers: Array<() => void> = [];

afterEach(async () => {
  await server?.close();
  server = undefined;
  // splice(0) empties the list while handing out its functions, so a later test doesn't close the
  // same push service twice.
  for (const close of closers.splice(0)) close();
});

/**
 * Each test gets its own server, so feeds, sessions and switches begin from the seed data. Hooks
 * are on by default because the tests post to hook routes and register loopback push endpoints,
 * both of which need them.
 */
async function start(testHooks = true) {
  const started = await startApiServer({ testHooks });
  server = started.server;
  return { call: started.call, bell: await started.tokenFor('u30'), chen: await started.tokenFor('u2') };
}

/**
 * Builds a token that readSubscription accepts: an uncompressed P-256 public key of 65 bytes and a
 * 16-byte secret, wrapped as JSON text. The private key is not kept, so a test can look at the
 * size and headers of a push but cannot read its content.
 */
function subscription(endpoint: string) {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return JSON.stringify({
    endpoint,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') },
  });
}

/** A loopback push service that records what reaches it and answers with the given status. */
async function pushService(status = 201) {
  const received: Array<{ path: string; headers: IncomingMessage['headers']; bytes: number }> = [];
  const http = createServer((req, res) => {
    let bytes = 0;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    req.on('end', () => {
      // Recorded once the body is complete and before the answer goes out, so a sender that has
      // its answer is already in the list.
      received.push({ path: req.url ?? '', headers: req.headers, bytes });
      res.writeHead(status).end();
    });
  });
  // The port is chosen by the system and known only once listening has begun, so the address must
  // not be read earlier.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  closers.push(() => http.close());
  return { url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, received };
}

/**
 * Spread into the options of a call in place of `json`, to send a body the way the app does for
 * PATCH and DELETE.
 */
const form = (entries: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(entries).toString(),
});

/**
 * Pushes are still under way when the request that caused them has been answered. This waits for
 * those pending at the moment of the call, so it belongs after the request and before any look at
 * what was received.
 */
async function settled() {
  await Promise.all([...feedOf(server!.ctx).pending]);
}

describe('the feed', () => {
  it('holds 27 records of every kind in the app shape, 20 a page, some unread, all read after a receipt', async () => {
    const { call, bell } = await start();
    const first = (await call('notification?limit=20&offset=0', { token: bell })).body;
    const second = (await call('notification?limit=20&offset=20', { token: bell })).body;
    // The second page starts at 20 and holds the remaining 27 - 20 = 7.
    expect([first.length, second.length]).toEqual([20, 7]);
    const all = [...first, ...second];
    expect(new Set(all.map((n: { kind: string }) => n.kind)).size).toBe(8);
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(first[0])).toEqual([
      'kind',
      'user',
      'from',
      'createdAt',
      'updatedAt',
      'id',
      'plainText',
      'type',
      'asset',
      'msg',
      'isRead',
    ]);
    expect(first[0]).toMatchObject({
      kind: 'LikeNotification',
      type: 'Story',
      asset: { id: 's90' },
      isRead: false,
    });
    // No fraction and no zone: with this fixed width, sorting the dates as text also sorts them by
    // time.
    expect(first[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // A limit of 100 is above the 27 records, so this is the full unread count and not just one
    // page.
    const unread = (await call('notification?limit=100&filter=unread', { token: bell })).body;
    expect(unread.length).toBeGreaterThan(0);
    expect(unread.length).toBeLessThan(27);

    expect(
      (await call('notification/read-receipt', { method: 'POST', token: bell, json: { notifications: '*' } }))
        .status,
    ).toBe(200);
    // A limit of 1 is enough, as a single unread entry left over would show up.
    expect((await call('notification?limit=1&filter=unread', { token: bell })).body).toEqual([]);
    expect((await call('notification?limit=1')).status).toBe(401);
  });

  it('a record added by the hook comes first and unread', async () => {
    const { call, bell } = await start();
    // The hook takes the recipient from the body, so no token is needed.
    const added = await call('__test/notification', {
      method: 'POST',
      json: { userId: 'u30', kind: 'HasPublishNotification', type: 'Story', itemId: 's90' },
    });
    expect(added.status).toBe(200);
    // The feed runs newest first, so the added record has to be the first entry.
    const [first] = (await call('notification?limit=1&filter=unread', { token: bell })).body;
    expect(first).toMatchObject({ id: added.body.id, kind: 'HasPublishNotification', isRead: false });
  });
});

describe('push sessions', () => {
  // The columns are a name, the token, whether test hooks are on, and the status. The two loopback
  // rows have the same endpoint and differ only in the hooks, which alone turn the 400 into a 200.
  it.each([
    ['a non-https endpoint', subscription('http://push.example/abc'), true, 400],
    ['a loopback http endpoint without test hooks', subscription('http://127.0.0.1:9/abc'), false, 400],
    ['a loopback http endpoint with test hooks', subscription('http://127.0.0.1:9/abc'), true, 200],
    ['an https endpoint', subscription('https://push.example/abc'), true, 200],
    [
      'a key that is no P-256 key',
      JSON.stringify({
        endpoint: 'https://push.example/a',
        keys: { p256dh: 'AAAA', auth: randomBytes(16).toString('base64url') },
      }),
      true,
      400,
    ],
    [
      'a secret that is not 16 bytes',
      JSON.stringify({
        endpoint: 'https://push.example/a',
        keys: { p256dh: createECDH('prime256v1').generateKeys().toString('base64url'), auth: 'AAAA' },
      }),
      true,
      400,
    ],
    ['a token that is no subscription', 'device-1', true, 400],
  ])('%s is answered %s', async (_name, token, hooks, status) => {
    const { call, bell } = await start(hooks);
    expect(
      (await call('notification/session', { method: 'POST', token: bell, json: { token } })).status,
    ).toBe(status);
  });

  it('keeps at most 10 per user; answers its own switches by token; a form-encoded DELETE drops it', async () => {
    const { call, bell, chen } = await start();
    // Eleven different endpoints, one above the limit. They must differ, since registering a known
    // endpoint again replaces its session and adds none.
    const tokens = Array.from({ length: 11 }, (_, i) => subscription(`https://push.example/${i}`));
    // Sent one after another, so it is certain that number 0 is the oldest.
    for (const token of tokens)
      await call('notification/session', { method: 'POST', token: bell, json: { token, follow: false } });
    expect(feedOf(server!.ctx).sessions.get('u30')).toHaveLength(10);
    const last = tokens[10];
    const mine = await call(`notification/session?token=${encodeURIComponent(last)}`, { token: bell });
    // Only `follow` was sent; switches that were not mentioned read as on.
    expect(mine.body).toMatchObject({ follow: false, likeStory: true, gotSharedTour: true });
    // The token is looked up among the caller's own sessions only, so another user gets the answer
    // for an unknown token.
    expect(
      (await call(`notification/session?token=${encodeURIComponent(last)}`, { token: chen })).status,
    ).toBe(404);
    // The eleventh registration pushed out the first.
    expect(
      (await call(`notification/session?token=${encodeURIComponent(tokens[0])}`, { token: bell })).status,
    ).toBe(404);
    const dropped = await call('notification/session', {
      method: 'DELETE',
      token: bell,
      ...form({ token: last }),
    });
    expect(dropped.body).toEqual({ removed: true });
    expect(feedOf(server!.ctx).sessions.get('u30')).toHaveLength(9);
  });

  it('a like is pushed, VAPID-signed and encrypted, only to sessions whose switch for it is on; 410 drops one', async () => {
    const { call, bell, chen } = await start();
    // Three services tell the cases apart: one that should be reached, one whose like switch is
    // off, and one that answers 410 for a subscription that has ended.
    const on = await pushService();
    const off = await pushService();
    const gone = await pushService(410);
    await call('notification/session', {
      method: 'POST',
      token: bell,
      json: { token: subscription(`${on.url}/on`) },
    });
    await call('notification/session', {
      method: 'POST',
      token: bell,
      json: { token: subscription(`${off.url}/off`), likeStory: false },
    });
    await call('notification/session', {
      method: 'POST',
      token: bell,
      json: { token: subscription(`${gone.url}/gone`) },
    });

    // The same PATCH toggles, so this first one sets the like and the later one by the same user
    // removes it.
    expect((await call('stories/s90/like', { method: 'PATCH', token: chen })).body.isLiked).toBe(true);
    await settled();
    expect(on.received).toHaveLength(1);
    expect(off.received).toHaveLength(0);
    // The ended subscription still gets this one request; its answer is what removes the session.
    expect(gone.received).toHaveLength(1);
    const request = on.received[0];
    expect(request.headers['content-encoding']).toBe('aes128gcm');
    // The token has the three dot-separated parts of a JWT, followed by the public key that
    // verifies it.
    expect(request.headers.authorization).toMatch(/^vapid t=[\w-]+\.[\w-]+\.[\w-]+, k=[\w-]+$/);
    expect(Number(request.headers.ttl)).toBeGreaterThan(0);
    expect(request.bytes).toBeGreaterThan(100);
    // Only the session answered with 410 is gone. The one that is switched off stays registered,
    // as a switch decides about sending and not about the session.
    expect(
      feedOf(server!.ctx)
        .sessions.get('u30')
        ?.map((s) => s.subscription.endpoint),
    ).toEqual([`${on.url}/on`, `${off.url}/off`]);

    // One's own like, and an unlike, push nothing.
    await call('stories/s90/like', { method: 'PATCH', token: chen });
    // The token belongs to u30, who owns the story and would be the one to notify.
    await call('stories/s90/like', { method: 'PATCH', token: bell });
    await settled();
    // Still the one push from before, so neither of the two calls added another.
    expect(on.received).toHaveLength(1);
  });
});

describe('e-mail switches', () => {
  it('start on and take form-encoded changes of known keys', async () => {
    const { call, bell } = await start();
    const call2: ApiCall = call;
    // Nothing has been stored yet, so these values are all defaults.
    expect((await call2('notification/email/session', { token: bell })).body).toEqual({
      appUpdates: true,
      accountNotifications: true,
      recommendations: true,
      discounts: true,
      published: true,
    });
    // The values arrive as text and have to be read as booleans. `all` and `other` are not known
    // switches: had `all` been applied, appUpdates would read false below.
    await call2('notification/email/session', {
      method: 'PATCH',
      token: bell,
      ...form({ discounts: 'false', all: 'false', other: 'false' }),
    });
    expect((await call2('notification/email/session', { token: bell })).body).toMatchObject({
      discounts: false,
      appUpdates: true,
    });
  });
});
