/*
 * Exercises the answer cache at two levels. The first group goes through AppClient and a sample
 * server, with a clock the tests move by hand, and covers freshness, revalidation, standing in for
 * failures and clearing. The second group installs the cache on a bare axios transport with a
 * canned adapter, so single header rules can be checked by counting the calls that get through and
 * the entries stored.
 */
import axios, { type AxiosAdapter, AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ClientHarness, failureOf, startClientHarness } from '../../../testing/client_harness';
import { NO_NETWORK_MESSAGE } from '../../constants/messages';
import { AppClient, sharedTransport } from '../app_client';
import { cacheKey, getCacheOptions, installAnswerCache, isCachedAnswer } from './answer_cache';
import { freshUntil } from './cache_policy';
import { MemoryCacheStore } from './cache_store';

const DAY = 24 * 3600 * 1000;

describe('answer cache against the sample server', () => {
  let h: ClientHarness;
  let now: number;

  beforeEach(async () => {
    h = await startClientHarness();
    now = Date.now();
    // The closure reads the variable at each call, so adding to now ages the stored answers
    // without any real waiting.
    h.client.setCacheStore(h.cache, () => now);
  });

  afterEach(async () => {
    await h.close();
  });

  it('serves a fresh answer without asking, then revalidates it with its validator', async () => {
    const first = await h.client.get<{ ok: boolean }>('app/ping');
    expect(first.data.ok).toBe(true);
    await h.client.get('app/ping');
    expect(h.sent).toHaveLength(1);

    // The ping answer is fresh for 60 seconds, so 61 seconds later it has to be asked for again.
    now += 61_000;
    const again = await h.client.get<{ ok: boolean }>('app/ping');
    expect(h.sent).toHaveLength(2);
    expect(h.sent[1].headers.get('If-None-Match')).toMatch(/^".+"$/);
    // The transport lets a 304 through as a success, yet the caller gets the stored 200 with its
    // body and need not know that a revalidation took place.
    expect(again.status).toBe(200);
    expect(again.data.ok).toBe(true);
    expect(isCachedAnswer(again)).toBe(true);
    // The 304 renewed the freshness.
    await h.client.get('app/ping');
    expect(h.sent).toHaveLength(2);
  });

  it('keys by the query as well as the path', async () => {
    await h.client.get('app/ping', { queryParams: { a: 1 } });
    await h.client.get('app/ping', { queryParams: { a: 2 } });
    await h.client.get('app/ping', { queryParams: { a: 1 } });
    // Three GETs make two requests: the third repeats the query of the first and is served from
    // the store.
    expect(h.sent).toHaveLength(2);
  });

  it('serves the stored profile offline and after an error status, but not after a 403', async () => {
    await h.signIn();
    const online = await h.client.get<{ id: string }>('profile');

    h.setOnline(false);
    const offline = await h.client.get<{ id: string }>('profile');
    expect(offline.data).toEqual(online.data);
    h.setOnline(true);

    await h.testHook('fail-next', { path: 'profile', status: 500, code: 'INTERNAL' });
    expect((await h.client.get<{ id: string }>('profile')).data.id).toBe('u1');

    // The clock stands still in this test, so the 403 reaching the caller also shows that the
    // profile is asked for each time and not served as fresh. A refusal must win over the stored
    // copy, unlike the 500 above.
    await h.testHook('fail-next', { path: 'profile', status: 403, code: 'FORBIDDEN' });
    expect((await failureOf(h.client.get('profile'))).code).toBe('FORBIDDEN');
  });

  it('names a served answer in its log line without the values of credential parameters', async () => {
    await h.client.get('app/ping', { queryParams: { access_token: 'map-secret-123', q: 'harbour' } });
    now += 61_000;
    h.setOnline(false);
    await h.client.get('app/ping', { queryParams: { access_token: 'map-secret-123', q: 'harbour' } });
    const served = h.logs.map((l) => l.message).filter((m) => m.startsWith('answer cache: served'));
    expect(served).toHaveLength(1);
    expect(served[0]).toContain('q=harbour');
    expect(h.logs.map((l) => l.message).join('\n')).not.toContain('map-secret-123');
  });

  it('stands in for a failure up to 7 days past expiry, and no longer', async () => {
    await h.client.get('app/ping');
    h.setOnline(false);
    // One second before the limit: 60,000 ms of freshness plus 604,800,000 ms of grace, less
    // 1,000. The 2,000 ms added further down land one second beyond it.
    now += 60_000 + 7 * DAY - 1000;
    expect((await h.client.get<{ ok: boolean }>('app/ping')).data.ok).toBe(true);
    now += 2000;
    expect((await failureOf(h.client.get('app/ping'))).message).toBe(NO_NETWORK_MESSAGE);
  });

  it('lets the first GETs of a cold start wait for the store, so they can be answered offline', async () => {
    await h.client.get('app/ping');
    AppClient.reset();
    // The 50 ms delay is well within the 3,000 ms a GET waits for the store. The store itself
    // outlives the reset, so it still holds the ping answer.
    AppClient.openCacheStore = () => new Promise((resolve) => setTimeout(() => resolve(h.cache), 50));
    // This must follow the reset, which drops the old transport: the call makes the new one, and
    // the client created afterwards picks up the same instance with this failing adapter.
    sharedTransport().defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    };
    h.setOnline(false);
    expect((await AppClient.instance.get<{ ok: boolean }>('app/ping')).data.ok).toBe(true);
  });

  it('never stores answers to POST', async () => {
    await h.client.post('auth/login', { body: { username: 'mira_walks', password: 'walking-tours-1' } });
    expect(h.cache.entries.size).toBe(0);
  });

  it('does not store an answer that was in flight when the cache was emptied', async () => {
    await h.signIn();
    const transport = sharedTransport();
    const real = transport.defaults.adapter as AxiosAdapter;
    // The promise executor runs at once, so release is assigned before anyone can call it; the "!"
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let sent!: () => void;
    const wasSent = new Promise<void>((resolve) => {
      sent = resolve;
    });
    transport.defaults.adapter = async (config) => {
      sent();
      await gate;
      return real(config);
    };
    const inFlight = h.client.get<{ id: string }>('profile');
    // Clearing before the request has reached the adapter would test nothing, as the answer could
    // then belong to the new generation and be stored rightly.
    await wasSent;
    await h.client.clearCache();
    release();
    // The clear affects storing alone: the asker still gets the answer it was waiting for.
    expect((await inFlight).data.id).toBe('u1');
    expect(h.cache.entries.size).toBe(0);
  });

  it('applies a clear asked for before the store was open', async () => {
    await h.client.get('app/ping');
    AppClient.reset();
    AppClient.openCacheStore = () => new Promise((resolve) => setTimeout(() => resolve(h.cache), 50));
    // With the store still opening there is nothing to empty yet, so the client notes the wish and
    // clears the store before putting it to use. The GET below waits for that, finds no copy and
    // reports the missing network.
    await AppClient.instance.clearCache();
    sharedTransport().defaults.adapter = async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    };
    h.setOnline(false);
    expect((await failureOf(AppClient.instance.get('app/ping'))).message).toBe(NO_NETWORK_MESSAGE);
  });

  it('forgets everything on clearCache', async () => {
    await h.signIn();
    await h.client.get('profile');
    await h.client.clearCache();
    h.setOnline(false);
    expect((await failureOf(h.client.get('profile'))).message).toBe(NO_NETWORK_MESSAGE);
  });
});

