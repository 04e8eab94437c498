import { appStartAddress } from './app_start_address';

/** What the version check reports: whether a newer version is out, and where to get it. */
export interface StoreVersionResult {
  canUpdate: boolean;
  storeLink?: string;
}

/** Whether a newer version than the one running is offered, and the page that offers it. */
export interface StoreVersionCheck {
  check(): Promise<StoreVersionResult | undefined>;
}

/** The file the build writes beside the app, never precached. */
export const VERSION_FILE = 'version.json';

/** A build number as the whole number it stands for; anything else is none. */
export function buildNumberOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

export interface WebStoreVersionCheckDeps {
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  running?: string;
  base?: string;
  here?: () => string;
}

/**
 * Reads the served build's `version.json` past every cache; a greater build number than the
 * running one is a newer version, offered at the app's own start page.
 */
export function createWebStoreVersionCheck(deps: WebStoreVersionCheckDeps = {}): StoreVersionCheck {
  return {
    async check() {
      const base = deps.base ?? import.meta.env.BASE_URL ?? '/';
      const here = deps.here?.() ?? window.location.href;
      const address = new URL(`${base}${VERSION_FILE}`, here).href;
      const answer = await (deps.fetch ?? ((input, init) => fetch(input, init)))(address, {
        cache: 'no-store',
      });
      if (!answer.ok) throw new Error(`${VERSION_FILE} answered ${answer.status}`);
      const manifest = (await answer.json()) as { build?: unknown } | null;
      const served = buildNumberOf(manifest?.build);
      if (served === undefined) throw new TypeError(`${VERSION_FILE} has no build number`);
      const running = buildNumberOf(deps.running ?? __APP_BUILD_NUMBER__);
      if (running === undefined) throw new TypeError('The running build has no build number');
      return { canUpdate: served > running, storeLink: appStartAddress(base, here) };
    },
  };
}

export const webStoreVersionCheck: StoreVersionCheck = createWebStoreVersionCheck();
