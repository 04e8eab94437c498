/*
 * Drives the playlist routes over real HTTP against one server that the whole suite shares. It is
 * started once and two users sign in before the first test; their tokens are then reused, with
 * mira as the default caller and chen as the stranger. Playlists made by one test stay in the
 * server's memory for the next, so tests work on the id they just created, and the one that checks
 * a complete list signs in as a third user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../listen';

let server: RunningServer;
let mira: string;
let chen: string;

async function signIn(username: string, password: string): Promise<string> {
  const response = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return ((await response.json()) as { token: string }).token;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The sign-ins need server.url, so they must come
  // after this line.
  server = await listen({ port: 0 });
  mira = await signIn('mira@example.com', 'walking-tours-1');
  chen = await signIn('chen@example.com', 'walking-tours-2');
});

afterAll(() => server.close());

type Json = Record<string, unknown>;

async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  // Looks for the key, not the value: leaving token out means mira, while an explicit undefined
  // sends no Authorization header at all.
  const token = 'token' in options ? options.token : mira;
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because JSON.parse throws on an empty string; an empty answer becomes an
  // undefined body.
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
}

/**
 * Here an undefined token falls back to mira, unlike in call, so a request without a token has to
 * use call directly.
 */
const post = (body: unknown, token?: string) => call('POST', 'playlist', { body, token: token ?? mira });

describe('POST playlist', () => {
  it('creates the playlist and answers it with a new id, the name trimmed', async () => {
    const response = await post({ title: '  Harbour walks ', stories: ['s1', 's1', 's2'] });
    expect(response.status).toBe(201);
    const body = response.body as Json;
    // s1 is sent twice and counted once: three ids go in, two stories come out.
    expect(body).toMatchObject({ name: 'Harbour walks', storiesCount: 2, owner: { id: 'u1' } });
    expect((body.stories as Json[]).map((s) => s.id)).toEqual(['s1', 's2']);
    expect(typeof body.id).toBe('string');
    const second = await post({ title: 'Other' });
    expect(second.body.id).not.toBe(body.id);
  });

  it('needs a bearer token', async () => {
    // The body is valid, so only the missing token can cause the refusal.
    const response = await call('POST', 'playlist', { body: { title: 'x' }, token: undefined });
    expect(response.status).toBe(401);
  });

  // Each row is a body with the code and message it must get. A wrong shape or name gives
  // INVALID_PLAYLIST; a well-formed list with a story the caller can't add gives INVALID_STORY and
  // names the first such id, which is s10 and not s1 in the mixed row. A title of 101 characters
  // is one over the limit.
  it.each([
    [{}, 'INVALID_PLAYLIST', 'The playlist needs a name'],
    [{ title: '   ' }, 'INVALID_PLAYLIST', 'The playlist needs a name'],
    [{ title: 'x'.repeat(101) }, 'INVALID_PLAYLIST', 'The name may hold at most 100 characters'],
    [{ title: 'ok', stories: [1] }, 'INVALID_PLAYLIST', '"stories" must be a list of story ids'],
    [[], 'INVALID_PLAYLIST', 'The body must be a JSON object'],
    [{ title: 'ok', stories: ['s99'] }, 'INVALID_STORY', 'Story s99 cannot be added'],
    // Another user's private story.
    [{ title: 'ok', stories: ['s1', 's10'] }, 'INVALID_STORY', 'Story s10 cannot be added'],
    [{ title: 'ok', stories: ['../x'] }, 'INVALID_STORY', 'Story ../x cannot be added'],
  ])('refuses %j', async (body, code, msg) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ errors: { code, msg } });
  });
});