describe('answer cache rules', () => {
  // Builds a transport whose adapter answers without a network and records each config it
  // receives. The adapter throws for error statuses itself, because a custom adapter's result is
  // not checked against validateStatus by axios. The clock is fixed, so no stored answer ages
  // during a test.
  function transportAnswering(headers: Record<string, string>, status = 200) {
    const calls: InternalAxiosRequestConfig[] = [];
    const adapter: AxiosAdapter = async (config) => {
      calls.push(config);
      if (status >= 400)
        throw new AxiosError('fail', 'ERR_BAD_RESPONSE', config, undefined, {
          status,
          statusText: '',
          data: {},
          headers: {},
          config,
        });
      return {
        status,
        statusText: 'OK',
        data: { n: calls.length },
        headers: new AxiosHeaders(headers),
        config,
      };
    };
    const transport = axios.create({ baseURL: 'http://api.test/', adapter });
    installAnswerCache(transport);
    const store = new MemoryCacheStore();
    const cacheOptions = getCacheOptions(store, () => 1_000_000);
    return { transport, calls, store, cacheOptions };
  }

  // The last column is the number of entries expected in the store. An answer without caching
  // headers is kept although its freshness is zero, so that it can stand in when a later request
  // fails.
  it.each([
    ['does not store an answer with no-store', { 'cache-control': 'no-store' }, 0],
    ['does not store an answer with Vary: *', { 'cache-control': 'max-age=60', vary: '*' }, 0],
    ['stores an answer with max-age', { 'cache-control': 'max-age=60' }, 1],
    ['stores an answer without caching headers (for failures only)', {}, 1],
  ])('%s', async (_name, headers, entries) => {
    const t = transportAnswering(headers);
    await t.transport.get('a', { cacheOptions: t.cacheOptions });
    expect(t.store.entries.size).toBe(entries);
  });

  it('answers a stored copy only for the same values of the headers it varies on', async () => {
    const t = transportAnswering({ 'cache-control': 'max-age=60', vary: 'Accept-Language' });
    await t.transport.get('a', { cacheOptions: t.cacheOptions, headers: { 'Accept-Language': 'en_US' } });
    await t.transport.get('a', { cacheOptions: t.cacheOptions, headers: { 'Accept-Language': 'en_US' } });
    await t.transport.get('a', { cacheOptions: t.cacheOptions, headers: { 'Accept-Language': 'zh_Hant' } });
    // The second en_US request is served from the store; zh_Hant does not match the stored copy
    // and goes out, which makes two calls for three GETs.
    expect(t.calls).toHaveLength(2);
  });

  // Caching is chosen per request: installing the cache changes nothing for a config without
  // cacheOptions, even when the answer allows storing.
  it('bypasses requests without cache options', async () => {
    const t = transportAnswering({ 'cache-control': 'max-age=60' });
    await t.transport.get('a');
    await t.transport.get('a');
    expect(t.calls).toHaveLength(2);
    expect(t.store.entries.size).toBe(0);
  });

  it('keys method, full URL and query, whatever the order of the query', () => {
    const a = cacheKey({ method: 'get', baseURL: 'http://api.test/', url: 'x', params: { b: 2, a: 1 } });
    const b = cacheKey({ method: 'get', baseURL: 'http://api.test/', url: 'x', params: { a: 1, b: 2 } });
    expect(a).toBe(b);
    expect(a).toBe('GET http://api.test/x?a=1&b=2');
  });

  it.each([
    ['max-age', { 'cache-control': 'public, max-age=60' }, 60_000],
    ['max-age less the age', { 'cache-control': 'max-age=60', age: '20' }, 40_000],
    ['no-cache wins', { 'cache-control': 'no-cache, max-age=60' }, 0],
    [
      'Expires against Date',
      { expires: 'Thu, 01 Jan 2026 00:10:00 GMT', date: 'Thu, 01 Jan 2026 00:00:00 GMT' },
      600_000,
    ],
    ['an unreadable Expires', { expires: '0' }, 0],
    ['nothing', {}, 0],
  ])('freshness from %s', (_name, headers, ms) => {
    // freshUntil gives a point in time, so the receiving time of 5,000 is taken off again to leave
    // the duration. With max-age=60 and an age of 20 the result is 45,000, hence 40,000 ms left.
    // Expires counts from the answer's own Date, ten minutes here, so the local clock does not
    // distort it.
    expect(freshUntil(headers as Record<string, string>, 5_000) - 5_000).toBe(ms);
  });
});
