/*
 * Holds a small user record whose fields are all optional, and converts it from and to JSON. One
 * schema drives both directions and also supplies the base class of the adapter, so the field
 * table is the place where names and types are tied together.
 */
import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';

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
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }
}

/**
 * Defined after the class because it needs User as a value; the methods above read it only when
 * called. The fields are numbered 0 to 5, in line with a fieldCount of 6, so a new field changes
 * both.
 */
const schema = defineRecord('User', User, {
  typeId: 4,
  fieldCount: 6,
  fields: {
    id: field.text('id', 0),
    username: field.text('username', 1),
    isVerified: field.bool('isVerified', 2),
    isAuthor: field.bool('isAuthor', 3),
    role: field.text('role', 4),
    avatar: field.text('avatar', 5),
  },
});

/**
 * The extends clause runs while the module loads, so this must stay below the schema.
 */
export class UserAdapter extends schema.Adapter {}
