/*
 * Pins down how a Story is read from JSON, written back, queried, copied and stored. Reading also
 * derives the distance text through the shared LocationService, so tests that check it first put a
 * device position in place with deviceAt, and afterEach takes it away again. The storage tests
 * encode through a registry of their own and look at the raw numbered fields as well as at the
 * story that comes back. Field numbers, key order and the order of reading are all fixed here, so
 * a change to the schema shows up as a failure.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CommentAdapter } from '../../../../common/models/comment';
import { FormatException } from '../../../../common/models/json_reader';
import { LatLng } from '../../../../common/models/lat_lng';
import { Location, LocationAdapter } from '../../../../common/models/location';
import { StudioLocation } from '../../../../common/models/studio_location';
import { LocationService } from '../../../../common/service/location_service';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { UserAdapter } from '../../../authen/data/models/user';
import { MarkerMap, MarkerMapAdapter } from '../../../map/data/models/marker_map';
import { Properties, PropertiesAdapter } from '../../../map/data/models/properties';
import { Profile, ProfileAdapter } from '../../../profile/data/models/profile';
import { Story, StoryAdapter } from './story';

/**
 * A private registry keeps these tests apart from the one that Hive shares. It needs an adapter
 * for each kind of record nested in a story, not just for Story.
 */
const registry = new AdapterRegistry();
for (const adapter of [
  new StoryAdapter(),
  new MarkerMapAdapter(),
  new PropertiesAdapter(),
  new ProfileAdapter(),
  new LocationAdapter(),
  new CommentAdapter(),
  new UserAdapter(),
])
  registry.register(adapter);

/**
 * The encoded form of a record: its adapter's type id in $t, and in f the pairs of field number
 * and value.
 */
type Stored = { $t: number; f: [number, unknown][] };

/** A device position at Central; distances are measured from there. */
function deviceAt(position: LatLng | undefined): LocationService {
  // Story.fromJson takes its service from LocationService.ins, so the position must be set before
  // the story is read. An undefined position stands for a device that has not been located yet.
  const service = new LocationService();
  service.currentLocation = position;
  LocationService.setInstance(service);
  return service;
}

// The instance is shared by the whole module; without this reset a position set in one test would
// carry over into the next.
afterEach(() => LocationService.setInstance(undefined));

/**
 * Takes latitude first, as LatLng does, but writes GeoJSON order: point(22.3, 114.17) has the
 * coordinates [114.17, 22.3].
 */
const point = (latitude: number, longitude: number) => ({
  type: 'Point',
  coordinates: [longitude, latitude],
});

