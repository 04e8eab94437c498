/*
 * Starts a real server on a loopback port, tells it a separate public origin and app origin, and
 * checks which of them its answers use. Requests travel to the bind address while the assertions
 * compare with the told origins, so an address taken from the socket or from the request would
 * show up at once. The first block's tests share one server through module variables, started
 * before them and closed after them. The last test starts and closes a server of its own, because
 * it needs one that was told no origins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultPublicOrigin, listen, type RunningServer } from './listen';

// The server is reached at its bind address here, while it is told other public and app
// origins: whatever it answers must use those, never the address it listens on.
const PUBLIC = 'http://tavorin-api.test:8080';
const APP = 'http://tavorin-app.test:5173';

let server: RunningServer;
let bind: string;

beforeAll(async () => {
  server = await listen({ port: 0, host: '127.0.0.1', publicOrigin: PUBLIC, appOrigin: APP });
  // Port 0 lets the system pick a free port, so the bind address can only be put together once
  // listen has resolved.
  bind = `http://127.0.0.1:${server.port}`;
});

afterAll(() => server.close());

/**
 * Redirects are handed back unfollowed: the tests read the 302 and its Location, and the app
 * origin is a name that no server answers to.
 */
const get = (path: string) => fetch(`${bind}/api/${path}`, { redirect: 'manual' });

/** Every absolute address anywhere in a JSON answer. */
function addresses(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) found.push(value);
  else if (Array.isArray(value)) for (const v of value) addresses(v, found);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) addresses(v, found);
  return found;
}

describe('one host name throughout', () => {
  it('answers the given public origin as its url', () => {
    expect(server.url).toBe(PUBLIC);
  });

  it.each(['explore/stories?offset=0&limit=5', 'explore/banners', 'listen/story/s1?locale=en'])(
    '%s builds every address from the public origin',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      // The https addresses are left out of the comparison. The public origin is plain http, so
      // addresses built from it stay in the list.
      const found = addresses(await answer.json()).filter((a) => !a.startsWith('https://'));
      // Without this an answer holding no address would pass, since the loop below would have
      // nothing to check.
      expect(found.length).toBeGreaterThan(0);
      for (const address of found) expect(address.startsWith(`${PUBLIC}/api/`)).toBe(true);
    },
  );

  it('shortens links of the public origin only; a short link opens on the app origin', async () => {
    const shorten = (link: string) =>
      fetch(`${bind}/api/link/short`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ parameters: { link } }),
      });
    expect((await shorten(`${bind}/api/link/story/s1?locale=en`)).status).toBe(400);
    const answer = await shorten(`${PUBLIC}/api/link/tour/t1?locale=zh_hk`);
    expect(answer.status).toBe(200);
    const { shortLink } = (await answer.json()) as { shortLink: string };
    expect(shortLink.startsWith(`${PUBLIC}/api/link/s/`)).toBe(true);
    // The short link names the public origin, which cannot be reached here, so that prefix is cut
    // off and only the rest, "link/s/" and its code, is asked for at the bind address.
    const opened = await get(shortLink.slice(`${PUBLIC}/api/`.length));
    expect(opened.status).toBe(302);
    expect(opened.headers.get('Location')).toBe(`${APP}/tour/t1?locale=zh_hk`);
    const long = await get('link/story/s3?locale=en');
    expect(long.headers.get('Location')).toBe(`${APP}/story/s3?locale=en`);
  });

  it.each([
    [APP, 200],
    [PUBLIC, 200],
    [bind, 400],
    ['http://localhost:5173', 400],
  ])('the sample identity provider hands its answer to %s: %i', async (origin, status) => {
    const query = new URLSearchParams({
      client_id: 'tavorin-sample-app',
      state: 'a'.repeat(32),
      nonce: 'b'.repeat(32),
      origin,
    });
    const answer = await get(`identity/authorize?${query}`);
    expect(answer.status).toBe(status);
  });

  it.each([
    [APP, 404],
    [bind, 400],
  ])("the sample store's checkout answers %s: %i", async (origin, status) => {
    // No such purchase: only a registered origin gets as far as saying so.
    const answer = await get(
      `store/purchases/pur_${'0'.repeat(24)}/checkout?origin=${encodeURIComponent(origin)}`,
    );
    expect(answer.status).toBe(status);
  });
});

describe('the default public origin', () => {
  it.each([
    ['127.0.0.1', 'http://localhost:8080'],
    ['0.0.0.0', 'http://localhost:8080'],
    ['::', 'http://localhost:8080'],
    ['192.168.1.20', 'http://192.168.1.20:8080'],
    ['fe80::1', 'http://[fe80::1]:8080'],
  ])('bound to %s: %s', (host, origin) => {
    // Loopback and the wildcard addresses become localhost, a specific address is kept, and an
    // IPv6 one gets brackets so that its colons stay apart from the port's.
    expect(defaultPublicOrigin(host, 8080)).toBe(origin);
  });

  it('a server told no origins answers the same one for itself and the app', async () => {
    const plain = await listen({ port: 0 });
    try {
      expect(plain.url).toBe(`http://localhost:${plain.port}`);
      const opened = await fetch(`http://127.0.0.1:${plain.port}/api/link/story/s1`, { redirect: 'manual' });
      expect(opened.headers.get('Location')).toBe(`${plain.url}/story/s1`);
    } finally {
      await plain.close();
    }
  });
});
