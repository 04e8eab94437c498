import {
  localeFromKey,
  readLocale,
  readLocaleKey,
  supportedLocales,
  UiLocale,
} from '../../common/languages/multi_languages';
import { LOG } from '../../common/utils/logger_util';

export const ENGLISH_LOCALE: UiLocale = supportedLocales[0];

/**
 * The device's language as language code and script. Browsers mostly report a region
 * ("zh-TW"), so the script is the one the tag implies; a tag that implies none has none.
 */
export function deviceLocale(
  tag: string | undefined,
): { languageCode: string; scriptCode?: string } | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, scriptCode: locale.script ?? impliedScript(locale) };
  } catch {
    return undefined;
  }
}

function impliedScript(locale: Intl.Locale): string | undefined {
  try {
    return locale.maximize().script;
  } catch {
    return undefined;
  }
}

export interface LocaleRestoreDeps {
  readLocaleKey(): Promise<string | undefined>;
  readLocale(): Promise<UiLocale>;
  /** The device's language tag (the browser's first language). */
  deviceLanguage(): string | undefined;
}

const defaultDeps: LocaleRestoreDeps = {
  readLocaleKey,
  readLocale,
  deviceLanguage: () =>
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language),
};

/**
 * The UI language to start in: the saved one, else the device's when it is supported
 * (language and script must both match), else English.
 */
export async function initLocaleDevice(deps: LocaleRestoreDeps = defaultDeps): Promise<UiLocale> {
  try {
    const saved = await deps.readLocaleKey();
    if (saved) return localeFromKey(saved) ?? (await deps.readLocale());
    const device = deviceLocale(deps.deviceLanguage());
    if (!device) return ENGLISH_LOCALE;
    const deviceText = `${device.languageCode}_${device.scriptCode}`;
    for (const supported of supportedLocales) {
      const text = `${new Intl.Locale(supported.languageCode).language}_${supported.scriptCode}`;
      if (text === deviceText) {
        LOG.debug(`_initLocaleDevice ${deviceText} - ${text}`);
        return new UiLocale(supported.languageCode, supported.scriptCode);
      }
    }
    return ENGLISH_LOCALE;
  } catch (error) {
    LOG.error('_initLocaleDevice', error);
    return ENGLISH_LOCALE;
  }
}