describe('Story.fromJson', () => {
  test('an owner that is not an object leaves the story without one; the rest is read', () => {
    // Only the owner is read leniently; the table of bad values further down shows other fields
    // failing the read. A null isDownloaded falls back to false.
    const story = Story.fromJson({ id: 's1', owner: 'mira', title: 'Lamps', isDownloaded: null });
    expect(story.owner).toBeUndefined();
    expect(story).toMatchObject({ id: 's1', title: 'Lamps', isDownloaded: false });
    expect(Story.fromJson({ owner: { id: 'u1' } }).owner).toBeInstanceOf(Profile);
  });

  // Null reads like a missing key and is not written back, while an empty list is a value of its
  // own and is kept.
  test.each([
    ['absent', {}, undefined, false],
    ['null', { themes: null }, undefined, false],
    ['empty', { themes: [] }, [], true],
    ['given', { themes: ['food', 'art'] }, ['food', 'art'], true],
  ])('themes %s', (_, json, themes, written) => {
    const story = Story.fromJson(json);
    expect(story.themes).toEqual(themes);
    expect('themes' in story.toJson()).toBe(written);
  });

  test("a pin's own summary gives way to the story's id and locale", () => {
    // The pin arrives with a different id, a title, a cover, an owner and a download flag of true.
    // None of them may remain, while its type and geometry are kept.
    const story = Story.fromJson({
      id: 's1',
      locale: 'zh_hk',
      geoJson: {
        type: 'Feature',
        geometry: point(22.3, 114.17),
        properties: { id: 'other', title: 'T', coverImg: 'c.png', owner: { id: 'u1' }, isDownloaded: true },
      },
    });
    expect(story.markerMap?.type).toBe('Feature');
    expect(story.markerMap?.geometry?.getLatLng()).toEqual(new LatLng(22.3, 114.17));
    expect(story.markerMap?.properties).toEqual(
      new Properties({ id: 's1', locale: 'zh_hk', isDownloaded: false }),
    );
  });

  // The device is at 22.3, 114.17. A location 0.01 degrees of latitude away is about 1.1 km off,
  // shown as "1 km"; the pin, 0.13 degrees of longitude away, is about 13 km off; 0.0005 degrees
  // of longitude is about 51 m. A location that yields no point falls through to the pin, and with
  // neither the distance stays unset.
  test.each([
    ['location and pin: the location wins', point(22.29, 114.17), point(22.3, 114.3), '1 km'],
    ['pin only', undefined, point(22.3, 114.3), '13 km'],
    ['location only', point(22.3, 114.1705), undefined, '51 m'],
    ['neither', undefined, undefined, undefined],
    ['a location without coordinates: the pin', { type: 'Point' }, point(22.3, 114.3), '13 km'],
  ])('distance with %s', (_, location, geometry, distance) => {
    deviceAt(new LatLng(22.3, 114.17));
    const json = { location, geoJson: geometry && { type: 'Feature', geometry } };
    expect(Story.fromJson(json).distance).toBe(distance);
  });

  test('the distance waits for a device position', () => {
    deviceAt(undefined);
    // The story has a point but the device has none, so a placeholder text is set; undefined is
    // kept for stories without a point.
    expect(Story.fromJson({ location: point(22.3, 114.17) }).distance).toBe('-- km');
  });

  // Each case pairs a bad value with the key that the error must name. That is the JSON key, so a
  // bad pin is reported as geoJson although the field is called markerMap.
  test.each([
    ['a fractional duration', { duration: 65.5 }, 'duration'],
    ['a count as text', { like: '3' }, 'like'],
    ['a fractional visibility', { visibility: 0.5 }, 'visibility'],
    ['a theme that is not text', { themes: ['a', 1] }, 'themes'],
    ['a pin that is not an object', { geoJson: 'pin' }, 'geoJson'],
    ['a location that is a list', { location: [1, 2] }, 'location'],
    ['a comment that is not an object', { comments: ['nice'] }, 'comments'],
    ['a flag as text', { isDownloaded: 'true' }, 'isDownloaded'],
    // The keys are read in a fixed order: the first bad one is reported.
    ['two bad values', { isBlocked: 'no', title: 3 }, 'title'],
  ])('%s fails the read', (_, json, key) => {
    expect(() => Story.fromJson({ id: 's1', ...json })).toThrow(
      expect.objectContaining({ name: 'FormatException', key }),
    );
  });

  // A list is refused even when it holds a valid story.
  test.each([null, 'story', [{ id: 's1' }]])('%j is not a story', (json) => {
    expect(() => Story.fromJson(json)).toThrow(FormatException);
  });
});

describe('Story.toJson', () => {
  test('writes every key in order, unset values as null, lists and comments only when set', () => {
    // The story has neither location nor pin, so distance is written as null too. The key order
    // follows the schema's fields, not its readOrder: createdAt and updatedAt come before isLiked
    // here but are read after it.
    const json = Story.fromJson({ id: 's1', duration: 65 }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'like',
      'view',
      'visibility',
      'isEnabled',
      'isDeleted',
      'isDraft',
      'coverImg',
      'address',
      'owner',
      'createdAt',
      'updatedAt',
      'isLiked',
      'isBookmarked',
      'duration',
      'locale',
      'audioUrl',
      'transcript',
      'description',
      'geoJson',
      'type',
      'distance',
      'location',
      'isBlocked',
      'yourLocale',
      'publishStatus',
      'youtubeId',
      'isDownloaded',
    ]);
    expect(json).toMatchObject({ id: 's1', duration: 65, owner: null, geoJson: null, isDownloaded: false });
    const full = new Story({
      themes: [],
      tags: ['t'],
      medias: [],
      otherLangs: ['en'],
      comments: [],
    }).toJson();
    // The five keys from id to visibility take positions 0 to 4, so the four lists start at 5.
    // Empty lists count as set and are written.
    expect(Object.keys(full).slice(5, 9)).toEqual(['themes', 'tags', 'medias', 'otherLangs']);
    expect(full.comments).toEqual([]);
  });

  test('a place from the studio writes its name and address under "location"', () => {
    // The schema declares a plain Location, yet the extra keys of a StudioLocation must not be
    // lost on writing.
    const location = new StudioLocation({
      type: 'Point',
      coordinates: [114.17, 22.3],
      placeName: 'Pier',
      placeAddress: '1 Sea Rd',
    });
    expect(new Story({ location }).toJson().location).toEqual({
      type: 'Point',
      coordinates: [114.17, 22.3],
      placeName: 'Pier',
      placeAddress: '1 Sea Rd',
    });
  });

  test('what it writes reads back the same', () => {
    const story = Story.fromJson({
      id: 's1',
      owner: { id: 'u1', username: 'mira' },
      comments: [{ id: 'c1', body: 'Nice' }],
      geoJson: { type: 'Feature', geometry: point(22.3, 114.17) },
      location: point(22.3, 114.17),
      youtubeId: 'abc',
      isDownloaded: true,
    });
    // The distance is not read from the JSON; each read works it out again from the same location,
    // so the two forms still agree.
    expect(Story.fromJson(story.toJson()).toJson()).toEqual(story.toJson());
  });
});

