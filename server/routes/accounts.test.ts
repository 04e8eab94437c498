// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { seedUsers } from '../data/seed/users';
import { SampleIdentity } from '../identity/sample_identity';
import { verifyPassword } from '../passwords';
import { serverPerTest } from '../testing/server_per_test';

const { start, current } = serverPerTest({ testHooks: true });

/**
 * A registration that passes all the rules. Tests spread it and change one or two fields, so a
 * refusal can be put down to what they changed.
 */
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
      // The seeded passwords share the stem "walking-tours", so one pattern finds any of them in
      // any field of the record.
      expect(JSON.stringify(user)).not.toMatch(/walking-tours/);
      expect(user.passwordHash).toMatch(/^scrypt\$/);
    }
    expect(seedUsers[0].passwordHash).not.toBe(seedUsers[1].passwordHash);
    expect(await verifyPassword('walking-tours-1', seedUsers[0].passwordHash)).toBe(true);
    expect(await verifyPassword('walking-tours-2', seedUsers[0].passwordHash)).toBe(false);
    await call('auth/register', { method: 'POST', json: newcomer });
    const stored = current().ctx.data.users.find((u) => u.userName === 'ada_stone')!;
    // The whole record is searched, not just the hash, so a copy of the password under any other
    // key would be found too.
    expect(JSON.stringify(stored)).not.toContain(newcomer.password);
  });
});

describe('registration', () => {
  // The second address is Mira's in capitals, so the comparison ignores case. A body without an
  // address is refused like a badly formed one.
  it.each([
    [{ email: 'ada@example.com' }, 200, undefined],
    [{ email: 'MIRA@example.com' }, 409, 'EMAIL_ALREADY_EXISTS'],
    [{ email: 'not-an-address' }, 400, 'INVALID_EMAIL'],
    [{}, 400, 'INVALID_EMAIL'],
  ])('checks the address %j', async (json, status, code) => {
    const { call } = await start();
    const answer = await call('auth/register/email', { method: 'POST', json });
    expect(answer.status).toBe(status);
    // An accepted address is sent back as it came. This step only checks it; the account is
    // created by a separate call.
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
    // Registering already signs the account in: the token from that answer reads the profile with
    // no login in between.
    expect((await call('profile', { token: answer.body.token })).body.username).toBe('ada_stone');
    const again = await call('auth/register', { method: 'POST', json: newcomer });
    // The second attempt repeats both the name and the address, and the name is the one reported.
    // The next request changes the name so that the address check is reached.
    expect([again.status, again.body.errors.code]).toEqual([409, 'USERNAME_ALREADY_EXISTS']);
    const sameEmail = await call('auth/register', {
      method: 'POST',
      json: { ...newcomer, username: 'other_ada' },
    });
    expect(sameEmail.body.errors.code).toBe('EMAIL_ALREADY_EXISTS');
    // The login's "username" field also takes the account's e-mail address.
    const login = await call('auth/login', {
      method: 'POST',
      json: { username: 'ada@example.com', password: newcomer.password },
    });
    expect(login.status).toBe(200);
  });

  // The lengths lie just outside the limits: 4 and 16 characters for a user name and 7 for a
  // password. A last name of two blanks counts as missing, because names are trimmed before they
  // are checked.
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
    // Both names go to the same server, so the index gives each its own address, n0 and n1; a
    // repeated one would be refused with 409.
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
    // An unknown address gets its own 404 answer instead of the usual confirmation, and the outbox
    // below shows that nothing was recorded for it.
    expect([unknown.status, unknown.body.errors.code]).toEqual([404, 'EMAIL_NOT_FOUND']);
    expect(unknown.body.errors.msg).toBeTruthy();
    const outbox = await call('__test/forgot-outbox');
    expect(outbox.body.map((m: { email: string }) => m.email)).toEqual(['chen@example.com']);
  });
});

