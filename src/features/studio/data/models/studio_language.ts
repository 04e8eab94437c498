import { FormatException, isJsonMap, type JsonMap } from '../../../../common/models/json_reader';
import { Language } from '../../../../common/models/language';
import { defineRecord, field } from '../../../../common/models/record_schema';
import { Hive } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { LOG } from '../../../../common/utils/logger_util';

type Derived = 'toJson';

/** The data fields of a language version, as a new one is made from them. */
export type StudioLanguageInit = Partial<Omit<StudioLanguage, Derived>>;

/** The stored content languages; none when the box is not open. */
function storedLanguages(): Language[] {
  try {
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

/** One content-language version of a studio story or tour. */
export class StudioLanguage {
  title?: string;
  address?: string;
  description?: string;
  transcript?: string;
  coverImg?: string;
  audioUrl?: string;
  medias?: string[];
  /** One of the stored content languages; a code the device does not know leaves it unset. */
  locale?: Language;

  constructor(init: StudioLanguageInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): StudioLanguage {
    // An unknown code reads as no language, but a code that is no text is a broken record.
    const code = isJsonMap(json) ? json.locale : undefined;
    if (code !== undefined && code !== null && typeof code !== 'string')
      throw new FormatException('StudioLanguage', 'locale', 'is not a text');
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

const localeKind = {
  what: 'a language code',
  fromJson: (v: unknown) =>
    typeof v === 'string' ? storedLanguages().find((language) => language.value === v) : undefined,
  toJson: (v: Language) => v.value ?? null,
  fromBox: () => undefined,
  toBox: (v: Language) => v,
};

const schema = defineRecord('StudioLanguage', StudioLanguage, {
  fields: {
    title: field.text('title'),
    address: field.text('address'),
    description: field.text('description'),
    transcript: field.text('transcript'),
    coverImg: field.text('coverImg'),
    audioUrl: field.text('audioUrl'),
    medias: field.textList('medias'),
    locale: field.of(localeKind, 'locale').lenient(),
  },
});
