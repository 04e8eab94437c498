// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { chineseRanges } from './cjk_fonts';
import { configuredOrigins, contentSecurityPolicy, inlineScriptHashes } from './csp';

/**
 * The space after the name keeps a longer directive with the same beginning from matching. Gives
 * the sources without the name, or undefined when the policy lacks the directive.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

test('the configured addresses become origins; relative, odd or injected values add nothing', () => {
  // The API and link addresses share one origin, so it appears once. The relative path and the
  // value with spaces in its host fail to parse, and the `javascript:` address parses but has the
  // wrong protocol. Media entries are trimmed, blanks dropped and paths cut off.
  expect(
    configuredOrigins({
      VITE_API_ENDPOINT: 'https://api.example.com/v1/',
      VITE_LINK_ENDPOINT: 'https://api.example.com/link/',
      VITE_TILE_ENDPOINT: 'https://tiles.example.com',
      VITE_STORE_ENDPOINT: 'https://store.example.com/api/',
      VITE_PLAYER_ENDPOINT: '/player/',
      VITE_TOS_URL: 'javascript:alert(1)',
      VITE_PLACES_ENDPOINT: "https://x.example.com; script-src 'unsafe-inline'",
      VITE_MEDIA_ORIGINS: ' https://cdn.example.com/a , ,http://127.0.0.1:8080',
    }),
  ).toEqual([
    'https://api.example.com',
    'https://tiles.example.com',
    'https://store.example.com',
    'https://cdn.example.com',
    'http://127.0.0.1:8080',
  ]);
});

test('scripts and connections reach only the app, the configured origins and the named services', () => {
  const policy = contentSecurityPolicy({ VITE_API_ENDPOINT: 'http://127.0.0.1:8080/api/' }, ["'sha256-abc'"]);
  // The configured API origin is absent here: it may be connected to and framed, but not load
  // scripts.
  expect(directive(policy, 'script-src')).toEqual([
    "'self'",
    "'wasm-unsafe-eval'",
    "'sha256-abc'",
    'https://www.youtube.com',
  ]);
  expect(directive(policy, 'connect-src')).toEqual([
    "'self'",
    'blob:',
    'data:',
    'http://127.0.0.1:8080',
    'https://api.mapbox.com',
    'https://www.googleapis.com/youtube/',
  ]);
  // The API origin is listed besides `https:` because that scheme source does not match a plain
  // http address.
  expect(directive(policy, 'frame-src')).toEqual(["'self'", 'https:', 'http://127.0.0.1:8080']);
  expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  // Only headers can carry frame-ancestors.
  expect(policy).not.toContain('frame-ancestors');
});

/** The address settings the app's code reads: every `VITE_*_ENDPOINT` and `VITE_*_URL` of src/. */
function addressSettingsOfTheApp(): string[] {
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // A plain text search, so a name that appears only in a comment counts too. Names with
        // other endings, such as `VITE_MEDIA_ORIGINS`, are not collected.
        for (const m of readFileSync(path, 'utf8').matchAll(/\bVITE_[A-Z0-9_]+_(?:ENDPOINT|URL)\b/g))
          names.add(m[0]);
      }
    }
  };
  // Relative to the working directory, so the tests have to run from the project root.
  walk('src');
  return [...names].sort();
}

test('every address setting the app fetches from is in connect-src', () => {
  const names = addressSettingsOfTheApp();
  // Guards against a scan that finds nothing, which would let the loop below pass without checking
  // anything.
  expect(names).toEqual(expect.arrayContaining(['VITE_API_ENDPOINT', 'VITE_IDENTITY_ENDPOINT']));
  // Each setting gets a host of its own, so one that is left out of the policy cannot be hidden by
  // another with the same origin.
  const env = Object.fromEntries(
    names.map((name) => [name, `https://${name.toLowerCase().replace(/_/g, '-')}.example.com/base/`]),
  );
  const connect = directive(contentSecurityPolicy(env), 'connect-src');
  for (const name of names) expect(connect, name).toContain(new URL(env[name]!).origin);
});

test('inline scripts are hashed, scripts with a source are not', () => {
  // Of the three scripts only the middle one yields a hash: the first has a source and the last is
  // empty.
  const html = '<script type="module" src="/a.js"></script><script>go()</script><script></script>';
  const hash = createHash('sha256').update('go()').digest('base64');
  expect(inlineScriptHashes(html)).toEqual([`'sha256-${hash}'`]);
});

// A part stays only if both its ends lie in one Chinese block: U+1f300-1f320 falls between the
// full-width forms and U+20000, and U+2014 comes before the first block at U+2e80.
test.each([
  ['U+4e00-4e10,U+20-7e,U+3000', ['U+4e00-4e10', 'U+3000']],
  ['U+1f300-1f320,U+ff01-ff5e,U+2014', ['U+ff01-ff5e']],
  ['U+20024,U+1ea0-1ea9', ['U+20024']],
  ['nonsense', []],
])('the web font keeps only the Chinese blocks of %s', (range, kept) => {
  expect(chineseRanges(range)).toEqual(kept);
});
