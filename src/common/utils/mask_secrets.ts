/** Field names whose values are credentials and must never reach a log line or a crash text. */
const SECRET_KEY =
  /^(authorization|password|pass|newpassword|oldpassword|confirmpassword|token|refresh|refreshtoken|refresh_token|access_token|accesstoken|idtoken|id_token|secret|apikey|api_key)$/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key.replace(/[-\s]/g, ''));
}

/** A deep copy of a value with every credential field replaced by the mask. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || value === undefined) return value;
  if (typeof value === 'string') return maskSecretText(value);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value.entries())
      out[k] = isSecretKey(k) ? MASK : typeof v === 'string' ? v : '<file>';
    return out;
  }
  // An Error's name, message and stack are not enumerable: copy them, or the failure logs as {}.
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: maskSecretText(value.message) };
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v, depth + 1);
    if (value.stack) out.stack = maskSecretText(value.stack);
    return out;
  }
  if (typeof value === 'object') {
    const withJson = value as { toJSON?: () => unknown };
    const source = typeof withJson.toJSON === 'function' ? withJson.toJSON() : value;
    if (typeof source !== 'object' || source === null) return maskSecrets(source, depth + 1);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(source)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v, depth + 1);
    return out;
  }
  return value;
}

/** Masks credentials inside free text: bearer tokens, JWT-shaped strings and JSON fields. */
export function maskSecretText(text: string): string {
  return text
    .replace(/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, `$1${MASK}`)
    .replace(/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, MASK)
    .replace(
      /("(?:authorization|password|token|refresh|refreshToken|refresh_token|access_token|accessToken|idToken)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    );
}

/** The text form used in log lines: masked JSON for objects, masked text otherwise. */
export function maskedText(value: unknown): string {
  if (typeof value === 'string') return maskSecretText(value);
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}
