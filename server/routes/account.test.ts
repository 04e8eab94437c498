// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import type { ApiCall } from '../testing/api_test_client';
import { serverPerTest } from '../testing/server_per_test';

/**
 * The test hooks open the "__test" routes used below for the deletion reasons and the token
 * lifetime. The tests call start first and only then look into the server through current.
 */
const { start, current } = serverPerTest({ testHooks: true });

/**
 * The result is spread into the call options. The content type has to go with it, because the
 * server's form parser decides by that header how to read the body.
 */
const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
});

/**
 * Signs in as u2 unless told otherwise. The status is not checked here, so a refused sign-in shows
 * up as a missing token in the test that uses it.
 */
async function signIn(call: ApiCall, username = 'chen_listens', password = 'walking-tours-2') {
  const answer = await call('auth/login', { method: 'POST', json: { username, password } });
  return answer.body as { token: string; refresh: string };
}

/**
 * Looks the account up in the server's live data on each call, so a write is seen right after the
 * request that made it.
 */
const user = (id: string) => current().ctx.data.users.find((u) => u._id === id);

describe('PATCH profile', () => {
  // The account's own address in capitals is accepted because the duplicate check skips the
  // account itself, while Mira's in capitals is refused because both sides are lowercased. A role
  // alone counts as nothing to change, since the handler looks only at the e-mail and the locale.
  it.each([
    [{ email: 'chen.new@example.com' }, 200, undefined],
    [{ email: 'CHEN@example.com' }, 200, undefined],
    [{ email: 'MIRA@example.com' }, 409, 'EMAIL_ALREADY_EXISTS'],
    [{ email: 'not-an-address' }, 400, 'INVALID_EMAIL'],
    [{ uiLocale: 'zh_Hant' }, 200, undefined],
    [{ uiLocale: 'fr_FR' }, 400, 'INVALID_LOCALE'],
    [{ role: 'storyteller' }, 400, 'NOTHING_TO_CHANGE'],
  ])('%j answers %i %s', async (fields, status, code) => {
    const { call, tokenFor } = await start();
    const answer = await call('profile', { method: 'PATCH', token: await tokenFor('u2'), ...form(fields) });
    expect(answer.status).toBe(status);
    // A successful body has no errors, so the optional chaining yields undefined, which is what
    // the 200 rows expect.
    expect(answer.body.errors?.code).toBe(code);
    if (status === 200) expect(answer.body.id).toBe('u2');
  });

  it('writes only its own keys of the token own account', async () => {
    const { call, tokenFor } = await start();
    const answer = await call('profile', {
      method: 'PATCH',
      token: await tokenFor('u2'),
      ...form({ email: 'chen.new@example.com', role: 'storyteller', verified: 'true', _id: 'u1' }),
    });
    expect(answer.body).toMatchObject({ id: 'u2', email: 'chen.new@example.com', role: 'user' });
    // The stored account is checked as well as the answer, since an extra key could be written
    // without being shown. The "_id" in the form must not steer the write to u1 either.
    expect(user('u2')).toMatchObject({ role: 'user', verified: false, isTippable: false });
    expect(user('u1')?.email).toBe('mira@example.com');
  });

  it('refuses a refused key without writing the other one', async () => {
    const { call, tokenFor } = await start();
    await call('profile', {
      method: 'PATCH',
      token: await tokenFor('u2'),
      ...form({ email: 'chen.new@example.com', uiLocale: 'xx' }),
    });
    // The e-mail is valid and is checked before the locale, so this would fail if the handler
    // wrote each key as soon as it had passed.
    expect(user('u2')?.email).toBe('chen@example.com');
  });
});

