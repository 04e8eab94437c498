/*
 * Describes a user record and converts it between objects, server JSON and numbered storage
 * fields. A single schema table drives fromJson, toJson and the adapter, so a field is added in
 * the class and in that table; only the edit body is written out by hand. Instances are mutable,
 * and setFollowed changes the object it is called on.
 */
import type { JsonMap } from '../../../../common/models/json_reader';
import { defineRecord, field } from '../../../../common/models/record_schema';

/** The full user record the server sends; every field optional, no equality of its own. */
export class Profile {
  /**
   * A missing value is undefined here and becomes null in the written JSON.
   */
  id?: string;
  role?: string;
  avatar?: string;
  emailVerified?: boolean;
  verified?: boolean;
  languages?: string[];
  isTippable?: boolean;
  isEnabled?: boolean;
  firstName?: string;
  lastName?: string;
  username?: string;
  sex?: string;
  phone?: string;
  email?: string;
  country?: string;
  createdAt?: string;
  updatedAt?: string;
  bio?: string;
  followers?: number;
  following?: number;
  isFollowed?: boolean;
  isVerified?: boolean;
  isBlocked?: boolean;
  isAcceptedTNC?: boolean;
  /**
   * These four have no field number below, so a stored profile comes back without them.
   */
  tourCount?: number;
  storyCount?: number;
  bookmarkedStoriesCount?: number;
  bookmarkedToursCount?: number;

  /**
   * The copy is shallow: a languages array passed in is shared with the caller.
   */
  constructor(init: Partial<Profile> = {}) {
    Object.assign(this, init);
  }

  /**
   * Throws a FormatException on a value of the wrong type. It does not use this, so it can be
   * handed over as a plain function. The schema constant is defined below the class, so this must
   * not run before the module has loaded.
   */
  static fromJson(json: unknown): Profile {
    return schema.fromJson(json);
  }

  toJson(): JsonMap {
    return schema.toJson(this);
  }

  /** The body of a profile edit: exactly the five fields a user can change. */
  toJsonUpdate(): JsonMap {
    // Missing values are kept as null so that all five keys are present; updateProfile then turns
    // each null into an empty text.
    return {
      avatar: this.avatar ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      bio: this.bio ?? null,
    };
  }

  /** After a follow or unfollow; an unknown state counts as not followed. */
  setFollowed(): void {
    // undefined becomes true, true becomes false. The change is made in place, so whatever holds
    // this object sees it without a copy.
    this.isFollowed = !(this.isFollowed ?? false);
  }
}

/** Field numbers 8 and 16 are not used; the four counts live in JSON only. */
const schema = defineRecord('Profile', Profile, {
  typeId: 10,
  fieldCount: 24,
  unused: [8, 16],
  fields: {
    id: field.text('id', 0),
    role: field.text('role', 1),
    avatar: field.text('avatar', 2),
    emailVerified: field.bool('emailVerified', 3),
    verified: field.bool('verified', 4),
    languages: field.textList('languages', 5),
    isTippable: field.bool('isTippable', 6),
    isEnabled: field.bool('isEnabled', 7),
    firstName: field.text('firstName', 9),
    lastName: field.text('lastName', 10),
    username: field.text('username', 11),
    sex: field.text('sex', 12),
    phone: field.text('phone', 13),
    email: field.text('email', 14),
    country: field.text('country', 15),
    createdAt: field.text('createdAt', 17),
    updatedAt: field.text('updatedAt', 18),
    bio: field.text('bio', 19),
    followers: field.int('followers', 20),
    following: field.int('following', 21),
    isFollowed: field.bool('isFollowed', 22),
    isVerified: field.bool('isVerified', 23),
    isBlocked: field.bool('isBlocked', 24),
    isAcceptedTNC: field.bool('isAcceptedTNC', 25),
    tourCount: field.int('tourCount'),
    storyCount: field.int('storyCount'),
    bookmarkedStoriesCount: field.int('bookmarkedStoriesCount'),
    bookmarkedToursCount: field.int('bookmarkedToursCount'),
  },
});

/**
 * Stored records are identified by type id 10 and the field numbers above; changing either would
 * make existing records unreadable or put values into the wrong fields.
 */
export class ProfileAdapter extends schema.Adapter {}
