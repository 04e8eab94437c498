/*
 * Runs the datasource against a fake client, a settable online flag and a box from a real
 * HiveImpl. One helper builds all three and hands back the box and the list of requests, so a test
 * can check both what was asked and what is stored afterwards. Tests that need an offline copy put
 * it in the box after the setup and before the call they check.
 */
import { describe, expect, it } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Language, LanguageAdapter } from '../../../common/models/language';
import type { AppClient } from '../../../common/network/app_client';
import { HiveImpl } from '../../../common/storage/hive';
import { Profile } from '../../profile/data/models/profile';
import { SplashRemoteDatasourceImpl } from './splash_remote_data';

/**
 * Numbers the stores: the first setup opens splash_remote_test_0, the next splash_remote_test_1,
 * so a copy stored by one test is not found by another.
 */
let dbCount = 0;

interface Call {
  path: string;
  queryParams?: Record<string, unknown>;
}

/**
 * The request is recorded before it answers or throws, so a failed call is counted too. When both
 * are given, `fail` wins over `answer`.
 */
async function setUp(options: { online: boolean; answer?: unknown; fail?: unknown }) {
  const hive = new HiveImpl(`splash_remote_test_${dbCount++}`);
  hive.registerAdapter(new LanguageAdapter());
  const box = await hive.openBox('all_languages');
  const calls: Call[] = [];
  // Only `get` exists here, hence the cast through unknown; a datasource method that used another
  // client call would break on this fake.
  const client = {
    async get(path: string, opts: { queryParams?: Record<string, unknown> } = {}) {
      calls.push({ path, queryParams: opts.queryParams });
      if (options.fail) throw options.fail;
      return { status: 200, data: options.answer };
    },
  } as unknown as AppClient;
  const remote = new SplashRemoteDatasourceImpl({
    client: () => client,
    networkInfo: () => ({ isConnected: Promise.resolve(options.online) }) as never,
    cache: () => box,
  });
  return { remote, box, calls };
}

/**
 * The title defaults to the value: json('en') gives _id 'id-en', value 'en' and title 'en'.
 */
const json = (value: string, title = value) => ({ _id: `id-${value}`, value, title, count: 3 });

describe('SplashRemoteDatasourceImpl.getProfile', () => {
  it('reads the profile of GET "profile"', async () => {
    const { remote, calls } = await setUp({ online: true, answer: { id: 'u1', username: 'mira' } });
    const profile = await remote.getProfile();
    expect(profile).toBeInstanceOf(Profile);
    expect(profile.username).toBe('mira');
    expect(calls).toEqual([{ path: 'profile', queryParams: undefined }]);
  });

  // A row is spread into arguments, so the extra brackets around 'a list' are needed to pass the
  // array itself as the body.
  it.each([[['a list']], ['text'], [null]])('fails on a body that is not an object: %j', async (answer) => {
    const { remote } = await setUp({ online: true, answer });
    await expect(remote.getProfile()).rejects.toThrow();
  });
});

describe('SplashRemoteDatasourceImpl.getLanguages', () => {
  it('online: asks the server in the given locale, keeps its order and replaces the copy', async () => {
    const { remote, box, calls } = await setUp({ online: true, answer: [json('zh_hk'), json('en')] });
    // An older list under the same key makes the last check prove a replacement, not just a first
    // write.
    await box.put('en_US', [new Language({ value: 'old' })]);
    const list = await remote.getLanguages('en_US');
    expect(list.map((l) => l.value)).toEqual(['zh_hk', 'en']);
    expect(calls).toEqual([{ path: 'languages', queryParams: { locale: 'en_US' } }]);
    expect((box.get('en_US') as Language[]).map((l) => l.value)).toEqual(['zh_hk', 'en']);
  });

  it('offline with a copy: answers it without a request, skipping what is not a language', async () => {
    const { remote, box, calls } = await setUp({ online: false, answer: [] });
    // Only the first of the three items is a Language. The server's answer is an empty list, so a
    // wrong trip to the network would show in the titles as well.
    await box.put('zh_Hant', [new Language({ value: 'en', title: '英語' }), 'junk', 7]);
    const list = await remote.getLanguages('zh_Hant');
    expect(list.map((l) => l.title)).toEqual(['英語']);
    expect(calls).toEqual([]);
  });

  it('offline without a copy for the locale: tries the network', async () => {
    const { remote, box, calls } = await setUp({ online: false, answer: [json('en')] });
    // The copy is filed under en_US while zh_Hans is asked for: locales are matched by exact key,
    // with no fallback from one to another.
    await box.put('en_US', [new Language({ value: 'en' })]);
    expect((await remote.getLanguages('zh_Hans')).map((l) => l.value)).toEqual(['en']);
    expect(calls).toHaveLength(1);
  });

  it('a failed request reaches the caller and stores nothing', async () => {
    const failure = new ServerException({ message: 'no network' });
    const { remote, box } = await setUp({ online: true, fail: failure });
    // `toBe` compares identity, so the exception must arrive as the same object, not wrapped in
    // another.
    await expect(remote.getLanguages('en_US')).rejects.toBe(failure);
    expect(box.containsKey('en_US')).toBe(false);
  });

  it('a body that is not a list fails and stores nothing', async () => {
    const { remote, box } = await setUp({ online: true, answer: { languages: [] } });
    await expect(remote.getLanguages('en_US')).rejects.toThrow();
    expect(box.containsKey('en_US')).toBe(false);
  });
});
