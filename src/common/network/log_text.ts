import { isSecretKey, MASK, maskSecrets } from '../utils/mask_secrets';

function render(value: unknown, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth > 8) return '...';
  if (Array.isArray(value)) return `[${value.map((v) => render(v, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value as Record<string, unknown>);
  return `{${entries.map(([k, v]) => `${k}: ${render(v, depth + 1)}`).join(', ')}}`;
}

/**
 * The text form of a header map, body or answer in the HTTP log lines and crash texts:
 * braces around "key: value" pairs, "null" for nothing, credentials masked.
 */
export function logText(value: unknown): string {
  return render(maskSecrets(value), 0);
}

/** Query parameters that carry credentials: every secret field name, and a bare "key". */
const isSecretParam = (name: string) => name.toLowerCase() === 'key' || isSecretKey(name);

/** A URL for the log lines, with the values of credential query parameters masked. */
export function logUrl(url: string): string {
  return url.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, sep: string, name: string) =>
    isSecretParam(safeDecode(name)) ? `${sep}${name}=${MASK}` : whole,
  );
}

/** A query map for the log lines: credential parameters masked as in `logUrl`. */
export function logQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return logText(params);
  return logText(
    Object.fromEntries(Object.entries(params).map(([k, v]) => [k, isSecretParam(k) ? MASK : v])),
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
