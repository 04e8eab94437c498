// Field names are compared in lower case without separators, so "new_password",
// "currentPassword", "X-Api-Key" and "client.secret" all count.
const SECRET_PARTS = [
  'password',
  'passwd',
  'passphrase',
  'pwd',
  'secret',
  'token',
  'credential',
  'apikey',
  'authorization',
  'cookie',
  'privatekey',
  'sessionid',
];
const SECRET_NAMES = new Set(['pass', 'pin', 'otp', 'auth', 'refresh']);

export const MASK = '***';

/** Whether a field name carries a credential (a password, token, key or the like). */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_NAMES.has(name) || SECRET_PARTS.some((part) => name.includes(part));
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

const JSON_FIELD = /("((?:[^"\\]|\\.){1,100})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/g;
const FORM_FIELD = /(^|[?&\s])([^=&#\s]{1,100})=([^&#\s]*)/g;

/** Masks credentials inside free text: bearer tokens, JWT-shaped strings, JSON and form fields. */
export function maskSecretText(text: string): string {
  return text
    .replace(/(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi, `$1${MASK}`)
    .replace(/\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, MASK)
    .replace(JSON_FIELD, (whole, head: string, name: string) =>
      isSecretKey(name) ? `${head}"${MASK}"` : whole,
    )
    .replace(FORM_FIELD, (whole, lead: string, name: string) =>
      isSecretKey(safeDecode(name)) ? `${lead}${name}=${MASK}` : whole,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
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
