import { Crashlytics } from '../service/crash_reporter';

export type Flavor = 'PRODUCTION' | 'DEVELOP';

export const CONFIG_VARIABLES = [
  'apiEndpoint',
  'playerEndpoint',
  'linkEndpoint',
  'iOSAppId',
  'iOSBundleId',
  'androidAppId',
  'tokenMap',
  'tokenMapView',
  'serverClientId',
  'youtubeToken',
  'videoSiteEndpoint',
] as const;

export type ConfigVariable = (typeof CONFIG_VARIABLES)[number];
export type BuildConfig = { name: Flavor; variables: Partial<Record<ConfigVariable, string>> };

const env = import.meta.env;

/** The build's named configuration, read from the Vite variables once. */
export function buildConfigFromEnv(): BuildConfig {
  const name: Flavor = env.VITE_FLAVOR === 'DEVELOP' ? 'DEVELOP' : 'PRODUCTION';
  const pick = (v: string | undefined) => (v === undefined || v === '' ? undefined : v);
  return {
    name,
    variables: {
      apiEndpoint: pick(env.VITE_API_ENDPOINT),
      playerEndpoint: pick(env.VITE_PLAYER_ENDPOINT),
      linkEndpoint: pick(env.VITE_LINK_ENDPOINT),
      iOSAppId: pick(env.VITE_IOS_APP_ID),
      iOSBundleId: pick(env.VITE_IOS_BUNDLE_ID),
      androidAppId: pick(env.VITE_ANDROID_APP_ID),
      tokenMap: pick(env.VITE_TOKEN_MAP),
      tokenMapView: pick(env.VITE_TOKEN_MAP_VIEW),
      serverClientId: pick(env.VITE_SERVER_CLIENT_ID),
      youtubeToken: pick(env.VITE_YOUTUBE_TOKEN),
      videoSiteEndpoint: pick(env.VITE_VIDEO_SITE_ENDPOINT),
    },
  };
}

/** The map vendor's own host, where its style tiles and walking directions live. */
export const MAP_VENDOR_HOST = 'https://api.mapbox.com/';

/**
 * The host of the map's style tiles and walking directions: VITE_MAP_ENDPOINT when the build
 * sets it (the sample server under `npm start` and in tests), else the vendor's.
 */
export function mapEndpoint(
  configured: string | undefined = import.meta.env.VITE_MAP_ENDPOINT as string | undefined,
): string {
  if (!configured) return MAP_VENDOR_HOST;
  return configured.endsWith('/') ? configured : `${configured}/`;
}

let _buildConfig: BuildConfig | undefined;

/** The build configuration made at start-up (its name is the flavour). */
export const FlavorConfig = {
  create(config: BuildConfig = buildConfigFromEnv()): BuildConfig {
    _buildConfig = config;
    return config;
  },
  get current(): BuildConfig {
    if (!_buildConfig) _buildConfig = buildConfigFromEnv();
    return _buildConfig;
  },
  get name(): Flavor {
    return FlavorConfig.current.name;
  },
  get isDevelop(): boolean {
    return FlavorConfig.current.name === 'DEVELOP';
  },
};

/** The configuration values of the build; absent until `setConfig` runs. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  static get instance(): AppConfig {
    if (!AppConfig._instance) AppConfig._instance = new AppConfig();
    return AppConfig._instance;
  }

  apiEndpoint?: string;
  playerEndpoint?: string;
  linkEndpoint?: string;
  iOSAppId?: string;
  iOSBundleId?: string;
  androidAppId?: string;
  tokenMap?: string;
  tokenMapView?: string;
  serverClientId?: string;
  youtubeToken?: string;
  /** Base of the video site's data interface, ending in "/"; unset: the API's host answers it. */
  videoSiteEndpoint?: string;

  setConfig(config: BuildConfig = FlavorConfig.current): void {
    for (const name of CONFIG_VARIABLES) this[name] = config.variables[name];
  }

  async setupCrashlytics(): Promise<void> {
    await Crashlytics.instance.setCollectionEnabled(true);
  }

  /** Never print the values: several are secrets. */
  toString(): string {
    return 'AppConfig';
  }

  toJSON(): string {
    return 'AppConfig';
  }
}
