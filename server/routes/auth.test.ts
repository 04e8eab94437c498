// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../listen';
import { currentCost, hashPassword, PASSWORD_COST, verifyPassword } from '../passwords';
import { startApiServer } from '../testing/api_test_client';

/**
 * Set by start() and closed by the afterEach below, so a test has one server at a time: a second
 * start() in the same test would replace the reference and leave the first server open.
 */
let server: RunningServer | undefined;

// The optional call covers a test that failed before its server was up, and the reset keeps a
// later cleanup from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function start(testHooks = true) {
  const started = await startApiServer({ testHooks });
  server = started.server;
  const { call } = started;
  // The status is not checked here, so after a refused sign-in both fields are undefined and the
  // failure shows only where a test uses them.
  const login = async (username = 'mira_walks', password = 'walking-tours-1') =>
    (await call('auth/login', { method: 'POST', json: { username, password } })).body as {
      token: string;
      refresh: string;
    };
  return { call, login };
}

describe('auth routes', () => {
  it('signs in by user name or e-mail and never sends the password back', async () => {
    const { call } = await start();
    // The second name passes the EMAIL pattern and is compared in lower case on both sides, so its
    // capitals still find u1.
    for (const username of ['mira_walks', 'Mira@Example.com']) {
      const answer = await call('auth/login', {
        method: 'POST',
        json: { username, password: 'walking-tours-1' },
      });
      expect(answer.status).toBe(200);
      expect(answer.body.user).toMatchObject({ id: 'u1', username: 'mira_walks', email: 'mira@example.com' });
      expect(typeof answer.body.token).toBe('string');
      expect(typeof answer.body.refresh).toBe('string');
      // Searching the whole serialised answer finds the plain password in a nested field too.
      expect(JSON.stringify(answer.body)).not.toContain('walking-tours-1');
    }
  });

  // The rows pin the order of the checks: account, password, blocked flag, unconfirmed address. A
  // blocked account with a wrong password therefore gets WRONG_PASSWORD, and only someone who
  // knows the password learns of the block. An empty body gives an empty name, which is looked up
  // nowhere.
  it.each([
    ['an unknown user', { username: 'nobody', password: 'walking-tours-1' }, 'USER_DOES_NOT_EXIST'],
    ['no body fields', {}, 'USER_DOES_NOT_EXIST'],
    ['a wrong password', { username: 'mira_walks', password: 'nope' }, 'WRONG_PASSWORD'],
    ['no password', { username: 'mira_walks' }, 'WRONG_PASSWORD'],
    ['a blocked account', { username: 'blocked_walker', password: 'walking-tours-5' }, 'BLOCKED_USER'],
    ['a blocked account, wrong password', { username: 'blocked_walker', password: 'x' }, 'WRONG_PASSWORD'],
    [
      'an unconfirmed address',
      { username: 'unconfirmed@example.com', password: 'walking-tours-6' },
      'EMAIL_NOT_VERIFIED',
    ],
  ])('answers 400 (never 401) for %s', async (_name, json, code) => {
    const { call } = await start();
    const answer = await call('auth/login', { method: 'POST', json });
    expect(answer.status).toBe(400);
    expect(answer.body.errors.code).toBe(code);
    expect(answer.body.errors.msg).toBeTruthy();
  });

  it('refreshes with the refresh token only, with the expiry codes otherwise', async () => {
    const { call, login } = await start();
    const { token, refresh } = await login();
    const renewed = await call('auth/refresh', { token: refresh });
    expect(renewed.status).toBe(200);
    expect((await call('profile', { token: renewed.body.token })).body.id).toBe('u1');
    // The two kinds of token are not interchangeable: an access token is refused here, and a
    // refresh token is refused by the profile below. Sending none at all has a code of its own.
    expect((await call('auth/refresh', { token })).body.errors.code).toBe('BAD_TOKEN');
    expect((await call('auth/refresh')).body.errors.code).toBe('UNAUTHORIZED');
    expect((await call('profile', { token: refresh })).body.errors.code).toBe('BAD_TOKEN');
  });

  it('expires tokens quickly when a test asks for it', async () => {
    const { call, login } = await start();
    // The lifetimes must be set before login(), so that both tokens are issued with them. Zero is
    // accepted, since the route refuses only negative or non-finite numbers.
    await call('__test/token-ttl', { method: 'POST', json: { accessTtlSeconds: 0, refreshTtlSeconds: 0 } });
    const { token, refresh } = await login();
    // Waiting more than a full second makes sure that a clock read in whole seconds has moved past
    // the time of issue.
    await new Promise((r) => setTimeout(r, 1100));
    const profile = await call('profile', { token });
    expect([profile.status, profile.body.errors.code]).toEqual([401, 'TOKEN_EXPIRED']);
    expect((await call('auth/refresh', { token: refresh })).body.errors.code).toBe('TOKEN_EXPIRED');
  });

  it('answers the profile with a validator and 304 when it has not changed', async () => {
    const { call, login } = await start();
    const { token } = await login();
    const first = await call('profile', { token });
    // A browser may keep this answer but must ask again before each reuse, which is what the
    // second request does with the validator.
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    const etag = first.headers.get('etag') ?? '';
    const again = await call('profile', { token, headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
  });

  it('answers "app/ping" with caching headers', async () => {
    const { call } = await start();
    const answer = await call('app/ping');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=60');
    expect(answer.headers.get('etag')).toBeTruthy();
  });

  it('has no test endpoints without test hooks', async () => {
    const { call } = await start(false);
    // With the option off, registerAuthRoutes returns before it adds this route, so the path is
    // simply unknown.
    expect((await call('__test/token-ttl', { method: 'POST', json: { accessTtlSeconds: 0 } })).status).toBe(
      404,
    );
    expect(
      (await call('__test/fail-next', { method: 'POST', json: { path: 'profile', status: 500 } })).status,
    ).toBe(404);
  });

  it('fails the next requests to a path as asked, then answers normally', async () => {
    const { call } = await start();
    // With times 2, the first two requests use up the planted failure (503, then 503 with the code
    // DOWN) and the third reaches the real route.
    await call('__test/fail-next', {
      method: 'POST',
      json: { path: 'app/ping', status: 503, code: 'DOWN', times: 2 },
    });
    expect((await call('app/ping')).status).toBe(503);
    expect((await call('app/ping')).body.errors.code).toBe('DOWN');
    expect((await call('app/ping')).status).toBe(200);
  });

  it('with a method, fails only that method of the path', async () => {
    const { call } = await start();
    await call('__test/fail-next', {
      method: 'POST',
      json: { path: 'app/ping', method: 'patch', status: 500 },
    });
    // The GET neither meets the planted failure nor uses it up. The lower-case "patch" still
    // matches the PATCH that follows.
    expect((await call('app/ping')).status).toBe(200);
    expect((await call('app/ping', { method: 'PATCH' })).status).toBe(500);
  });

  it("with a user, fails only that user's requests", async () => {
    const { call, login } = await start();
    const { token } = await login();
    // Two failures wait on one path. The one for u2 is planted first and must be passed over when
    // u1 asks; a request without a token matches neither. Without "times" a failure serves once,
    // so the second request of u1 succeeds.
    await call('__test/fail-next', { method: 'POST', json: { path: 'app/ping', user: 'u2', status: 500 } });
    await call('__test/fail-next', { method: 'POST', json: { path: 'app/ping', user: 'u1', status: 501 } });
    expect((await call('app/ping')).status).toBe(200);
    expect((await call('app/ping', { token })).status).toBe(501);
    expect((await call('app/ping', { token })).status).toBe(200);
  });
});

describe('sign-in checks', () => {
  afterEach(() => vi.useRealTimers());

  it('matches an address to its e-mail before a user name written like it', async () => {
    const { call } = await start();
    // An account left from before user names refused "@": its name is Mira's address.
    const chen = server!.ctx.data.users.find((u) => u._id === 'u2')!;
    chen.userName = 'mira@example.com';
    const answer = await call('auth/login', {
      method: 'POST',
      json: { username: 'MIRA@example.com', password: 'walking-tours-1' },
    });
    // Were user names tried first, the address would lead to u2 and this answer could not carry
    // u1.
    expect(answer.body.user?.id).toBe('u1');
  });

  it('backs off after ten failed sign-ins in a minute, per account and per address', async () => {
    const { call } = await start();
    // Only Date is faked, because the limiter reads it; real timers keep running, so requests
    // still finish. The frozen clock puts all ten failures at one instant.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const attempt = (username: string, password: string) =>
      call('auth/login', { method: 'POST', json: { username, password } });
    for (let i = 0; i < 10; i++) {
      // Each name collects five failures, below the limit of ten, while their common address
      // collects all ten. The tenth still gets 400, because the limit is tested before the failure
      // is added.
      const answer = await attempt(i % 2 ? 'mira_walks' : 'nobody_here', 'wrong-password');
      expect(answer.status).toBe(400);
    }
    // The right password of another account from the same address waits too.
    const blocked = await attempt('chen_listens', 'walking-tours-2');
    expect([blocked.status, blocked.body.errors.code]).toEqual([429, 'TOO_MANY_ATTEMPTS']);
    expect(blocked.body.errors.msg).toMatch(/minute/);
    // The limiter keeps failures younger than 60 seconds, so at 61 all ten are dropped. The
    // refused attempt above was not recorded and does not lengthen the wait.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await attempt('chen_listens', 'walking-tours-2')).status).toBe(200);
  });

  it('raises a hash of the earlier cost at the next sign-in', async () => {
    const { call, login } = await start();
    const before = process.env.TAVORIN_PASSWORD_COST_LOG2;
    // The cost is an exponent: 2^15 is 32768, while the stored hash has 2^14, or 16384, so the
    // sign-in finds it due for a raise.
    process.env.TAVORIN_PASSWORD_COST_LOG2 = '15';
    try {
      // This is the very object the sign-in route updates, so the new hash can be read from it
      // afterwards.
      const mira = server!.ctx.data.users.find((u) => u._id === 'u1')!;
      expect(mira.passwordHash).toMatch(/^scrypt\$16384\$/);
      expect((await login()).token).toBeTruthy();
      expect(mira.passwordHash).toMatch(/^scrypt\$32768\$8\$1\$/);
      expect(await verifyPassword('walking-tours-1', mira.passwordHash)).toBe(true);
      const second = await call('auth/login', {
        method: 'POST',
        json: { username: 'mira_walks', password: 'walking-tours-1' },
      });
      expect(second.status).toBe(200);
    } finally {
      process.env.TAVORIN_PASSWORD_COST_LOG2 = before;
    }
  });

  it('hashes at N = 2^17, r 8, p 1 unless a test run lowers it', async () => {
    const before = process.env.TAVORIN_PASSWORD_COST_LOG2;
    delete process.env.TAVORIN_PASSWORD_COST_LOG2;
    try {
      expect(currentCost()).toEqual(PASSWORD_COST);
      // Scrypt needs about 128 * N * r bytes: 128 * 131072 * 8 is 128 MiB for each hash.
      expect(PASSWORD_COST).toEqual({ N: 2 ** 17, r: 8, p: 1 });
      // Needs more than Node's default memory limit of scrypt.
      const hash = await hashPassword('walking-tours-1');
      expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/);
      expect(await verifyPassword('walking-tours-1', hash)).toBe(true);
    } finally {
      process.env.TAVORIN_PASSWORD_COST_LOG2 = before;
    }
  });
});
