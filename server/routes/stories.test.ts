// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';
import { mp4Seconds } from '../testing/mp4';

/**
 * One server serves every test here, so changes carry over from test to test and the order
 * matters: the list counts are checked before later tests hide s13 and withdraw s3.
 */
let server: RunningServer;
let call: ApiCall;
let mira: string;
let chen: string;

beforeAll(async () => {
  const started = await startApiServer();
  server = started.server;
  call = started.call;
  mira = await started.tokenFor('u1');
  chen = await started.tokenFor('u2');
});

afterAll(() => server.close());

/**
 * A function, because the it.each tables are built before beforeAll has fetched the tokens. Rows
 * therefore name a user, and the token is looked up when the test runs.
 */
const tokens = () => ({ mira, chen, none: undefined });

describe('listen/story', () => {
  // The locales are tried in the order asked: "fr, zh_cn" has no French version and gives zh_cn
  // with yourLocale true, while "fr" alone falls back to en with yourLocale false. The s10 and s11
  // rows open for one user and are refused to the other.
  it.each([
    ['s1?locale=zh_hk,en', 'none', 200, { id: 's1', locale: 'zh_hk', title: '東涌炮台' }],
    ['s1?locale=fr, zh_cn', 'none', 200, { locale: 'zh_cn', yourLocale: true }],
    ['s1?locale=fr', 'none', 200, { locale: 'en', yourLocale: false }],
    ['s9?locale=en', 'chen', 200, { isBlocked: true }],
    ['s9?locale=en', 'mira', 200, { isBlocked: false }],
    ['s10?locale=en', 'chen', 200, { visibility: 2 }],
    ['s10?locale=en', 'mira', 403, { errors: { code: 'ACCESS_DENIED' } }],
    ['s10', 'none', 403, { errors: { code: 'ACCESS_DENIED' } }],
    ['s11', 'mira', 200, { publishStatus: 'pending' }],
    ['s11', 'chen', 403, { errors: { code: 'ACCESS_DENIED' } }],
    ['s404', 'none', 404, { errors: { code: 'STORY_NOT_FOUND' } }],
    ['..%2Fprofile', 'none', 404, { errors: { code: 'STORY_NOT_FOUND' } }],
  ] as const)('%s as %s: %i', async (path, who, status, shape) => {
    const answer = await call(`listen/story/${path}`, { token: tokens()[who] });
    expect(answer.status).toBe(status);
    // Compares only the fields a row names, so other fields may change without breaking the table.
    expect(answer.body).toMatchObject(shape);
  });

  it('gives the language version its own audio, whose length is the stored duration', async () => {
    const en = (await call('listen/story/s1?locale=en')).body;
    const hk = (await call('listen/story/s1?locale=zh_hk')).body;
    expect(en.audioUrl).not.toBe(hk.audioUrl);
    expect(en.otherLangs).toEqual(['zh_hk', 'zh_cn']);
    const audio = await fetch(hk.audioUrl);
    expect(audio.headers.get('Content-Type')).toBe('audio/mp4');
    // One decimal digit of precision means the audio and the stored duration may differ by less
    // than 0.05 seconds.
    expect(mp4Seconds(new Uint8Array(await audio.arrayBuffer()))).toBeCloseTo(hk.duration, 1);
    // Read without a token, so the owner's contact fields must come back null.
    expect(en.owner).toMatchObject({ id: 'u1', username: 'mira_walks', email: null, phone: null });
  });

  it('has a video story on a file, one on a video-site address and one without audio', async () => {
    const file = (await call('listen/story/s7')).body;
    // Despite its name, youtubeId also carries the address of a hosted video file. The port is
    // matched loosely because it belongs to the running server.
    expect(file.youtubeId).toMatch(/^http:\/\/localhost:\d+\/api\/videos\/story-7\.mp4$/);
    expect((await call('listen/story/s8')).body.youtubeId).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
    expect((await call('listen/story/s12')).body).toMatchObject({ audioUrl: null, duration: null });
  });
});

