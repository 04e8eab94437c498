import { supportedLocales, type UiLocale } from '../../../common/languages/multi_languages';
import { Language } from '../../../common/models/language';
import type { Box } from '../../../common/storage/hive';
import { LOG } from '../../../common/utils/logger_util';

/** The secondary story languages kept for each primary one. */
const SECONDARY_BY_PRIMARY: Readonly<Record<string, readonly string[]>> = {
  en: ['zh_hk', 'zh_cn'],
  zh_hk: ['en', 'zh_cn'],
  zh_cn: ['en', 'zh_hk'],
};
const SECONDARY_OTHERWISE: readonly string[] = ['en', 'zh_hk', 'zh_cn'];

/** The story languages, in their order, that follow from a primary one. */
export function secondaryLanguagesFor(
  primary: string | undefined,
  storyLanguages: readonly Language[],
): Language[] {
  const kept = (primary !== undefined && SECONDARY_BY_PRIMARY[primary]) || SECONDARY_OTHERWISE;
  return storyLanguages.filter((l) => l.value !== undefined && kept.includes(l.value));
}

export function uiLocaleText(locale: UiLocale): string {
  return `${locale.languageCode}_${locale.scriptCode}`;
}

function uiTitle(text: string): string {
  if (text === 'zh_Hans') return '简体中文';
  if (text === 'zh_Hant') return '繁體中文';
  return 'English';
}

/** One entry per supported UI locale, titled in its own language. */
export function uiLanguageList(): Language[] {
  return supportedLocales.map(
    (l) => new Language({ value: uiLocaleText(l), title: uiTitle(uiLocaleText(l)) }),
  );
}

export interface GuideBoxes {
  languages: Box<Language>;
  primary: Box<Language>;
  secondary: Box<Language>;
}

export interface GuideData {
  storyLanguages: Language[];
  primaryLanguage: Language | undefined;
  secondaryLanguages: Language[];
}

/** The language with the title of its entry in the story list, when there is one. */
export function retitled(language: Language, storyLanguages: readonly Language[]): Language {
  const match = storyLanguages.find((l) => l.value === language.value);
  return match ? new Language({ ...language, title: match.title }) : language;
}

/** What the page starts from; titles follow the story list, in memory only. */
export function readGuideData(boxes: GuideBoxes): GuideData {
  const storyLanguages = boxes.languages.values.filter((l) => l instanceof Language);
  const first = boxes.primary.values.find((l) => l instanceof Language);
  return {
    storyLanguages,
    primaryLanguage: first ? retitled(first, storyLanguages) : undefined,
    secondaryLanguages: boxes.secondary.values
      .filter((l) => l instanceof Language)
      .map((l) => retitled(l, storyLanguages)),
  };
}

/** Stores a new primary language and the secondary ones that follow from it. */
export function storePrimaryChoice(
  boxes: GuideBoxes,
  chosen: Language,
  storyLanguages: readonly Language[],
): Language[] {
  const secondary = secondaryLanguagesFor(chosen.value, storyLanguages);
  // Writes reach the store in call order; memory is up to date at once.
  const logged = (error: unknown) => LOG.error('UserGuideLanguagePage story languages', error);
  void boxes.primary.clear().catch(logged);
  void boxes.primary.add(chosen).catch(logged);
  void boxes.secondary.clear().catch(logged);
  void boxes.secondary.addAll(secondary).catch(logged);
  return secondary;
}
