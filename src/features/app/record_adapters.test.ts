/*
 * Decodes and encodes records through the real adapter list, to hold the stored format still. A
 * fixture of stored records is read, compared as plain trees and, for kinds whose fields did not
 * change, written again to the identical form. Further tests check the type ids, a profile's field
 * numbers and the registration done by `setupHive`; the last group sends models through JSON
 * instead. The module-level registry is filled once and shared, except by the `setupHive` test,
 * which needs an empty one.
 */
import { describe, expect, test } from 'vitest';
import { Comment } from '../../common/models/comment';
import { Language } from '../../common/models/language';
import { LastLocation } from '../../common/models/last_location';
import { Location } from '../../common/models/location';
import { StudioLocation } from '../../common/models/studio_location';
import { HiveImpl, setupHive } from '../../common/storage/hive';
import { AdapterRegistry, decodeValue, encodeValue } from '../../common/storage/hive_codec';
import oldBoxRecords from '../../common/storage/testing/old_box_records.json';
import { User } from '../authen/data/models/user';
import { MarkerMap } from '../map/data/models/marker_map';
import { Properties } from '../map/data/models/properties';
import { Profile } from '../profile/data/models/profile';
import { Search } from '../result/data/models/search';
import { Story } from '../story/data/models/story';
import { ThemeCate } from '../themes/data/models/theme_cate';
import { SupportRecord } from '../tipping/data/models/support_record';
import { Tour } from '../tour/data/models/tour';
import { recordAdapters } from './record_adapters';

const registry = new AdapterRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

/** A decoded value as plain data: classes by name, dates and maps tagged. */
function tree(v: unknown): unknown {
  if (v === null || v === undefined || typeof v !== 'object') return v;
  // Arrays, dates and maps must be caught before the general branch: `Object.entries` gives
  // nothing for a Date or a Map, so two different ones would compare equal.
  if (Array.isArray(v)) return v.map(tree);
  if (v instanceof Date) return { $date: v.toISOString() };
  if (v instanceof Map) return { $map: [...v].map(([k, x]) => [tree(k), tree(x)]) };
  const out: Record<string, unknown> = {};
  // With the class name in the tree, a record decoded to a plain object or to the wrong class no
  // longer matches.
  if (Object.getPrototypeOf(v) !== Object.prototype) out.$class = v.constructor.name;
  // Unset fields are left out because the expected side has passed through JSON, which drops
  // undefined ones.
  for (const [k, x] of Object.entries(v)) if (x !== undefined) out[k] = tree(x);
  return out;
}

/**
 * `$t` is the type id and `f` the pairs of field number and value.
 */
type StoredRecord = { $t: number; f: [number, unknown][] };

// The search hit's distance moved from field 19 to 20, and an absent yourLocale became false,
// while no box held search hits.
const readNow = (name: string, read: object) =>
  name === 'Search' ? { yourLocale: false, ...read, distance: undefined } : read;

describe('box data written by the earlier record code', () => {
  test.each(oldBoxRecords.map((entry) => [entry.name, entry] as const))(
    '%s reads back as it did',
    (name, { stored, read }) => {
      const value = decodeValue(stored, registry);
      // The JSON round trip removes the `distance: undefined` that `readNow` sets for a search
      // hit, so a value stored under the former number 19 must not come back as the distance.
      expect(tree(value)).toEqual(JSON.parse(JSON.stringify(readNow(name, read))));
      if (name === 'Search') {
        const again = encodeValue(value, registry) as StoredRecord;
        // Fields 0 to 18, then 20; number 19 is not written.
        expect(again.f.map(([n]) => n)).toEqual([...Array(19).keys(), 20]);
      } else if (name === 'Tour') {
        // The tour grew to its full field table while no released build stored tours.
        const again = encodeValue(value, registry) as StoredRecord;
        // 0 to 17, 19 to 29 and 32, thirty fields in all, in this order. Numbers 18, 30 and 31 are
        // not written.
        expect(again.f.map(([n]) => n)).toEqual([
          ...Array(18).keys(),
          ...Array.from({ length: 11 }, (_, i) => 19 + i),
          32,
        ]);
        // The tour's field list differs from the fixture's when written again, so the decoded
        // values are compared instead of the stored form.
        expect(tree(decodeValue(again, registry))).toEqual(tree(value));
      } else {
        // Written again, the record is stored exactly as before.
        expect(encodeValue(value, registry)).toEqual(stored);
      }
    },
  );
});

