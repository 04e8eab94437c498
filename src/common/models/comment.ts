import { User } from '../../features/authen/data/models/user';
import { type FieldMap, TypeAdapter } from '../storage/hive_codec';
import { DateUtil } from '../utils/date_util';
import { asJsonMap, type JsonMap, optMap, optText } from './json_reader';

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
    const map = asJsonMap(json, 'Comment');
    const author = optMap(map, 'author');
    const createdAt = optText(map, 'createdAt');
    return new Comment({
      author: author ? User.fromJson(author) : undefined,
      id: optText(map, 'id'),
      body: optText(map, 'body'),
      createdAt: createdAt === undefined ? undefined : DateUtil.convertISOToDateTimeHour(createdAt),
      updatedAt: optText(map, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.author ? { author: this.author.toJson() } : {}),
      id: this.id ?? null,
      body: this.body ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export class CommentAdapter extends TypeAdapter<Comment> {
  readonly typeId = 11;
  readonly type = Comment;

  write(value: Comment): [number, unknown][] {
    return [
      [0, value.author],
      [1, value.id],
      [2, value.body],
      [3, value.createdAt],
      [4, value.updatedAt],
    ];
  }

  read(fields: FieldMap): Comment {
    return new Comment({
      author: fields.record(0, User),
      id: fields.text(1),
      body: fields.text(2),
      createdAt: fields.text(3),
      updatedAt: fields.text(4),
    });
  }
}
