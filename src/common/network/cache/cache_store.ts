/** Type id of a stored answer in the box store; no record of the app uses it. */
export const CACHED_ANSWER_TYPE_ID = 93;

/** A stored GET answer with what is needed to judge and revalidate it. */
export interface CachedAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
  /** When it was stored or last revalidated (ms since the epoch). */
  storedAt: number;
  /** End of freshness: until then it is served without asking the server. */
  expiresAt: number;
  /** Until then it may still be served when the request fails. */
  staleUntil: number;
  etag?: string;
  lastModified?: string;
  /** Request header values named by the answer's "Vary", lower-case names. */
  vary?: Record<string, string>;
}

/** Where the answer cache keeps its entries. */
export interface CacheStore {
  get(key: string): Promise<CachedAnswer | undefined>;
  set(key: string, value: CachedAnswer): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryCacheStore implements CacheStore {
  readonly entries = new Map<string, CachedAnswer>();

  async get(key: string): Promise<CachedAnswer | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: CachedAnswer): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
