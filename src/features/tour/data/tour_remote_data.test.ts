/*
 * Tests the tour data source at three levels: the like and bookmark toggles with a client that
 * knows only PATCH, the loading of one tour against a local sample server, and lists, changes and
 * offline copies with a client that records requests. The last two groups use real box storage,
 * opened anew for each test. Many tests store or load something, go offline or move the clock,
 * then check both the answer and the number of requests sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import type { AppClient } from '../../../common/network/app_client';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { type ClientHarness, failureOf, startClientHarness } from '../../../testing/client_harness';
import { recordAdapters } from '../../app/record_adapters';
import { Tour } from './models/tour';
import { TourRemoteDataImpl } from './tour_remote_data';

/**
 * The client has only patch, so a toggle that used another method would fail. Each call is
 * recorded before the failure is thrown, which lets a test tell a failed request from one never
 * made.
 */
function setUp(answer: { data?: unknown; fail?: unknown }) {
  const calls: { path: string; options?: unknown }[] = [];
  const client = {
    async patch(path: string, options?: unknown) {
      calls.push({ path, options });
      if (answer.fail) throw answer.fail;
      return { status: 200, data: answer.data };
    },
  } as unknown as AppClient;
  return { remote: new TourRemoteDataImpl({ client: () => client }), calls };
}

describe('TourRemoteDataImpl toggles', () => {
  // The second row gives the two flags opposite values, so reading the wrong one would answer true
  // instead of false.
  test.each([
    ['toggleLikeTour', 'tours/t1/like', { isLiked: true }, true],
    ['toggleLikeTour', 'tours/t1/like', { isLiked: false, isBookmarked: true }, false],
    ['toggleBookmarkTour', 'tours/t1/bookmark', { isBookmarked: true }, true],
  ] as const)('%s sends PATCH %s without a body and answers the flag', async (name, path, data, flag) => {
    const { remote, calls } = setUp({ data });
    await expect(remote[name]('t1')).resolves.toBe(flag);
    // Undefined options mean that neither a body nor query parameters were passed.
    expect(calls).toEqual([{ path, options: undefined }]);
  });

  test('an id cannot reach another path', async () => {
    const { remote, calls } = setUp({ data: { isLiked: true } });
    await remote.toggleLikeTour('../users/u1');
    // The slashes are encoded, so the whole id stays one path segment between "tours/" and
    // "/like"; dots need no encoding.
    expect(calls[0].path).toBe('tours/..%2Fusers%2Fu1/like');
  });

  test.each([
    ['no body', null],
    ['the flag as text', { isLiked: 'true' }],
    ['the other flag only', { isBookmarked: true }],
  ])('an answer with %s is a type failure', async (_, data) => {
    // The flag must be a real boolean: the text 'true' is refused rather than converted, and a
    // missing flag is not taken as false.
    const { remote } = setUp({ data });
    await expect(remote.toggleLikeTour('t1')).rejects.toThrow(TypeError);
  });

  test('a failed request and a missing id reach the caller as server failures', async () => {
    const failure = new ServerException({ code: 'NOT_FOUND', message: 'No tour' });
    // The same object must arrive, so the failure is neither wrapped nor replaced on its way to
    // the caller.
    await expect(setUp({ fail: failure }).remote.toggleBookmarkTour('t1')).rejects.toBe(failure);
    const { remote, calls } = setUp({ data: { isLiked: true } });
    await expect(remote.toggleLikeTour('')).rejects.toBeInstanceOf(ServerException);
    // The missing id is refused before a request is made; the client would have answered it with a
    // valid flag.
    expect(calls).toEqual([]);
  });
});