describe('sample identity provider and social sign-in', () => {
  const STATE = 'state-0123456789abcdef';
  const NONCE = 'nonce-0123456789abcdef';

  // Gets an ID token in the provider's two steps, a code first and then its exchange. The account
  // is a number: 0 has Chen's address, 1 is Sam Rivers and 2 is an account whose credential the
  // sign-in refuses. The code is returned too, so that a test can try it a second time.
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
    // This server is started without an app origin, so its own address is the one registered with
    // the provider.
    const origin = current().url;
    const query = (o: Record<string, string>) => `identity/authorize?${new URLSearchParams(o)}`;
    const good = { client_id: 'tavorin-sample-app', state: STATE, nonce: NONCE, origin };
    const ok = await call(query(good));
    expect(ok.status).toBe(200);
    // The page arrives as bytes, not as parsed JSON, so it has to be decoded before it can be
    // searched.
    const html = new TextDecoder().decode(ok.body);
    expect(html).toContain('sam.rivers@example.com');
    expect(html).toContain('Cancel');
    // The policy lets an inline script run only if it carries the nonce sent in the header, so
    // markup that slipped into the page could not run a script.
    expect(ok.headers.get('content-security-policy')).toContain("script-src 'nonce-");
    // Each entry spoils one field of the good query, so each check has to refuse by itself.
    for (const bad of [
      { ...good, client_id: 'someone-else' },
      { ...good, origin: 'https://evil.example' },
      { ...good, state: '<script>' },
    ]) {
      const answer = await call(query(bad));
      expect(answer.status).toBe(400);
      // The search leaves out the closing bracket, so it finds a script tag with attributes as
      // well as the state echoed back unescaped.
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
    // A code is used up by its first exchange, which credentialFor has already made.
    expect(again.status).toBe(400);
    const keys = await call('identity/keys');
    expect(keys.body.keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256' });
    // In an RSA key in this format "d" is the private exponent. Published with the rest, it would
    // let anyone sign ID tokens that pass the check.
    expect(keys.body.keys[0].d).toBeUndefined();
    const login = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: tokens.body.id_token },
    });
    expect(login.status).toBe(200);
    // The provider's address matches a seeded account, so the sign-in lands in that account and
    // does not create a second one.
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
    // The provider sends no user name, so the server makes one up, and it must keep to the same
    // minimum of 5 characters as a chosen one.
    expect(login.body.user.username.length).toBeGreaterThanOrEqual(5);
  });

  it('refuses empty, forged, foreign, expired and unconfirmed credentials', async () => {
    const { call } = await start();
    // This is the provider the running server itself uses, so tokens signed here carry the right
    // signature and are refused for the one claim that is wrong.
    const provider = (await import('../identity/sample_identity')).identityOf(current().ctx);
    const account = {
      sub: 'x',
      email: 'sam.rivers@example.com',
      emailVerified: true,
      givenName: 'S',
      familyName: 'R',
    };
    // Set up with the same client id but its own key pair, so only the signature gives its token
    // away.
    const stranger = new SampleIdentity('tavorin-sample-app');
    const { tokens: unconfirmed } = await credentialFor(call, 2);
    // The entries run from no token at all to well-signed tokens with one bad claim. The lifetime
    // of -60 seconds puts the expiry a minute before the issue.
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
      // All the refusals share one status and code, so the answer does not tell which check
      // failed.
      expect([answer.status, answer.body.errors.code]).toEqual([400, 'INVALID_CREDENTIAL']);
    }
    // The account in these tokens is new to the server, so a check made too late, after creating
    // it, would leave it behind here.
    expect(current().ctx.data.users.some((u) => u.email === 'sam.rivers@example.com')).toBe(false);
  });
});

