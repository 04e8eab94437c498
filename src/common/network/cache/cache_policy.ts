/** The cache directives of an answer that the cache acts on. */
export interface CacheDirectives {
  noStore: boolean;
  noCache: boolean;
  maxAge?: number;
}

export function parseCacheControl(value: string | undefined): CacheDirectives {
  const directives: CacheDirectives = { noStore: false, noCache: false };
  if (!value) return directives;
  for (const raw of value.split(',')) {
    const [name, arg] = raw.trim().toLowerCase().split('=', 2);
    if (name === 'no-store') directives.noStore = true;
    else if (name === 'no-cache') directives.noCache = true;
    else if (name === 'max-age' && arg !== undefined) {
      const seconds = Number.parseInt(arg.replace(/"/g, ''), 10);
      if (Number.isFinite(seconds) && seconds >= 0) directives.maxAge = seconds;
    }
  }
  return directives;
}

function dateOf(value: string | undefined): number | undefined {
  // An HTTP date names its month and zone; anything else ("0", "-1") means already expired.
  if (!value || !/[a-z]{3}/i.test(value)) return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * When an answer received at `now` stops being fresh. "max-age" wins over "Expires";
 * without either (or with "no-cache") it is stale at once: stored for failures, and
 * revalidated before any other use.
 */
export function freshUntil(headers: Record<string, string>, now: number): number {
  const directives = parseCacheControl(headers['cache-control']);
  if (directives.noCache) return now;
  if (directives.maxAge !== undefined) {
    const age = Number.parseInt(headers.age ?? '0', 10);
    return now + Math.max(0, directives.maxAge - (Number.isFinite(age) ? age : 0)) * 1000;
  }
  if (headers.expires !== undefined) {
    const expires = dateOf(headers.expires);
    if (expires === undefined) return now;
    // "Expires" is relative to the server's clock when it sent its "Date".
    const date = dateOf(headers.date) ?? now;
    return now + Math.max(0, expires - date);
  }
  return now;
}