describe('GET playlist', () => {
  it('answers only the caller’s playlists, in the asked order, page by page, never cached', async () => {
    // A user without seeded playlists.
    const token = await signIn('kaho@example.com', 'walking-tours-4');
    // Made one after the other, as the order of creation is what the recent sort is checked
    // against. The mixed case of the names matters for the name sorts.
    for (const title of ['banyan', 'Alleys', 'Ceramics']) await post({ title, stories: ['s1'] }, token);
    const names = async (query: string) => {
      const response = await call('GET', `playlist?offset=0&limit=20${query}`, { token });
      expect(response.headers.get('cache-control')).toBe('no-store');
      return (response.body as Json[]).map((p) => p.name);
    };
    // Newest first is the reverse of the loop above. Playlists made within the same millisecond
    // still come out in this order, because the sequence number breaks the tie.
    expect(await names('')).toEqual(['Ceramics', 'Alleys', 'banyan']);
    expect(await names('&sort=recent')).toEqual(['Ceramics', 'Alleys', 'banyan']);
    // Case is ignored: a plain comparison of character codes would put "Ceramics" before "banyan".
    expect(await names('&sort=asc')).toEqual(['Alleys', 'banyan', 'Ceramics']);
    expect(await names('&sort=desc')).toEqual(['Ceramics', 'banyan', 'Alleys']);
    // With the default order Ceramics, Alleys, banyan, skipping one and taking one leaves Alleys.
    const second = await call('GET', 'playlist?offset=1&limit=1', { token });
    expect((second.body as Json[]).map((p) => p.name)).toEqual(['Alleys']);
    const miras = await call('GET', 'playlist?offset=0&limit=100');
    expect((miras.body as Json[]).map((p) => p.name)).not.toContain('Ceramics');
  });

  it('a summary has no stories; the playlist itself has them as stories, with its cover', async () => {
    const list = await call('GET', 'playlist?offset=0&limit=100');
    const seeded = (list.body as Json[]).find((p) => p.id === 'pl1') as Json;
    // The exact key list proves that no "stories" field slips into the summary; toMatchObject
    // alone would let an extra key pass.
    expect(Object.keys(seeded).sort()).toEqual(['id', 'image', 'name', 'owner', 'storiesCount']);
    expect(seeded).toMatchObject({
      name: 'Harbour evenings',
      storiesCount: 3,
      owner: { username: 'mira_walks' },
    });
    const one = await call('GET', 'playlist/pl1?locale=en');
    expect(one.status).toBe(200);
    const stories = one.body.stories as Json[];
    // The playlist's own order is kept, not the order of the ids.
    expect(stories.map((s) => s.id)).toEqual(['s3', 's1', 's5']);
    expect(stories[0]).toMatchObject({ type: 'story', locale: 'en' });
    // The cover comes from the first story of the playlist, here s3.
    expect(one.body.image).toBe(stories[0].coverImg);
  });
});

describe('changing a playlist', () => {
  it('PATCH replaces the name and the stories in the given order', async () => {
    const made = await post({ title: 'Edit me', stories: ['s1'] });
    const response = await call('PATCH', `playlist/${made.body.id}`, {
      body: { title: 'Edited', stories: ['s2', 's1'] },
    });
    expect(response.status).toBe(200);
    expect(response.body).toMatchObject({ name: 'Edited', storiesCount: 2 });
    // Read again in a new request, to show that the change was stored and not just echoed.
    const again = await call('GET', `playlist/${made.body.id}`);
    expect((again.body.stories as Json[]).map((s) => s.id)).toEqual(['s2', 's1']);
  });

  it('another user gets 404 for reading, changing and deleting, and nothing changes', async () => {
    const made = await post({ title: 'Mine', stories: ['s1'] });
    const path = `playlist/${made.body.id}`;
    // The PATCH body is a valid one, so its 404 comes from the ownership check and not from a
    // refused body.
    for (const [method, body] of [
      ['GET', undefined],
      ['PATCH', { title: 'Taken', stories: [] }],
      ['DELETE', undefined],
    ] as const) {
      const response = await call(method, path, { token: chen, body });
      expect(response.status).toBe(404);
      expect(response.body).toEqual({ errors: { code: 'PLAYLIST_NOT_FOUND', msg: 'Playlist not found' } });
    }
    // Asked as mira, the default caller: the name and the one story must have survived both the
    // PATCH and the DELETE.
    const mine = await call('GET', path);
    expect(mine.body).toMatchObject({ name: 'Mine', storiesCount: 1 });
  });

  it('a refused story leaves the playlist as it was', async () => {
    const made = await post({ title: 'Keep', stories: ['s1'] });
    const path = `playlist/${made.body.id}`;
    // s1 is fine and s99 is not; one refused id must reject the whole change, with nothing half
    // written.
    const response = await call('PATCH', path, { body: { title: 'Keep', stories: ['s1', 's99'] } });
    expect(response.status).toBe(400);
    expect((await call('GET', path)).body.storiesCount).toBe(1);
  });

  it('DELETE answers {"deleted": true}; then the playlist is gone', async () => {
    const made = await post({ title: 'Short lived' });
    const path = `playlist/${made.body.id}`;
    const response = await call('DELETE', path);
    expect(response).toMatchObject({ status: 200, body: { deleted: true } });
    expect((await call('GET', path)).status).toBe(404);
    // Deleting twice is not an error of its own kind; the second call finds nothing, like any
    // unknown id.
    expect((await call('DELETE', path)).status).toBe(404);
  });
});
