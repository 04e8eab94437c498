/*
 * Maps a language between JSON, its in-memory form and its box record, all from one table of
 * fields. JSON keeps the id under "_id", while the class calls it `id`.
 */
import type { JsonMap } from './json_reader';
import { defineRecord, field } from './record_schema';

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
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/**
 * Declared after the class because it takes the class as an argument; the methods above touch it
 * only when called.
 */
const schema = defineRecord('Language', Language, {
  typeId: 2,
  fieldCount: 4,
  fields: {
    id: field.text('_id', 0),
    value: field.text('value', 1),
    title: field.text('title', 2),
    count: field.int('count', 3),
  },
});

export class LanguageAdapter extends schema.Adapter {}
