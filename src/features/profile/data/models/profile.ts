import {
  asJsonMap,
  FormatException,
  type JsonMap,
  optBool,
  optInt,
  optText,
} from '../../../../common/models/json_reader';

function optTextList(json: JsonMap, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new FormatException(`"${key}" is not a list of texts`);
  return [...value];
}

/** The full user record the server sends; every field optional, no equality of its own. */
export class Profile {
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
  tourCount?: number;
  storyCount?: number;
  bookmarkedStoriesCount?: number;
  bookmarkedToursCount?: number;

  constructor(init: Partial<Profile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Profile {
    const map = asJsonMap(json, 'Profile');
    return new Profile({
      id: optText(map, 'id'),
      role: optText(map, 'role'),
      avatar: optText(map, 'avatar'),
      emailVerified: optBool(map, 'emailVerified'),
      verified: optBool(map, 'verified'),
      languages: optTextList(map, 'languages'),
      isTippable: optBool(map, 'isTippable'),
      isEnabled: optBool(map, 'isEnabled'),
      firstName: optText(map, 'firstName'),
      lastName: optText(map, 'lastName'),
      username: optText(map, 'username'),
      sex: optText(map, 'sex'),
      phone: optText(map, 'phone'),
      email: optText(map, 'email'),
      country: optText(map, 'country'),
      createdAt: optText(map, 'createdAt'),
      updatedAt: optText(map, 'updatedAt'),
      bio: optText(map, 'bio'),
      followers: optInt(map, 'followers'),
      following: optInt(map, 'following'),
      isFollowed: optBool(map, 'isFollowed'),
      isVerified: optBool(map, 'isVerified'),
      isBlocked: optBool(map, 'isBlocked'),
      isAcceptedTNC: optBool(map, 'isAcceptedTNC'),
      tourCount: optInt(map, 'tourCount'),
      storyCount: optInt(map, 'storyCount'),
      bookmarkedStoriesCount: optInt(map, 'bookmarkedStoriesCount'),
      bookmarkedToursCount: optInt(map, 'bookmarkedToursCount'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      role: this.role ?? null,
      avatar: this.avatar ?? null,
      emailVerified: this.emailVerified ?? null,
      verified: this.verified ?? null,
      languages: this.languages ? [...this.languages] : null,
      isTippable: this.isTippable ?? null,
      isEnabled: this.isEnabled ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      username: this.username ?? null,
      sex: this.sex ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      country: this.country ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      bio: this.bio ?? null,
      followers: this.followers ?? null,
      following: this.following ?? null,
      isFollowed: this.isFollowed ?? null,
      isVerified: this.isVerified ?? null,
      isBlocked: this.isBlocked ?? null,
      isAcceptedTNC: this.isAcceptedTNC ?? null,
      tourCount: this.tourCount ?? null,
      storyCount: this.storyCount ?? null,
      bookmarkedStoriesCount: this.bookmarkedStoriesCount ?? null,
      bookmarkedToursCount: this.bookmarkedToursCount ?? null,
    };
  }
}