describe('one rule for names at registration and edit', () => {
  // Sends all three names with u2's present user name as the base. The changed field is then the
  // only reason for a refusal.
  const editForm = (fields: Record<string, string>) => ({
    body: new URLSearchParams({
      firstName: 'Chen',
      lastName: 'Wei',
      username: 'chen_listens',
      ...fields,
    }).toString(),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });

  // The escapes are a zero-width space and a right-to-left override, which do not show as
  // characters but make a name differ from one that looks the same. The mixed-script and
  // full-width rows cover look-alikes that do show. Names refused for their characters are all
  // within 5 to 15 characters, so the length rule does not answer first.
  it.each([
    [{ username: 'ada@stone' }, 'USERNAME_INVALID_CHARACTERS'],
    [{ username: 'ada stone' }, 'USERNAME_INVALID_CHARACTERS'],
    [{ username: 'ada\u200bstone' }, 'USERNAME_INVALID_CHARACTERS'],
    [{ username: 'ada\u202estone' }, 'USERNAME_INVALID_CHARACTERS'],
    // Cyrillic "а" among Latin letters, and a Latin look-alike all in Cyrillic.
    [{ username: 'mirа_walks' }, 'USERNAME_INVALID_CHARACTERS'],
    [{ username: 'рарау_123' }, 'USERNAME_INVALID_CHARACTERS'],
    // Full-width letters.
    [{ username: 'ａｄａ_stone' }, 'USERNAME_INVALID_CHARACTERS'],
    [{ username: 'site_admin' }, 'USERNAME_CONTAINS_ILLEGAL_WORD'],
    [{ username: 'abcd' }, 'USERNAME_INVALID_LENGTH'],
    [{ firstName: 'A'.repeat(51) }, 'FIRSTNAME_TOO_LONG'],
    [{ firstName: 'Ad\u200ba' }, 'FIRSTNAME_INVALID_CHARACTERS'],
    [{ lastName: 'Official' }, 'LASTNAME_CONTAINS_ILLEGAL_WORD'],
    [{ lastName: '' }, 'LASTNAME_REQUIRED'],
  ])('refuses %j alike at registration and at edit', async (change, code) => {
    const { call, tokenFor } = await start();
    const registered = await call('auth/register', { method: 'POST', json: { ...newcomer, ...change } });
    expect([registered.status, registered.body.errors?.code]).toEqual([400, code]);
    const edited = await call('profile', {
      method: 'PATCH',
      token: await tokenFor('u2'),
      ...editForm(change),
    });
    expect([edited.status, edited.body.errors?.code]).toEqual([400, code]);
    // A refusal at edit must also leave the stored name as it was, not merely answer 400.
    expect(current().ctx.data.users.find((u) => u._id === 'u2')?.userName).toBe('chen_listens');
  });

  // Names in other scripts pass, and length is counted in characters, not bytes. The Chinese name
  // has 5 characters, the least allowed; with the added "2" it takes 16 bytes in UTF-8, more than
  // the limit of 15, and is still accepted.
  it.each(['ada.stone', 'Ada_Stone_99', '陳大文小明', 'やまだ太郎', 'вера_2024'])(
    'takes the user name %s at registration and at edit',
    async (username) => {
      const { call, tokenFor } = await start();
      const registered = await call('auth/register', { method: 'POST', json: { ...newcomer, username } });
      expect(registered.status).toBe(200);
      // The new account has just taken the plain name, so u2 asks for it with a "2" at the end;
      // the same name would be refused as taken.
      const edited = await call('profile', {
        method: 'PATCH',
        token: await tokenFor('u2'),
        ...editForm({ username: `${username}2` }),
      });
      expect(edited.status).toBe(200);
    },
  );

  it('keeps names without the blanks around them, and a taken name taken whatever its case', async () => {
    const { call } = await start();
    const answer = await call('auth/register', {
      method: 'POST',
      json: { ...newcomer, firstName: '  Ada ', username: ' ada_stone ' },
    });
    expect(answer.body.user).toMatchObject({ firstName: 'Ada', username: 'ada_stone' });
    // The e-mail address is changed here so that the user name, differing only in case, is the one
    // thing that can clash.
    const again = await call('auth/register', {
      method: 'POST',
      json: { ...newcomer, email: 'ada2@example.com', username: 'ADA_STONE' },
    });
    expect([again.status, again.body.errors.code]).toEqual([409, 'USERNAME_ALREADY_EXISTS']);
  });
});

describe('password rule at registration and change', () => {
  // Eight blanks are long enough but still refused, as are common passwords in any case. Length is
  // checked first: "1234567" is reported as short, "12345678" as weak. "abcdefgh" passes, so a
  // plain run of letters is not in itself weak.
  it.each([
    ['        ', 'PASSWORD_TOO_WEAK'],
    ['\t \t \t \t ', 'PASSWORD_TOO_WEAK'],
    ['password', 'PASSWORD_TOO_WEAK'],
    ['PassWord', 'PASSWORD_TOO_WEAK'],
    ['12345678', 'PASSWORD_TOO_WEAK'],
    ['1234567', 'PASSWORD_TOO_SHORT'],
    ['abcdefgh', undefined],
  ])('%j gives %s', async (password, code) => {
    const { call, tokenFor } = await start();
    const registered = await call('auth/register', { method: 'POST', json: { ...newcomer, password } });
    expect(registered.body.errors?.code).toBe(code);
    // The old password is the right one, so the answer comes from the rule for the new one, the
    // same rule as at registration.
    const changed = await call('profile/changePassword', {
      method: 'POST',
      token: await tokenFor('u1'),
      json: { oldPassword: 'walking-tours-1', newPassword: password },
    });
    expect(changed.body.errors?.code).toBe(code);
  });

  it('refuses the account own user name as its password, not another one', async () => {
    const { call, tokenFor } = await start();
    // The password is the user name in other capitals, so the comparison ignores case. With 10
    // characters it is long enough, which leaves the name as the only reason to refuse it.
    const registered = await call('auth/register', {
      method: 'POST',
      json: { ...newcomer, username: 'ada_stone1', password: 'Ada_Stone1' },
    });
    expect(registered.body.errors?.code).toBe('PASSWORD_TOO_WEAK');
    // The new password comes before the old one in this helper; swapping them would give a wrong
    // old password and hide the rule being tested.
    const change = (token: string, newPassword: string, oldPassword: string) =>
      call('profile/changePassword', { method: 'POST', token, json: { oldPassword, newPassword } });
    expect((await change(await tokenFor('u2'), 'chen_listens', 'walking-tours-2')).body.errors?.code).toBe(
      'PASSWORD_TOO_WEAK',
    );
    // Chen's user name is no weak password for Mira.
    expect((await change(await tokenFor('u1'), 'chen_listens', 'walking-tours-1')).status).toBe(200);
  });
});

