/**
 * The URL of a file shipped with the app. Views name assets by their path under `public/`
 * ("assets/icons/ic_play.svg"); the app may be served below a sub-path. Absolute paths and
 * full addresses pass through unchanged.
 */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
