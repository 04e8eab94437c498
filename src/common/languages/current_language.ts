import type { TranslateOptions } from './text_lookup';

/** What views need of the loaded UI language; kept apart so that low modules can read it. */
export interface CurrentTexts {
  readonly locale: { readonly languageCode: string; readonly key: string };
  readonly isLoaded: boolean;
  translate(key: string, options?: TranslateOptions): string | undefined;
}

let _current: CurrentTexts | undefined;

export function currentTexts(): CurrentTexts | undefined {
  return _current;
}

export function setCurrentTexts(texts: CurrentTexts): void {
  _current = texts;
}

/** The language code of the current UI language, "en" before one is loaded. */
export function currentLanguageCode(): string {
  return _current?.locale.languageCode ?? 'en';
}

/** The text of a key in the current UI language; a missing key shows the key itself. */
export function translate(key: string, options?: TranslateOptions): string {
  const texts = _current;
  if (!texts?.isLoaded) return key;
  return texts.translate(key, options) ?? key;
}
