/** Great-circle distance in metres (haversine on the sphere the map vendors use). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.sin(((lng2 - lng1) * rad) / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// Plain or exponent form ("1e-7"), as number-to-text conversions write small values.
const NUMBER = /^\s*[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d{1,3})?\s*$/;

/** "a,b" as two finite numbers, or undefined. */
export function parsePair(text: string | undefined): [number, number] | undefined {
  if (!text || text.length > 64) return undefined;
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return undefined;
  return [Number(parts[0]), Number(parts[1])];
}

/** "latitude,longitude" inside the world, or undefined. */
export function parseLatLng(text: string | undefined): { lat: number; lng: number } | undefined {
  const pair = parsePair(text);
  if (!pair || Math.abs(pair[0]) > 90 || Math.abs(pair[1]) > 180) return undefined;
  return { lat: pair[0], lng: pair[1] };
}