describe('POST profile/changePassword', () => {
  // The old password is checked first, so the rule for new ones is reached only with the right old
  // one. A missing old password is read as an empty string and refused as wrong, not as a
  // malformed request.
  it.each([
    [{ oldPassword: 'nope', newPassword: 'long-enough-2' }, 400, 'WRONG_PASSWORD'],
    [{ newPassword: 'long-enough-2' }, 400, 'WRONG_PASSWORD'],
    [{ oldPassword: 'walking-tours-2', newPassword: 'short' }, 400, 'PASSWORD_TOO_SHORT'],
    [{ oldPassword: 'walking-tours-2', newPassword: 'long-enough-2' }, 200, undefined],
  ])('%j answers %i %s', async (json, status, code) => {
    const { call, tokenFor } = await start();
    const answer = await call('profile/changePassword', {
      method: 'POST',
      token: await tokenFor('u2'),
      json,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.errors?.code).toBe(code);
    // Checked against the stored hash, so a refused row also proves that the hash was not replaced
    // before the refusal.
    const changed = await verifyPassword('long-enough-2', user('u2')!.passwordHash);
    expect(changed).toBe(status === 200);
  });

  it('the new password signs in, the old one no longer', async () => {
    const { call } = await start();
    const { token } = await signIn(call);
    await call('profile/changePassword', {
      method: 'POST',
      token,
      json: { oldPassword: 'walking-tours-2', newPassword: 'long-enough-2' },
    });
    // A wrong password at sign-in answers 400, in line with the password change, where 401 is kept
    // for a token that no longer works.
    expect(
      (
        await call('auth/login', {
          method: 'POST',
          json: { username: 'chen_listens', password: 'walking-tours-2' },
        })
      ).status,
    ).toBe(400);
    expect((await signIn(call, 'chen_listens', 'long-enough-2')).token).toBeTruthy();
  });

  it('answers 401 without a token', async () => {
    const { call } = await start();
    const answer = await call('profile/changePassword', { method: 'POST', json: {} });
    // The token is checked before the body is read, so the empty body does not get as far as the
    // 400 for a wrong password.
    expect(answer.status).toBe(401);
  });
});

describe('DELETE profile', () => {
  it('needs the fixed confirmation', async () => {
    const { call, tokenFor } = await start();
    const answer = await call('profile', {
      method: 'DELETE',
      token: await tokenFor('u2'),
      ...form({ confirmMsg: 'DELETE', reason: '' }),
    });
    // The phrase must match "permanently delete" exactly. It is compared before anything is
    // removed, so the account is still there afterwards.
    expect(answer.body.errors.code).toBe('CONFIRMATION_REQUIRED');
    expect(user('u2')).toBeDefined();
  });

  it('removes the account with its playlists, follows and bookmarks; its tokens stop working', async () => {
    const { call } = await start();
    const { token, refresh } = await signIn(call);
    const mira = await signIn(call, 'mira_walks', 'walking-tours-1');
    const social = current().ctx.data.social;
    // Both directions are set up because they are cleaned up differently: u2's own entry is
    // dropped whole, while u1's entry stays and only loses u2 from its set.
    social.follows.set('u2', new Set(['u1']));
    social.follows.set('u1', new Set(['u2']));
    social.bookmarkedStories.set('u2', new Set(['s1']));
    const playlist = await call('playlist', { method: 'POST', token, json: { title: 'Walks', stories: [] } });
    expect(playlist.status).toBe(201);

    const answer = await call('profile', {
      method: 'DELETE',
      token,
      ...form({ confirmMsg: 'permanently delete', reason: 'a,b,' }),
    });
    expect(answer).toMatchObject({ status: 200, body: { deleted: true } });
    expect(user('u2')).toBeUndefined();
    expect(social.follows.has('u2')).toBe(false);
    expect(social.follows.get('u1')?.has('u2')).toBe(false);
    expect(social.bookmarkedStories.has('u2')).toBe(false);
    // The reason is kept exactly as sent, with its trailing comma; the server does not split it
    // into a list.
    expect((await call('__test/deletion-reasons')).body).toEqual(['a,b,']);

    expect((await call('profile', { token })).status).toBe(401);
    const renewed = await call('auth/refresh', { headers: { Authorization: `Bearer ${refresh}` } });
    expect(renewed.status).toBe(401);
    const login = await call('auth/login', {
      method: 'POST',
      json: { username: 'chen_listens', password: 'walking-tours-2' },
    });
    // The code shows that the name is no longer known, which a mere 400 would not tell apart from
    // a wrong password.
    expect(login.body.errors.code).toBe('USER_DOES_NOT_EXIST');
    // Nobody else is touched.
    expect((await call('profile', { token: mira.token })).status).toBe(200);
  });
});

describe('sessions', () => {
  // The refresh token travels as the bearer token, in the place where other calls carry the access
  // token.
  const refreshWith = (call: ApiCall, refresh: string) =>
    call('auth/refresh', { headers: { Authorization: `Bearer ${refresh}` } });

  /** Whether a sign-in still works: its access token reads the profile and its refresh renews. */
  async function works(call: ApiCall, session: { token: string; refresh: string }) {
    // Neither request uses the session up, so the same sign-in can be asked again later in a test,
    // as the sign-out test does with the laptop.
    const [profile, renewed] = await Promise.all([
      call('profile', { token: session.token }),
      refreshWith(call, session.refresh),
    ]);
    return [profile.status, renewed.status];
  }

  // Each row is a function taking the caller and a token, so both changes go through the same
  // checks. Both handlers end the other sessions by the account id and the session id of the token
  // used.
  it.each([
    [
      'a password change',
      (call: ApiCall, token: string) =>
        call('profile/changePassword', {
          method: 'POST',
          token,
          json: { oldPassword: 'walking-tours-2', newPassword: 'long-enough-2' },
        }),
    ],
    [
      'an e-mail change',
      (call: ApiCall, token: string) =>
        call('profile', { method: 'PATCH', token, ...form({ email: 'chen.new@example.com' }) }),
    ],
  ])('%s ends every other sign-in of the account and keeps this one', async (_name, change) => {
    // Three sign-ins take part: the phone makes the change, the laptop belongs to the same account
    // and must end, and Mira's belongs to another account and must go on.
    const { call } = await start();
    const phone = await signIn(call);
    const laptop = await signIn(call);
    const mira = await signIn(call, 'mira_walks', 'walking-tours-1');
    const answer = await change(call, phone.token);
    expect(answer.status).toBe(200);
    // No new tokens: the device keeps the ones it has.
    expect(answer.body.token).toBeUndefined();
    expect(answer.body.refresh).toBeUndefined();
    expect(await works(call, phone)).toEqual([200, 200]);
    // The laptop's access token has not expired, yet it fails at once together with its refresh,
    // so ending a session does not wait for the token's lifetime to run out.
    expect(await works(call, laptop)).toEqual([401, 401]);
    expect((await call('profile', { token: laptop.token })).body.errors.code).toBe('UNAUTHORIZED');
    // Another account is not touched.
    expect(await works(call, mira)).toEqual([200, 200]);
  });

  it('a refused change ends nothing', async () => {
    const { call } = await start();
    const phone = await signIn(call);
    const laptop = await signIn(call);
    await call('profile/changePassword', {
      method: 'POST',
      token: phone.token,
      json: { oldPassword: 'nope', newPassword: 'long-enough-2' },
    });
    // The second refusal, a taken address, covers the other handler. In both, the other sessions
    // are ended only after the last check and the write.
    await call('profile', { method: 'PATCH', token: phone.token, ...form({ email: 'MIRA@example.com' }) });
    expect(await works(call, laptop)).toEqual([200, 200]);
  });

  it('the refresh keeps the sign-in: the new access token ends with it', async () => {
    const { call } = await start();
    const phone = await signIn(call);
    const laptop = await signIn(call);
    const renewed = await refreshWith(call, laptop.refresh);
    // Only an access token comes back; the refresh token is not replaced, so the device goes on
    // with the one it has.
    expect(Object.keys(renewed.body)).toEqual(['token']);
    await call('profile/changePassword', {
      method: 'POST',
      token: phone.token,
      json: { oldPassword: 'walking-tours-2', newPassword: 'long-enough-2' },
    });
    // The renewed token belongs to the laptop's session like the one before it. Were it a session
    // of its own, the phone's password change would have to find it separately.
    expect((await call('profile', { token: renewed.body.token })).status).toBe(401);
  });

  it('signing out ends only its own sign-in, even with an expired access token', async () => {
    const { call } = await start();
    // A lifetime of 0 makes the phone's access token expire as it is issued. It is set back to 900
    // before the other sign-ins, whose tokens have to stay usable.
    await call('__test/token-ttl', { method: 'POST', json: { accessTtlSeconds: 0 } });
    const phone = await signIn(call);
    await call('__test/token-ttl', { method: 'POST', json: { accessTtlSeconds: 900 } });
    const laptop = await signIn(call);
    const mira = await signIn(call, 'mira_walks', 'walking-tours-1');
    const out = await call('auth/logout', { method: 'POST', token: phone.token });
    expect(out).toMatchObject({ status: 200, body: { signedOut: true } });
    // The phone's access token was already useless, so its refresh is what shows whether the
    // sign-out really ended the session.
    expect((await refreshWith(call, phone.refresh)).status).toBe(401);
    expect(await works(call, laptop)).toEqual([200, 200]);
    expect(await works(call, mira)).toEqual([200, 200]);
    // Twice, or with no or a forged token, is no failure and ends nothing else.
    for (const token of [phone.token, undefined, 'forged']) {
      expect((await call('auth/logout', { method: 'POST', token })).status).toBe(200);
    }
    expect(await works(call, laptop)).toEqual([200, 200]);
  });

  it('deleting the account ends all of its sign-ins', async () => {
    const { call } = await start();
    const phone = await signIn(call);
    const laptop = await signIn(call);
    const mira = await signIn(call, 'mira_walks', 'walking-tours-1');
    await call('profile', {
      method: 'DELETE',
      token: phone.token,
      ...form({ confirmMsg: 'permanently delete', reason: '' }),
    });
    // The 401 answers below could also come from the account being gone, so the session store is
    // asked directly whether anything is left.
    expect(current().ctx.tokens.sessions.count('u2')).toBe(0);
    expect(await works(call, laptop)).toEqual([401, 401]);
    expect(await works(call, mira)).toEqual([200, 200]);
  });
});
