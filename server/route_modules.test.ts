// @vitest-environment node
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createServer, ROUTE_MODULES } from './app';
import type { RouteModule } from './context';

/** The first path words each area registers (test hooks aside). */
function firstWordsOf(register: RouteModule): Set<string> {
  // This server is made only for its context. The area registers on the bare router below, so the
  // words collected are its own.
  const { ctx } = createServer();
  const words = new Set<string>();
  const api = new Hono();
  const record = (path: unknown) => {
    if (typeof path !== 'string') return;
    // A path starts with a slash, so splitting "/profile/u2" gives "", "profile" and "u2", and the
    // word wanted is at index 1.
    const word = path.split('/')[1] ?? '';
    if (word !== '__test') words.add(word);
  };
  // The proxy notes the path of each registering call and then lets the real method run, so an
  // area registers as usual without knowing it is watched.
  const recording = new Proxy(api, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // The router's "on" takes the method first and the path second; get, post and the like
        // take the path first.
        record(key === 'on' ? args[1] : args[0]);
        return value.apply(target, args);
      };
    },
  });
  register(recording, ctx);
  return words;
}

describe('the API areas', () => {
  it('own their first path words: no word is registered by two areas', () => {
    const owners = new Map<string, string[]>();
    // An area's words come as a set, so it adds its name once per word however many routes it has
    // there. Two names on one word therefore mean two areas.
    for (const register of ROUTE_MODULES)
      for (const word of firstWordsOf(register))
        owners.set(word, [...(owners.get(word) ?? []), register.name]);
    const shared = [...owners].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([]);
    // No shared words would also be the result if the recorder had seen nothing, so some known
    // words must have turned up.
    expect([...owners.keys()]).toEqual(
      expect.arrayContaining(['profile', 'stories', 'tours', 'users', 'listen']),
    );
  });

  // Word routes next to id routes, ids that are no ids, and writes whose answers depend on state.
  const PATHS: Array<[method: string, path: string]> = [
    ['GET', 'profile'],
    ['GET', 'profile/block'],
    ['GET', 'profile/subscriptions'],
    ['GET', 'profile/stories'],
    ['GET', 'profile/tours'],
    ['GET', 'profile/history?type=story'],
    ['GET', 'profile/bookmarks?type=tour'],
    ['GET', 'profile/tipping'],
    ['GET', 'profile/u2'],
    ['GET', 'profile/u2/stories'],
    ['GET', 'profile/u2/tours'],
    ['GET', 'profile/nobody'],
    ['GET', 'stories/grouped-region'],
    ['PATCH', 'stories/s1/bookmark'],
    ['PATCH', 'stories/grouped-region'],
    ['GET', 'listen/story/s1'],
    ['GET', 'listen/story/s1/comments'],
    ['GET', 'listen/story/..%2Fprofile'],
    ['GET', 'listen/tour/t1'],
    ['GET', 'profile/history?type=story'],
    ['GET', 'explore/stories?latlng=22.28,114.16'],
    ['GET', 'explore/tours?latlng=22.28,114.16'],
    ['GET', 'explore/banners'],
    ['GET', 'search/stories?search=a'],
    ['GET', 'search/global?search=a'],
    ['GET', 'playlist'],
    ['GET', 'playlist/pl1'],
    ['GET', 'maps/tour/t1/route'],
    ['GET', 'link/s/abc1'],
    ['GET', 'link/story/s1'],
    ['GET', 'tipping'],
    ['GET', 'notification'],
    ['GET', 'alerts'],
    ['POST', 'users/u2/follow'],
    ['GET', 'users/u2/follow'],
    ['GET', 'app/ping'],
    ['GET', 'languages'],
  ];

  async function answers(modules: readonly RouteModule[]) {
    // Each run gets a new server, because the list holds writes such as the bookmark and the
    // follow. Their effects reach later requests of the same run but not the next run.
    const { app, ctx } = createServer({}, modules);
    const { token } = await ctx.tokens.startSession('u1');
    const headers = { Authorization: `Bearer ${token}` };
    const out: Array<[string, number, string]> = [];
    for (const [method, path] of PATHS) {
      const response = await app.request(`/api/${path}`, { method, headers });
      out.push([`${method} ${path}`, response.status, await response.text()]);
    }
    return out;
  }

  // The shuffle is fixed, so a failure can be repeated. Indexes 0 to 4 get the keys 0, 14, 28, 11
  // and 25 and so sort as 0, 3, 1, 4, 2; as 31 is prime, keys repeat only from index 31 on.
  it.each([
    ['reversed', [...ROUTE_MODULES].reverse()],
    [
      'shuffled',
      ROUTE_MODULES.map((m, i) => [m, (i * 7919) % 31] as const)
        .sort((a, b) => a[1] - b[1])
        .map(([m]) => m),
    ],
  ])('answer the same registered in any order (%s)', async (_, modules) => {
    const expected = await answers(ROUTE_MODULES);
    // Two runs could agree on the same wrong answer. Pinning one word route that sits beside the
    // id routes shows that the expected list itself is right there.
    expect(expected.find(([name]) => name === 'GET profile/block')?.[1]).toBe(200);
    expect(await answers(modules)).toEqual(expected);
  });
});
