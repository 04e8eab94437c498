/*
 * Carries a story comment between JSON, memory and the box store. The class keeps only the values;
 * reading, writing and the adapter all come from the one schema declared after it.
 */
import { User } from '../../features/authen/data/models/user';
import { DateUtil } from '../utils/date_util';
import type { JsonMap } from './json_reader';
import { defineRecord, field } from './record_schema';

/** A comment on a story. `createdAt` holds the display text of the date once read from JSON. */
export class Comment {
  author?: User;
  id?: string;
  body?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(
    init: { author?: User; id?: string; body?: string; createdAt?: string; updatedAt?: string } = {},
  ) {
    this.author = init.author;
    this.id = init.id;
    this.body = init.body;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): Comment {
    // `schema` is initialised below the class, so this works only once the module has finished
    // loading.
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/**
 * Must stay below the class, whose constructor it takes as a value at load time. The five fields
 * hold positions 0 to 4, in line with `fieldCount`.
 */
const schema = defineRecord('Comment', Comment, {
  typeId: 11,
  fieldCount: 5,
  fields: {
    author: field.record('author', 0, User).whenSet(),
    id: field.text('id', 1),
    body: field.text('body', 2),
    createdAt: field.text('createdAt', 3).onRead((text) => DateUtil.convertISOToDateTimeHour(text)),
    updatedAt: field.text('updatedAt', 4),
  },
});

export class CommentAdapter extends schema.Adapter {}
