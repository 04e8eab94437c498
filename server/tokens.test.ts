/*
 * Checks how long tokens live, how ending a sign-in refuses them, and what can still be read from
 * an expired one. Every test builds its own `TokenService`, so keys and live sign-ins do not mix
 * between tests. Where time matters, the clock is set by hand and put back after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from './tokens';

afterEach(() => vi.useRealTimers());

describe('TokenService', () => {
  // The start time decides the rounding. Made at .950, the token expires at ceil(1.95) = 2 seconds
  // past the base; made at .000, at exactly 1. Both are still valid 999 ms after signing and
  // expired 2000 ms after it.
  it.each([
    ['made late in a second', 1_700_000_000_950],
    ['made early in a second', 1_700_000_000_050],
    ['made on a whole second', 1_700_000_000_000],
  ])('a one-second token %s lives at least a second and ends within two', async (_name, madeAt) => {
    // Faking `Date` alone leaves the real timers running, so the asynchronous signing can finish.
    vi.useFakeTimers({ now: madeAt, toFake: ['Date'] });
    const tokens = new TokenService({ accessTtlSeconds: 1 });
    // No session id is passed, so `sign` starts a sign-in itself; without one, `verify` would
    // answer "ended".
    const token = await tokens.sign('u1', 'access');
    vi.setSystemTime(madeAt + 999);
    expect(await tokens.verify(token, 'access')).toMatchObject({
      ok: true,
      claims: { sub: 'u1', kind: 'access' },
    });
    vi.setSystemTime(madeAt + 2000);
    expect(await tokens.verify(token, 'access')).toEqual({ ok: false, reason: 'expired' });
  });

  it('names one sign-in in both tokens; ending it refuses both, other sign-ins live on', async () => {
    const tokens = new TokenService();
    const phone = await tokens.startSession('u1');
    const laptop = await tokens.startSession('u1');
    const other = await tokens.startSession('u2');
    expect(await tokens.verify(phone.token, 'access')).toEqual({
      ok: true,
      claims: { sub: 'u1', kind: 'access', sid: phone.sid },
    });
    expect(await tokens.verify(phone.refresh, 'refresh')).toMatchObject({
      ok: true,
      claims: { sid: phone.sid },
    });
    // A token of one kind is never taken for the other.
    expect(await tokens.verify(phone.refresh, 'access')).toEqual({ ok: false, reason: 'invalid' });

    // Drops the phone's sign-in and keeps the laptop's. The registry is keyed by account, so `u2`
    // is untouched.
    tokens.sessions.endOthers('u1', laptop.sid);
    // The signature and expiry still hold; the refusal comes from the registry, hence "ended" and
    // not "expired".
    expect(await tokens.verify(phone.token, 'access')).toEqual({ ok: false, reason: 'ended' });
    expect(await tokens.verify(phone.refresh, 'refresh')).toEqual({ ok: false, reason: 'ended' });
    expect((await tokens.verify(laptop.token, 'access')).ok).toBe(true);
    expect((await tokens.verify(other.token, 'access')).ok).toBe(true);

    tokens.sessions.endAll('u1');
    expect(await tokens.verify(laptop.refresh, 'refresh')).toEqual({ ok: false, reason: 'ended' });
    expect((await tokens.verify(other.refresh, 'refresh')).ok).toBe(true);
  });

  it('reads the sign-in of an expired token of its own, never of a forged one', async () => {
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const tokens = new TokenService({ accessTtlSeconds: 1 });
    const { token, sid } = await tokens.startSession('u1');
    // Ten seconds on, the one-second token is well past its expiry.
    vi.setSystemTime(1_700_000_010_000);
    expect(await tokens.sessionOf(token)).toEqual({ sub: 'u1', sid });
    // Another service has its own random key, so its token fails the signature check although it
    // names the same account.
    const stranger = new TokenService();
    expect(await tokens.sessionOf((await stranger.startSession('u1')).token)).toBeUndefined();
    expect(await tokens.sessionOf('not-a-token')).toBeUndefined();
  });
});
