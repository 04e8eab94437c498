// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../memory_file_system';
import { ImageCacheCore, type ImageCacheLimits } from './image_cache_core';
import { ImageCacheIndex, type SqlDatabase } from './image_cache_index';

let sqlite: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite = await sqlite3InitModule();
});

/**
 * Builds a fresh cache for each test from in-memory files, a real SQLite database in memory, a
 * fake server and a clock that moves only through advance. Tests change the server object after
 * setup, and later fetches see the change.
 */
function setup(limits: Partial<ImageCacheLimits> = {}) {
  const fs = new MemoryFileSystem();
  const index = new ImageCacheIndex(new sqlite.oo1.DB(':memory:', 'c') as unknown as SqlDatabase);
  let clock = 1_000_000;
  const requests: string[] = [];
  const server = { up: true, cacheControl: 'max-age=60', bodies: new Map<string, number>() };
  const fetchFn = async (url: string) => {
    // Recorded before the up check, so a request that fails is counted too.
    requests.push(url);
    if (!server.up) throw new TypeError('Failed to fetch');
    const size = server.bodies.get(url) ?? 10;
    return new Response(new Uint8Array(size), { headers: { 'Cache-Control': server.cacheControl } });
  };
  const cache = new ImageCacheCore(
    fs,
    index,
    fetchFn,
    { maxAgeMs: 10_000_000, maxBytes: 1000, defaultValidMs: 50_000, ...limits },
    () => clock,
  );
  return { fs, index, cache, requests, server, advance: (ms: number) => (clock += ms) };
}

describe('image cache over the real SQLite build', () => {
  it('serves a valid copy without the network, and refetches once it expires', async () => {
    const t = setup();
    expect((await t.cache.load('http://img/a.png')).fromCache).toBe(false);
    expect((await t.cache.load('http://img/a.png')).fromCache).toBe(true);
    expect(t.requests).toHaveLength(1);
    // The first load set validTill to 1,000,000 + 60 * 1000 = 1,060,000. The clock now reads
    // 1,061,000, so the stored copy no longer counts as valid.
    t.advance(61_000);
    expect((await t.cache.load('http://img/a.png')).fromCache).toBe(false);
    expect(t.requests).toHaveLength(2);
  });

  it('falls back to an expired copy when the network fails, and fails without one', async () => {
    const t = setup();
    await t.cache.load('http://img/a.png');
    t.advance(120_000);
    t.server.up = false;
    const load = await t.cache.load('http://img/a.png');
    expect(load.fromCache).toBe(true);
    // This address has no stored copy to fall back on, so the network error reaches the caller.
    await expect(t.cache.load('http://img/missing.png')).rejects.toThrow();
  });

  it('evicts the least recently used when the size limit is passed', async () => {
    const t = setup({ maxBytes: 250 });
    for (const name of ['a', 'b', 'c']) {
      t.server.bodies.set(`http://img/${name}`, 100);
      await t.cache.load(`http://img/${name}`);
      // Gives each entry its own touched time, 1,000,000, then 1,000,010, then 1,000,020, so the
      // eviction order is definite. The third load brings the total to 300 bytes, over the limit
      // of 250, and dropping one entry leaves 200.
      t.advance(10);
    }
    // a was used before b and c, so it goes first.
    expect(t.index.get('http://img/a')).toBeUndefined();
    expect(t.index.get('http://img/b')).toBeDefined();
    expect(await t.fs.exists(`temp/image_cache`)).toBe(true);
    expect(t.index.totalSize()).toBeLessThanOrEqual(250);
  });

  it('drops entries unused past the age limit', async () => {
    const t = setup({ maxAgeMs: 1000 });
    await t.cache.load('http://img/old');
    t.advance(5000);
    // Eviction runs after a fetched picture is stored, so this second load is what removes the old
    // entry. The cutoff is 1,005,000 - 1000 = 1,004,000, and the old entry was last touched at
    // 1,000,000.
    await t.cache.load('http://img/new');
    expect(t.index.get('http://img/old')).toBeUndefined();
    expect(t.index.count()).toBe(1);
  });

  it('forgets an entry whose file vanished and fetches again', async () => {
    const t = setup();
    await t.cache.load('http://img/a');
    const entry = t.index.get('http://img/a')!;
    // Only the file goes; the index row stays and is still within its validity time. The failed
    // read is what makes the next load remove the row and fetch.
    await t.fs.delete(entry.file);
    expect((await t.cache.load('http://img/a')).fromCache).toBe(false);
  });

  it('shares one fetch between callers asking at once', async () => {
    const t = setup();
    // The second call starts before the first has settled, so it gets the pending promise instead
    // of starting its own load.
    await Promise.all([t.cache.load('http://img/a'), t.cache.load('http://img/a')]);
    expect(t.requests).toHaveLength(1);
  });
});
