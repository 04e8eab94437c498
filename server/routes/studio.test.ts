// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../app';
import { serverPerTest } from '../testing/server_per_test';

/**
 * testHooks turns on POST /__test/review, which is not registered without it.
 */
const servers = serverPerTest({ testHooks: true });
type Started = Awaited<ReturnType<typeof servers.start>>;
let api: Started;
let creator: string;
let other: string;

// Each test gets its own start call and tokens, so these variables must not be read while the file
// is still being collected. u7 owns the studio items used below; u1 stands for any other signed-in
// user.
beforeEach(async () => {
  api = await servers.start();
  creator = await api.tokenFor('u7');
  other = await api.tokenFor('u1');
});

/**
 * Keeps the order of the answer, so comparisons with toEqual check sorting as well as membership.
 */
const ids = (body: Array<{ id: string }>) => body.map((s) => s.id);
/**
 * Sends no file: it only records the address under an owner, which is what storedNameFor consults
 * when a body attaches an address the item does not already use.
 */
const upload = (name: string, owner = 'u7') => {
  const url = `${api.server.url}/api/media/images/${name}.png`;
  api.server.ctx.mediaUploads.add(url, owner);
  return url;
};
/**
 * The address is fixed, so calls for different owners register the same one again.
 */
const audioUpload = (owner = 'u7') => {
  const url = `${api.server.url}/api/media/audios/sample-new-8s.wav`;
  api.server.ctx.mediaUploads.add(url, owner);
  return url;
};

/** A story complete enough to post, with the creator's own uploads. */
const postable = () => ({
  languages: [
    {
      title: 'Tea at Possession Street',
      address: 'Possession Street',
      description: '',
      transcript: 'A cup of tea where the flag went up.',
      coverImg: upload('story-new'),
      audioUrl: audioUpload(),
      medias: [upload('photo-new-1')],
      locale: 'en',
    },
  ],
  location: [114.1505, 22.2866],
  owner: 'u1',
  themes: ['History'],
  isEnabled: true,
  isDraft: false,
  visibility: 1,
});

describe('the own lists', () => {
  it.each([
    ['isDraft=true', ['s107', 's108', 's109', 's110']],
    ['isDraft=false', ['s101', 's102', 's103', 's104']],
    // The hub's list, as it always was: posted items only.
    ['', ['s101', 's102', 's103', 's104']],
  ])('profile/stories?%s gives the newest first', async (query, expected) => {
    // The limit matters: the creator has six posted stories, and four of them fill this page.
    const answer = await api.call(`profile/stories?offset=0&limit=4&${query}`, { token: creator });
    expect(ids(answer.body)).toEqual(expected);
  });

  it('keeps drafts off every listener route and count, even for their owner', async () => {
    for (const token of [creator, other, undefined]) {
      // Opening a draft by id works for its owner alone; the other user and a signed-out listener
      // both get 403.
      expect((await api.call('listen/story/s107', { token })).status).toBe(token === creator ? 200 : 403);
      const found = await api.call('search/global?search=Draft', { token });
      // Searching the serialized body catches a draft's title in whatever field or group it might
      // turn up.
      expect(JSON.stringify(found.body)).not.toContain('Draft:');
    }
    const profile = await api.call('profile/u7', { token: creator });
    // Six is the number of posted stories, the same as the isDraft=false list holds; drafts such
    // as s107 add nothing.
    expect(profile.body.storyCount).toBe(6);
  });
});

