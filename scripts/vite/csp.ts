import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The video site's player script and frames, and its data service. */
const VIDEO_SCRIPT = 'https://www.youtube.com';
const VIDEO_DATA = 'https://www.googleapis.com/youtube/';
/** The map vendor's host, used for tiles and places when the build has a map token. */
const MAP_VENDOR = 'https://api.mapbox.com';

/** Settings whose values are addresses the app fetches or frames. */
const ADDRESS_SETTINGS = [
  'VITE_API_ENDPOINT',
  'VITE_PLAYER_ENDPOINT',
  'VITE_LINK_ENDPOINT',
  'VITE_PLACES_ENDPOINT',
  'VITE_MAP_ENDPOINT',
  'VITE_TILE_ENDPOINT',
  'VITE_VIDEO_SITE_ENDPOINT',
  'VITE_TOS_URL',
  'VITE_PRIVACY_POLICY_URL',
  'VITE_STUDIO_COMMUNITY_URL',
  'VITE_CONTACT_US_URL',
  'VITE_TIPPING_SUPPORT_URL',
  // The in-app store: its products and purchases are fetched, its checkout opens in a popup.
  'VITE_STORE_ENDPOINT',
  // The social sign-in provider: its picker opens in a popup, its token exchange is fetched.
  'VITE_IDENTITY_ENDPOINT',
];

/** The origin of an absolute http(s) address, else undefined (a relative address is the app's own). */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The configured origins: the address settings and the comma-separated `VITE_MEDIA_ORIGINS`. */
export function configuredOrigins(env: Env): string[] {
  const addresses = [
    ...ADDRESS_SETTINGS.map((name) => env[name]),
    ...(env.VITE_MEDIA_ORIGINS ?? '').split(','),
  ];
  const origins = addresses.map((a) => originOf(a?.trim())).filter((o): o is string => !!o);
  return [...new Set(origins)];
}

/**
 * The app's Content-Security-Policy. Scripts and connections reach only the app, the configured
 * addresses, the map vendor and the video site; pictures, sound and frames may also come from
 * any https address (cover pictures, audio hosts, pages shown in the web view).
 * `scriptHashes` are the sha256 sources of the page's inline scripts.
 */
export function contentSecurityPolicy(env: Env, scriptHashes: string[] = []): string {
  const configured = configuredOrigins(env);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // SQLite runs as WebAssembly.
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...scriptHashes, VIDEO_SCRIPT]],
    // Libraries set inline styles; stored web pages carry their own style sheets.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...configured]],
    ['media-src', ["'self'", 'data:', 'blob:', 'https:', ...configured]],
    ['connect-src', ["'self'", 'blob:', 'data:', ...configured, MAP_VENDOR, VIDEO_DATA]],
    // The web view shows web pages; the video site's player is a frame of its own.
    ['frame-src', ["'self'", 'https:', ...configured]],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The sha256 sources of the inline scripts of an HTML page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '') || m[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2]).digest('base64')}'`);
  }
  return hashes;
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Writes the policy into the built index.html as its first head element. */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Env = {};
  return {
    name: 'tavorin-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env, ...process.env };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, inlineScriptHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        return html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
