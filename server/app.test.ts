/*
 * Exercises the server over real HTTP. One instance, started before the tests, serves a temporary
 * folder with a one-line index page, and its small body limit and single frame origin are what the
 * later checks rely on. The compression test adds a script to that same folder, which is removed
 * only after the server has closed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { listen, type RunningServer } from './listen';

let server: RunningServer;
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'tavorin-static-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so the tests must build addresses from `server.url`.
  server = await listen({
    port: 0,
    staticDir: dir,
    maxBodyBytes: 1024,
    frameAncestors: ['http://app.example:4173'],
  });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

// Names such as "constructor" exist on every plain object, so a lookup that followed inherited
// keys would find them. A broken escape outside the API answers 400, while "/story/42", which is
// no file, gets the index page.
test.each([
  ['/api/media/images/constructor-1.png', 404],
  ['/api/media/images/__proto__-1.png', 404],
  ['/api/pages/__proto__', 404],
  ['/api/pages/constructor', 404],
  ['/api/pages/%', 404],
  ['/api/media/images/%E0%A4%A.png', 404],
  ['/%E0%A4%A', 400],
  ['/api/geocoding/v5/mapbox.places/%25zz%', 400],
  ['/story/%zz', 400],
  ['/story/42', 200],
])('%s answers %i', async (path, status) => {
  expect((await fetch(`${server.url}${path}`)).status).toBe(status);
});

test.each(['/', '/api/health', '/api/pages/terms.html', '/api/no-such-thing'])(
  '%s carries the security headers',
  async (path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'self' http://app.example:4173");
  },
);

test.each([
  '/api/identity/authorize?client_id=nobody',
  `/api/store/purchases/pur_${'0'.repeat(24)}/checkout?origin=x`,
])('the popup page %s keeps its own no-referrer policy', async (path) => {
  const res = await fetch(`${server.url}${path}`);
  expect(res.headers.get('Content-Type')).toContain('text/html');
  expect(res.headers.get('Referrer-Policy')).toBe('no-referrer');
  expect(res.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
  expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
});

// The username alone is 2000 bytes, over the 1024 set for this server.
test('a body over the limit is refused with 413 before any route reads it', async () => {
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'x'.repeat(2000), password: 'y' }),
  });
  expect(res.status).toBe(413);
  expect((await res.json()).errors.code).toBe('PAYLOAD_TOO_LARGE');
});

test('a port in use makes listen fail instead of hanging', async () => {
  const blocker = createNetServer();
  // The port is known only once the blocker is listening, hence the wait before `address()`.
  await new Promise<void>((done) => blocker.listen(0, '127.0.0.1', done));
  const port = (blocker.address() as { port: number }).port;
  try {
    await expect(listen({ port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  } finally {
    blocker.close();
  }
});

test('the built app is sent compressed, media as it is', async () => {
  await writeFile(join(dir, 'app.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  const script = await fetch(`${server.url}/app.js`, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(script.headers.get('Content-Encoding')).toBe('gzip');
  // `fetch` unpacks gzip itself, so this measures the original script: 5000 letters plus the call
  // around them.
  expect((await script.text()).length).toBeGreaterThan(5000);
  const media = await fetch(`${server.url}/api/pages/terms.html`, { headers: { 'Accept-Encoding': 'gzip' } });
  // Byte ranges count positions in the body as sent, so this answer must stay uncompressed to
  // match its Accept-Ranges header.
  expect(media.headers.get('Content-Encoding')).toBeNull();
  expect(media.headers.get('Accept-Ranges')).toBe('bytes');
});
