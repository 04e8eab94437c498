/*
 * Writes one answer through a first database handle, closes it, and reads it back through a second
 * handle of the same name, so the result has to come from storage and not from memory.
 */
import { describe, expect, it } from 'vitest';
import { HiveImpl } from '../../storage/hive';
import type { CachedAnswer } from './cache_store';
import { HiveCacheStore } from './hive_cache_store';

/**
 * The nested list and null check that the body survives its trip through JSON text.
 */
const answer: CachedAnswer = {
  status: 200,
  statusText: 'OK',
  headers: { etag: '"x"', 'cache-control': 'max-age=60' },
  data: { id: 'u1', list: [1, { a: null }] },
  storedAt: 1,
  expiresAt: 2,
  staleUntil: 3,
  etag: '"x"',
  vary: { 'accept-language': 'en_US' },
};

describe('HiveCacheStore', () => {
  it('keeps stored answers across a reopen, under long keys', async () => {
    // A random name keeps entries left by another run out of this one.
    const name = `answer-cache-${Math.random()}`;
    const key = `GET http://api.test/stories?${'q=x&'.repeat(100)}`;
    const first = new HiveImpl(name);
    const store = await HiveCacheStore.open(first);
    await store.set(key, answer);
    await first.close();

    const reopened = await HiveCacheStore.open(new HiveImpl(name));
    expect(await reopened.get(key)).toEqual(answer);
    expect(await reopened.get('GET http://api.test/other')).toBeUndefined();
    await reopened.clear();
    expect(await reopened.get(key)).toBeUndefined();
  });
});