describe('a studio item', () => {
  it.each([
    ['stories/s101', 'creator', 200, { id: 's101', isDraft: false, publishStatus: 'pending' }],
    ['stories/s101', 'other', 403, { errors: { code: 'ACCESS_DENIED' } }],
    ['stories/s404', 'creator', 404, { errors: { code: 'STORY_NOT_FOUND' } }],
    ['tours/t1', 'creator', 403, { errors: { code: 'FORBIDDEN' } }],
    ['tours/t1', 'none', 401, {}],
  ] as const)('GET %s', async (path, who, status, shape) => {
    // "none" maps to an undefined token, which makes the request a signed-out one and leads to the
    // 401 row.
    const token = { creator, other, none: undefined }[who];
    const answer = await api.call(path, { token });
    expect(answer.status).toBe(status);
    // Matches only the named fields, so the empty shape of the 401 row accepts any object.
    expect(answer.body).toMatchObject(shape);
  });

  it('is read in the studio form: versions with their own files, location, owner object', async () => {
    const story = (await api.call('stories/s107', { token: creator })).body;
    expect(story.languages).toEqual([
      expect.objectContaining({
        locale: 'en',
        title: 'Draft: Herbal Tea Shop',
        coverImg: `${api.server.url}/api/media/images/story-studio-107.png`,
        audioUrl: `${api.server.url}/api/media/audios/sample-studio-107-12s.wav`,
        medias: [`${api.server.url}/api/media/images/photo-studio-107-1.png`],
      }),
    ]);
    // The location is read as a Point object, while a write takes a bare coordinate pair; the edit
    // test further down converts between them.
    expect(story).toMatchObject({ location: { type: 'Point' }, owner: { id: 'u7' }, visibility: 2 });
  });

  it('creates a draft and a post of the caller, whatever owner the body names', async () => {
    // A title and a locale are enough for a draft: there is no audio, cover or theme here, and
    // visibility 0 is accepted too.
    const draft = await api.call('stories', {
      method: 'POST',
      token: creator,
      json: {
        languages: [{ locale: 'zh_hk', title: '涼茶' }],
        location: [0, 0],
        isDraft: true,
        visibility: 0,
      },
    });
    expect(draft.status).toBe(200);
    expect(draft.body).toMatchObject({ isDraft: true, publishStatus: 'na', owner: { id: 'u7' } });
    // postable() names u1 as owner, yet the answer must say u7, because the route takes the owner
    // from the token.
    const post = await api.call('stories', { method: 'POST', token: creator, json: postable() });
    expect(post.body).toMatchObject({ isDraft: false, publishStatus: 'pending', owner: { id: 'u7' } });
    // With the newest first, a limit of 1 must return the draft just made; the post created after
    // it would show up here if the filter failed.
    const drafts = await api.call('profile/stories?isDraft=true&limit=1', { token: creator });
    expect(ids(drafts.body)).toEqual([draft.body.id]);
    // A post waits for review: no listener sees it yet.
    expect((await api.call(`listen/story/${post.body.id}`, { token: other })).status).toBe(403);
    // The hook calls endReview directly, so the verdict takes effect without waiting for a timer.
    await api.call('__test/review', {
      method: 'POST',
      json: { kind: 'story', id: post.body.id, verdict: 'publish' },
    });
    expect((await api.call(`listen/story/${post.body.id}`, { token: other })).status).toBe(200);
    // The creator hears of the verdict in their feed.
    const feed = await api.call('notification', { token: creator });
    expect(feed.body[0]).toMatchObject({ kind: 'HasPublishNotification', asset: { id: post.body.id } });
  });

  // Changes one field of an otherwise valid version, so a row fails for the rule it names.
  const withLanguage = (change: Record<string, unknown>) => {
    const body = postable();
    return { ...body, languages: [{ ...body.languages[0], ...change }] };
  };
  // The bodies are functions because the table is built before beforeEach runs. Calling postable()
  // here directly would reach upload() while api is still undefined.
  it.each([
    ['no languages', () => ({ ...postable(), languages: [] }), 'INVALID_LANGUAGES'],
    [
      'four languages',
      () => ({ ...postable(), languages: Array(4).fill(postable().languages[0]) }),
      'INVALID_LANGUAGES',
    ],
    [
      'one language twice',
      () => ({ ...postable(), languages: Array(2).fill(postable().languages[0]) }),
      'INVALID_LANGUAGES',
    ],
    ['an unknown language', () => withLanguage({ locale: 'fr' }), 'INVALID_LANGUAGES'],
    ['a title too long', () => withLanguage({ title: 'x'.repeat(201) }), 'INVALID_TEXT'],
    [
      'another user’s upload',
      () => withLanguage({ coverImg: upload('story-theirs', 'u1') }),
      'INVALID_MEDIA',
    ],
    [
      'an address from elsewhere',
      () => withLanguage({ audioUrl: 'https://elsewhere.example/a.m4a' }),
      'INVALID_MEDIA',
    ],
    ['a location off the world', () => ({ ...postable(), location: [200, 10] }), 'INVALID_LOCATION'],
    ['a location as text', () => ({ ...postable(), location: '114,22' }), 'INVALID_LOCATION'],
    ['an unknown theme', () => ({ ...postable(), themes: ['Crime'] }), 'INVALID_THEMES'],
    ['visibility 3', () => ({ ...postable(), visibility: 3 }), 'INVALID_VISIBILITY'],
    ['a post without audio', () => withLanguage({ audioUrl: null }), 'INCOMPLETE_STORY'],
    ['a post without themes', () => ({ ...postable(), themes: [] }), 'INCOMPLETE_STORY'],
  ])('refuses %s and writes nothing', async (_, body, code) => {
    // Snapshot of a posted story, compared in full after the refused edit; updatedAt is part of
    // it, so even a touched timestamp would fail.
    const before = (await api.call('stories/s103', { token: creator })).body;
    // Every body keeps its "languages" key, even as an empty list, so the PATCH takes the studio
    // path and not the visibility one.
    const edit = await api.call('stories/s103', { method: 'PATCH', token: creator, json: body() });
    expect([edit.status, edit.body.errors.code]).toEqual([400, code]);
    const create = await api.call('stories', { method: 'POST', token: creator, json: body() });
    expect(create.status).toBe(400);
    expect((await api.call('stories/s103', { token: creator })).body).toEqual(before);
    const posted = await api.call('profile/stories?isDraft=false&limit=20', { token: creator });
    // Still the six seeded posts: the refused POST added none.
    expect(posted.body).toHaveLength(6);
  });

  it('posts "public" only for a verified creator', async () => {
    const unverified = await api.tokenFor('u2');
    const body = { ...postable(), visibility: 0 };
    // The files must belong to u2, since postable() registered its own for u7. The photo is
    // dropped and the audio address is registered again under the new owner.
    body.languages[0].coverImg = upload('story-chen', 'u2');
    body.languages[0].audioUrl = audioUpload('u2');
    body.languages[0].medias = [];
    const refused = await api.call('stories', { method: 'POST', token: unverified, json: body });
    expect(refused.body.errors.code).toBe('PUBLIC_NEEDS_VERIFIED');
    // The same body passes as a draft: verification is asked for only when a public story is
    // posted.
    const draft = await api.call('stories', {
      method: 'POST',
      token: unverified,
      json: { ...body, isDraft: true },
    });
    expect(draft.status).toBe(200);
  });

  it('an edit keeps the current files as read, and another user cannot write', async () => {
    const story = (await api.call('stories/s104', { token: creator })).body;
    // Sends back what was read, full file addresses included. storedNameFor maps those to the
    // stored names, so the current files need no upload record. Only the location has to be
    // reduced to its pair.
    const body = { ...story, themes: ['Food'], location: story.location.coordinates, isDraft: false };
    expect((await api.call('stories/s104', { method: 'PATCH', token: other, json: body })).status).toBe(403);
    const saved = await api.call('stories/s104', { method: 'PATCH', token: creator, json: body });
    expect(saved.status).toBe(200);
    // Saving a post sets it to "pending" again, even when just a theme changed.
    expect(saved.body).toMatchObject({
      themes: ['Food'],
      languages: story.languages,
      publishStatus: 'pending',
    });
    // The visibility change without languages is as before.
    const visibility = await api.call('stories/s104', {
      method: 'PATCH',
      token: creator,
      json: { visibility: 1 },
    });
    expect(visibility.body).toMatchObject({ id: 's104', visibility: 1 });
  });

  it('a tour holds only the caller’s posted stories or listed ones', async () => {
    const tour = (stories: string[]) => ({
      languages: [{ locale: 'en', title: 'Sheung Wan walk', coverImg: upload('tour-new') }],
      stories,
      themes: ['History'],
      isDraft: false,
      visibility: 1,
      showPolyline: true,
    });
    // s103 is a valid stop, so the refusal must come from the second one: s107 is the creator's
    // own draft, and s10 and s11 are neither the creator's posted stories nor listed.
    for (const stop of ['s107', 's10', 's11'])
      expect(
        (await api.call('tours', { method: 'POST', token: creator, json: tour(['s103', stop]) })).body,
      ).toMatchObject({ errors: { code: 'INVALID_STORIES' } });
    // s1 belongs to another user, as the deletion test shows, and is accepted because it is
    // listed.
    const made = await api.call('tours', { method: 'POST', token: creator, json: tour(['s103', 's1']) });
    expect(made.body).toMatchObject({ _id: made.body.id, publishStatus: 'pending', showPolyline: true });
    expect(ids(made.body.stories)).toEqual(['s103', 's1']);
  });
});

