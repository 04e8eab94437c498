/**
 * What the service worker precaches, so the app shows everything offline: every built file
 * and every file of public/ of these kinds, but the Chinese font sheets and slices, which come
 * from the network only when a page shows Chinese.
 */
export const PRECACHED_KINDS = [
  'js',
  'mjs',
  'css',
  'html',
  'svg',
  'png',
  'jpg',
  'gif',
  'webp',
  'json',
  'woff',
  'woff2',
  'wasm',
  'webmanifest',
] as const;

export const NOT_PRECACHED_PREFIXES = ['noto-sans-', 'cjk-fonts-'] as const;

/** Read past every cache: it tells a running copy which build is served now. */
export const NOT_PRECACHED_FILES = ['version.json'] as const;

/** The precache list as the worker build takes it. */
export const precacheGlobs = {
  globPatterns: [`**/*.{${PRECACHED_KINDS.join(',')}}`],
  globIgnores: [...NOT_PRECACHED_PREFIXES.map((prefix) => `**/${prefix}*`), ...NOT_PRECACHED_FILES],
};

/** Whether a file (a path under the build's root) is in the precache list. */
export function isPrecached(file: string): boolean {
  const name = file.split('/').pop() ?? '';
  const kind = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
  return (
    (PRECACHED_KINDS as readonly string[]).includes(kind) &&
    !(NOT_PRECACHED_FILES as readonly string[]).includes(file) &&
    !NOT_PRECACHED_PREFIXES.some((prefix) => file.split('/').some((part) => part.startsWith(prefix)))
  );
}