describe('story lists', () => {
  it('explore lists public stories nearest first, in the asked languages', async () => {
    const near = (await call('explore/stories?latlng=22.2869,113.9434&offset=0&limit=30&locale=zh_cn')).body;
    expect(near[0]).toMatchObject({ id: 's1', locale: 'zh_cn' });
    const ids = near.map((s: { id: string }) => s.id);
    expect(ids).not.toContain('s10');
    expect(ids).not.toContain('s11');
    // Eleven is s1 to s13 without s10 and s11; a new public story in the sample data changes this
    // number and the page size below.
    expect(ids).toHaveLength(11);
    // Skipping 10 of the 11 leaves one, although the limit allows 30.
    const page = (await call('explore/stories?latlng=22.2869,113.9434&offset=10&limit=30')).body;
    expect(page).toHaveLength(1);
    expect((await call('explore/stories?latlng=north')).status).toBe(400);
  });

  // The counts add up to the same eleven public stories (5 + 3 + 3).
  it('groups the public stories by region', async () => {
    expect((await call('stories/grouped-region')).body).toEqual([
      { region: 'Central and Western', count: 5 },
      { region: 'Islands', count: 3 },
      { region: 'Yau Tsim Mong', count: 3 },
    ]);
  });

  // Semicolons separate conditions that must all hold, and commas separate alternatives:
  // region:Islands gives s1, s2 and s3, and adding owner:u4 leaves s2. Themes and search text
  // ignore case. A condition with no value or an unknown name is skipped, so the nonsense row
  // gives the whole public list. Without a signed-in user, isBookmarked:true matches nothing.
  it.each([
    ['filter=themes:Nature', 'none', ['s2', 's12']],
    ['filter=themes:nature,food', 'none', ['s2', 's5', 's7', 's12']],
    ['filter=themes:;region:Islands', 'none', ['s1', 's2', 's3']],
    ['filter=region:Islands;owner:u4', 'none', ['s2']],
    ['filter=region:Islands;themes:Food', 'none', []],
    ['search=TEMPLE', 'none', ['s3', 's4']],
    ['search=炮台', 'none', ['s1']],
    ['filter=isBookmarked:true', 'none', []],
    ['filter=isBookmarked:true', 'chen', ['s4']],
    ['filter=nonsense;;:x', 'none', ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's12', 's13']],
  ] as const)('search/stories?%s as %s', async (query, who, ids) => {
    // Only chen's row needs the bookmark, and it has to be set before the search runs.
    if (who === 'chen') await bookmarkOnce('s4');
    const found = (await call(`search/stories?offset=0&limit=30&${query}`, { token: tokens()[who] })).body;
    expect(found.map((s: { id: string }) => s.id)).toEqual(ids);
  });
});

let bookmarked = false;
/**
 * The route flips the bookmark, so a second PATCH would take it away again; the flag keeps it to
 * one call.
 */
async function bookmarkOnce(id: string) {
  if (bookmarked) return;
  bookmarked = true;
  await call(`stories/${id}/bookmark`, { method: 'PATCH', token: chen });
}

describe('likes and reports', () => {
  it.each([
    ['stories/s2/like', 'stories/s404/like'],
    ['tours/t2/like', 'tours/t404/like'],
  ])('%s flips the like for the signed-in user only', async (path, unknown) => {
    expect((await call(path, { method: 'PATCH' })).status).toBe(401);
    expect((await call(path, { method: 'PATCH', token: chen })).body.isLiked).toBe(true);
    // Mira's first like answers true although chen has already liked the item, which shows that
    // the flag is kept per user.
    expect((await call(path, { method: 'PATCH', token: mira })).body.isLiked).toBe(true);
    expect((await call(path, { method: 'PATCH', token: chen })).body.isLiked).toBe(false);
    expect((await call(unknown, { method: 'PATCH', token: chen })).status).toBe(404);
  });

  it('counts likes in the story and shows the viewer their own', async () => {
    // Read first and compared as a difference, so the test does not depend on how many likes the
    // sample data gives s3.
    const before = (await call('listen/story/s3')).body.like;
    await call('stories/s3/like', { method: 'PATCH', token: mira });
    // Without a token the count still rises by one, but isLiked stays false.
    expect((await call('listen/story/s3')).body).toMatchObject({ like: before + 1, isLiked: false });
    expect((await call('listen/story/s3', { token: mira })).body.isLiked).toBe(true);
  });

  // A reason made only of spaces is refused just like a missing one.
  it.each([
    [{ reason: 'Spam' }, 'chen', 200],
    [{ reason: '   ' }, 'chen', 400],
    [{}, 'chen', 400],
    [{ reason: 'Spam' }, 'none', 401],
  ] as const)('reporting with %j as %s', async (json, who, status) => {
    const answer = await call('stories/s4/report', { method: 'POST', json, token: tokens()[who] });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual({ id: 's4', reported: true });
  });
});

