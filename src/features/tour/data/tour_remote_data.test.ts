import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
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
  test.each([
    ['toggleLikeTour', 'tours/t1/like', { isLiked: true }, true],
    ['toggleLikeTour', 'tours/t1/like', { isLiked: false, isBookmarked: true }, false],
    ['toggleBookmarkTour', 'tours/t1/bookmark', { isBookmarked: true }, true],
  ] as const)('%s sends PATCH %s without a body and answers the flag', async (name, path, data, flag) => {
    const { remote, calls } = setUp({ data });
    await expect(remote[name]('t1')).resolves.toBe(flag);
    expect(calls).toEqual([{ path, options: undefined }]);
  });

  test('an id cannot reach another path', async () => {
    const { remote, calls } = setUp({ data: { isLiked: true } });
    await remote.toggleLikeTour('../users/u1');
    expect(calls[0].path).toBe('tours/..%2Fusers%2Fu1/like');
  });

  test.each([
    ['no body', null],
    ['the flag as text', { isLiked: 'true' }],
    ['the other flag only', { isBookmarked: true }],
  ])('an answer with %s is a type failure', async (_, data) => {
    const { remote } = setUp({ data });
    await expect(remote.toggleLikeTour('t1')).rejects.toThrow(TypeError);
  });

  test('a failed request and a missing id reach the caller as server failures', async () => {
    const failure = new ServerException({ code: 'NOT_FOUND', message: 'No tour' });
    await expect(setUp({ fail: failure }).remote.toggleBookmarkTour('t1')).rejects.toBe(failure);
    const { remote, calls } = setUp({ data: { isLiked: true } });
    await expect(remote.toggleLikeTour('')).rejects.toBeInstanceOf(ServerException);
    expect(calls).toEqual([]);
  });
});

describe('TourRemoteDataImpl.getTour against the sample server', () => {
  let harness: ClientHarness;
  let hive: HiveImpl;
  let count = 0;

  beforeAll(async () => {
    harness = await startClientHarness();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    harness.setOnline(true);
    harness.sent.length = 0;
    hive = new HiveImpl(`tours_${++count}`, new AdapterRegistry());
    for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
    await hive.openBox(HiveBoxes.tours);
  });
  afterEach(() => hive.close());

  const remote = () =>
    new TourRemoteDataImpl({ client: () => harness.client, toursBox: () => hive.box(HiveBoxes.tours) });
  const box = () => hive.box(HiveBoxes.tours);
  const stored = (id: string) => box().get(id) as Map<string, Expirable<Tour>>;
  const eightDaysAgo = () => new Date(Date.now() - 8 * 24 * 3600 * 1000);

  test('online: the tour with its stories in order, sent with the locale text unchanged and cached', async () => {
    const tour = await remote().getTour('t2', 'zh_hk, en');
    expect(tour).toBeInstanceOf(Tour);
    expect(tour.stories?.map((s) => s.id)).toEqual(['s4', 's6', 's7', 's5', 's8']);
    expect(tour.showPolyline).toBe(true);
    expect(harness.sent.at(-1)?.params).toEqual({ locale: 'zh_hk, en' });
    expect([...stored('t2').keys()]).toEqual(['zh_hk']);
    harness.setOnline(false);
    expect((await remote().getTour('t2', 'zh_hk')).title).toBe(tour.title);
  });

  test('offline: a miss of the first language is purged and the next one answers', async () => {
    await box().put(
      't1',
      new Map([['en', new Expirable(new Tour({ id: 't1', locale: 'en', title: 'EN' }))]]),
    );
    harness.setOnline(false);
    expect((await remote().getTour('t1', 'zh_hk,en')).title).toBe('EN');
    await box().put('t1', new Map([['default', new Expirable(new Tour({ id: 't1', title: 'D' }))]]));
    expect((await remote().getTour('t1', 'fr')).title).toBe('D');
    expect(harness.sent).toHaveLength(0);
  });

  test.each([
    ['nothing stored', undefined],
    ['an entry of eight days ago', new Map([['en', new Expirable(new Tour({ id: 't1' }), eightDaysAgo())]])],
    ['a value that is no tour', new Map([['en', new Expirable('broken')]])],
  ])('offline with %s: the network message, misses removed', async (_, value) => {
    if (value) await box().put('t1', value);
    harness.setOnline(false);
    const failure = await failureOf(remote().getTour('t1', 'en'));
    expect(failure.message).toBe(NO_NETWORK_MESSAGE);
    if (value) expect([...stored('t1').keys()]).toEqual([]);
  });

  test('online with preferDownloadedData: no request, the stored copy', async () => {
    await box().put(
      't1',
      new Map([['en', new Expirable(new Tour({ id: 't1', locale: 'en', title: 'Kept' }))]]),
    );
    expect((await remote().getTour('t1', 'en', { preferDownloadedData: true })).title).toBe('Kept');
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
    expect(fresh.title).toBe('Tung Chung Heritage Walk');
    expect(stored('t1').get('en')?.item.title).toBe('Offline');
    expect(stored('t1').get('zh_hk')).toBe(hk);
  });

  test('an unknown tour is the server failure, nothing stored', async () => {
    const failure = await failureOf(remote().getTour('t404', 'en'));
    expect(failure.code).toBe('TOUR_NOT_FOUND');
    expect(box().get('t404')).toBeUndefined();
  });
});