describe('TourRemoteDataImpl.getTour against the sample server', () => {
  let harness: ClientHarness;
  let hive: HiveImpl;
  // Numbers the storage name, so no test opens the boxes an earlier one filled.
  let count = 0;

  // The server is started once for the group, while the connection state, the request log and the
  // storage are reset before each test.
  beforeAll(async () => {
    harness = await startClientHarness();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    harness.setOnline(true);
    harness.sent.length = 0;
    hive = new HiveImpl(`tours_${++count}`, new AdapterRegistry());
    // Each storage gets a new registry, so the adapters have to be registered again every time.
    for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
    for (const name of [HiveBoxes.tours, HiveBoxes.exploreTours, HiveBoxes.offlineTours])
      await hive.openBox(name);
  });
  afterEach(() => hive.close());

  // Builds a new instance for each call, so a second call cannot rely on fields of the first; a
  // tour found offline has to come from the box.
  const remote = () =>
    new TourRemoteDataImpl({ client: () => harness.client, box: (name) => hive.box(name) });
  const box = () => hive.box(HiveBoxes.tours);
  // A tour's id leads to a map from language key to an expirable tour, so one entry holds all its
  // languages.
  const stored = (id: string) => box().get(id) as Map<string, Expirable<Tour>>;
  // In these tests an entry of this age counts as expired.
  const eightDaysAgo = () => new Date(Date.now() - 8 * 24 * 3600 * 1000);

  test('online: the tour with its stories in order, sent with the locale text unchanged and cached', async () => {
    const tour = await remote().getTour('t2', 'zh_hk, en');
    expect(tour).toBeInstanceOf(Tour);
    expect(tour.stories?.map((s) => s.id)).toEqual(['s4', 's6', 's7', 's5', 's8']);
    expect(tour.showPolyline).toBe(true);
    // The space after the comma is still there: the locale text is split for looking up stored
    // tours, not for the request.
    expect(harness.sent.at(-1)?.params).toEqual({ locale: 'zh_hk, en' });
    // The tour is kept under the language it came in, not under each language asked for.
    expect([...stored('t2').keys()]).toEqual(['zh_hk']);
    harness.setOnline(false);
    // The connection is off, so the matching title can only come from the copy stored by the first
    // call.
    expect((await remote().getTour('t2', 'zh_hk')).title).toBe(tour.title);
  });

  test('offline: a miss of the first language is purged and the next one answers', async () => {
    await box().put(
      't1',
      new Map([['en', new Expirable(new Tour({ id: 't1', locale: 'en', title: 'EN' }))]]),
    );
    harness.setOnline(false);
    // The box holds only 'en', so zh_hk misses and the second language answers.
    expect((await remote().getTour('t1', 'zh_hk,en')).title).toBe('EN');
    // A tour without a locale is kept under 'default', the last key tried: a request for fr misses
    // its own key and ends there.
    await box().put('t1', new Map([['default', new Expirable(new Tour({ id: 't1', title: 'D' }))]]));
    expect((await remote().getTour('t1', 'fr')).title).toBe('D');
    expect(harness.sent).toHaveLength(0);
  });

  test.each([
    ['nothing stored', undefined],
    ['an entry of eight days ago', new Map([['en', new Expirable(new Tour({ id: 't1' }), eightDaysAgo())]])],
    ['a value that is no tour', new Map([['en', new Expirable('broken')]])],
  ])('offline with %s: the network message, misses removed', async (_, value) => {
    // The three rows are no entry at all, an expired tour and an unexpired value of the wrong
    // type; each counts as a miss.
    if (value) await box().put('t1', value);
    harness.setOnline(false);
    const failure = await failureOf(remote().getTour('t1', 'en'));
    expect(failure.message).toBe(NO_NETWORK_MESSAGE);
    // The entry itself stays, with an empty map, so the missed key is not met again by the next
    // lookup.
    if (value) expect([...stored('t1').keys()]).toEqual([]);
  });

  test('online with preferDownloadedData: no request, the stored copy', async () => {
    await box().put(
      't1',
      new Map([['en', new Expirable(new Tour({ id: 't1', locale: 'en', title: 'Kept' }))]]),
    );
    expect((await remote().getTour('t1', 'en', { preferDownloadedData: true })).title).toBe('Kept');
    // The server is reachable here, so the empty log shows that the option alone kept the request
    // from being made.
    expect(harness.sent).toHaveLength(0);
  });

  test('a fresh server copy never replaces a downloaded one, other languages stay', async () => {
    const downloaded = new Tour({ id: 't1', locale: 'en', title: 'Offline', isDownloaded: true });
    const hk = new Expirable(new Tour({ id: 't1', locale: 'zh_hk' }));
    await box().put(
      't1',
      new Map<string, unknown>([
        ['en', new Expirable(downloaded)],
        ['zh_hk', hk],
      ]),
    );
    const fresh = await remote().getTour('t1', 'en');
    // The caller gets the server's tour although the box keeps the downloaded one; only the
    // storing is held back.
    expect(fresh.title).toBe('Tung Chung Heritage Walk');
    expect(stored('t1').get('en')?.item.title).toBe('Offline');
    // The very same object is expected, so the other language's entry is not even rebuilt with a
    // new expiry.
    expect(stored('t1').get('zh_hk')).toBe(hk);
  });

  test('an unknown tour is the server failure, nothing stored', async () => {
    const failure = await failureOf(remote().getTour('t404', 'en'));
    expect(failure.code).toBe('TOUR_NOT_FOUND');
    // A failed load leaves no empty entry behind.
    expect(box().get('t404')).toBeUndefined();
  });
});

