/*
 * Checks which paths count as addresses of the app, and that an unknown one is replaced, using a
 * fake page so the test's real address stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { correctStartAddress, isKnownAddress } from './start_address';

describe('isKnownAddress', () => {
  // An id is decoded before it is checked: `s%31` becomes `s1` and passes, `..%2Fauth` becomes
  // `../auth` and fails, and the cut-off escape `%E0%A4%A` cannot be decoded at all.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/story/s1', true],
    ['/tour/t_2-x/', true],
    ['/story/s%31', true],
    ['/story', false],
    ['/story/', false],
    ['/story/s1/more', false],
    ['/story/..%2Fauth', false],
    ['/story/%E0%A4%A', false],
    [`/tour/${'a'.repeat(65)}`, false],
    ['/playlist/p1', false],
    ['/settings', false],
    ['/no/such/page', false],
  ])('%s: %s', (pathname, known) => {
    expect(isKnownAddress(pathname)).toBe(known);
  });

  it('reads addresses below the base the app is served from', () => {
    expect(isKnownAddress('/app/story/s1', '/app/')).toBe(true);
    expect(isKnownAddress('/story/s1', '/app/')).toBe(false);
  });
});

describe('correctStartAddress', () => {
  // Records each `replaceState` call as state and address, so an empty list proves the address was
  // not touched.
  function page(pathname: string) {
    const replaced: Array<[unknown, string]> = [];
    return {
      replaced,
      port: {
        location: { pathname, search: '?x=1', hash: '' },
        history: {
          state: { kept: true },
          replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
            replaced.push([state, String(url)]);
          },
        },
      },
    };
  }

  it('puts an unknown address right, keeping the history state', () => {
    const p = page('/no/such/page');
    expect(correctStartAddress(p.port, '/')).toBe(true);
    // The query `?x=1` is dropped: the base alone becomes the address.
    expect(p.replaced).toEqual([[{ kept: true }, '/']]);
  });

  it('leaves a known address as it is', () => {
    const p = page('/story/s1');
    expect(correctStartAddress(p.port, '/')).toBe(false);
    expect(p.replaced).toEqual([]);
  });
});
