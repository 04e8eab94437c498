/** A whole number from the query within [min, max]; missing or malformed gives the fallback. */
export function queryInt(text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return fallback;
  return Math.min(max, Math.max(min, Number(text)));
}
