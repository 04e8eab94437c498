import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../constants/messages';
import { ServerException } from '../exceptions/server_exception';
import { AppConfig } from '../network/app_config';
import { type NetworkInfo, NetworkInfoImpl } from '../network/network_info';
import { LOG } from '../utils/logger_util';
import { AppFileSystem } from './app_file_system';
import { revokeObjectUrl } from './download/file_uri';
import { type FileSystem, joinPath, TEMPORARY_DIR } from './file_system';

const WEB_PAGES_DIR = 'web-pages';
const TIMEOUT_MS = 30_000;

export interface WebPageUrls {
  tos: string;
  privacyPolicy: string;
  studioCommunity: string;
  contactUs?: string;
  tippingSupport?: string;
}

export interface HTMLCacheOptions {
  fileSystem?: FileSystem;
  fetch?: typeof fetch;
  networkInfo?: NetworkInfo;
  urls?: Partial<WebPageUrls>;
}

interface _Context {
  fs: FileSystem;
  fetch: typeof fetch;
  networkInfo: NetworkInfo;
}

const env = import.meta.env;

/** A page address: the build's own variable, else the page of that name under the API endpoint. */
function pageUrl(variable: string | undefined, page: string): string {
  if (variable) return variable;
  const api = AppConfig.instance.apiEndpoint;
  if (!api) return '';
  // A relative endpoint ("/api/") is the page's own host.
  const base = new URL(api.endsWith('/') ? api : `${api}/`, globalThis.location?.href);
  return new URL(`pages/${page}`, base).toString();
}

let _urls: Partial<WebPageUrls> = {};

async function _cacheTOSPage(path: string, ctx: _Context): Promise<void> {
  return _download(HTMLCache.tosUrl, path, ctx);
}

async function _cachePrivacyPolicyPage(path: string, ctx: _Context): Promise<void> {
  return _download(HTMLCache.privacyPolicyUrl, path, ctx);
}

async function _cacheStudioCommunityPage(path: string, ctx: _Context): Promise<void> {
  return _download(HTMLCache.studioCommunityUrl, path, ctx);
}

/** Local copies of the terms, privacy and community pages, for the web view when offline. */
export const HTMLCache = {
  /** Paths of the copies in the app's file system; absent until `initialize` has run. */
  tosPath: undefined as string | undefined,
  privacyPolicyPath: undefined as string | undefined,
  studioCommunityPath: undefined as string | undefined,

  /** The live terms page. */
  get tosUrl(): string {
    return _urls.tos ?? pageUrl(env.VITE_TOS_URL, 'terms.html');
  },

  /** The live privacy page. */
  get privacyPolicyUrl(): string {
    return _urls.privacyPolicy ?? pageUrl(env.VITE_PRIVACY_POLICY_URL, 'privacy.html');
  },

  /** The live studio community page. */
  get studioCommunityUrl(): string {
    return _urls.studioCommunity ?? pageUrl(env.VITE_STUDIO_COMMUNITY_URL, 'studio-community.html');
  },

  /** The live contact page; shown only online, so no copy is kept. */
  get contactUsUrl(): string {
    return _urls.contactUs ?? pageUrl(env.VITE_CONTACT_US_URL, 'contact-us.html');
  },

  /** The live help page on tipping; shown only online, so no copy is kept. */
  get tippingSupportUrl(): string {
    return _urls.tippingSupport ?? pageUrl(env.VITE_TIPPING_SUPPORT_URL, 'tipping-support.html');
  },

  /** Fetches the three pages at once; ends when all three have, and never fails. */
  async initialize(options: HTMLCacheOptions = {}): Promise<void> {
    if (options.urls) _urls = { ...options.urls };
    const ctx: _Context = {
      fs: options.fileSystem ?? AppFileSystem.instance,
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      networkInfo: options.networkInfo ?? NetworkInfoImpl.instance,
    };
    const dir = joinPath(TEMPORARY_DIR, WEB_PAGES_DIR);
    // Waiting for the folder first also lets start-up copy the configuration, which the
    // page addresses are read from, before any of them is built.
    try {
      await ctx.fs.makeDirs(dir);
    } catch (error) {
      LOG.e(`HTMLCache ${String(error)}`, error);
      return;
    }
    const tosPath = joinPath(dir, 'tos.html');
    const privacyPolicyPath = joinPath(dir, 'privacy-policy.html');
    const studioCommunityPath = joinPath(dir, 'studio-community.html');
    HTMLCache.tosPath = tosPath;
    HTMLCache.privacyPolicyPath = privacyPolicyPath;
    HTMLCache.studioCommunityPath = studioCommunityPath;
    const logged = (error: unknown) => LOG.e(`HTMLCache ${String(error)}`, error);
    await Promise.all([
      _cacheTOSPage(tosPath, ctx).catch(logged),
      _cachePrivacyPolicyPage(privacyPolicyPath, ctx).catch(logged),
      _cacheStudioCommunityPage(studioCommunityPath, ctx).catch(logged),
    ]);
  },
};

/**
 * Writes the page to a temporary name and only then replaces the stored copy, so a failure
 * keeps the copy of an earlier run. The pages live on the maker's site, not the API: the
 * request carries neither the sign-in token nor the app's headers.
 */
async function _download(url: string, path: string, ctx: _Context): Promise<void> {
  if (!(await ctx.networkInfo.isConnected)) throw new ServerException({ message: NO_NETWORK_MESSAGE });
  if (!url) throw new ServerException({ message: `No address for ${path}` });
  LOG.i(`[GET] DOWNLOAD\nurl: ${url} \nqueryParams: null\nheaders: {}`);
  const response = await ctx.fetch(url, {
    credentials: 'omit',
    cache: 'no-store',
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  if (!response.ok) {
    await response.body?.cancel().catch(() => {});
    throw new ServerException({ code: String(response.status), message: GENERIC_ERROR_MESSAGE });
  }
  const body = new Uint8Array(await response.arrayBuffer());
  const temporary = `${path}.download`;
  try {
    await ctx.fs.writeBytes(temporary, body);
    await ctx.fs.move(temporary, path);
  } catch (error) {
    await ctx.fs.delete(temporary).catch(() => {});
    throw error;
  }
  // A shown copy keeps its old object URL; the next one made reads the new file.
  revokeObjectUrl(path);
}
