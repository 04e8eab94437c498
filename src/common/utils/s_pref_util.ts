export const PrefKeys = {
  localeKey: 'localeKey',
  firstOpen: 'firstOpen',
  tutorialShown: 'tutorialShown',
  hasNotificationBell: 'has_notification_bell',
  hasShowZoomTextUserGuide: 'has_show_zoom_text_user_guide',
  hasShowZoomTextStoryUserGuide: 'has_show_zoom_text_story_user_guide',
} as const;

const PREFIX = 'tavorin.';

/** The preferences store over `localStorage`; a stored value that is not ours reads as absent. */
export class SPrefUtil {
  private static _instance: SPrefUtil | undefined;

  static get instance(): SPrefUtil {
    if (!SPrefUtil._instance) SPrefUtil._instance = new SPrefUtil();
    return SPrefUtil._instance;
  }

  constructor(private readonly _storage: Storage = globalThis.localStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    return this.getBoolSync(key);
  }

  getBoolSync(key: string): boolean | undefined {
    const raw = this._read(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(PREFIX + key, value ? 'true' : 'false');
  }

  async getString(key: string = PrefKeys.localeKey): Promise<string | undefined> {
    return this._read(key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(PREFIX + key);
  }

  private _read(key: string): string | null {
    try {
      return this._storage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  }
}
