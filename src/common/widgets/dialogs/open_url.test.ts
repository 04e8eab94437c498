/*
 * Checks `parseOpenableUrl` with two tables: accepted addresses are compared by their normalised
 * `href`, and addresses holding a hidden character must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseOpenableUrl } from './open_url';

describe('addresses that may be opened', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['HTTPS://Example.COM/a b', 'https://example.com/a%20b'],
    ['  https://example.com  ', 'https://example.com/'],
    ['https://ドメイン.テスト/パス', 'https://xn--eckwd4c7c.xn--zckzah/%E3%83%91%E3%82%B9'],
    ['mailto:help@example.com?subject=hi there', 'mailto:help@example.com?subject=hi%20there'],
  ])('%s opens as %s', (text, href) => {
    expect(parseOpenableUrl(text)?.href).toBe(href);
  });

  // The refusal has to happen on the raw text. A URL parser drops line breaks and tabs, so the
  // first row would otherwise come out as a valid `example.com` address.
  it.each([
    ['a line break the parser would drop', 'https://exa\nmple.com/'],
    ['a tab', 'https://example.com/\ta'],
    ['a NUL', 'https://example.com/\u0000'],
    ['a C1 control', 'https://example.com/\u0085'],
    ['a right-to-left override', 'https://example.com/\u202Egnp.exe'],
    ['a zero-width space', 'https://exam\u200Bple.com/'],
  ])('an address with %s is refused', (_what, text) => {
    expect(parseOpenableUrl(text)).toBeUndefined();
  });
});