describe('derived values', () => {
  // An unset or unknown visibility, such as 5, is labelled "public" although isPublic is false,
  // because isPublic accepts 0 alone. A pending review changes the label but not isPublic, as
  // visibility 0 with "pending" shows.
  test.each([
    [undefined, undefined, 'public', false],
    [0, undefined, 'public', true],
    [1, undefined, 'unlisted', false],
    [2, undefined, 'private', false],
    [5, undefined, 'public', false],
    [2, 'pending', 'pending', false],
    [0, 'pending', 'pending', true],
    [1, 'na', 'unlisted', false],
  ])('visibility %j, publishStatus %j: %s', (visibility, publishStatus, key, isPublic) => {
    const story = new Story({ visibility, publishStatus });
    expect(story.getVisibility()).toBe(key);
    expect(story.isPublic).toBe(isPublic);
    expect(story.isPending).toBe(publishStatus === 'pending');
  });

  // The two flags are not opposites: a blocked story without a video id gives false for both. An
  // empty youtubeId counts as none, so the audio stays playable.
  test.each([
    [{}, true, false],
    [{ youtubeId: '' }, true, false],
    [{ youtubeId: 'abc' }, false, true],
    [{ isBlocked: true }, false, false],
    [{ isBlocked: false, youtubeId: 'https://video.example/v' }, false, true],
  ])('%j: plays audio %s, video %s', (fields, availablePlay, isYoutubeEnable) => {
    const story = new Story(fields);
    expect(story.availablePlay).toBe(availablePlay);
    expect(story.isYoutubeEnable).toBe(isYoutubeEnable);
  });

  // The time 23:30 UTC must still give the 22nd, so a conversion that moved it to the next day
  // would fail. "yesterday" is not empty and therefore reaches DateUtil, which answers with an
  // empty text.
  test.each([
    ['2023-03-01T08:00:00Z', '1st March'],
    ['2023-03-22T23:30:00.000Z', '22nd March'],
    [undefined, ''],
    ['', ''],
    ['yesterday', ''],
  ])('getUpdateAtDate of %j is %j', (updatedAt, text) => {
    expect(new Story({ updatedAt }).getUpdateAtDate()).toBe(text);
  });

  test('a pin and a summary made from a story', () => {
    const owner = new Profile({ id: 'u1' });
    const location = new Location({ type: 'Point', coordinates: [114.17, 22.3] });
    const story = new Story({
      id: 's1',
      owner,
      locale: 'en',
      title: 'Lamps',
      description: 'd',
      coverImg: 'c.png',
      duration: 65,
      audioUrl: 'a.mp3',
      transcript: 'tr',
      isBlocked: false,
      isDownloaded: true,
      isBookmarked: true,
      view: 9,
      address: 'Pier',
      youtubeId: 'abc',
      location,
    });
    // What the pin and the properties share. The bookmark, view count, address and video id set
    // above are left out on purpose of the comparison: the pin must not carry them.
    const summary = {
      id: 's1',
      owner,
      locale: 'en',
      title: 'Lamps',
      description: 'd',
      coverImg: 'c.png',
      duration: 65,
      audioUrl: 'a.mp3',
      transcript: 'tr',
      isBlocked: false,
      isDownloaded: true,
    };
    const pin = story.toMapMarker();
    expect(pin).toEqual(
      new MarkerMap({ type: 'story', geometry: location, properties: new Properties(summary) }),
    );
    // The map properties add just the bookmark and the view count to the shared summary.
    expect(story.toMapProperties()).toEqual(new Properties({ ...summary, isBookmarked: true, view: 9 }));
    // A story without a location still gives a pin, but one with no geometry to place it by.
    expect(new Story({ id: 's2' }).toMapMarker().geometry).toBeUndefined();
  });

  test('a copy has the changes, is never ticked and has no distance text', () => {
    const story = new Story({
      id: 's1',
      title: 'Lamps',
      distance: '1 km',
      isSelected: true,
      medias: ['a.png'],
    });
    // The tick and the distance text are reset after the changes are applied, so even a change
    // that sets them has no effect on the copy.
    const copy = story.copyWith({ isDownloaded: true });
    expect(copy).toBeInstanceOf(Story);
    expect(copy).toMatchObject({ id: 's1', title: 'Lamps', isDownloaded: true, isSelected: false });
    expect(copy.distance).toBeUndefined();
    // The download rewrites the copy's addresses; the original keeps its own.
    copy.medias?.splice(0, 1, 'file:///a.png');
    // Holds because copyWith duplicates lists that are not among the changes; a plain spread would
    // share one array between both stories.
    expect(story.medias).toEqual(['a.png']);
    expect(story.isDownloaded).toBe(false);
  });

  test('stories are equal by id; the text form is the id or "-"', () => {
    const a = new Story({ id: 's1', title: 'A' });
    const b = new Story({ id: 's1', title: 'B' });
    expect(a.equals(b)).toBe(true);
    // The hash is built from the id alone, so stories that are equal by id also hash alike,
    // whatever their titles.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Story({ id: 's2' }))).toBe(false);
    expect(a.equals(new Properties({ id: 's1' }))).toBe(false);
    // Two stories without ids count as equal, since undefined matches undefined. A record of
    // another class is unequal even with the same id.
    expect(new Story().equals(new Story())).toBe(true);
    expect(String(new Story())).toBe('-');
    expect(String(a)).toBe('s1');
  });
});

