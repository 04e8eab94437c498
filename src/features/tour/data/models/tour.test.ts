/*
 * Checks how a tour is read from JSON, written back, copied and kept in box storage. The same
 * fixture runs through both formats, because they differ on purpose: the JSON writes other names
 * for two counts and leaves out isDownloaded, while the box keeps each field under its number. The
 * remaining tests cover the visibility getters and the date text.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setCurrentTexts } from '../../../../common/languages/current_language';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { recordAdapters } from '../../../app/record_adapters';
import { Tour } from './tour';

/**
 * Replaces the shared current texts with a bare language. No translation is supplied, so the
 * expected date texts must come out right without one.
 */
function setCurrentLanguageCode(languageCode: string): void {
  setCurrentTexts({
    locale: { languageCode, key: languageCode },
    isLoaded: true,
    translate: () => undefined,
  });
}

/**
 * The registry needs the adapters of the nested records too, since a tour holds an owner, stories,
 * comments, a pin and a location.
 */
const registry = new AdapterRegistry();
for (const adapter of recordAdapters()) registry.register(adapter);

/**
 * Uses the names that are read, "like" and "view". The pin carries an id, title, picture and owner
 * of its own, so the pin test can show that they are dropped.
 */
const json = {
  id: 't1',
  title: 'Walk',
  owner: { id: 'u1', username: 'mira' },
  medias: ['m.png'],
  otherLangs: ['zh_hk'],
  stories: [{ id: 's1' }],
  like: 12,
  view: 40,
  comments: [{ id: 'c1', content: 'Nice' }],
  themes: ['history'],
  isLiked: true,
  isBlocked: false,
  yourLocale: true,
  showPolyline: true,
  publishStatus: 'pending',
  isDownloaded: true,
  geoJson: {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [114.15, 22.28] },
    properties: { id: 'other', title: 'Pin', coverImg: 'c.png', owner: { id: 'u2' } },
  },
  location: { type: 'Point', coordinates: [114.15, 22.28] },
};

/**
 * These are 29 names for the 30 fields of the schema; isDownloaded is the one left out. The owner,
 * stories and comments appear because the fixture sets them.
 */
const WRITTEN_ORDER = [
  'id',
  'title',
  'address',
  'description',
  'owner',
  'visibility',
  'coverImg',
  'medias',
  'otherLangs',
  'stories',
  'likes',
  'views',
  'comments',
  'themes',
  'tags',
  'isEnabled',
  'isDeleted',
  'isDraft',
  'createdAt',
  'updatedAt',
  'isBookmarked',
  'isLiked',
  'locale',
  'geoJson',
  'isBlocked',
  'yourLocale',
  'location',
  'publishStatus',
  'showPolyline',
];

