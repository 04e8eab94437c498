import { translate } from '../../../../common/languages/multi_languages';
import { ItemRadio } from '../../../../common/models/item_radio';
import type { FieldKind } from '../../../../common/models/json_reader';
import type { Profile } from '../../../profile/data/models/profile';
import type { StudioLanguage } from './studio_language';

// What a studio story and a studio tour share: visibility, themes, languages and the owner.

const VISIBILITY_LABELS: Readonly<Record<number, string>> = { 0: 'public', 1: 'unlisted', 2: 'private' };

/** The visibility option of a code; an unknown code keeps its value with an empty label. */
export function convertVisibility(code: number): ItemRadio {
  return new ItemRadio({
    label: VISIBILITY_LABELS[code] ?? '',
    value: String(code),
    selected: true,
    enabled: true,
  });
}

/** The code an option stands for; 0 when there is none. */
export function visibilityCode(option: ItemRadio | undefined): number {
  const code = Number.parseInt(option?.value ?? '', 10);
  return Number.isNaN(code) ? 0 : code;
}

/** Read from a whole-number code, written back as that code. */
export const visibilityKind: FieldKind<ItemRadio> = {
  what: 'a whole number',
  fromJson: (v) => (Number.isInteger(v) ? convertVisibility(v as number) : undefined),
  toJson: (v) => visibilityCode(v),
  fromBox: () => undefined,
  toBox: (v) => v,
};

/** The stored theme names and their text keys, in the order they are offered. */
export const THEME_KEYS: ReadonlyMap<string, string> = new Map([
  ['History', 'history'],
  ['Architecture', 'architecture'],
  ['Religion', 'religion'],
  ['Food', 'food'],
  ['Nature', 'nature'],
  ['Personal', 'personal'],
  ['Pop-culture', 'popCulture'],
]);

/** The known themes in the UI language, joined; "themes" (the empty label's key) when none. */
export function themesText(themes: readonly string[]): string {
  const names = themes.flatMap((theme) => {
    const key = THEME_KEYS.get(theme);
    return key === undefined ? [] : [translate(key)];
  });
  return names.length ? names.join(', ') : 'themes';
}

/** The titles of the versions' languages, joined; a version without a known language shows none. */
export function languagesText(languages: readonly StudioLanguage[] | undefined): string | undefined {
  if (!languages) return undefined;
  return languages
    .map((language) => language.locale?.title)
    .filter((title): title is string => title !== undefined)
    .join(', ');
}

/** The owner goes out as its id only. */
export const ownerId = (owner: Profile | undefined) => owner?.id ?? null;