describe('StoryAdapter', () => {
  const roundTrip = (story: Story) => decodeValue(encodeValue(story, registry), registry) as Story;

  test('stores each field under its number; the owner and the pin as nested records', () => {
    const story = Story.fromJson({
      id: 's1',
      owner: { id: 'u1', username: 'mira' },
      geoJson: { type: 'Feature', geometry: point(22.3, 114.17) },
      location: point(22.3, 114.17),
      comments: [{ id: 'c1', body: 'Nice', author: { id: 'u2' } }],
      themes: [],
      duration: 65,
      isDownloaded: true,
    });
    // Overwrites the text worked out on reading, so the value expected under number 29 does not
    // depend on the device position.
    story.distance = '1 km';
    const stored = encodeValue(story, registry) as Stored;
    expect(stored.$t).toBe(6);
    // Numbers 0 to 35 without the unused 12 and 27 make 34 fields. Unset fields keep their number
    // in the stored list, so every one is expected.
    const numbers = [...Array(36).keys()].filter((n) => n !== 12 && n !== 27);
    expect(stored.f.map(([n]) => n)).toEqual(numbers);
    const byNumber = new Map(stored.f);
    // The owner and the pin carry their own type ids, 10 and 8, which is how decoding finds the
    // adapter to rebuild them with.
    expect(byNumber.get(15)).toMatchObject({ $t: 10 });
    expect(byNumber.get(26)).toMatchObject({ $t: 8 });
    expect(byNumber.get(29)).toBe('1 km');

    const back = roundTrip(story);
    expect(back).toBeInstanceOf(Story);
    expect(back.owner).toBeInstanceOf(Profile);
    expect(back.toJson()).toEqual(story.toJson());
    expect(back.isSelected).toBe(false);
  });

  test('a story stored without field 35, or with numbers it does not know, still reads', () => {
    // Numbers 12 and 27 have no field and are skipped. Number 35 may hold null or be absent; both
    // give isDownloaded false, so older records stay readable.
    const back = decodeValue(
      {
        $t: 6,
        f: [
          [0, 's1'],
          [12, 'old'],
          [27, 1],
          [35, null],
        ],
      },
      registry,
    ) as Story;
    expect(back).toEqual(new Story({ id: 's1', isDownloaded: false, isSelected: false }));
    const without35 = decodeValue({ $t: 6, f: [[0, 's1']] }, registry) as Story;
    expect(without35.isDownloaded).toBe(false);
  });

  test('a stored field of the wrong type fails the read', () => {
    // Number 21 is the duration, which must be an integer. Stored data fails with a TypeError,
    // whereas bad JSON fails with a FormatException.
    expect(() => decodeValue({ $t: 6, f: [[21, 'long']] }, registry)).toThrow(TypeError);
  });
});