describe('social sign-in joins only a confirmed address', () => {
  // Unlike the helper above, this one makes a new nonce for each call, so the two credentials used
  // in one test do not share it.
  async function credentialFor(call: Awaited<ReturnType<typeof start>>['call'], account: number) {
    const code = await call('identity/code', {
      method: 'POST',
      json: { client_id: 'tavorin-sample-app', nonce: `nonce-${crypto.randomUUID()}`, account },
    });
    const tokens = await call('identity/token', {
      method: 'POST',
      json: { code: code.body.code, client_id: 'tavorin-sample-app' },
    });
    return tokens.body.id_token as string;
  }

  it('refuses an account registered with the address, which keeps its password', async () => {
    const { call } = await start();
    // Someone registers the provider account's address with a password of their own.
    await call('auth/register', {
      method: 'POST',
      json: { ...newcomer, email: 'sam.rivers@example.com', username: 'not_sam' },
    });
    const social = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: await credentialFor(call, 1) },
    });
    // Registering does not prove that the address is one's own. Joining here would bring the
    // provider's user into an account whose password someone else chose.
    expect([social.status, social.body.errors.code]).toEqual([409, 'EMAIL_NOT_CONFIRMED']);
    expect(social.body.token).toBeUndefined();
    const login = await call('auth/login', {
      method: 'POST',
      json: { username: 'sam.rivers@example.com', password: newcomer.password },
    });
    expect(login.body.user.username).toBe('not_sam');
  });

  it('refuses an address taken over by an e-mail change; a seeded account joins', async () => {
    const { call, tokenFor } = await start();
    // Mira's seeded address was confirmed, so the change itself has to take that mark away. If it
    // stayed, she could claim any free address and have its owner's social sign-in land in her
    // account.
    await call('profile', {
      method: 'PATCH',
      token: await tokenFor('u1'),
      body: new URLSearchParams({ email: 'sam.rivers@example.com' }).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const refused = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: await credentialFor(call, 1) },
    });
    expect(refused.body.errors.code).toBe('EMAIL_NOT_CONFIRMED');
    // Chen's seeded address is confirmed: the provider's Chen signs in to it.
    const joined = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: await credentialFor(call, 0) },
    });
    expect(joined.body.user.id).toBe('u2');
  });

  it('refuses ID tokens issued in the future or living longer than ten minutes', async () => {
    const { call } = await start();
    const provider = (await import('../identity/sample_identity')).identityOf(current().ctx);
    // Signs directly with the server's own provider, because the usual exchange gives a test no
    // say over the lifetime.
    const sign = (nonce: string, ttl?: number) =>
      provider.signIdToken(
        {
          clientId: 'tavorin-sample-app',
          nonce,
          account: {
            sub: 's',
            email: 'sam.rivers@example.com',
            emailVerified: true,
            givenName: 'S',
            familyName: 'R',
          },
        },
        ttl,
      );
    // Eleven minutes are 660 seconds, one minute over the limit, while the issue time is right.
    const longLived = await sign('n-long', 11 * 60);
    // Only Date is faked, so timers and promises still run while signing. The token is issued 300
    // seconds ahead with a lifetime of 300, so its length is allowed and only its issue time is
    // wrong.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60_000 });
    const future = await sign('n-future', 5 * 60);
    // The real clock has to be back before the sign-in. The server runs in this process and would
    // otherwise share the shifted time, in which the token is not from the future.
    vi.useRealTimers();
    for (const credential of [longLived, future]) {
      const answer = await call('auth/sso/google', { method: 'POST', json: { credential } });
      expect([answer.status, answer.body.errors.code]).toEqual([400, 'INVALID_CREDENTIAL']);
    }
    // Exactly ten minutes is still accepted, so the limit includes its end. It also shows that the
    // two refusals came from the times and not from the way these tokens are signed.
    const fine = await call('auth/sso/google', {
      method: 'POST',
      json: { credential: await sign('n-fine', 10 * 60) },
    });
    expect(fine.status).toBe(200);
  });
});
