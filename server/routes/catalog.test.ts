/*
 * Checks over HTTP how the language and theme lists are titled for the locale asked for. One
 * server on a free port (port 0) serves all the tests, which only read, so their order does not
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../listen';

let server: RunningServer;

beforeAll(async () => {
  server = await listen({ port: 0 });
});

afterAll(() => server.close());

async function get(path: string) {
  const response = await fetch(`${server.url}/api/${path}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Array<Record<string, unknown>>;
}

describe('catalog', () => {
  // The last row is a locale the server does not know, which must fall back to English titles.
  it.each([
    ['en_US', 'English'],
    ['zh_Hans', '英语'],
    ['zh_Hant', '英語'],
    ['xx_YY', 'English'],
  ])('languages in %s', async (locale, english) => {
    const list = await get(`languages?locale=${locale}`);
    expect(list[0]).toEqual({ _id: 'l1', value: 'en', title: english, count: 11 });
    expect(list.map((l) => l.value)).toEqual(['en', 'zh_hk', 'zh_cn']);
  });

  it('themes carry the filter value, a title in the UI language and a banner address', async () => {
    const list = await get('themes?locale=zh_Hant');
    expect(list[0]).toMatchObject({ _id: 't1', value: 'History', title: '歷史' });
    // Only the end of the address is matched, as the host and port change with each run.
    expect(String(list[0].banner)).toMatch(/\/api\/media\/images\/theme-history\.png$/);
  });
});
