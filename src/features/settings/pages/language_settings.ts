import { Language } from '../../../common/models/language';
import type { Box } from '../../../common/storage/hive';
import { LOG } from '../../../common/utils/logger_util';

export interface StoryLanguageBoxes {
  languages: Box<Language>;
  primary: Box<Language>;
  secondary: Box<Language>;
}

export interface StoryLanguageData {
  /** The languages on offer: those with at least one story. */
  storyLanguages: Language[];
  primaryLanguage: Language | undefined;
  secondLanguages: Language[];
}

const languagesIn = (box: Box<Language>) => box.values.filter((l): l is Language => l instanceof Language);

/** A copy titled as its entry among the story languages (named in the current UI language). */
function retitled(language: Language, storyLanguages: readonly Language[]): Language {
  const match = storyLanguages.find((l) => l.value === language.value);
  return match ? new Language({ ...language, title: match.title }) : language;
}

/** What the page shows, read from the boxes; stored entries are never changed by it. */
export function readStoryLanguages(boxes: StoryLanguageBoxes): StoryLanguageData {
  const storyLanguages = languagesIn(boxes.languages).filter((l) => (l.count ?? 0) >= 1);
  const first = languagesIn(boxes.primary)[0];
  return {
    storyLanguages,
    primaryLanguage: first && retitled(first, storyLanguages),
    secondLanguages: languagesIn(boxes.secondary).map((l) => retitled(l, storyLanguages)),
  };
}

/** A new primary language leaves the secondary list; the former primary is dropped. */
export function withoutLanguage(languages: readonly Language[], chosen: Language): Language[] {
  return languages.filter((l) => l.value !== chosen.value);
}

/** Appends a secondary language once; a second choice of it changes nothing. */
export function withSecondary(languages: readonly Language[], chosen: Language): Language[] {
  return languages.some((l) => l.value === chosen.value) ? [...languages] : [...languages, chosen];
}

/**
 * Moves the row at `from` to the drop position `to` (0 = above the first row, length =
 * below the last); a position after the row counts as if the row were already taken out.
 */
export function reordered<T>(items: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= items.length) return [...items];
  const target = Math.max(0, Math.min(to > from ? to - 1 : to, items.length - 1));
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return next;
}

/** Rewrites both boxes; not waited for, and the writes reach the store in call order. */
export function saveStoryLanguages(
  boxes: StoryLanguageBoxes,
  primary: Language | undefined,
  secondary: readonly Language[],
): void {
  const logged = (error: unknown) => LOG.error(`SettingLanguagePage story languages ${String(error)}`);
  void boxes.primary.clear().catch(logged);
  if (primary) void boxes.primary.add(primary).catch(logged);
  void boxes.secondary.clear().catch(logged);
  void boxes.secondary.addAll([...secondary]).catch(logged);
}