describe('Tour', () => {
  // The language is shared state: without this reset, the Chinese date row would change what later
  // tests read.
  afterEach(() => setCurrentLanguageCode('en'));

  test('reads "like"/"view", writes "likes"/"views" in the fixed order, never "isDownloaded"', () => {
    const tour = Tour.fromJson(json);
    expect(tour).toMatchObject({ like: 12, view: 40, isLiked: true, isDownloaded: true });
    const written = tour.toJson();
    expect(Object.keys(written)).toEqual(WRITTEN_ORDER);
    expect(written).toMatchObject({ likes: 12, views: 40, tags: null, address: null });
    const back = Tour.fromJson(written);
    // The counts do not survive a round trip through JSON: they are read from "like" and "view"
    // but written as "likes" and "views". The offline flag is not written at all, so reading gives
    // its default.
    expect(back.like).toBeUndefined();
    expect(back.view).toBeUndefined();
    expect(back.isDownloaded).toBe(false);
  });

  test('the pin keeps its geometry but only the tour id and isDownloaded false as its summary', () => {
    const pin = Tour.fromJson(json).geoJson;
    // GeoJSON puts the longitude first, so [114.15, 22.28] must come out as latitude 22.28.
    expect(pin?.geometry?.getLatLng()).toMatchObject({ latitude: 22.28, longitude: 114.15 });
    expect(pin?.properties?.toJson()).toMatchObject({ id: 't1', isDownloaded: false });
    // Unset fields are filtered out, so the comparison below fails if anything of the server's
    // summary is left.
    const kept = Object.entries(pin?.properties ?? {}).filter(([, v]) => v !== undefined && v !== null);
    expect(Object.fromEntries(kept)).toEqual({ id: 't1', isDownloaded: false });
  });

  test.each([
    ['nothing', {}, { downloaded: false, stories: false, owner: false, comments: false }],
    [
      'null flag, empty lists',
      { isDownloaded: null, stories: [], comments: [] },
      { downloaded: false, stories: true, owner: false, comments: true },
    ],
    [
      'an owner',
      { owner: { id: 'u1' } },
      { downloaded: false, stories: false, owner: true, comments: false },
    ],
  ])('%s: which optional keys are written', (_, input, want) => {
    // The owner, stories and comments are written only when set, and an empty list counts as set.
    // Other fields without a value are written as null, which is why medias and location are
    // checked apart.
    const tour = Tour.fromJson(input);
    const written = tour.toJson();
    expect(tour.isDownloaded).toBe(want.downloaded);
    expect('stories' in written).toBe(want.stories);
    expect('owner' in written).toBe(want.owner);
    expect('comments' in written).toBe(want.comments);
    if (want.stories) expect(written.stories).toEqual([]);
    // Absent lists stay none, not empty lists, and are written as null.
    expect(tour.medias).toBeUndefined();
    expect(written.medias).toBeNull();
    expect(written.location).toBeNull();
  });

  test.each([
    ['a number under "title"', { title: 3 }],
    ['a text under "visibility"', { visibility: '0' }],
    ['a non-text picture', { medias: ['a', 2] }],
  ])('%s fails the whole reading', (_, input) => {
    // One bad value is enough: the list ['a', 2] is refused as a whole, not shortened to its
    // texts.
    expect(() => Tour.fromJson(input)).toThrow();
  });

  test('copyWith is the downloaded copy with its own lists', () => {
    const tour = Tour.fromJson({ ...json, isDownloaded: false });
    const copy = tour.copyWith();
    expect(copy.isDownloaded).toBe(true);
    // Equal although the flags differ, since isDownloaded never reaches the JSON.
    expect(copy.toJson()).toEqual(tour.toJson());
    // Changes the array in place, so the original would show the local address if the two tours
    // shared it.
    copy.medias?.splice(0, 1, '/local/m.png');
    expect(tour.medias).toEqual(['m.png']);
  });

  test.each([
    [0, undefined, true, false],
    [1, 'pending', false, true],
    [2, 'published', false, false],
    [undefined, 'na', false, false],
  ])('visibility %s, publishStatus %s: public %s, pending %s', (visibility, publishStatus, pub, pending) => {
    const tour = new Tour({ visibility, publishStatus });
    expect(tour.isPublic).toBe(pub);
    expect(tour.isPending).toBe(pending);
  });

  // The 11th and 13th take "th" although they end in 1 and 3. The row at 23:30 UTC would read as
  // the 14th if the day were taken in a time zone ahead of UTC. An absent or unreadable date gives
  // an empty text.
  test.each([
    ['en', '2023-03-01T08:00:00.000Z', '1st March'],
    ['en', '2023-03-11T08:00:00.000Z', '11th March'],
    ['en', '2023-03-22T08:00:00.000Z', '22nd March'],
    ['en', '2023-03-13T23:30:00Z', '13th March'],
    ['zh', '2023-03-22T08:00:00.000Z', '22 三月'],
    ['en', undefined, ''],
    ['en', 'yesterday', ''],
  ])('in %s, updatedAt %s reads %s', (language, updatedAt, text) => {
    setCurrentLanguageCode(language);
    expect(new Tour({ updatedAt }).getUpdateAtDate()).toBe(text);
  });

  test('kept under the box numbers 0-17, 19-29 and 32; numbers of other builds are ignored', () => {
    const tour = Tour.fromJson(json);
    const stored = encodeValue(tour, registry) as { f: [number, unknown][] };
    // 18 + 11 + 1 makes 30 numbers, the schema's field count. Stored data is found again by these
    // numbers, so giving a field another number would misread tours already kept.
    expect(stored.f.map(([n]) => n)).toEqual([
      ...Array.from({ length: 18 }, (_, i) => i),
      ...Array.from({ length: 11 }, (_, i) => 19 + i),
      32,
    ]);
    const back = decodeValue(stored, registry) as Tour;
    expect(back.toJson()).toEqual(tour.toJson());
    // Unlike the JSON, the box keeps the offline flag and the like count.
    expect(back.isDownloaded).toBe(true);
    expect(back.like).toBe(12);
    // A record holding the three numbers that the schema lists as unused: they are skipped without
    // an error, and the id beside them is still read.
    const old = decodeValue(
      {
        $t: 7,
        f: [
          [0, 't1'],
          [18, 'x'],
          [30, 1],
          [31, true],
        ],
      },
      registry,
    ) as Tour;
    expect(old).toEqual(new Tour({ id: 't1', isDownloaded: false }));
  });
});
