// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, expect, test } from 'vitest';

let taken: Server;
let takenPort: number;
let freePort: number;

/**
 * Resolves only once the server is listening, and rejects if the port cannot be bound. Port 0 lets
 * the system pick a free port, which `portOf` then reads back.
 */
const listenOn = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;

beforeAll(async () => {
  taken = await listenOn(0);
  takenPort = portOf(taken);
  // Opened while `taken` still holds its port, so the two numbers differ; closing it frees the
  // number for the script's other setting.
  const probe = await listenOn(0);
  freePort = portOf(probe);
  await new Promise((r) => probe.close(r));
});

afterAll(() => {
  taken.close();
});

/** Whether any process of the group is still alive. */
function groupAlive(pgid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests for existence; the negative id addresses the whole
    // group, and the call throws once no member is left.
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

test.each([
  ['TAVORIN_API_PORT', 'TAVORIN_WEB_PORT'],
  ['TAVORIN_WEB_PORT', 'TAVORIN_API_PORT'],
])('with %s taken, npm start says so, exits non-zero and leaves nothing running', async (busy, other) => {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, HOST: '', [busy]: String(takenPort), [other]: String(freePort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so anything it started can be looked for afterwards.
    detached: true,
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  expect(code).not.toBe(0);
  expect(stderr).toContain(`port ${takenPort}`);
  expect(stderr).toContain(busy);
  // A detached child leads its own group, so its pid is also the group id.
  expect(groupAlive(child.pid!)).toBe(false);
  // The other port was never taken either.
  await new Promise<void>((resolve) => listenOn(freePort).then((s) => s.close(() => resolve())));
});
