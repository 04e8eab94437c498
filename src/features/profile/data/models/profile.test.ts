/*
 * Pins down the two forms of a Profile: the JSON exchanged with the server and the numbered fields
 * that ProfileAdapter stores. One fully filled record runs through both round trips, and small
 * partial records cover absent, null and wrongly typed values. The storage tests go through
 * encodeValue and decodeValue with a registry that knows only this adapter.
 */
import { describe, expect, test } from 'vitest';
import { FormatException } from '../../../../common/models/json_reader';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { Profile, ProfileAdapter } from './profile';

/**
 * Every field has a value, so one lost on the way shows up as a difference. The key order matters
 * too, since a test compares it with the order toJson writes.
 */
const FULL = {
  id: 'u1',
  role: 'storyteller',
  avatar: 'a.png',
  emailVerified: true,
  verified: true,
  languages: ['en', 'zh_hk'],
  isTippable: true,
  isEnabled: true,
  firstName: 'Mira',
  lastName: 'Okafor',
  username: 'mira_walks',
  sex: 'female',
  phone: '+44',
  email: 'mira@example.com',
  country: 'GB',
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-02T00:00:00.000Z',
  bio: 'Harbours',
  followers: 3,
  following: 4,
  isFollowed: false,
  isVerified: true,
  isBlocked: false,
  isAcceptedTNC: true,
  tourCount: 2,
  storyCount: 5,
  bookmarkedStoriesCount: 6,
  bookmarkedToursCount: 7,
};
/**
 * The fields that have no storage number and therefore do not survive encoding.
 */
const COUNTS = ['tourCount', 'storyCount', 'bookmarkedStoriesCount', 'bookmarkedToursCount'] as const;

/**
 * A new registry for each test, so no registration carries over from one to another.
 */
function registry() {
  const r = new AdapterRegistry();
  r.register(new ProfileAdapter());
  return r;
}

describe('Profile JSON', () => {
  // Absent and null both read as undefined, while an empty list stays an empty list.
  test.each([
    [{}, undefined],
    [{ languages: null }, undefined],
    [{ languages: [] }, []],
    [{ languages: ['en', 'zh_hk'] }, ['en', 'zh_hk']],
  ])('languages of %j', (json, languages) => {
    expect(Profile.fromJson(json).languages).toEqual(languages);
  });

  test('writes all 28 keys in table order and reads them back', () => {
    const json = Profile.fromJson(FULL).toJson();
    // toEqual ignores the key order of objects, so the keys are compared as arrays, where order
    // counts.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    expect(Profile.fromJson(json).toJson()).toEqual(FULL);
    // An empty profile still writes its keys, with null for each missing value.
    expect(Object.values(new Profile().toJson()).every((v) => v === null)).toBe(true);
  });

  // One wrong element is enough to reject a whole list, and digits in a text are not converted to
  // a number.
  test.each([[{ username: 3 }], [{ languages: ['en', 1] }], [{ followers: '3' }]])(
    'fails on a value of the wrong type: %j',
    (json) => {
      expect(() => Profile.fromJson(json)).toThrow(FormatException);
    },
  );

  test('the edit body holds exactly the five editable fields, in order', () => {
    const body = Profile.fromJson(FULL).toJsonUpdate();
    // Entries are compared instead of the object so that the order is checked as well.
    expect(Object.entries(body)).toEqual([
      ['avatar', 'a.png'],
      ['firstName', 'Mira'],
      ['lastName', 'Okafor'],
      ['username', 'mira_walks'],
      ['bio', 'Harbours'],
    ]);
    expect(new Profile({ username: 'x' }).toJsonUpdate()).toEqual({
      avatar: null,
      firstName: null,
      lastName: null,
      username: 'x',
      bio: null,
    });
  });

  test('setFollowed flips, starting from an unknown value as false', () => {
    const profile = new Profile();
    profile.setFollowed();
    expect(profile.isFollowed).toBe(true);
    profile.setFollowed();
    expect(profile.isFollowed).toBe(false);
  });
});

describe('ProfileAdapter', () => {
  test('keeps fields 0 to 25 and drops the four counts', () => {
    const r = registry();
    const encoded = encodeValue(Profile.fromJson(FULL), r) as { $t: number; f: [number, unknown][] };
    expect(encoded.$t).toBe(10);
    const numbers = encoded.f.map(([n]) => n);
    // The numbers 0 to 25 make 26; without 8 and 16, 24 remain.
    expect(numbers).toHaveLength(24);
    expect(numbers).not.toContain(8);
    expect(numbers).not.toContain(16);
    const back = decodeValue(encoded, r) as Profile;
    expect(back).toBeInstanceOf(Profile);
    const expected: Record<string, unknown> = { ...FULL };
    // The counts come back undefined, which toJson writes as null.
    for (const key of COUNTS) expected[key] = null;
    expect(back.toJson()).toEqual(expected);
  });

  test('ignores numbers it does not know (8, 16, 99) and leaves missing ones empty', () => {
    const r = registry();
    // A record with the two unused numbers, one beyond the table and most fields missing; none of
    // this may make decoding fail.
    const stored = {
      $t: 10,
      f: [
        [0, 'u1'],
        [8, 'old'],
        [11, 'mira_walks'],
        [16, true],
        [99, 5],
      ],
    };
    const back = decodeValue(stored, r) as Profile;
    expect([back.id, back.username, back.email]).toEqual(['u1', 'mira_walks', undefined]);
  });

  test('adapters of the kind are equal and hash to the type id', () => {
    expect(new ProfileAdapter().equals(new ProfileAdapter())).toBe(true);
    expect(new ProfileAdapter().hashCode).toBe(10);
  });
});
