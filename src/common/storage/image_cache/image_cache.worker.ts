/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OpfsFileSystem } from '../file_system.web';
import { ImageCacheCore } from './image_cache_core';
import { ImageCacheIndex, type SqlDatabase } from './image_cache_index';

export type ImageCacheRequest = { id: number; url: string };
export type ImageCacheReply = { id: number; blob?: Blob; fromCache?: boolean; error?: string };

async function openIndex(): Promise<SqlDatabase> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'tavorin-image-index',
      directory: '/.image-index',
    });
    return new pool.OpfsSAHPoolDb('/image_cache.sqlite3') as unknown as SqlDatabase;
  } catch {
    // Another tab holds the pool: keep an index for this tab only; files are still shared.
    return new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlDatabase;
  }
}

/**
 * The index is opened once, when the worker starts, and each message awaits this same promise, so
 * requests that arrive early wait for the database. If opening rejects, they are all answered with
 * that error.
 */
const core = openIndex().then((db) => new ImageCacheCore(new OpfsFileSystem(), new ImageCacheIndex(db)));

// Loads run side by side and may finish in another order than they were asked, so the id goes back
// with the reply to match it. A failure also becomes a reply, otherwise the page's promise would
// stay pending.
self.onmessage = async (event: MessageEvent<ImageCacheRequest>) => {
  const { id, url } = event.data;
  try {
    const load = await (await core).load(url);
    (self as unknown as Worker).postMessage({
      id,
      blob: load.blob,
      fromCache: load.fromCache,
    } satisfies ImageCacheReply);
  } catch (error) {
    (self as unknown as Worker).postMessage({ id, error: String(error) } satisfies ImageCacheReply);
  }
};
