// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

let server: RunningServer;
let call: ApiCall;
let chen: string;

// One server and one token for u2 serve all the tests here, so what a test writes, such as the
// follow in the last one, stays in place until the file ends.
beforeAll(async () => {
  const started = await startApiServer();
  server = started.server;
  call = started.call;
  chen = await started.tokenFor('u2');
});

afterAll(() => server.close());

type Hit = { id: string; type: string; title: string; themes: string[]; distance?: number };

describe('search', () => {
  it('global search finds stories and tours and a bare key counts as empty', async () => {
    // "search" and "filter" stand without an equals sign and must act like empty values: no words
    // and no filter.
    const all = await call('search/global?search&limit=50&locale=en&filter');
    expect(all.status).toBe(200);
    const hits = all.body as Hit[];
    expect(hits.some((h) => h.type === 'story')).toBe(true);
    expect(hits.some((h) => h.type === 'tour')).toBe(true);
    // A word taken from a known title must find at least that hit. It is sent in upper case to
    // show that matching ignores case.
    const word = hits[0].title.split(/\s+/)[0];
    const some = (
      await call(`search/global?search=${encodeURIComponent(word.toUpperCase())}&locale=en&filter=`)
    ).body as Hit[];
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThanOrEqual(hits.length);
  });

  // "themes" has no colon, so the filter is malformed. The bookmark filter is well formed but
  // needs a signed-in caller. An unknown key such as "colour" is no error.
  it.each([
    ['search/global?filter=themes', 400],
    ['search/global?filter=isBookmarked:true', 401],
    ['search/global?filter=colour:red', 200],
    ['search/nearby?latlng=north', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });

  it('a theme filter ignores letter case', async () => {
    const all = (await call('search/global?locale=en&filter=')).body as Hit[];
    const theme = all.find((h) => h.themes.length > 0)!.themes[0];
    const some = (
      await call(`search/global?locale=en&filter=themes:${encodeURIComponent(theme.toUpperCase())}`)
    ).body as Hit[];
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((h) => h.themes.some((t) => t.toLowerCase() === theme.toLowerCase()))).toBe(true);
  });

  it('nearby answers the nearest first with distances in metres', async () => {
    const near = (await call('search/nearby?limit=6&latlng=22.28,114.16&locale=en')).body as Hit[];
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThanOrEqual(6);
    // A missing distance becomes -1, which the check for a first value of at least 0 then catches.
    const distances = near.map((h) => h.distance ?? -1);
    // The copy matters: sort works in place, so without it the list would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBeGreaterThanOrEqual(0);
  });

  it('user search: suggested storytellers when empty, the caller follow flag', async () => {
    const suggested = (await call('search/users?offset=0&limit=30&search', { token: chen })).body as {
      id: string;
      isFollowed: boolean;
    }[];
    expect(suggested.length).toBeGreaterThan(0);
    const follow = await call(`users/${suggested[0].id}/follow`, { method: 'POST', token: chen });
    expect(follow.body).toMatchObject({ isFollowing: true });
    // The same empty search runs again, so the user just followed is among the suggestions once
    // more, now with the flag set.
    const again = (await call('search/users?search=', { token: chen })).body as {
      id: string;
      isFollowed: boolean;
    }[];
    expect(again.find((u) => u.id === suggested[0].id)?.isFollowed).toBe(true);
  });
});
