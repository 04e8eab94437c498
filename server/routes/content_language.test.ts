// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

/**
 * One server serves all the tests here, so what one test changes is there for the next. A test
 * that edits the seeded stories has to put them back.
 */
let server: RunningServer;
let call: ApiCall;
let chen: string;

beforeAll(async () => {
  const started = await startApiServer();
  server = started.server;
  call = started.call;
  // Fetched once and used by the playlist test alone; the other calls run signed out.
  chen = await started.tokenFor('u2');
});

afterAll(() => server.close());

type Item = { id: string; locale: string; title: string; type?: string; themes?: string[] };

/**
 * The map box as its north-east corner, then its south-west one, each latitude first. The map
 * calls of both groups share it.
 */
const HK = 'ne=22.4,114.3&sw=22.2,113.8';

/** The items of an answer: a list, one object, or map pins (their summaries). */
function itemsOf(body: unknown): Item[] {
  // A lone object is wrapped so that lists and single answers go through the same checks. A map
  // pin keeps its fields one level down: `{ type: 'Feature', properties: { id: 's4' } }` comes out
  // as `{ id: 's4' }`. An error body would also pass as one item, so callers check the status or
  // the contents as well.
  const list = Array.isArray(body) ? body : [body];
  return list.map((x) => (x.type === 'Feature' ? x.properties : x) as Item);
}

