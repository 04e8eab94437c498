// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ApiCall } from '../testing/api_test_client';
import { serverPerTest } from '../testing/server_per_test';

/**
 * Every test starts its own server through setUp, so a block set in one test does not reach the
 * next.
 */
const servers = serverPerTest();

// u1 mira_walks (s1, t1 and their threads) blocks u4 kaho_hk (s2, t2, t4); t1 has u4's s2 as a
// stop, t4 has u1's s5, s8 and s9.
const BLOCKER = 'u1';
const BLOCKED = 'u4';

/**
 * The block call sends its reason as a web form, unlike the other calls here, which send JSON. The
 * result is spread into the call's options.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Lists that show other users' items, profiles, comments or shares, as the viewer reads them. */
function lists(viewer: string, playlistId: string): string[] {
  // Threads and a tour of the viewer's own where the other user's comments and stops are.
  const own =
    viewer === BLOCKER
      ? ['listen/story/s3/comments?limit=20', 'listen/tour/t1/comments?limit=20', 'listen/tour/t1?locale=en']
      : ['listen/story/s6/comments?limit=20', 'listen/tour/t2/comments?limit=20', 'listen/tour/t4?locale=en'];
  // These paths are also the keys of the result of listsMention, so they must differ from each
  // other, and a test that looks one up must spell it exactly as here.
  return [
    'explore/stories?latlng=22.28,114.15&limit=100',
    'explore/tours?latlng=22.28,114.15&limit=100',
    'search/stories?limit=100',
    'search/global?limit=100',
    'search/nearby?latlng=22.28,114.15&limit=50',
    'maps/story?ne=23,115&sw=22,113&limit=200',
    'maps/tour?ne=23,115&sw=22,113&limit=200',
    ...own,
    'profile/subscriptions?limit=100',
    'profile/history?type=story&limit=100',
    'profile/bookmarks?type=story&limit=100',
    `playlist/${playlistId}`,
    'notification?limit=100',
  ];
}

/** Whether the answer holds anything of the user: a profile, an author, a sender. */
const mentions = (body: unknown, userId: string) => JSON.stringify(body).includes(`"id":"${userId}"`);

/**
 * Starts a server, signs both users in and ties them together in each way the lists can show. No
 * block stands when it returns: a test sets one with block() at the moment it needs it.
 */
async function setUp() {
  const started = await servers.start();
  const { call } = started;
  const token: Record<string, string> = {
    [BLOCKER]: await started.tokenFor(BLOCKER),
    [BLOCKED]: await started.tokenFor(BLOCKED),
  };
  // Each has followed, opened, bookmarked, commented on and shared the other's items.
  const touch = async (me: string, other: string, story: string, tour: string, comments: string[]) => {
    const t = token[me];
    // Each call below fills one kind of list: the follow feeds the subscriptions, opening the
    // story the history, the bookmark the bookmarks, and the shares the other user's
    // notifications.
    await call(`users/${other}/follow`, { method: 'POST', token: t });
    await call(`listen/story/${story}`, { token: t });
    await call(`stories/${story}/bookmark`, { method: 'PATCH', token: t });
    // The comments go to threads that the other user reads in lists(): u1 writes on s6 and t2, u4
    // on s3 and t1.
    for (const item of comments)
      await call(`listen/${item}/comments`, { method: 'POST', token: t, json: { body: `from ${me}` } });
    await call(`stories/${story}/share`, { method: 'POST', token: t, json: { friends: [other] } });
    await call(`tours/${tour}/share`, { method: 'POST', token: t, json: { friends: [other] } });
    // Holds one story of the other user and one more, so the playlist still has something to show
    // once the block hides the first.
    const playlist = await call('playlist', {
      method: 'POST',
      token: t,
      json: { title: 'Mixed', stories: [story, me === BLOCKER ? 's3' : 's6'] },
    });
    return playlist.body.id as string;
  };
  // All of this must happen before a block, which would refuse the follows, the shares and the
  // opening of the other's story.
  const playlists: Record<string, string> = {
    [BLOCKER]: await touch(BLOCKER, BLOCKED, 's2', 't2', ['story/s6', 'tour/t2']),
    [BLOCKED]: await touch(BLOCKED, BLOCKER, 's1', 't1', ['story/s3', 'tour/t1']),
  };
  // One route both sets and lifts the block; the reason decides, with "UNBLOCK" lifting it.
  const block = (reason: string) =>
    call(`users/${BLOCKED}/block`, { method: 'PATCH', token: token[BLOCKER], ...form({ reason }) });
  return { call, token, playlists, block };
}

