/*
 * Drives push subscriptions, short links and both directions of geocoding over real HTTP. A single
 * server and a bearer token for u1 are made before the first test and shared by all. Requests go
 * through call(), which adds the /api/ prefix and, unless told otherwise, the token. The
 * subscription test reads the stored state back through a __test route and removes what it
 * registered, so it leaves u1 with an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../listen';

let server: RunningServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from server.url and
  // cannot be written out in advance.
  server = await listen({ port: 0, testHooks: true });
  token = await server.ctx.tokens.sign('u1', 'access');
});

afterAll(() => server.close());

function call(method: string, path: string, body?: unknown, auth = true) {
  // With manual redirects a 302 comes back as the answer itself instead of being followed.
  return fetch(`${server.url}/api/${path}`, {
    method,
    redirect: 'manual',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('notification/session', () => {
  it('registers a subscription with its switches and removes it again', async () => {
    // This token is the subscription as JSON text and hides the bearer token of the same name
    // inside this test; call() still sends the outer one.
    const token = JSON.stringify({
      endpoint: 'https://push.example/device-1',
      keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'A'.repeat(22) },
    });
    const put = await call('POST', 'notification/session', { token, likeStory: true, follow: false });
    expect(put.status).toBe(200);
    let sessions = await (await call('GET', '__test/notification/sessions')).json();
    // The comparison is exact, so the answer names the endpoint and switches but not the
    // subscription's keys, and no other user has an entry.
    expect(sessions).toEqual({
      u1: [{ endpoint: 'https://push.example/device-1', switches: { likeStory: true, follow: false } }],
    });
    const removed = await call('DELETE', 'notification/session', { token });
    expect(await removed.json()).toEqual({ removed: true });
    sessions = await (await call('GET', '__test/notification/sessions')).json();
    // Removing the last subscription leaves the user's entry in place with an empty list.
    expect(sessions).toEqual({ u1: [] });
  });

  // The first two cases send the bearer token and fail on the body; the last has a token in its
  // body but no bearer, which gives 401.
  it.each([
    ['no token', {}, true, 400],
    ['an empty token', { token: '' }, true, 400],
    ['no bearer', { token: 'x' }, false, 401],
  ])('refuses %s', async (_name, body, auth, status) => {
    expect((await call('POST', 'notification/session', body, auth)).status).toBe(status);
  });
});

describe('short links', () => {
  it('shortens a story link of this service; the short link lands on the app page', async () => {
    // The link must begin with this server's own address, or the shortening is refused.
    const link = `${server.url}/api/link/story/s1?locale=en`;
    const answer = await call(
      'POST',
      'link/short',
      { longLink: `${server.url}/api/link/?link=x`, parameters: { link } },
      false,
    );
    const { shortLink } = (await answer.json()) as { shortLink: string };
    expect(shortLink.startsWith(`${server.url}/api/link/s/`)).toBe(true);
    const opened = await fetch(shortLink, { redirect: 'manual' });
    expect(opened.status).toBe(302);
    // "/api/link/story/s1?locale=en" loses its "/api/link" and keeps its query, giving
    // "/story/s1?locale=en".
    expect(opened.headers.get('Location')).toBe(`${server.url}/story/s1?locale=en`);
  });

  // The first link has a foreign origin. The second has the right prefix but is neither a story
  // nor a tour. The third fails because "." and "%" are not allowed in an id.
  it.each([
    'https://evil.example/api/link/story/s1',
    'PLACEHOLDER/api/link/profile/u1',
    'PLACEHOLDER/api/link/story/..%2Fauth',
  ])('refuses %s', async (link) => {
    // The table is built before beforeAll has started the server, so its address can only be
    // filled in here.
    const answer = await call(
      'POST',
      'link/short',
      { parameters: { link: link.replace('PLACEHOLDER', server.url) } },
      false,
    );
    expect(answer.status).toBe(400);
  });
});

describe('reverse geocoding', () => {
  it('answers the nearest known place in the vendor shape, longitude first', async () => {
    const answer = await call(
      'GET',
      'geocoding/v5/mapbox.places/114.17,22.3.json?access_token=pk.x',
      undefined,
      false,
    );
    const body = (await answer.json()) as {
      features: Array<{ text: string; context: Array<{ id: string; text: string }> }>;
    };
    expect(body.features[0].text).toBe('Nathan Road');
    // An id such as "locality.1" is cut at the dot, leaving the kinds, which must run from the
    // smallest area to the largest.
    expect(body.features[0].context.map((p) => p.id.split('.')[0])).toEqual([
      'locality',
      'place',
      'region',
      'country',
    ]);
  });

  // Both paths look like points. 0,0 is valid but over 100 km from every place, so the list is
  // empty; in 200,95 both numbers are out of range, which is a 404.
  it('knows nothing far from every place, and refuses a bad point', async () => {
    const far = await call('GET', 'geocoding/v5/mapbox.places/0,0.json', undefined, false);
    expect(((await far.json()) as { features: unknown[] }).features).toEqual([]);
    expect((await call('GET', 'geocoding/v5/mapbox.places/200,95.json', undefined, false)).status).toBe(404);
  });
});

describe('forward geocoding', () => {
  interface Answer {
    features: Array<{ text: string; properties: { address?: string }; geometry: { coordinates: number[] } }>;
  }
  // Encoding keeps spaces and Chinese characters intact in the path. No bearer token is sent, as
  // the map's own access token travels in params.
  const search = async (query: string, params: Record<string, string>) => {
    const answer = await call(
      'GET',
      `geocoding/v5/mapbox.places/${encodeURIComponent(query)}.json?${new URLSearchParams(params)}`,
      undefined,
      false,
    );
    return { status: answer.status, body: (await answer.json()) as Answer & { message?: string } };
  };
  // Spread into the cases that must get past the token check.
  const token = { access_token: 'pk.tavorin-sample-map' };

  it.each([
    [
      'a seeded street and a story, ignoring case',
      'nathan',
      { country: 'HK', limit: '10' },
      ['Nathan Road', 'Neon of Nathan Road'],
    ],
    ['a listed story by its title', 'Man Mo', {}, ['Man Mo Temple']],
    [
      'listed stories by their address, in each language',
      '荷李活道',
      {},
      ['文武廟', '文武庙', '大館', '大馆'],
    ],
    ['not a private or unreviewed story', 'Clock Tower Notes', {}, []],
    ['not a story waiting for review', 'Night Market', {}, []],
    ['only in the given country', 'Road', { country: 'gb' }, ['Uxbridge Road']],
    ['no more than the limit', 'Road', { limit: '1' }, ['Nathan Road']],
  ])('finds %s', async (_case, query, params, names) => {
    const { status, body } = await search(query, { ...token, ...params });
    expect(status).toBe(200);
    // Order counts: seeded streets come before stories, and a story gives one result for each
    // language version that matches, so the Chinese street name finds two stories twice each.
    expect(body.features.map((f) => f.text)).toEqual(names);
  });

  it('answers the name, street address and point of each place', async () => {
    const { body } = await search('Nathan', { ...token, country: 'HK', limit: '10' });
    // The street is the first result, and its address is made of the locality and the place.
    expect(body.features[0]).toMatchObject({
      text: 'Nathan Road',
      properties: { address: 'Tsim Sha Tsui, Kowloon' },
      geometry: { type: 'Point', coordinates: [114.1722, 22.2988] },
    });
  });

  // The token is checked before the limit, so the last case needs a valid one to reach 422.
  it.each([
    ['no token', {}, 401],
    ['a wrong token', { access_token: 'pk.other' }, 401],
    ['a limit over 10', { ...token, limit: '11' }, 422],
  ])('refuses %s with a message', async (_case, params, status) => {
    const answer = await search('Nathan', params);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
