// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seedUsers } from '../data/users';
import { SampleIdentity } from '../identity/sample_identity';
import { verifyPassword } from '../passwords';
import { serverPerTest } from '../testing/server_per_test';

const { start, current } = serverPerTest({ testHooks: true });

const newcomer = {
  firstName: 'Ada',
  lastName: 'Stone',
  username: 'ada_stone',
  email: 'ada@example.com',
  password: 'long-enough-1',
};

describe('passwords', () => {
  it('keeps only salted hashes, for seeded and registered accounts', async () => {
    const { call } = await start();
    for (const user of seedUsers) {
      expect(JSON.stringify(user)).not.toMatch(/walking-tours/);
      expect(user.passwordHash).toMatch(/^scrypt\$/);
    }
    expect(seedUsers[0].passwordHash).not.toBe(seedUsers[1].passwordHash);
    expect(await verifyPassword('walking-tours-1', seedUsers[0].passwordHash)).toBe(true);
    expect(await verifyPassword('walking-tours-2', seedUsers[0].passwordHash)).toBe(false);
    await call('auth/register', { method: 'POST', json: newcomer });
    const stored = current().ctx.data.users.find((u) => u.userName === 'ada_stone')!;
    expect(JSON.stringify(stored)).not.toContain(newcomer.password);
  });
});

describe('registration', () => {
  it.each([
    [{ email: 'ada@example.com' }, 200, undefined],
    [{ email: 'MIRA@example.com' }, 409, 'EMAIL_ALREADY_EXISTS'],
    [{ email: 'not-an-address' }, 400, 'INVALID_EMAIL'],
    [{}, 400, 'INVALID_EMAIL'],
  ])('checks the address %j', async (json, status, code) => {
    const { call } = await start();
    const answer = await call('auth/register/email', { method: 'POST', json });
    expect(answer.status).toBe(status);
    if (code) expect(answer.body.errors.code).toBe(code);
    else expect(answer.body).toEqual(json);
  });

  it('creates the account, signs in with it and refuses it twice', async () => {
    const { call } = await start();
    const answer = await call('auth/register', { method: 'POST', json: newcomer });
    expect(answer.status).toBe(200);
    expect(answer.body.user).toMatchObject({ username: 'ada_stone', firstName: 'Ada', lastName: 'Stone' });
    expect(typeof answer.body.token).toBe('string');
    expect(typeof answer.body.refresh).toBe('string');
    expect((await call('profile', { token: answer.body.token })).body.username).toBe('ada_stone');
    const again = await call('auth/register', { method: 'POST', json: newcomer });
    expect([again.status, again.body.errors.code]).toEqual([409, 'USERNAME_ALREADY_EXISTS']);
    const sameEmail = await call('auth/register', {
      method: 'POST',
      json: { ...newcomer, username: 'other_ada' },
    });
    expect(sameEmail.body.errors.code).toBe('EMAIL_ALREADY_EXISTS');
    const login = await call('auth/login', {
      method: 'POST',
      json: { username: 'ada@example.com', password: newcomer.password },
    });
    expect(login.status).toBe(200);
  });

  it.each([
    [{ username: 'abcd' }, 'USERNAME_INVALID_LENGTH'],
    [{ username: 'a'.repeat(16) }, 'USERNAME_INVALID_LENGTH'],
    [{ password: '1234567' }, 'PASSWORD_TOO_SHORT'],
    [{ firstName: '' }, 'FIRSTNAME_REQUIRED'],
    [{ lastName: '  ' }, 'LASTNAME_REQUIRED'],
    [{ email: 'nope' }, 'INVALID_EMAIL'],
  ])('refuses %j with 400 %s', async (change, code) => {
    const { call } = await start();
    const answer = await call('auth/register', { method: 'POST', json: { ...newcomer, ...change } });
    expect([answer.status, answer.body.errors.code]).toEqual([400, code]);
  });

  it('accepts user names of 5 and 15 characters', async () => {
    const { call } = await start();
    for (const [i, username] of ['abcde', 'a'.repeat(15)].entries()) {
      const answer = await call('auth/register', {
        method: 'POST',
        json: { ...newcomer, username, email: `n${i}@example.com` },
      });
      expect(answer.status).toBe(200);
    }
  });
});