/** Every list as the viewer reads it, with whether it mentions the other user. */
async function listsMention(call: ApiCall, viewer: string, token: string, other: string, playlistId: string) {
  const seen: Record<string, boolean> = {};
  for (const path of lists(viewer, playlistId)) {
    const answer = await call(path, { token });
    // An error answer would mention nobody and pass for a hidden user, so the status is checked
    // first; the message names the viewer and the path that failed.
    expect(answer.status, `${viewer} ${path}`).toBe(200);
    // The search is for the quoted id, as in "id":"u1", so a longer id such as u10 does not count
    // as u1.
    seen[path] = mentions(answer.body, other);
  }
  return seen;
}

describe('a block between two users', () => {
  it('hides each from the other in every list, either way, until it is lifted', async () => {
    const { call, token, playlists, block } = await setUp();
    // Each pair is the viewer, then the user looked for in the viewer's lists.
    const pairs = [
      [BLOCKED, BLOCKER],
      [BLOCKER, BLOCKED],
    ] as const;
    // Builds the expected map with one value for every path, so a failing toEqual shows exactly
    // which lists differ.
    const all = (viewer: string, value: boolean) =>
      Object.fromEntries(lists(viewer, playlists[viewer]).map((path) => [path, value]));
    for (const [viewer, other] of pairs) {
      // Each list does show the other's items or words while no block stands.
      expect(await listsMention(call, viewer, token[viewer], other, playlists[viewer])).toEqual(
        all(viewer, true),
      );
    }
    expect((await block('REASON_BLOCK_DEFAULT')).body).toEqual({ id: BLOCKED, isBlocked: true });
    // The same lists are read again for both viewers, as the block must work in both directions
    // although only u1 set it.
    for (const [viewer, other] of pairs) {
      expect(await listsMention(call, viewer, token[viewer], other, playlists[viewer])).toEqual(
        all(viewer, false),
      );
    }
    // Follows either way ended with the block; lifting it shows the items again.
    await block('UNBLOCK');
    expect((await call(`profile/${BLOCKER}`, { token: token[BLOCKED] })).body.isFollowed).toBe(false);
    // Only two lists are looked up this time, not compared with all(viewer, true), because the
    // follows that ended do not come back.
    const again = await listsMention(call, BLOCKED, token[BLOCKED], BLOCKER, playlists[BLOCKED]);
    expect(again['explore/stories?latlng=22.28,114.15&limit=100']).toBe(true);
    // The blocker's comment on t2 is back, so the block had only hidden it and not deleted it.
    expect(again['listen/tour/t2/comments?limit=20']).toBe(true);
  });

  // The answer is 404 and not 403, so it does not tell the blocked user that a block exists. In
  // the last two rows the story and tour are the blocked user's own, and it is the friend to share
  // with who counts as absent.
  it.each([
    ['GET', `profile/${BLOCKER}`, undefined],
    ['GET', `profile/${BLOCKER}/stories?limit=20`, undefined],
    ['GET', `profile/${BLOCKER}/tours?limit=20`, undefined],
    ['GET', 'listen/story/s1?locale=en', undefined],
    ['GET', 'listen/tour/t1?locale=en', undefined],
    ['GET', 'maps/tour/t1/route', undefined],
    ['GET', 'listen/story/s1/comments', undefined],
    ['POST', 'listen/story/s1/comments', { body: 'hello' }],
    ['POST', 'listen/tour/t1/comments', { body: 'hello' }],
    ['POST', 'listen/comments/s1-c03/report', { reason: 'spam', parentId: 's1', parentType: 'Story' }],
    ['PATCH', 'stories/s1/like', undefined],
    ['PATCH', 'stories/s1/bookmark', undefined],
    ['PATCH', 'tours/t1/like', undefined],
    ['PATCH', 'tours/t1/bookmark', undefined],
    ['POST', 'stories/s1/report', { reason: 'spam' }],
    ['POST', 'tours/t1/report', { reason: 'spam' }],
    ['POST', 'stories/s1/share', { friends: ['u2'] }],
    ['POST', `users/${BLOCKER}/follow`, undefined],
    ['POST', `users/${BLOCKER}/report`, { reason: 'spam' }],
    ['POST', 'stories/s2/share', { friends: [BLOCKER] }],
    ['POST', 'tours/t2/share', { friends: [BLOCKER] }],
  ])('the blocked user meets the blocker as absent: %s %s', async (method, path, json) => {
    // Each row gets a fresh server, so a like or report made in one row cannot change the answer
    // of another.
    const { call, token, block } = await setUp();
    await block('REASON_BLOCK_DEFAULT');
    const answer = await call(path, { method, token: token[BLOCKED], json });
    expect(answer.status).toBe(404);
  });

  // The follow answers 409 where the others answer 404: the blocker can still open the blocked
  // profile, so the user is not treated as absent, only the follow is refused.
  it.each([
    ['GET', 'listen/story/s2?locale=en', undefined, 404],
    ['GET', 'listen/tour/t2?locale=en', undefined, 404],
    ['GET', 'listen/story/s2/comments', undefined, 404],
    ['PATCH', 'stories/s2/like', undefined, 404],
    ['POST', 'stories/s1/share', { friends: [BLOCKED] }, 404],
    ['POST', `users/${BLOCKED}/follow`, undefined, 409],
  ])(
    'the blocker is refused the blocked user’s items and follow too: %s %s',
    async (method, path, json, status) => {
      const { call, token, block } = await setUp();
      await block('REASON_BLOCK_DEFAULT');
      expect((await call(path, { method, token: token[BLOCKER], json })).status).toBe(status);
    },
  );

  // The two sides differ on purpose: the blocker needs the profile and the search result to reach
  // the user and lift the block, while the blocked user finds nothing.
  it('the blocker still sees the blocked profile, marked, with empty lists, to lift the block', async () => {
    const { call, token, block } = await setUp();
    await block('REASON_BLOCK_DEFAULT');
    const t = token[BLOCKER];
    expect((await call(`profile/${BLOCKED}`, { token: t })).body).toMatchObject({
      id: BLOCKED,
      isBlocked: true,
    });
    // The profile's lists answer with an empty array, not a 404, since the profile itself stays
    // open to the blocker.
    expect((await call(`profile/${BLOCKED}/stories?limit=20`, { token: t })).body).toEqual([]);
    expect((await call(`profile/${BLOCKED}/tours?limit=20`, { token: t })).body).toEqual([]);
    const found = (await call('search/users?search=kaho', { token: t })).body;
    expect(found).toMatchObject([{ id: BLOCKED, isBlocked: true }]);
    // The blocked user does not find the blocker; others find both.
    expect((await call('search/users?search=mira', { token: token[BLOCKED] })).body).toEqual([]);
    // Called without a token: the block concerns only the two users, so a guest still finds the
    // blocker and opens s1.
    expect((await call('search/users?search=mira')).body).toMatchObject([{ id: BLOCKER }]);
    expect((await call('listen/story/s1?locale=en')).status).toBe(200);
  });
});