describe('deleting', () => {
  it('one id of another user deletes nothing; unknown ids are skipped; stops leave their tours', async () => {
    const tour = await api.call('tours', {
      method: 'POST',
      token: creator,
      json: { languages: [{ locale: 'en', title: 'Two stops' }], stories: ['s103', 's104'], isDraft: true },
    });
    // s107 is the creator's and s1 is not. Ownership is checked over the whole list before
    // anything is removed, so s107 must survive.
    const refused = await api.call('stories', {
      method: 'DELETE',
      token: creator,
      json: { ids: ['s107', 's1'] },
    });
    expect([refused.status, refused.body.errors.code]).toEqual([403, 'ACCESS_DENIED']);
    expect((await api.call('stories/s107', { token: creator })).status).toBe(200);
    const done = await api.call('stories', {
      method: 'DELETE',
      token: creator,
      json: { ids: ['s107', 's103', 's999'] },
    });
    // The answer names what was really deleted, in the order asked for; s999 is left out without
    // an error.
    expect(done.body).toEqual({ ids: ['s107', 's103'] });
    expect((await api.call('stories/s107', { token: creator })).status).toBe(404);
    const left = (await api.call(`tours/${tour.body.id}`, { token: creator })).body;
    // Deleting s103 also took it out of the tour's storyIds, leaving the other stop.
    expect(ids(left.stories)).toEqual(['s104']);
  });

  // The limit of 100 counts the ids as sent, before duplicates are merged: 101 copies of s107 are
  // refused although they name one story.
  it.each([
    ['stories', 'no ids', { ids: [] }, 400],
    ['stories', '101 ids', { ids: Array(101).fill('s107') }, 400],
    ['stories', 'an id alone', { ids: 's107' }, 400],
    ['tours', 'another user’s tour', { ids: ['t1'] }, 403],
  ])('DELETE %s with %s: %i', async (path, _, json, status) => {
    expect((await api.call(path, { method: 'DELETE', token: creator, json })).status).toBe(status);
  });

  it('another user cannot withdraw a story', async () => {
    // The refused attempt comes first, so the creator's withdrawal then acts on an unchanged
    // story.
    expect((await api.call('stories/s102/publish', { method: 'DELETE', token: other })).status).toBe(403);
    const withdrawn = await api.call('stories/s102/publish', { method: 'DELETE', token: creator });
    expect(withdrawn.body).toEqual({ id: 's102', publishStatus: 'na' });
  });
});

