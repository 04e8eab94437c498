import type { Language } from '../models/language';
import { AppClient } from '../network/app_client';
import { Hive } from '../storage/hive';
import { HiveBoxes } from '../storage/hive_boxes';
import { Broadcast } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';
import { PrefKeys, SPrefUtil } from '../utils/s_pref_util';
import { currentTexts, setCurrentTexts } from './current_language';
import { lookUpText, type TranslateOptions } from './text_lookup';

export { currentLanguageCode, translate } from './current_language';
export type { TranslateOptions } from './text_lookup';

/** A UI locale: language code and script code ("US" stands in the script slot for English). */
export class UiLocale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode: string,
  ) {}

  /** The UI language key: file name, "Accept-Language" value and saved preference. */
  get key(): string {
    return `${this.languageCode}_${this.scriptCode}`;
  }

  toString(): string {
    return this.key;
  }
}

export const supportedLocales: readonly UiLocale[] = Object.freeze([
  new UiLocale('en', 'US'),
  new UiLocale('zh', 'Hans'),
  new UiLocale('zh', 'Hant'),
]);

const ENGLISH = supportedLocales[0];

export type LanguageFileLoader = (path: string) => Promise<string>;

async function fetchLanguageFile(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

/** The texts of one UI language. */
export class MultiLanguages {
  /** Where language files come from; tests read the shipped files from disk instead. */
  static loader: LanguageFileLoader = fetchLanguageFile;

  private _localizedStrings: Map<string, string> | undefined;

  constructor(readonly locale: UiLocale) {}

  /** The language that views render with now, or nothing before the root loaded one. */
  static of(): MultiLanguages | undefined {
    const texts = currentTexts();
    return texts instanceof MultiLanguages ? texts : undefined;
  }

  /** Makes and loads the texts of a locale (what the root does on every language change). */
  static async load(locale: UiLocale): Promise<MultiLanguages> {
    const languages = new MultiLanguages(locale);
    await languages.load();
    return languages;
  }

  static isSupported(locale: { languageCode: string }): boolean {
    return supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  async load(): Promise<boolean> {
    const path = `assets/languages/${this.locale.key}.json`;
    LOG.warn(`loadAsset ${path}`);
    const decoded: unknown = JSON.parse(await MultiLanguages.loader(path));
    if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
      throw new Error(`${path} is not a JSON object`);
    this._localizedStrings = new Map(
      Object.entries(decoded).map(([name, value]) => [
        name,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
    try {
      AppClient.instance.setLocaleHeader(this.locale.key);
    } catch (error) {
      LOG.error('setLocaleHeader failed', error);
    }
    return true;
  }

  get isLoaded(): boolean {
    return this._localizedStrings !== undefined;
  }

  /** The text of a key, or nothing when it cannot be resolved. */
  translate(key: string, options?: TranslateOptions): string | undefined {
    if (!this._localizedStrings) throw new Error(`Texts of ${this.locale.key} read before they were loaded`);
    return lookUpText(this._localizedStrings, this.locale.languageCode, key, options);
  }
}

/** The locale of the loaded UI language (English until the root has loaded one). */
export let appLocale: UiLocale = ENGLISH;
/** `appLocale` as its key, e.g. "zh_Hant". */
export let appLocaleStr: string = ENGLISH.key;

/** Told of every UI language the root switches to; the root re-renders the tree on it. */
export const onLanguageChanged = new Broadcast<MultiLanguages>();

/** Makes a loaded language the one views render with. */
export function setCurrentLanguage(languages: MultiLanguages): void {
  setCurrentTexts(languages);
  appLocale = languages.locale;
  appLocaleStr = languages.locale.key;
  onLanguageChanged.add(languages);
}

let _switchRequest = 0;

export type LocaleSwitcher = (locale: UiLocale) => void | Promise<void>;

/** Loads a locale's texts and makes them current; a failed load keeps the current texts. */
export async function switchLanguage(locale: UiLocale): Promise<void> {
  const request = ++_switchRequest;
  try {
    const languages = await MultiLanguages.load(locale);
    // A later switch asked in the meantime wins, however the loads finish.
    if (request === _switchRequest) setCurrentLanguage(languages);
  } catch (error) {
    LOG.error(`Loading the texts of ${locale.key} failed`, error);
  }
}

let _switcher: LocaleSwitcher = switchLanguage;

/** Lets the root take over the switch (e.g. to show a loading state); default: `switchLanguage`. */
export function setLocaleSwitcher(switcher: LocaleSwitcher): void {
  _switcher = switcher;
}

/** Saves and applies a new UI language; the app re-renders in it. */
export function setLocale(locale: UiLocale): void {
  void keepLocaleKey(locale.key).catch((error) => LOG.error('keepLocaleKey failed', error));
  LOG.info(`Change language code: ${locale.key}`);
  void Promise.resolve(_switcher(locale)).catch((error) =>
    LOG.error('Switching the UI language failed', error),
  );
}

export async function keepLocaleKey(key: string): Promise<void> {
  await SPrefUtil.instance.setString(PrefKeys.localeKey, key);
}

export async function readLocaleKey(): Promise<string | undefined> {
  return SPrefUtil.instance.getString(PrefKeys.localeKey);
}

/** The saved UI locale, English when nothing (or an unknown key) is saved. */
export async function readLocale(): Promise<UiLocale> {
  const key = (await readLocaleKey()) ?? ENGLISH.key;
  return localeFromKey(key) ?? ENGLISH;
}

export function localeFromKey(key: string | undefined): UiLocale | undefined {
  return supportedLocales.find((l) => l.key === key);
}

function _primaryLanguageBox() {
  return Hive.box<Language>(HiveBoxes.primaryStoriesLanguage);
}

function _userLanguagesBox() {
  return Hive.box<Language>(HiveBoxes.secondStoriesLanguages);
}

/** The primary story-content language code, "en" when none is chosen. */
export function getLocaleStories(): string {
  return _primaryLanguageBox().values[0]?.value ?? 'en';
}

/** The story-content language codes for the "locale" query: primary first, then the others. */
export function getLocaleList(): string {
  const codes: string[] = [];
  const primary = _primaryLanguageBox().values[0]?.value;
  if (primary) codes.push(primary);
  for (const language of _userLanguagesBox().values) if (language?.value) codes.push(language.value);
  return codes.join(',');
}
