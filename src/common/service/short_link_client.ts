import { Broadcast, type Subscribable } from '../utils/broadcast';

/** What the short-link service gets: the long link and the same facts as separate fields. */
export interface ShortLinkParameters {
  link: string;
  domainUriPrefix: string;
  longLink: string;
  android: { packageName: string; minimumVersion: number; fallbackUrl: string };
  ios: { bundleId: string; appStoreId: string; minimumVersion: string; fallbackUrl: string };
  social: { title: string; description: string; imageUrl: string };
}

/** Our layer over the short-link service and the links that reach the running app. */
export interface ShortLinkClient {
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
  /** The link the app was started with, if any. */
  getInitialLink(): Promise<URL | undefined>;
  /** Links that reach the app while it runs. */
  readonly onLink: Subscribable<URL>;
}

const TIMEOUT_MS = 10_000;

/** The page address when this module was first evaluated, before the navigator runs. */
const launchHref = typeof location !== 'undefined' ? location.href : '';

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Asks the short-link service over HTTP (POST "<linkEndpoint>short", answer {"shortLink"}) and
 * reads incoming links from the page address: at start, and on later history moves that land
 * on another address.
 */
export class HttpShortLinkClient implements ShortLinkClient {
  private readonly _links = new Broadcast<URL>();
  private _lastPath: string;

  constructor(
    private readonly _endpoint: () => string | undefined,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
    win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
  ) {
    this._lastPath = win ? win.location.pathname : '';
    win?.addEventListener('popstate', () => {
      const path = win.location.pathname;
      if (path === this._lastPath) return;
      this._lastPath = path;
      this._links.add(new URL(win.location.href));
    });
  }

  get onLink(): Subscribable<URL> {
    return this._links;
  }

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    const endpoint = this._endpoint();
    if (!endpoint) throw new Error('No short-link endpoint');
    const response = await this._fetch(new URL('short', endpoint).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ longLink: parameters.longLink, parameters }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`Short-link service answered ${response.status}`);
    const body: unknown = await response.json();
    const shortLink = (body as { shortLink?: unknown } | null)?.shortLink;
    if (typeof shortLink !== 'string' || !isHttpUrl(shortLink))
      throw new Error('Short-link service answered no link');
    return shortLink;
  }

  async getInitialLink(): Promise<URL | undefined> {
    if (!launchHref) return undefined;
    const url = new URL(launchHref);
    return url.pathname === '/' ? undefined : url;
  }
}