describe('the review time', () => {
  // Puts the real clock back even when the test fails, so later tests do not run on a frozen one.
  afterEach(() => vi.useRealTimers());

  it('publishes a post once it has passed, and only when the server is given one', async () => {
    // Must come before the requests, or scheduleReview would set a real timer that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
    for (const reviewSeconds of [5, undefined]) {
      // Builds its own server per pass because the review time is a server option; requests go
      // straight to the app, and the token has to be signed by this server's ctx.
      const { app, ctx } = createServer({ reviewSeconds });
      const token = await ctx.tokens.sign('u7', 'access');
      // Sets visibility 1 first, so that the next request is a real change to 0. Going from 0 to 0
      // would start no review.
      const answer = await app.request('/api/stories/s105', {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ visibility: 1 }),
      });
      expect(answer.status).toBe(200);
      await app.request('/api/stories/s105', {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ visibility: 0 }),
      });
      // Exactly the 5 seconds of the first pass, 5 * 1000 ms, so the timer fires. In the second
      // pass scheduleReview returned without setting one, and the story stays "pending".
      vi.advanceTimersByTime(5000);
      const story = ctx.data.stories.find((s) => s._id === 's105');
      expect(story?.publishStatus).toBe(reviewSeconds ? 'published' : 'pending');
    }
  });
});
