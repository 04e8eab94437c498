// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest } from '../../testing/server_per_test';
import { tippingOf } from './tipping';

/**
 * Deletes one account through the API and compares what remains with what was there before. Two
 * users like, comment, share and buy on one server, so each check can tell the deleted account's
 * traces from those that must stay. The like counts are read three times, before the actions,
 * after them and after the deletion.
 */
const servers = serverPerTest();

describe('deleting an account', () => {
  it('drops its likes, comments, shares and purchases; the other user keeps their own', async () => {
    const { call, tokenFor, server } = await servers.start();
    const chen = await tokenFor('u2');
    const mira = await tokenFor('u1');
    const likes = async () => ({
      story: (await call('listen/story/s1?locale=en')).body.like,
      tour: (await call('listen/tour/t1?locale=en')).body.like,
    });
    // Later checks are relative to these counts, so the test does not depend on how many likes the
    // seed data holds.
    const before = await likes();
    await call('stories/s1/like', { method: 'PATCH', token: chen });
    await call('tours/t1/like', { method: 'PATCH', token: mira });
    await call('tours/t1/like', { method: 'PATCH', token: chen });
    await call('listen/story/s1/comments', { method: 'POST', token: chen, json: { body: 'Lovely' } });
    await call('stories/s1/share', { method: 'POST', token: chen, json: { friends: ['u1'] } });
    // One share goes out from the account and one comes in, since both directions must be gone
    // after the deletion.
    await call('stories/s3/share', { method: 'POST', token: mira, json: { friends: ['u2'] } });
    const { store } = tippingOf(server.ctx);
    const theirs = store.open('tip_small', 'u2', 'u1');
    const hers = store.open('tip_small', 'u1', 'u4');
    expect(await likes()).toEqual({ story: before.story + 1, tour: before.tour + 2 });

    const deleted = await call('profile', {
      method: 'DELETE',
      token: chen,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'confirmMsg=permanently%20delete&reason=',
    });
    expect(deleted.status).toBe(200);

    // Mira's like stays; the deleted account's go.
    expect(await likes()).toEqual({ story: before.story, tour: before.tour + 1 });
    // Reads page by page until one holds fewer than 20 comments; a thread of exactly 40 takes a
    // third, empty page to end.
    const thread: Array<{ author: { id: string } | null }> = [];
    for (let offset = 0; ; offset += 20) {
      const page = (await call(`listen/story/s1/comments?offset=${offset}&limit=20`)).body;
      thread.push(...page);
      if (page.length < 20) break;
    }
    // An empty thread would pass the "every" check below without proving anything.
    expect(thread.length).toBeGreaterThan(0);
    expect(thread.every((comment) => comment.author !== null && comment.author.id !== 'u2')).toBe(true);
    expect(thread.some((comment) => comment.author?.id === 'u1')).toBe(true);
    const feed = (await call('notification?limit=100', { token: mira })).body;
    expect(feed.some((n: { kind?: string }) => n.kind === 'SharedWithMeNotification')).toBe(false);
    expect(server.ctx.data.social.shares).toEqual([]);
    expect(store.purchases.has(theirs.id)).toBe(false);
    expect(store.purchases.has(hers.id)).toBe(true);
  });
});
