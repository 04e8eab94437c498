// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing/server_per_test';

// The tour creator (u45) owns s451 (unlisted), s452 (private), s453 (public, in review) and the
// drafts s454 and s455; s4 and s9 are other creators' public stories, s10 another's private one.
const servers = serverPerTest({ testHooks: true });
type Started = Awaited<ReturnType<typeof servers.start>>;
let api: Started;
let creator: string;

beforeEach(async () => {
  api = await servers.start();
  creator = await api.tokenFor('u45');
});

/**
 * Registers the address straight in the server's context as an upload of u45, so a tour can name a
 * cover without a file being sent first. It reads `api` when called, so call it inside a test,
 * after beforeEach has started the server.
 */
const cover = () => {
  const url = `${api.server.url}/api/media/images/tour-walk.png`;
  api.server.ctx.mediaUploads.add(url, 'u45');
  return url;
};

/**
 * Each call registers the cover anew. As the case names below show, visibility 0 is public, 1
 * unlisted and 2 private.
 */
const tour = (stories: string[], visibility: number, isDraft = false) => ({
  languages: [{ locale: 'en', title: 'Up the hill', coverImg: cover() }],
  stories,
  themes: ['History'],
  isDraft,
  visibility,
  showPolyline: false,
});

/**
 * An answer without `stories` gives an empty list, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const ids = (body: { stories?: Array<{ id: string }> }) => (body.stories ?? []).map((s) => s.id);

describe('posting a tour', () => {
  // The columns are name, stops, visibility, draft flag and expected status. The private s452 is
  // refused at visibility 0 and 1, but passes at 2, and at 0 once the tour is a draft.
  it.each<[string, string[], number, boolean, number]>([
    ['public with the own private story', ['s451', 's452'], 0, false, 422],
    ['unlisted with the own private story', ['s452'], 1, false, 422],
    ['private with the own private story', ['s452', 's451'], 2, false, 200],
    ['a public draft with the own private story', ['s452'], 0, true, 200],
    ['public with listed and unlisted stops', ['s9', 's451', 's4'], 0, false, 200],
  ])('%s', async (_name, stops, visibility, isDraft, status) => {
    const answer = await api.call('tours', {
      method: 'POST',
      token: creator,
      json: tour(stops, visibility, isDraft),
    });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.body).toMatchObject({ errors: { code: 'PRIVATE_STORY_IN_TOUR' } });
      expect(answer.body.errors.msg).toMatch(/private story/);
    } else {
      // The stops come back as whole stories, in the order sent.
      expect(ids(answer.body)).toEqual(stops);
    }
  });

  it('refuses the same on an edit, and leaves the tour as it was', async () => {
    const made = await api.call('tours', { method: 'POST', token: creator, json: tour(['s451'], 1) });
    const edit = await api.call(`tours/${made.body.id}`, {
      method: 'PATCH',
      token: creator,
      json: tour(['s451', 's452'], 1),
    });
    expect(edit.status).toBe(422);
    // Reads the tour back: still s451 alone, so the refused edit stored none of its stops.
    expect(ids((await api.call(`tours/${made.body.id}`, { token: creator })).body)).toEqual(['s451']);
  });

  it.each([
    ['another user’s private story', 's10'],
    ['the own draft', 's454'],
    ['an unknown story', 's999'],
  ])('refuses a stop that is %s', async (_name, stop) => {
    // Private and a draft are the settings under which the own s452 is accepted, so the 400 comes
    // from the second stop and not from the private-story rule.
    const answer = await api.call('tours', {
      method: 'POST',
      token: creator,
      json: tour(['s451', stop], 2, true),
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: { code: 'INVALID_STORIES' } });
  });
});
