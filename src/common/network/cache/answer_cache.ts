import axios, {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LOG } from '../../utils/logger_util';
import { logUrl } from '../log_text';
import { freshUntil, parseCacheControl } from './cache_policy';
import type { CachedAnswer, CacheStore } from './cache_store';

/** How the answer cache treats the GET requests that carry these options. */
export interface CacheOptions {
  store: CacheStore;
  /** How long past its freshness a stored answer may still stand in for a failed request. */
  maxStaleSeconds: number;
  /** Failed answers with these statuses are never replaced by a stored one. */
  hitCacheOnErrorExcept: readonly number[];
  /** Answers to POST are never stored. */
  allowPostMethod: false;
  clock: () => number;
  /**
   * Changes whenever the cache is emptied for a new user: an answer to a request sent
   * before that is neither stored nor stood in by a stored one.
   */
  generation?: () => number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The answer cache's options; a request without them bypasses the cache. */
    cacheOptions?: CacheOptions;
  }
}

export const MAX_STALE_SECONDS = 7 * 24 * 3600;

export function getCacheOptions(store: CacheStore, clock: () => number = Date.now): CacheOptions {
  return {
    store,
    maxStaleSeconds: MAX_STALE_SECONDS,
    // A 401 reaches here only when the refresh gave no new token: the stored answer belongs
    // to a sign-in the server no longer accepts, so the caller must see the failure.
    hitCacheOnErrorExcept: [401, 403],
    allowPostMethod: false,
    clock,
  };
}

interface Pending {
  key: string;
  entry?: CachedAnswer;
  options: CacheOptions;
  generation?: number;
}

/** Whether the cache was emptied since the request was sent (its answer is someone else's). */
function isStale(state: Pending): boolean {
  return state.options.generation !== undefined && state.options.generation() !== state.generation;
}

const pending = new WeakMap<object, Pending>();
// Answers the cache has already dealt with (served, stored or passed over).
const handled = new WeakSet<object>();
const fromCache = new WeakSet<object>();

/** Whether an answer was served from the cache rather than by the server. */
export function isCachedAnswer(response: AxiosResponse): boolean {
  return fromCache.has(response);
}

/** The cache key: the method, the full URL and the query (sorted, so key order does not matter). */
export function cacheKey(
  config: InternalAxiosRequestConfig | { method?: string; baseURL?: string; url?: string; params?: unknown },
): string {
  const params =
    config.params && typeof config.params === 'object'
      ? sortedParams(config.params as Record<string, unknown>)
      : config.params;
  const uri = axios.getUri({ baseURL: config.baseURL, url: config.url, params });
  return `${(config.method ?? 'get').toUpperCase()} ${uri}`;
}

function sortedParams(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(params)
      .sort()
      .map((k) => [k, params[k]]),
  );
}

function lowerHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = headers instanceof AxiosHeaders ? headers.toJSON() : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source ?? {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function varyNames(headers: Record<string, string>): string[] {
  return (headers.vary ?? '')
    .split(',')
    .map((n) => n.trim().toLowerCase())
    .filter((n) => n !== '');
}

function requestHeader(config: InternalAxiosRequestConfig, name: string): string {
  const value = AxiosHeaders.from(config.headers as AxiosHeaders).get(name);
  return value === undefined || value === null || value === false ? '' : String(value);
}

function varyMatches(entry: CachedAnswer, config: InternalAxiosRequestConfig): boolean {
  if (!entry.vary) return true;
  return Object.entries(entry.vary).every(([name, value]) => requestHeader(config, name) === value);
}

function makeEntry(
  base: Pick<CachedAnswer, 'status' | 'statusText' | 'data'>,
  headers: Record<string, string>,
  config: InternalAxiosRequestConfig,
  options: CacheOptions,
): CachedAnswer {
  const now = options.clock();
  const expiresAt = freshUntil(headers, now);
  const names = varyNames(headers);
  return {
    ...base,
    headers,
    storedAt: now,
    expiresAt,
    staleUntil: expiresAt + options.maxStaleSeconds * 1000,
    etag: headers.etag,
    lastModified: headers['last-modified'],
    vary: names.length ? Object.fromEntries(names.map((n) => [n, requestHeader(config, n)])) : undefined,
  };
}

function answerFrom(entry: CachedAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  const response: AxiosResponse = {
    data: structuredClone(entry.data),
    status: entry.status,
    statusText: entry.statusText,
    headers: new AxiosHeaders(entry.headers),
    config,
  };
  handled.add(response);
  fromCache.add(response);
  return response;
}

async function guarded<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // The cache must never break a request: a store failure only costs the cached copy.
    LOG.w(`answer cache: ${error instanceof Error ? error.message : String(error)}`);
    return fallback;
  }
}

