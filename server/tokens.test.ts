import { afterEach, describe, expect, it, vi } from 'vitest';
import { TokenService } from './tokens';

afterEach(() => vi.useRealTimers());

describe('TokenService', () => {
  it.each([
    ['made late in a second', 1_700_000_000_950],
    ['made early in a second', 1_700_000_000_050],
    ['made on a whole second', 1_700_000_000_000],
  ])('a one-second token %s lives at least a second and ends within two', async (_name, madeAt) => {
    vi.useFakeTimers({ now: madeAt, toFake: ['Date'] });
    const tokens = new TokenService({ accessTtlSeconds: 1 });
    const token = await tokens.sign('u1', 'access');
    vi.setSystemTime(madeAt + 999);
    expect(await tokens.verify(token, 'access')).toEqual({ ok: true, claims: { sub: 'u1', kind: 'access' } });
    vi.setSystemTime(madeAt + 2000);
    expect(await tokens.verify(token, 'access')).toEqual({ ok: false, reason: 'expired' });
  });
});