describe('visibility and withdrawal', () => {
  // The value is sent as form text, not JSON, which also lets the refusal table send values such
  // as "x".
  const form = (visibility: string) => ({
    method: 'PATCH',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `visibility=${visibility}`,
  });

  // Hiding with 2 leaves publishStatus at published yet shuts chen out. Going back to 0 makes the
  // story pending, so it stays out of the explore list for the remaining tests too.
  it('lets the owner hide a story; making it public again sends it to review', async () => {
    const hidden = await call('stories/s13?locale=en', { ...form('2'), token: mira });
    expect(hidden.body).toMatchObject({ id: 's13', visibility: 2, publishStatus: 'published' });
    expect((await call('listen/story/s13', { token: chen })).status).toBe(403);
    const shown = await call('stories/s13', { ...form('0'), token: mira });
    expect(shown.body).toMatchObject({ visibility: 0, publishStatus: 'pending' });
    const ids = (await call('explore/stories')).body.map((s: { id: string }) => s.id);
    expect(ids).not.toContain('s13');
  });

  // Chen is refused s5 with a valid value, while mira, its owner, gets 400 for values out of range
  // or not numeric. An unknown story is 404 for either method.
  it.each([
    ['stories/s5', '1', 'chen', 403],
    ['stories/s5', '7', 'mira', 400],
    ['stories/s5', 'x', 'mira', 400],
    ['stories/s5', '1', 'none', 401],
    ['stories/s404', '1', 'mira', 404],
    ['stories/s5/publish', 'DELETE', 'chen', 403],
    ['stories/s10', '0', 'mira', 403],
    ['stories/s404/publish', 'DELETE', 'mira', 404],
  ] as const)('%s with %s refused as %s', async (path, visibility, who, status) => {
    // DELETE in the visibility column is a marker for the withdrawal request, which carries no
    // form body.
    const init = visibility === 'DELETE' ? { method: 'DELETE' } : form(visibility);
    expect((await call(path, { ...init, token: tokens()[who] })).status).toBe(status);
  });

  it('withdraws a published story from every list', async () => {
    const answer = await call('stories/s3/publish', { method: 'DELETE', token: mira });
    expect(answer.body).toEqual({ id: 's3', publishStatus: 'na' });
    const regions = (await call('stories/grouped-region')).body;
    // Islands held s1, s2 and s3, so it drops from 3 to 2 once s3 is withdrawn; the hidden s13 was
    // never counted there.
    expect(regions).toContainEqual({ region: 'Islands', count: 2 });
  });
});

describe('profile/:id', () => {
  // An email address is shown only when users read their own profile: chen gets his as u2 but null
  // for u1.
  it.each([
    ['u1', 'chen', 200, { id: 'u1', username: 'mira_walks', email: null, phone: null }],
    ['u4', 'none', 200, { id: 'u4', phone: null, storyCount: 5 }],
    ['u2', 'chen', 200, { id: 'u2', email: 'chen@example.com' }],
    ['nobody', 'none', 404, { errors: { code: 'USER_DOES_NOT_EXIST' } }],
  ] as const)('%s as %s', async (id, who, status, shape) => {
    const answer = await call(`profile/${id}`, { token: tokens()[who] });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(shape);
  });
});
