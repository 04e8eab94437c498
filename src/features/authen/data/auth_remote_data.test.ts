/*
 * Exercises the login, registration and password-reset data services, mostly through the real
 * client against a sample server. The harness is started before each test and closed after it, and
 * its log is searched for leaked passwords. Cases about missing bodies use a stub client instead,
 * passed in through the constructor's client function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppClient } from '../../../common/network/app_client';
import { type ClientHarness, failureOf, startClientHarness } from '../../../testing/client_harness';
import { ForgotRemoteDataSourceImpl } from './forgot_remote_data';
import { LoginRemoteDataImpl } from './login_remote_data';
import { RegisterRemoteDataSourceImpl } from './register_remote_data';

let h: ClientHarness;

beforeEach(async () => {
  h = await startClientHarness();
});

afterEach(async () => {
  await h.close();
});

describe('the account data services against the sample server', () => {
  it('signs in and reads the answer; the server codes arrive as failures', async () => {
    const remote = new LoginRemoteDataImpl();
    const answer = await remote.loginUsername('mira_walks', 'walking-tours-1');
    expect(answer.user.username).toBe('mira_walks');
    // The && yields refresh only when token is non-empty, so this one check covers both tokens.
    expect(answer.token && answer.refresh).toBeTruthy();
    // Each row fails for its own reason and must keep its own code, together with a message that
    // is not empty.
    for (const [name, password, code] of [
      ['mira_walks', 'wrong-one', 'WRONG_PASSWORD'],
      ['nobody_here', 'x', 'USER_DOES_NOT_EXIST'],
      ['unconfirmed', 'walking-tours-6', 'EMAIL_NOT_VERIFIED'],
    ]) {
      const failure = await failureOf(remote.loginUsername(name, password));
      expect([failure.code, failure.message.length > 0]).toEqual([code, true]);
    }
    // An empty credential is still posted, so the refusal comes from the server and not from a
    // local check.
    expect((await failureOf(remote.postTokenLoginGoogle(''))).code).toBe('INVALID_CREDENTIAL');
    // The password of the successful sign-in above must not appear in the message of a recorded
    // log entry.
    expect(h.logs.map((l) => l.message).join('\n')).not.toContain('walking-tours-1');
  });

  it('checks an address, registers, and asks for a reset', async () => {
    const register = new RegisterRemoteDataSourceImpl();
    await register.checkEmailExist('ada@example.com');
    expect((await failureOf(register.checkEmailExist('chen@example.com'))).code).toBe('EMAIL_ALREADY_EXISTS');
    const created = await register.register('ada@example.com', 'Ada', 'Stone', 'long-enough-1', 'ada_stone');
    expect(created.user).toMatchObject({ firstName: 'Ada', lastName: 'Stone', username: 'ada_stone' });

    const forgot = new ForgotRemoteDataSourceImpl();
    // Depends on the registration above: the first check showed this address was free, and an
    // address without an account is refused, as the next call shows.
    expect(await forgot.forgot('ada@example.com')).toBe(true);
    const unknown = await failureOf(forgot.forgot('who@example.com'));
    expect([unknown.code, unknown.message]).toEqual([
      'EMAIL_NOT_FOUND',
      'No account uses this e-mail address',
    ]);
  });

  // The body decides, not its content: '' counts as no answer, while {} has no fields but still
  // counts as one.
  it.each([
    ['a 204', { status: 204, data: '' }, false],
    ['an empty object', { status: 200, data: {} }, true],
  ])('forgot with %s answers %s', async (_name, response, expected) => {
    // The service calls nothing but post on its client, so this one method is enough for the stub.
    const client = { post: async () => response } as unknown as AppClient;
    expect(await new ForgotRemoteDataSourceImpl(() => client).forgot('a@b.co')).toBe(expected);
  });

  it('a sign-in answer without a body is a failure', async () => {
    const client = { post: async () => ({ status: 204, data: '' }) } as unknown as AppClient;
    await expect(new LoginRemoteDataImpl(() => client).postTokenLoginGoogle('x')).rejects.toThrow('no body');
  });
});
