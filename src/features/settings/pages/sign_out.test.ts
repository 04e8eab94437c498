/*
 * Checks signOut against fakes that write their calls to one shared log, so the tests can compare
 * the order of the steps as well as the result. The deps helper builds the fakes and a set of
 * stored keys, and its options switch on single failures. The tests cover the full online order,
 * the troubles that still let the user sign out, and the token removal failure that does not.
 */
import { describe, expect, it } from 'vitest';
import { SessionTokens } from '../../../common/network/session_tokens';
import type { SocialSignIn } from '../../authen/data/social/social_sign_in';
import { type SignOutDeps, signOut } from './sign_out';

function deps(
  options: {
    online?: boolean;
    failPush?: boolean;
    failEnd?: boolean;
    failDelete?: string;
    socialHangs?: boolean;
  } = {},
) {
  const log: string[] = [];
  const stored = new Set(['token', 'refresh', 'userName', 'password']);
  const social: SocialSignIn = {
    identity: {
      signInWithCredential: async () => {},
      // The hanging variant returns a promise that never settles, so signOut could not return if
      // it waited for it.
      signOut: () =>
        options.socialHangs ? new Promise<void>(() => {}) : Promise.resolve(void log.push('identity')),
    },
    provider: {
      signIn: async () => undefined,
      isSignedIn: async () => true,
      signOut: async () => void log.push('provider'),
    },
  };
  const d: SignOutDeps = {
    isConnected: async () => options.online ?? true,
    deletePushToken: async () => {
      log.push('push');
      if (options.failPush) throw new Error('push down');
    },
    endSession: async () => {
      log.push('endSession');
      if (options.failEnd) throw new Error('server down');
    },
    store: {
      deleteValue: async (key) => {
        // Throws before logging or removing, so a key that fails stays in the stored set and
        // leaves no log entry.
        if (key === options.failDelete) throw new Error(`cannot delete ${key}`);
        log.push(`delete ${key}`);
        stored.delete(key);
      },
    },
    social: async () => social,
    signedOut: () => void log.push('signedOut'),
  };
  return { d, log, stored };
}

describe('signOut', () => {
  it('online: push token, the session, tokens in memory and stored, the remembered sign-in, signed out; the social sign-out follows', async () => {
    const { d, log, stored } = deps();
    // The listener logs the moment the tokens in memory are dropped, which places it between the
    // server call and the first stored deletion.
    const stop = SessionTokens.onCleared(() => void log.push('dropped in memory'));
    expect(await signOut(d)).toBe(true);
    stop();
    // signOut does not wait for the social sign-out; a timer turn lets its pending promise steps
    // finish, so both entries are in the log before it is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.slice(0, 5)).toEqual([
      'push',
      'endSession',
      'dropped in memory',
      'delete token',
      'delete refresh',
    ]);
    // Sorted because the order in which these two keys are removed does not matter here.
    expect(log.slice(5, 7).sort()).toEqual(['delete password', 'delete userName']);
    expect(log.slice(7)).toEqual(['signedOut', 'identity', 'provider']);
    expect(stored.size).toBe(0);
  });

  it.each([
    ['offline', { online: false }],
    ['with a failing push token', { failPush: true }],
    ['with a server that cannot end the session', { failEnd: true }],
    ['with a remembered sign-in that cannot be removed', { failDelete: 'password' }],
    ['with a social sign-out that never ends', { socialHangs: true }],
  ])('%s still signs out', async (_name, options) => {
    const { d, log, stored } = deps(options);
    expect(await signOut(d)).toBe(true);
    // Only the offline case has an online key. The failing push case still logs its call, since
    // the fake logs before it throws.
    expect(log.includes('push')).toBe(!('online' in options));
    // Offline, nothing at all goes to the server.
    expect(log.includes('endSession')).toBe(!('online' in options));
    expect(log).toContain('signedOut');
    expect(stored.has('token') || stored.has('refresh')).toBe(false);
  });

  it('a failed token removal keeps the user signed in', async () => {
    const { d, log, stored } = deps({ failDelete: 'refresh' });
    expect(await signOut(d)).toBe(false);
    expect(log).not.toContain('signedOut');
    expect(stored.has('refresh')).toBe(true);
  });
});
