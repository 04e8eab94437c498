/*
 * Checks AccountRemoteDataImpl from both ends: the request the client sent, and the users the
 * sample server holds afterwards. Each test gets a fresh harness and closes it, so changed
 * passwords and deleted accounts do not leak into the next one. Most tests sign in first; the last
 * group replaces the client with a stub to return malformed answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { SessionTokens } from '../../../common/network/session_tokens';
import { type ClientHarness, failureOf, startClientHarness } from '../../../testing/client_harness';
import { AccountRemoteDataImpl } from './account_remote_data';

let h: ClientHarness;

beforeEach(async () => {
  h = await startClientHarness();
});

afterEach(async () => {
  await h.close();
});

/**
 * Read it straight after the call under test, as any later request takes its place.
 */
const lastSent = () => h.sent[h.sent.length - 1];

describe('AccountRemoteDataImpl against the sample server', () => {
  it('changes the e-mail and the UI language with form bodies and reads the profile', async () => {
    await h.signIn('chen@example.com', 'walking-tours-2');
    const remote = new AccountRemoteDataImpl();
    const profile = await remote.updateEmail('chen.new@example.com');
    expect(profile).toMatchObject({ id: 'u2', email: 'chen.new@example.com' });
    expect(lastSent().method).toBe('patch');
    expect(String(lastSent().headers['Content-Type'])).toContain('application/x-www-form-urlencoded');
    expect((await remote.updateUILocale('zh_Hant')).id).toBe('u2');
    expect(h.server.ctx.data.users.find((u) => u._id === 'u2')?.uiLocale).toBe('zh_Hant');
    expect((await failureOf(remote.updateEmail('mira@example.com'))).code).toBe('EMAIL_ALREADY_EXISTS');
  });

  it('sends the old and the new password as JSON and logs neither', async () => {
    await h.signIn('chen@example.com', 'walking-tours-2');
    const remote = new AccountRemoteDataImpl();
    expect((await failureOf(remote.updatePassword('long-enough-2', 'wrong'))).code).toBe('WRONG_PASSWORD');
    await remote.updatePassword('long-enough-2', 'walking-tours-2');
    // Comparing by key shows that the new-first arguments landed under the right names.
    expect(JSON.parse(String(lastSent().data))).toEqual({
      oldPassword: 'walking-tours-2',
      newPassword: 'long-enough-2',
    });
    expect(h.logs.map((l) => l.message).join('\n')).not.toMatch(/walking-tours-2|long-enough-2/);
  });

  it('deletes with the fixed confirmation and the reason, an empty one too', async () => {
    await h.signIn('chen@example.com', 'walking-tours-2');
    await new AccountRemoteDataImpl().deleteAccount('');
    // Form encoding turns the space into a plus sign, and the empty reason is still sent as a key.
    expect(new URLSearchParams(String(lastSent().data)).toString()).toBe(
      'confirmMsg=permanently+delete&reason=',
    );
    expect(h.server.ctx.data.users.some((u) => u._id === 'u2')).toBe(false);
  });

  it.each([
    ['a 401 that the refresh cannot mend', 401],
    ['a 500', 500],
  ])('%s fails the deletion and the password change and keeps the tokens', async (_name, status) => {
    const tokens = await h.signIn('chen@example.com', 'walking-tours-2');
    const remote = new AccountRemoteDataImpl();
    for (const [path, call] of [
      ['profile', () => remote.deleteAccount('')],
      ['profile/changePassword', () => remote.updatePassword('long-enough-2', 'walking-tours-2')],
    ] as const) {
      // The hook is armed again for each call, because it fails only the next request to that
      // path.
      await h.testHook('fail-next', { path, status, code: 'INJECTED' });
      // With a working refresh the client could renew the token and the call might succeed, so the
      // refresh has to fail as well.
      if (status === 401)
        await h.testHook('fail-next', { path: 'auth/refresh', status: 401, code: 'INJECTED' });
      await failureOf(call());
    }
    expect(await SessionTokens.readAccess()).toBe(tokens.token);
    expect(await SessionTokens.readRefresh()).toBe(tokens.refresh);
    expect(h.server.ctx.data.users.some((u) => u._id === 'u2')).toBe(true);
  });

  it.each([
    ['an empty answer', ''],
    ['a list', []],
  ])('a PATCH answered with %s is a failure', async (_name, data) => {
    // The two answers fail different checks: '' is not an object, while [] is one and needs the
    // separate array test.
    const client = { patch: async () => ({ status: 200, data }) } as unknown as AppClient;
    await expect(new AccountRemoteDataImpl(() => client).updateEmail('a@b.co')).rejects.toThrow(
      /not a JSON object/,
    );
  });
});