describe('TourRemoteDataImpl lists, changes and offline copies', () => {
  let hive: HiveImpl;
  let count = 0;
  let online = true;
  // One array for the whole group, which the client below writes to; the reset therefore empties
  // it in place instead of assigning a new one.
  const sent: {
    method: string;
    path: string;
    options?: { queryParams?: Record<string, unknown>; body?: unknown };
  }[] = [];
  // Each id carries the tour's place in the whole list: page(30) runs from t30 to t59, so a wrong
  // offset shows in the ids.
  const page = (offset: number) =>
    Array.from({ length: 30 }, (_, i) => ({
      id: `t${offset + i}`,
      locale: 'en',
      title: `Tour ${offset + i}`,
    }));
  const client = {
    async get(path: string, options?: { queryParams?: Record<string, unknown> }) {
      sent.push({ method: 'GET', path, options });
      return { status: 200, data: page(Number(options?.queryParams?.offset ?? 0)) };
    },
    async post(path: string, options?: { body?: unknown }) {
      sent.push({ method: 'POST', path, options });
      return { status: 200, data: { reported: true } };
    },
    async patch(path: string, options?: { body?: unknown }) {
      sent.push({ method: 'PATCH', path, options });
      return { status: 200, data: { id: 't1' } };
    },
    async delete(path: string, options?: unknown) {
      sent.push({ method: 'DELETE', path, options: options as undefined });
      return { status: 200, data: '' };
    },
  } as unknown as AppClient;
  const remote = () =>
    new TourRemoteDataImpl({
      client: () => client,
      // The promise is made when networkInfo is called, so setting online to false in the middle
      // of a test counts from the next call on.
      networkInfo: () => ({ isConnected: Promise.resolve(online) }) as never,
      box: (name) => hive.box(name),
    });

  beforeEach(async () => {
    online = true;
    sent.length = 0;
    hive = new HiveImpl(`tour_lists_${++count}`, new AdapterRegistry());
    for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
    for (const name of [HiveBoxes.tours, HiveBoxes.exploreTours, HiveBoxes.offlineTours])
      await hive.openBox(name);
  });
  afterEach(() => {
    // Gives back the real clock first, so a date moved by one test does not age the entries of the
    // next.
    vi.useRealTimers();
    return hive.close();
  });

  test('explore pages are kept at offset + i; offline, offset 30 gives the second page and 60 none', async () => {
    await remote().getTours(undefined, 'en', 0);
    await remote().getTours(undefined, 'en', 30);
    // Two pages of 30 fill positions 0 to 59; pages kept by their index within the page would
    // overwrite each other and leave 30.
    expect(hive.box(HiveBoxes.exploreTours).keys).toHaveLength(60);
    online = false;
    // The stored tours are all in 'en', so each position misses on zh_hk and is found under the
    // second language.
    const second = await remote().getTours(undefined, 'zh_hk,en', 30);
    expect(second.map((t) => t.id)).toEqual(page(30).map((t) => t.id));
    // Positions 60 to 89 hold nothing, which gives an empty list and not an error.
    expect(await remote().getTours(undefined, 'en', 60)).toEqual([]);
    expect(sent).toHaveLength(2);
  });

  test('explore entries of eight days ago are not given back', async () => {
    await remote().getTours(undefined, 'en', 0);
    // Only Date is faked; real timers go on, so storage work that waits on them cannot hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 8 * 24 * 3600 * 1000);
    online = false;
    expect(await remote().getTours(undefined, 'en', 0)).toEqual([]);
  });

  // A whole number keeps one decimal, so 22 is sent as 22.0. Without a position the latlng
  // parameter is left out.
  test.each([
    [{ latitude: 22.3, longitude: 114.17 }, '22.3,114.17'],
    [{ latitude: 22, longitude: 114 }, '22.0,114.0'],
    [undefined, undefined],
  ])('a position %j is sent as latlng %s', async (position, latlng) => {
    await remote().getTours(position as never, 'zh_hk,en', 0);
    expect(sent[0].options?.queryParams).toEqual({
      offset: 0,
      limit: 30,
      locale: 'zh_hk,en',
      ...(latlng ? { latlng } : {}),
    });
  });

  test('report goes as JSON, visibility in a PATCH body, withdrawal to the publish path', async () => {
    expect(await remote().report('t1', 'Spam')).toBe(true);
    expect(await remote().editVisibility('t1', 2)).toBe(true);
    expect(await remote().unPublicTour('a/b')).toBe(false);
    // The order matters as well as the content. The id 'a/b' is encoded as one segment, so the
    // added "/publish" still belongs to that tour.
    expect(sent).toEqual([
      { method: 'POST', path: 'tours/t1/report', options: { body: { reason: 'Spam' } } },
      { method: 'PATCH', path: 'tours/t1', options: { body: { visibility: 2 } } },
      { method: 'DELETE', path: 'tours/a%2Fb/publish', options: undefined },
    ]);
  });

  test('getDownloadedTour marks the stored object; a tour never downloaded is none', async () => {
    const kept = new Tour({ id: 't1', title: 'Kept' });
    await hive.box(HiveBoxes.offlineTours).put('t1', kept);
    expect(remote().getDownloadedTour('t2')).toBeUndefined();
    // Returned without a promise, and it is the stored object itself, not a copy: the flag set by
    // the call shows on kept, which started with it false.
    expect(remote().getDownloadedTour('t1')).toBe(kept);
    expect(kept.isDownloaded).toBe(true);
  });

  test('a downloaded copy still opens offline a week later, and in other content languages', async () => {
    const downloaded = new Tour({ id: 't1', locale: 'en', title: 'Offline', isDownloaded: true });
    // A download is kept in two places: here as the expirable entry of its language, and below as
    // the plain tour in the offline box.
    await remote().cacheTour(downloaded);
    await hive.box(HiveBoxes.offlineTours).put('t1', downloaded);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 8 * 24 * 3600 * 1000);
    online = false;
    expect((await remote().getTour('t1', 'en')).title).toBe('Offline');
    // Nothing was stored for zh_cn; the downloaded copy answers whatever language is asked for.
    expect((await remote().getTour('t1', 'zh_cn')).title).toBe('Offline');
    // With this entry gone, the offline box is the only one left that holds t1, so the next call
    // shows that it is enough by itself.
    await hive.box(HiveBoxes.tours).delete('t1');
    expect((await remote().getTour('t1', 'en', { preferDownloadedData: true })).title).toBe('Offline');
    expect(sent).toHaveLength(0);
  });
});
