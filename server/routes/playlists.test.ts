import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../listen';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await listen({ port: 0 });
  const response = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'mira@example.com', password: 'walking-tours-1' }),
  });
  token = ((await response.json()) as { token: string }).token;
});

afterAll(() => server.close());

function post(body: unknown, auth = true) {
  return fetch(`${server.url}/api/playlist`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

describe('POST playlist', () => {
  it('creates the playlist and answers it with a new id, the name trimmed', async () => {
    const response = await post({ title: '  Harbour walks ', stories: ['s1', 's1', 's2'] });
    expect(response.status).toBe(201);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Harbour walks', storiesCount: 2, owner: { id: 'u1' } });
    expect(typeof body.id).toBe('string');
    const second = (await (await post({ title: 'Other' })).json()) as { id: string };
    expect(second.id).not.toBe(body.id);
  });

  it('needs a bearer token', async () => {
    const response = await post({ title: 'x' }, false);
    expect(response.status).toBe(401);
  });

  it.each([
    [{}, 'The playlist needs a name'],
    [{ title: '   ' }, 'The playlist needs a name'],
    [{ title: 'x'.repeat(101) }, 'The name may hold at most 100 characters'],
    [{ title: 'ok', stories: [1] }, '"stories" must be a list of story ids'],
    [[], 'The body must be a JSON object'],
  ])('refuses %j', async (body, msg) => {
    const response = await post(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ errors: { code: 'INVALID_PLAYLIST', msg } });
  });
});
