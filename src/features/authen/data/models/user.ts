import { asJsonMap, type JsonMap, optBool, optText } from '../../../../common/models/json_reader';
import { type FieldMap, TypeAdapter } from '../../../../common/storage/hive_codec';

/** The short user record carried by comments, search hits and banners. */
export class User {
  id?: string;
  username?: string;
  isVerified?: boolean;
  isAuthor?: boolean;
  role?: string;
  avatar?: string;

  constructor(
    init: {
      id?: string;
      username?: string;
      isVerified?: boolean;
      isAuthor?: boolean;
      role?: string;
      avatar?: string;
    } = {},
  ) {
    this.id = init.id;
    this.username = init.username;
    this.isVerified = init.isVerified;
    this.isAuthor = init.isAuthor;
    this.role = init.role;
    this.avatar = init.avatar;
  }

  static fromJson(json: unknown): User {
    const map = asJsonMap(json, 'User');
    return new User({
      id: optText(map, 'id'),
      username: optText(map, 'username'),
      isVerified: optBool(map, 'isVerified'),
      isAuthor: optBool(map, 'isAuthor'),
      role: optText(map, 'role'),
      avatar: optText(map, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      isVerified: this.isVerified ?? null,
      isAuthor: this.isAuthor ?? null,
      role: this.role ?? null,
      avatar: this.avatar ?? null,
    };
  }
}

export class UserAdapter extends TypeAdapter<User> {
  readonly typeId = 4;
  readonly type = User;

  write(value: User): [number, unknown][] {
    return [
      [0, value.id],
      [1, value.username],
      [2, value.isVerified],
      [3, value.isAuthor],
      [4, value.role],
      [5, value.avatar],
    ];
  }

  read(fields: FieldMap): User {
    return new User({
      id: fields.text(0),
      username: fields.text(1),
      isVerified: fields.bool(2),
      isAuthor: fields.bool(3),
      role: fields.text(4),
      avatar: fields.text(5),
    });
  }
}
