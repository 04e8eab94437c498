// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../listen';
import { type ApiCall, startApiServer } from '../testing/api_test_client';

let server: RunningServer;
let call: ApiCall;
let tokenFor: (userId: string) => Promise<string>;

beforeAll(async () => {
  ({ server, call, tokenFor } = await startApiServer());
});

afterAll(() => server.close());

/**
 * The least a tour answer must carry. It is checked with arrayContaining, so extra keys pass and a
 * missing one fails.
 */
const TOUR_KEYS = [
  'id',
  'title',
  'address',
  'description',
  'owner',
  'visibility',
  'coverImg',
  'medias',
  'otherLangs',
  'stories',
  'like',
  'view',
  'comments',
  'themes',
  'tags',
  'isEnabled',
  'isDeleted',
  'isDraft',
  'createdAt',
  'updatedAt',
  'isBookmarked',
  'isLiked',
  'locale',
  'geoJson',
  'isBlocked',
  'yourLocale',
  'location',
  'publishStatus',
  'showPolyline',
];

/**
 * Hands out the server's own tour object, not a copy, so a write to it changes what the API
 * answers and has to be undone by the test. An unknown id throws here, instead of failing later on
 * undefined.
 */
function seeded(id: string) {
  const tour = server.ctx.data.tours.find((t) => t._id === id);
  if (!tour) throw new Error(`no seeded tour ${id}`);
  return tour;
}

describe('listen/tour/:id', () => {
  it('answers the tour in the first listed language it exists in, every key, stories in walking order', async () => {
    // The tour has no French version, so "fr" is passed over and the second choice, zh_hk, wins,
    // even though "en" exists too.
    const answer = await call('listen/tour/t2?locale=fr,zh_hk,en');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 't2', locale: 'zh_hk', title: '中環文物徑', showPolyline: true });
    expect(Object.keys(answer.body)).toEqual(expect.arrayContaining(TOUR_KEYS));
    expect(answer.body.stories.map((s: { id: string }) => s.id)).toEqual(['s4', 's6', 's7', 's5', 's8']);
    expect(answer.body.stories[0]).toMatchObject({ locale: 'zh_hk', location: { type: 'Point' } });
    expect(answer.body.geoJson).toMatchObject({ geometry: { type: 'Point' } });
    // The language that was answered is left out of this list.
    expect(answer.body.otherLangs).toEqual(['en', 'zh_cn']);
    expect((await call('listen/tour/t3?locale=en')).body.showPolyline).toBe(false);
  });

  // The second id decodes to "../../profile" and must be answered like any unknown tour.
  it.each(['t404', '..%2F..%2Fprofile'])('%s is unknown', async (id) => {
    const answer = await call(`listen/tour/${id}?locale=en`);
    expect(answer.status).toBe(404);
    expect(answer.body.errors.code).toBe('TOUR_NOT_FOUND');
  });

  it("another user's private tour is refused; its owner opens it", async () => {
    const tour = seeded('t3');
    // Set directly on the server's data, which avoids the publish status change that the PATCH
    // route can bring along.
    tour.visibility = 2;
    try {
      const refused = await call('listen/tour/t3?locale=en', { token: await tokenFor('u4') });
      expect(refused.status).toBe(403);
      expect(refused.body.errors.code).toBe('ACCESS_DENIED');
      expect((await call('listen/tour/t3?locale=en', { token: await tokenFor('u1') })).status).toBe(200);
    } finally {
      // Put back in finally, so that it happens even when an expectation fails; the explore tests
      // below count on t3 being listed.
      tour.visibility = 0;
    }
  });
});

describe('explore/tours', () => {
  it('lists public tours nearest first to "latlng", paged', async () => {
    // Next to Tsim Sha Tsui, the Kowloon tour comes first.
    const near = await call('explore/tours?offset=0&limit=30&locale=en&latlng=22.2939,114.1688');
    expect(near.status).toBe(200);
    expect(near.body[0].id).toBe('t3');
    // All the listed tours fit in one page of 30, so this is the full count that the paging checks
    // below build on.
    expect(near.body).toHaveLength(4);
    const far = await call('explore/tours?offset=0&limit=30&locale=en&latlng=22.2869,113.9434');
    expect(far.body[0].id).toBe('t1');
    // Skipping two of the four leaves two, and the limit cuts that to one.
    expect((await call('explore/tours?offset=2&limit=1&locale=en')).body).toHaveLength(1);
    // An offset past the end gives an empty page, not an error.
    expect((await call('explore/tours?offset=30&limit=30&locale=en')).body).toEqual([]);
  });

  it('answers only the asked languages and refuses a broken "latlng"', async () => {
    // No listed tour has a French version, and the list does not fall back to another language.
    expect((await call('explore/tours?offset=0&limit=30&locale=fr')).body).toEqual([]);
    const bad = await call('explore/tours?offset=0&limit=30&locale=en&latlng=north');
    expect(bad.status).toBe(400);
  });
});

describe('tour changes', () => {
  it('a report is kept and answered', async () => {
    const token = await tokenFor('u4');
    const answer = await call('tours/t1/report', { method: 'POST', token, json: { reason: 'Spam' } });
    expect(answer.body).toMatchObject({ reported: true });
    // Reports are appended, so the newest one is last.
    expect(server.ctx.data.social.reports.at(-1)).toMatchObject({ kind: 'tour', id: 't1', reason: 'Spam' });
    // A reason made of blanks only counts as no reason.
    const empty = await call('tours/t1/report', { method: 'POST', token, json: { reason: ' ' } });
    expect(empty.status).toBe(400);
  });

  it('the owner changes the visibility (public again goes to review) and withdraws', async () => {
    const token = await tokenFor('u1');
    // Builds a form-encoded request, which is the plain visibility change and not the studio's
    // edit of a whole tour.
    const form = (visibility: string) => ({
      method: 'PATCH',
      token,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `visibility=${visibility}`,
    });
    try {
      // The calls below build on each other: 0 to 2 keeps the status published, 2 to 0 makes it
      // pending, 7 is refused, and the withdrawal then sets it to "na".
      const hidden = await call('tours/t1?locale=en', form('2'));
      expect(hidden.body).toMatchObject({ id: 't1', visibility: 2, publishStatus: 'published' });
      const shown = await call('tours/t1', form('0'));
      expect(shown.body).toMatchObject({ visibility: 0, publishStatus: 'pending' });
      expect((await call('tours/t1', form('7'))).status).toBe(400);
      const withdrawn = await call('tours/t1/publish', { method: 'DELETE', token });
      expect(withdrawn.body).toMatchObject({ id: 't1', publishStatus: 'na' });
    } finally {
      // Restores the two fields on the shared tour for the tests that follow; updatedAt keeps its
      // new value.
      Object.assign(seeded('t1'), { visibility: 0, publishStatus: 'published' });
    }
  });

  it.each([
    ['PATCH', 'tours/t1'],
    ['DELETE', 'tours/t1/publish'],
  ])('%s %s by anyone else is forbidden and changes nothing', async (method, path) => {
    // The spread takes a snapshot. Without it, before would be the live object itself, and the
    // comparison at the end would pass whatever the request had changed.
    const before = { ...seeded('t1') };
    const answer = await call(path, {
      method,
      token: await tokenFor('u4'),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'visibility=2',
    });
    expect(answer.status).toBe(403);
    expect(answer.body.errors.code).toBe('FORBIDDEN');
    // The whole tour is compared, so a refused request that still moved updatedAt would fail too.
    expect(seeded('t1')).toEqual(before);
  });
});