describe('content language of a request without "locale"', () => {
  // Every call of the app that carries no "locale" (or an empty one, when no story language is kept).
  const calls = [
    'search/stories?offset=0&limit=30&search',
    'listen/story/s4',
    'listen/story/s4?locale=',
    'listen/tour/t1?locale=',
    'explore/stories?latlng=22.28,114.16&offset=0&limit=30&locale=',
    'maps/tour/t1/route',
    `maps/story?fields=x&limit=50&${HK}&locale=`,
  ];

  // Seven paths times four headers give 28 cases. Each row fills the three `%s` of the title in
  // order: path, header, expected locale.
  it.each(
    calls.flatMap((path) => [
      [path, 'en_US', 'en'],
      [path, 'zh_Hant', 'zh_hk'],
      [path, 'zh_Hans', 'zh_cn'],
      // A header that names neither: every item's first version.
      [path, 'fr', 'en'],
    ]),
  )('%s with Accept-Language %s answers %s', async (path, header, expected) => {
    const answer = await call(path, { headers: { 'Accept-Language': header } });
    expect(answer.status).toBe(200);
    const items = itemsOf(answer.body);
    // An empty list would pass the next comparison, since `[]` equals `[]`.
    expect(items.length).toBeGreaterThan(0);
    // The expected list is as long as the answer, so one item in a wrong language fails the case
    // and shows its place: three items under zh_Hant must give `['zh_hk', 'zh_hk', 'zh_hk']`.
    expect(items.map((i) => i.locale)).toEqual(items.map(() => expected));
    // Caches keep one copy per UI language.
    expect(answer.headers.get('Vary')).toContain('Accept-Language');
  });

  it('the "locale" asked for wins over the UI language and the answer does not vary with it', async () => {
    const answer = await call('search/global?search&limit=50&locale=zh_cn&filter=', {
      headers: { 'Accept-Language': 'zh_Hant' },
    });
    // The set reduces the answer to its distinct locales. An empty answer fails too, as an empty
    // set differs from one holding `zh_cn`.
    expect(new Set(itemsOf(answer.body).map((i) => i.locale))).toEqual(new Set(['zh_cn']));
    // `get` returns null when the header is missing, which is a valid outcome here, so it is
    // turned into text before the check.
    expect(answer.headers.get('Vary') ?? '').not.toContain('Accept-Language');
  });

  it("the signed-in user's playlist answers in the UI language", async () => {
    // The language header goes with the read below and not with this call, so the `zh_hk` version
    // has to be picked when the playlist is read.
    const made = await call('playlist', {
      method: 'POST',
      token: chen,
      json: { title: 'Walks', stories: ['s4'] },
    });
    expect(made.status).toBeLessThan(300);
    const answer = await call(`playlist/${made.body.id}`, {
      token: chen,
      headers: { 'Accept-Language': 'zh_Hant' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.stories.map((s: Item) => [s.id, s.locale])).toEqual([['s4', 'zh_hk']]);
    // A second playlist brings the list to at least two entries. With one entry, a header appended
    // per entry would still name the language once and the last check would prove nothing.
    await call('playlist', { method: 'POST', token: chen, json: { title: 'More walks', stories: ['s5'] } });
    const list = await call('playlist', { token: chen });
    expect(list.body.length).toBeGreaterThan(1);
    // Named once, however many items the answer holds.
    expect(list.headers.get('Vary')?.match(/Accept-Language/g)).toHaveLength(1);
  });

  it('themes and languages are titled in the UI language when no "locale" names it', async () => {
    const themes = await call('themes', { headers: { 'Accept-Language': 'zh_Hant' } });
    // Only `title` is translated; `value` stays the same in every language, and it is what the
    // theme filters send.
    expect(themes.body[0]).toMatchObject({ value: 'History', title: '歷史' });
    const languages = await call('languages', { headers: { 'Accept-Language': 'zh_Hans' } });
    expect(languages.body[0]).toMatchObject({ value: 'en', title: '英语' });
    expect(
      (await call('themes?locale=en_US', { headers: { 'Accept-Language': 'zh_Hant' } })).body[0].title,
    ).toBe('History');
  });

  it('an item without the UI language answers its first version; an asked language still leaves it out', async () => {
    // The server runs in the test's own process, so this is the live story object and the calls
    // below see the change at once.
    const story = server.ctx.data.stories.find((s) => s._id === 's4')!;
    const kept = story.versions.zh_hk;
    delete story.versions.zh_hk;
    try {
      const headers = { 'Accept-Language': 'zh_Hant' };
      const found = itemsOf((await call('search/stories?offset=0&limit=30&search', { headers })).body);
      expect(found.find((i) => i.id === 's4')?.locale).toBe('en');
      // The fallback is decided item by item: s4 drops to English while the others stay in
      // `zh_hk`.
      expect(found.filter((i) => i.id !== 's4').every((i) => i.locale === 'zh_hk')).toBe(true);
      expect(itemsOf((await call('listen/story/s4', { headers })).body)[0]).toMatchObject({
        locale: 'en',
        title: 'Man Mo Temple',
      });
      // The same language now comes from the query instead of the header, so s4 is dropped rather
      // than answered in English.
      const asked = itemsOf((await call('search/global?search&locale=zh_hk&filter=', { headers })).body);
      expect(asked.some((i) => i.id === 's4')).toBe(false);
    } finally {
      // Put back even when an expectation throws, because the theme tests further down use the
      // same server.
      story.versions.zh_hk = kept;
    }
  });
});

describe('theme filters on the calls that carry them', () => {
  // Region "All" stands for every region; the theme still narrows, tours included.
  it.each([
    ['search/stories?offset=0&limit=30&search&filter=region:All;themes:Food', ['s5', 's7']],
    [
      'search/stories?offset=0&limit=30&search&filter=region:Central and Western;themes:History',
      ['s4', 's6', 's8'],
    ],
    ['search/global?search&limit=50&locale=en&filter=themes:Food', ['s5', 's7', 't2', 't4']],
    ['search/global?search&limit=50&locale=en&filter=region:All;themes:Food', ['s5', 's7', 't2', 't4']],
    ['search/nearby?limit=50&latlng=22.28,114.16&locale=en&filter=themes:Food', ['s5', 's7', 't2', 't4']],
    [`maps/story?limit=50&${HK}&filter=region:All;themes:Food&locale=en`, ['s5', 's7']],
    [`maps/tour?limit=50&${HK}&filter=region:All;themes:Food&locale=en`, ['t2', 't4']],
  ])('%s', async (path, expected) => {
    const answer = await call(path);
    expect(answer.status).toBe(200);
    const items = itemsOf(answer.body);
    // The ids are sorted as text, so the expected lists must be in text order too: an `s10` would
    // come before `s4`.
    expect(items.map((i) => i.id).sort()).toEqual(expected);
    // Items without themes are skipped. Either theme is accepted because rows for both filters run
    // through this loop; the exact ids above tell the two filters apart.
    for (const item of items.filter((i) => i.themes))
      expect(item.themes!.some((t) => t === 'Food' || t === 'History')).toBe(true);
  });
});