async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const options = config.cacheOptions;
  if (!options || (config.method ?? 'get').toLowerCase() !== 'get') return config;
  if (config.responseType && config.responseType !== 'json') return config;
  const key = cacheKey(config);
  let entry = await guarded(() => options.store.get(key), undefined);
  const now = options.clock();
  if (entry && now > entry.staleUntil) {
    await guarded(() => options.store.delete(key), undefined);
    entry = undefined;
  }
  if (entry && !varyMatches(entry, config)) entry = undefined;
  pending.set(config, { key, entry, options, generation: options.generation?.() });
  if (entry && now < entry.expiresAt) {
    const stored = entry;
    config.adapter = async (c) => answerFrom(stored, c);
    return config;
  }
  if (entry?.etag) config.headers.set('If-None-Match', entry.etag);
  if (entry?.lastModified) config.headers.set('If-Modified-Since', entry.lastModified);
  return config;
}

async function onResponse(response: AxiosResponse): Promise<AxiosResponse> {
  const state = pending.get(response.config);
  if (!state || handled.has(response)) return response;
  handled.add(response);
  const { key, entry, options } = state;
  const config = response.config as InternalAxiosRequestConfig;
  const headers = lowerHeaders(response.headers);
  if (isStale(state)) {
    // Its caller still gets it; the emptied cache does not.
    return response.status === 304 && entry ? answerFrom(entry, config) : response;
  }
  if (response.status === 304 && entry) {
    // Still valid: keep the stored body, take the new validity.
    const renewed = makeEntry(entry, { ...entry.headers, ...headers }, config, options);
    await guarded(() => options.store.set(key, renewed), undefined);
    return answerFrom(renewed, config);
  }
  if (response.status !== 200) return response;
  if (parseCacheControl(headers['cache-control']).noStore || headers.vary?.trim() === '*') {
    await guarded(() => options.store.delete(key), undefined);
    return response;
  }
  const fresh = makeEntry(
    { status: response.status, statusText: response.statusText, data: structuredClone(response.data) },
    headers,
    config,
    options,
  );
  await guarded(() => options.store.set(key, fresh), undefined);
  return response;
}

async function onError(error: AxiosError): Promise<AxiosResponse> {
  const config = error.config;
  const state = config ? pending.get(config) : undefined;
  if (!config || !state || axios.isCancel(error)) throw error;
  const status = error.response?.status;
  if (status !== undefined && state.options.hitCacheOnErrorExcept.includes(status)) throw error;
  if (isStale(state)) throw error;
  // Read again: the cache may have been emptied meanwhile (a sign-in that ended).
  let entry = await guarded(() => state.options.store.get(state.key), undefined);
  if (entry && !varyMatches(entry, config)) entry = undefined;
  if (!entry || state.options.clock() > entry.staleUntil) throw error;
  LOG.w(
    `answer cache: served the stored answer of ${logUrl(state.key)} after ${status ?? error.code ?? 'a failure'}`,
  );
  return answerFrom(entry, config);
}

/** Appends the cache step to a transport's chain (after the steps already there). */
export function installAnswerCache(transport: AxiosInstance): void {
  transport.interceptors.request.use(onRequest);
  transport.interceptors.response.use(onResponse, onError);
}