describe('the adapter registry', () => {
  test('holds each stored record kind once, under its type id', () => {
    const ids = recordAdapters().map((a) => a.typeId);
    // A repeated id would make the set smaller than the list, and `$t` could then no longer tell
    // two kinds apart.
    expect(new Set(ids).size).toBe(ids.length);
    // The numeric comparison matters: a plain sort orders numbers as text and puts 10 before 2. Id
    // 17 belongs to no adapter.
    expect([...ids].sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 18,
    ]);
  });

  test('a profile keeps its numbered fields in the box; the counts live in JSON only', () => {
    const profile = new Profile({
      id: 'u1',
      username: 'mira',
      isAcceptedTNC: true,
      tourCount: 4,
      languages: ['en'],
    });
    const stored = encodeValue(profile, registry) as StoredRecord;
    expect(stored.$t).toBe(10);
    // 0 to 25 without 8 and 16 makes 24 numbers, far more than the five fields set above, so unset
    // fields are written too.
    const numbers = [...Array(26).keys()].filter((n) => n !== 8 && n !== 16);
    expect(stored.f.map(([n]) => n)).toEqual(numbers);
    // Values under 8 and 16 are added to show that the decoder passes over them. `tourCount: 4`
    // was not stored, so the expected profile lacks it.
    const back = decodeValue({ ...stored, f: [...stored.f, [8, 'old'], [16, 'old']] }, registry) as Profile;
    expect(back).toEqual(new Profile({ id: 'u1', username: 'mira', isAcceptedTNC: true, languages: ['en'] }));
  });

  test('setupHive registers the list before it opens the boxes', async () => {
    // The registry starts empty, so the adapter found below can only have come from `setupHive`.
    // The time in the name keeps this run apart from boxes of another.
    const hive = new HiveImpl(`adapters_${Date.now()}`, new AdapterRegistry());
    await setupHive(recordAdapters(), hive);
    expect(hive.isAdapterRegistered(6)).toBe(true);
    expect(hive.isBoxOpen('last_location')).toBe(true);
    await hive.close();
  });
});

describe('every record written to JSON reads back the same', () => {
  const owner = { id: 'u1', username: 'mira', languages: ['en'], followers: 3 };
  const pin = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [114.17, 22.3] },
    // "view", "isBookmarked" and "transcript" are read but not written back.
    properties: { id: 's1', owner, title: 'Lamps', duration: 65, medias: ['m.png'], showPolyline: false },
  };
  const story = {
    id: 's1',
    title: 'Lamps',
    owner,
    location: pin.geometry,
    // A story's pin stands for the story alone.
    geoJson: { ...pin, properties: { id: 's1', locale: 'en', isDownloaded: false } },
    locale: 'en',
    visibility: 1,
    themes: ['a'],
  };
  test.each<[string, { fromJson(json: unknown): { toJson(): unknown } }, Record<string, unknown>]>([
    ['Language', Language, { _id: 'a', value: 'en', title: 'English', count: 3 }],
    ['Location', Location, { type: 'Point', coordinates: [114.17, 22.3] }],
    ['LastLocation', LastLocation, { type: 'lastLocation', coordinates: [114, 22] }],
    [
      'StudioLocation',
      StudioLocation,
      { type: 'Point', coordinates: [0, 0], placeName: 'Pier', placeAddress: '1 Sea Rd' },
    ],
    [
      'User',
      User,
      { id: 'u1', username: 'ann', isVerified: true, isAuthor: false, role: 'user', avatar: 'a.png' },
    ],
    ['Profile', Profile, { ...owner, isFollowed: true, bio: 'hi', tourCount: 2 }],
    ['MarkerMap', MarkerMap, pin],
    ['Properties', Properties, pin.properties],
    ['Story', Story, story],
    [
      'Tour',
      Tour,
      {
        id: 't1',
        title: 'Walk',
        owner,
        // A tour's pin stands for the tour alone.
        geoJson: { ...pin, properties: { id: 't1', isDownloaded: false } },
        stories: [story],
        visibility: 0,
      },
    ],
    ['Search', Search, { id: 'x', type: 'tour', themes: ['a'], owner: { id: 'u1' }, distance: 12.5 }],
    ['ThemeCate', ThemeCate, { _id: 'x', title: 'Food', value: 'food', banner: 'b.png' }],
  ])('%s', (_, type, json) => {
    const first = type.fromJson(json).toJson();
    // The match is loose because `toJson` may add keys the input did not have. The second pass
    // starts from that fuller form and must give it back exactly, so repeated reading and writing
    // changes nothing.
    expect(first).toMatchObject(json);
    expect(type.fromJson(first).toJson()).toEqual(first);
  });

  // These two kinds do not give back just what they read: a comment's ISO time comes out as a
  // display date, and a support record gains `type`, `currency`, `createdAt` and `isPayed`, with
  // the key order checked as well.
  test.each([
    [
      'Comment',
      () => Comment.fromJson({ id: 'c', createdAt: '2023-05-01T10:20:30.000Z' }).createdAt,
      'May 1, 2023',
    ],
    [
      'SupportRecord',
      () => Object.keys(SupportRecord.fromJson({ id: 'r', amount: 5 }).toJson()),
      ['type', 'id', 'amount', 'currency', 'createdAt', 'isPayed'],
    ],
  ])('%s keeps the display form it read', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
