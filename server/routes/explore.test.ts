// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from '../testing/api_test_client';

/**
 * Unlike a server shared by the whole file, this one lives for a single test and is undefined in
 * between.
 */
let server: RunningServer | undefined;

afterEach(async () => {
  await server?.close();
  // Cleared so that, if the next start fails, the hook does not close the same server a second
  // time.
  server = undefined;
});

/**
 * Records the server where `afterEach` finds it; a test that starts one any other way has to close
 * it itself.
 */
async function start() {
  const started = await startApiServer({ testHooks: true });
  server = started.server;
  return started;
}

describe('explore routes', () => {
  it('lists tours nearest first and pages them', async () => {
    const { call } = await start();
    const all = (await call('explore/tours?latlng=22.28,114.15&locale=en&limit=30')).body as Array<{
      id: string;
      stories: unknown[];
    }>;
    expect(all.length).toBeGreaterThan(1);
    expect(all.every((t) => t.stories.length > 0)).toBe(true);
    // The expected id is taken from the full list, so the test holds whatever the seeded order is:
    // skipping one and taking one must give the second tour.
    const second = (await call('explore/tours?latlng=22.28,114.15&locale=en&offset=1&limit=1')).body;
    expect(second.map((t: { id: string }) => t.id)).toEqual([all[1].id]);
    // Text that cannot be read as a position is refused, not treated as if no position had been
    // sent.
    expect((await call('explore/tours?latlng=north')).status).toBe(400);
  });

  it('answers the seeded banners, nearest first with a position, one linking to a served page', async () => {
    const { call } = await start();
    const banners = (await call('explore/banners?offset=0&limit=20&locale=en')).body;
    expect(banners.map((b: { type: string }) => b.type)).toEqual([
      'link',
      'user',
      'user',
      'festival',
      'link',
    ]);
    // The gaps skip the second to fourth banners, leaving the two of type `link`.
    const [link, , , , notWeb] = banners;
    expect(link.staticLink).toMatch(/^http:\/\//);
    // The link is really requested, so it has to be an absolute address that answers while this
    // server is up.
    expect((await fetch(link.staticLink)).status).toBe(200);
    // A `link` banner need not hold a web address; this one keeps its app scheme in the answer.
    expect(notWeb.staticLink).toBe('tavorin-app:studio');
    expect(banners[1]).toMatchObject({
      user: { id: 'u2' },
      medias: [expect.stringMatching(/^http/), expect.any(String)],
    });
    expect(banners[1].description).toContain('https://');
    const nearTungChung = (await call('explore/banners?locale=en&latlng=22.2869,113.9434')).body;
    expect(nearTungChung[0].id).toBe('b4');
    expect((await call('explore/banners?latlng=north')).status).toBe(400);
  });

  it('answers a banner and pages its tours and stories; an unknown one is 404', async () => {
    const { call } = await start();
    const banner = (await call('explore/banners/b3?locale=zh_hk')).body;
    expect(banner).toMatchObject({ id: 'b3', locale: 'zh_hk', title: '季節漫步' });
    const tours = (await call('explore/banners/b3/tours?offset=0&limit=20&locale=en')).body;
    // The order is neither that of the ids nor its reverse, so a list sorted by id would fail. The
    // page below, one item from offset 1, must then be t1.
    expect(tours.map((t: { id: string }) => t.id)).toEqual(['t2', 't1', 't3']);
    const second = (await call('explore/banners/b3/tours?offset=1&limit=1&locale=en')).body;
    expect(second.map((t: { id: string }) => t.id)).toEqual(['t1']);
    // This banner exists but has no tours, which gives an empty list, unlike the unknown banners
    // below.
    expect((await call('explore/banners/b2/tours?offset=0&limit=20&locale=en')).body).toEqual([]);
    const stories = (await call('explore/banners/b2/stories?offset=0&limit=20&locale=en')).body;
    // The creator's private story is left out.
    expect(stories.map((s: { id: string }) => s.id)).toEqual(['s9', 's13', 's12']);
    // The banner and its two lists are separate calls, so each has to refuse an unknown id by
    // itself.
    for (const path of ['explore/banners/b9', 'explore/banners/b9/tours', 'explore/banners/nobody1/stories'])
      expect((await call(path)).status).toBe(404);
  });

  it('has no alert until a test sets one', async () => {
    const { call } = await start();
    expect((await call('alerts')).body).toEqual({ hasAlert: false });
    const alert = { id: 'a1', title: 'Update', body: 'A new version', type: 'normal' };
    // The server keeps the alert between calls, and posting an empty object clears it again.
    await call('__test/alert', { method: 'POST', json: alert });
    expect((await call('alerts')).body).toEqual({ hasAlert: true, alert });
    await call('__test/alert', { method: 'POST', json: {} });
    expect((await call('alerts')).body).toEqual({ hasAlert: false });
    const scoped = { headers: { 'X-Test-Scope': 'mine' } };
    // An alert set under a scope is seen only by requests that carry the same header, so the plain
    // call still has none. The spread adds the header next to the method and body.
    await call('__test/alert', { method: 'POST', json: alert, ...scoped });
    expect((await call('alerts')).body).toEqual({ hasAlert: false });
    expect((await call('alerts', scoped)).body).toEqual({ hasAlert: true, alert });
  });

  it("answers the signed-in user's unread notifications, 401 when signed out", async () => {
    const { call, tokenFor } = await start();
    expect((await call('notification?limit=1&filter=unread')).status).toBe(401);
    const token = await tokenFor('u30');
    const unread = (await call('notification?limit=1&filter=unread', { token })).body;
    expect(unread).toHaveLength(1);
    expect(unread[0].isRead).toBe(false);
    // Twenty rows come back only if the user has at least that many notifications, so the seed
    // must keep them for u30.
    expect((await call('notification?limit=20', { token })).body).toHaveLength(20);
  });

  it('the region "All" searches every region', async () => {
    const { call } = await start();
    // `themes:` with nothing after it must not narrow the result either.
    const all = (await call('search/stories?limit=100&filter=region:All;themes:')).body;
    // Both calls use the same limit, so their counts stay comparable.
    expect(all.length).toBe((await call('search/stories?limit=100')).body.length);
  });
});
