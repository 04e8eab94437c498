import { md5Hex } from '../../utils/md5';
import type { FileSystem } from '../file_system';
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index';

export interface ImageCacheLimits {
  /** Entries unused for longer than this are dropped. */
  maxAgeMs: number;
  /** Above this many bytes the least recently used entries are dropped. */
  maxBytes: number;
  /** How long a copy is used without asking again when the answer says nothing. */
  defaultValidMs: number;
}

export const DEFAULT_IMAGE_CACHE_LIMITS: ImageCacheLimits = {
  maxAgeMs: 30 * 24 * 3600 * 1000,
  maxBytes: 150 * 1024 * 1024,
  defaultValidMs: 7 * 24 * 3600 * 1000,
};

export const IMAGE_CACHE_DIR = 'temp/image_cache';

export interface ImageLoad {
  blob: Blob;
  fromCache: boolean;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

function validityOf(response: Response, now: number, fallbackMs: number): number {
  const control = response.headers.get('Cache-Control') ?? '';
  if (/no-store|no-cache/i.test(control)) return now;
  const maxAge = /max-age=(\d+)/i.exec(control);
  if (maxAge) return now + Number(maxAge[1]) * 1000;
  return now + fallbackMs;
}

/**
 * Pictures on the device: files in the app's file system, found through a SQLite index.
 * A valid copy is served without the network; an expired one is fetched again and used
 * as a fallback when the network fails.
 */
export class ImageCacheCore {
  private readonly _inflight = new Map<string, Promise<ImageLoad>>();

  constructor(
    private readonly fs: FileSystem,
    private readonly index: ImageCacheIndex,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly limits: ImageCacheLimits = DEFAULT_IMAGE_CACHE_LIMITS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** One load per address at a time; callers asking at once share it. */
  load(url: string): Promise<ImageLoad> {
    let pending = this._inflight.get(url);
    if (!pending) {
      pending = this._load(url).finally(() => this._inflight.delete(url));
      this._inflight.set(url, pending);
    }
    return pending;
  }

  private async _stored(entry: ImageCacheEntry | undefined): Promise<Blob | undefined> {
    if (!entry) return undefined;
    try {
      return await this.fs.readBlob(entry.file);
    } catch {
      // The file went missing behind the index's back: forget it.
      this.index.remove(entry.url);
      return undefined;
    }
  }

  private async _load(url: string): Promise<ImageLoad> {
    const time = this.now();
    const entry = this.index.get(url);
    const stored = await this._stored(entry);
    if (entry && stored && entry.validTill > time) {
      this.index.touch(url, time);
      return { blob: stored, fromCache: true };
    }
    try {
      // Pictures live on other hosts: no cookies, no app headers.
      const response = await this.fetchFn(url, { credentials: 'omit' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const blob = await response.blob();
      const file = `${IMAGE_CACHE_DIR}/${md5Hex(url)}`;
      await this.fs.writeBytes(file, blob);
      this.index.put({
        url,
        file,
        size: blob.size,
        validTill: validityOf(response, time, this.limits.defaultValidMs),
        touched: time,
      });
      await this.evict();
      return { blob, fromCache: false };
    } catch (error) {
      if (stored) {
        this.index.touch(url, time);
        return { blob: stored, fromCache: true };
      }
      throw error;
    }
  }

  /** Drops entries unused past the age limit, then the least recently used above the size limit. */
  async evict(): Promise<void> {
    const drop = async (entry: ImageCacheEntry) => {
      this.index.remove(entry.url);
      await this.fs.delete(entry.file).catch(() => {});
    };
    for (const entry of this.index.unusedSince(this.now() - this.limits.maxAgeMs)) await drop(entry);
    while (this.index.totalSize() > this.limits.maxBytes && this.index.count() > 1) {
      const [oldest] = this.index.leastRecentlyUsed(1);
      if (!oldest) break;
      await drop(oldest);
    }
  }
}