describe('forgotten password', () => {
  it('records a reset for a known address and names an unknown one', async () => {
    const { call } = await start();
    const sent = await call('auth/forgot', { method: 'POST', json: { email: 'chen@example.com' } });
    expect([sent.status, sent.body]).toEqual([200, { sent: true }]);
    const unknown = await call('auth/forgot', { method: 'POST', json: { email: 'who@example.com' } });
    expect([unknown.status, unknown.body.errors.code]).toEqual([404, 'EMAIL_NOT_FOUND']);
    expect(unknown.body.errors.msg).toBeTruthy();
    const outbox = await call('__test/forgot-outbox');
    expect(outbox.body.map((m: { email: string }) => m.email)).toEqual(['chen@example.com']);
  });
});

describe('sample identity provider and social sign-in', () => {
  const STATE = 'state-0123456789abcdef';
  const NONCE = 'nonce-0123456789abcdef';

  async function credentialFor(
    call: Awaited<ReturnType<typeof start>>['call'],
    account: number,
    nonce = NONCE,
  ) {
    const code = await call('identity/code', {
      method: 'POST',
      json: { client_id: 'tavorin-sample-app', nonce, account },
    });
    const tokens = await call('identity/token', {
      method: 'POST',
      json: { code: code.body.code, client_id: 'tavorin-sample-app' },
    });
    return { code: code.body.code as string, tokens };
  }

  it('shows the picker only to the registered app and origin', async () => {
    const { call } = await start();
    const origin = current().url;
    const query = (o: Record<string, string>) => `identity/authorize?${new URLSearchParams(o)}`;
    const good = { client_id: 'tavorin-sample-app', state: STATE, nonce: NONCE, origin };
    const ok = await call(query(good));
    expect(ok.status).toBe(200);
    const html = new TextDecoder().decode(ok.body);
    expect(html).toContain('sam.rivers@example.com');
    expect(html).toContain('Cancel');
    expect(ok.headers.get('content-security-policy')).toContain("script-src 'nonce-");
    for (const bad of [
      { ...good, client_id: 'someone-else' },
      { ...good, origin: 'https://evil.example' },
      { ...good, state: '<script>' },
    ]) {
      const answer = await call(query(bad));
      expect(answer.status).toBe(400);
      expect(new TextDecoder().decode(answer.body)).not.toContain('<script');
    }
  });

  it('exchanges a code once, then signs in to the account of the address', async () => {
    const { call } = await start();
    const { code, tokens } = await credentialFor(call, 0);
    expect(tokens.status).toBe(200);
    const again = await call('identity/token', {
      method: 'POST',
      json: { code, client_id: 'tavorin-sample-app' },
    });
    expect(again.status).toBe(400);
    const keys = await call('identity/keys');
    expect(keys.body.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256' });
    expect(keys.body.keys[0].d).toBeUndefined();
    const login = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: tokens.body.id_token },
    });
    expect(login.status).toBe(200);
    expect(login.body.user.username).toBe('chen_listens');
    // The same ID token twice is a replay.
    const replay = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: tokens.body.id_token },
    });
    expect([replay.status, replay.body.errors.code]).toEqual([400, 'INVALID_CREDENTIAL']);
  });

  it('creates an account for a new address', async () => {
    const { call } = await start();
    const { tokens } = await credentialFor(call, 1);
    const login = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: tokens.body.id_token },
    });
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ email: 'sam.rivers@example.com', firstName: 'Sam' });
    expect(login.body.user.username.length).toBeGreaterThanOrEqual(5);
  });

  it('refuses empty, forged, foreign, expired and unconfirmed credentials', async () => {
    const { call } = await start();
    const provider = (await import('../identity/sample_identity')).identityOf(current().ctx);
    const account = {
      sub: 'x',
      email: 'sam.rivers@example.com',
      emailVerified: true,
      givenName: 'S',
      familyName: 'R',
    };
    const stranger = new SampleIdentity('tavorin-sample-app');
    const { tokens: unconfirmed } = await credentialFor(call, 2);
    const credentials = [
      '',
      'not-a-token',
      // Signed by another key.
      await stranger.signIdToken({ clientId: 'tavorin-sample-app', nonce: NONCE, account }),
      // For another app.
      await provider.signIdToken({ clientId: 'another-app', nonce: NONCE, account }),
      // Already expired.
      await provider.signIdToken({ clientId: 'tavorin-sample-app', nonce: NONCE, account }, -60),
      // Without a nonce.
      await provider.signIdToken({ clientId: 'tavorin-sample-app', nonce: '', account }),
      unconfirmed.body.id_token,
    ];
    for (const credential of credentials) {
      const answer = await call('auth/sso/google', { method: 'POST', json: { credential } });
      expect([answer.status, answer.body.errors.code]).toEqual([400, 'INVALID_CREDENTIAL']);
    }
    expect(current().ctx.data.users.some((u) => u.email === 'sam.rivers@example.com')).toBe(false);
  });
});
