/*
 * Holds one theme and converts it from and to JSON through a single field table, so both
 * directions share the same key names.
 */
import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';

/** A story theme as the server lists it. */
export class ThemeCate {
  readonly id?: string;
  readonly title?: string;
  readonly value?: string;
  /** Picture address. */
  readonly banner?: string;

  constructor(init: { id?: string; title?: string; value?: string; banner?: string } = {}) {
    this.id = init.id;
    this.title = init.title;
    this.value = init.value;
    this.banner = init.banner;
  }

  static fromJson(json: unknown): ThemeCate {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/**
 * Stands after the class because it takes the class as a value. Both conversion methods read it
 * when called, so calling them before this line has run would throw.
 */
const schema = defineRecord('ThemeCate', ThemeCate, {
  fields: {
    id: field.text('_id'),
    title: field.text('title'),
    value: field.text('value'),
    banner: field.text('banner'),
  },
});
