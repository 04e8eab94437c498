import { type FieldMap, TypeAdapter } from '../storage/hive_codec';
import { asJsonMap, type JsonMap, optInt, optText } from './json_reader';

/** A content language of stories and tours (or a UI language in the UI-language list). */
export class Language {
  id?: string;
  value?: string;
  title?: string;
  count?: number;

  constructor(init: { id?: string; value?: string; title?: string; count?: number } = {}) {
    this.id = init.id;
    this.value = init.value;
    this.title = init.title;
    this.count = init.count;
  }

  static fromJson(json: unknown): Language {
    const map = asJsonMap(json, 'Language');
    return new Language({
      id: optText(map, '_id'),
      value: optText(map, 'value'),
      title: optText(map, 'title'),
      count: optInt(map, 'count'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      value: this.value ?? null,
      title: this.title ?? null,
      count: this.count ?? null,
    };
  }
}

export class LanguageAdapter extends TypeAdapter<Language> {
  readonly typeId = 2;
  readonly type = Language;

  write(value: Language): [number, unknown][] {
    return [
      [0, value.id],
      [1, value.value],
      [2, value.title],
      [3, value.count],
    ];
  }

  read(fields: FieldMap): Language {
    return new Language({
      id: fields.text(0),
      value: fields.text(1),
      title: fields.text(2),
      count: fields.int(3),
    });
  }
}
