import { LOG } from '../../utils/logger_util';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// Control and invisible format characters (line breaks, bidi overrides) would let the address
// shown differ from the one opened; the parser would silently drop some of them.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}]/u;

/**
 * The address as a URL when it may be opened outside the app (http(s), mailto, tel), else
 * undefined. Its `href` (the parsed, normalised form) is both what is shown and what is opened.
 */
export function parseOpenableUrl(text: string): URL | undefined {
  if (HIDDEN_CHARACTERS.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return undefined;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && !url.hostname) return undefined;
  return url;
}

/** Opens an address in a new browsing context, cut off from the app; the outcome is ignored. */
export function launchExternalUrl(url: URL): void {
  try {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      window.open(url.href, '_blank', 'noopener,noreferrer');
    } else {
      // mailto and tel hand over to the system's mail or phone app.
      window.location.assign(url.href);
    }
  } catch (error) {
    LOG.warn(`launchUrl ${url.protocol} failed: ${String(error)}`);
  }
}
