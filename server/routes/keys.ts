import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a given key with the expected one in constant time. */
export function sameKey(given: string | undefined, expected: string): boolean {
  if (!given) return false;
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
