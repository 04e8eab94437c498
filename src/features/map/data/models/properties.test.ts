/*
 * Checks how map pins and their summaries are read from JSON, written back, stored in the box and
 * turned into stories and tours. JSON and box are tested apart because they keep different fields:
 * listens, bookmark and transcript survive in the box but are not written to JSON. The conversion
 * tests need the Story and Tour modules loaded, since those hand their constructors to the
 * summary's module; otherwise toStories and toTour throw. One registry serves the box tests, and
 * the sample summary is shared, so tests spread it instead of changing it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FormatException } from '../../../../common/models/json_reader';
import { LatLng } from '../../../../common/models/lat_lng';
import { Location, LocationAdapter } from '../../../../common/models/location';
import { StudioLocation } from '../../../../common/models/studio_location';
import { LocationService } from '../../../../common/service/location_service';
import { AdapterRegistry, decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { Profile, ProfileAdapter } from '../../../profile/data/models/profile';
import { Story } from '../../../story/data/models/story';
import { Tour } from '../../../tour/data/models/tour';
import { MarkerMap, MarkerMapAdapter } from './marker_map';
import { Properties, PropertiesAdapter } from './properties';

/**
 * A pin nests a location and a summary, and a summary nests a profile, so the box tests need these
 * four adapters together.
 */
const registry = new AdapterRegistry();
for (const adapter of [
  new MarkerMapAdapter(),
  new PropertiesAdapter(),
  new ProfileAdapter(),
  new LocationAdapter(),
])
  registry.register(adapter);
/**
 * Encodes and decodes in memory with the same registry. The cast checks nothing at run time; the
 * comparisons in the tests do that.
 */
const roundTrip = <T>(value: T) => decodeValue(encodeValue(value, registry), registry) as T;

afterEach(() => LocationService.setInstance(undefined));

/**
 * Sets each of the 19 summary fields. The listens (9) and the download flag (true) differ from
 * their defaults 0 and false, so a field lost on the way shows up in a comparison.
 */
const full = {
  id: 's1',
  owner: { id: 'u1', username: 'mira' },
  locale: 'en',
  title: 'Lamps',
  address: 'Pier',
  description: 'd',
  coverImg: 'c.png',
  medias: ['m.png'],
  yourLocale: true,
  duration: 65,
  otherLangs: ['zh_hk'],
  audioUrl: 'a.mp3',
  transcript: 'tr',
  isBookmarked: true,
  view: 9,
  isBlocked: false,
  youtubeId: 'abc',
  isDownloaded: true,
  showPolyline: true,
};

describe('Properties in JSON', () => {
  test('writes its keys in order; transcript, bookmark and listens are read but not written', () => {
    const json = Properties.fromJson(full).toJson();
    // The order is that of the schema's declaration, not of the stored field numbers: duration
    // (10) comes before yourLocale (9).
    expect(Object.keys(json)).toEqual([
      'id',
      'owner',
      'locale',
      'title',
      'address',
      'description',
      'coverImg',
      'medias',
      'duration',
      'yourLocale',
      'otherLangs',
      'audioUrl',
      'isBlocked',
      'youtubeId',
      'isDownloaded',
      'showPolyline',
    ]);
    // Takes out the three read-only fields to get the expected output. The owner is matched
    // loosely, so further keys written by the profile do not matter.
    const { transcript: _t, isBookmarked: _b, view: _v, ...kept } = full;
    expect(json).toEqual({ ...kept, owner: expect.objectContaining(full.owner) });
    // A trip through JSON loses the listens: 9 is not written, so the second read finds no count
    // and fromJson fills in 0. The other two have no default and stay undefined.
    const again = Properties.fromJson(json);
    expect(again).toMatchObject({ transcript: undefined, isBookmarked: undefined, view: 0 });
  });

  // Null and a missing key read the same. An empty list is a value of its own and must not turn
  // into undefined.
  test.each([
    [{}, { isDownloaded: false, view: 0, medias: undefined }],
    [
      { isDownloaded: null, view: null, medias: null },
      { isDownloaded: false, view: 0, medias: undefined },
    ],
    [{ medias: [] }, { medias: [] }],
  ])('%j reads as %j', (json, read) => {
    expect(Properties.fromJson(json)).toMatchObject(read);
  });

  // The constructor does not fill in the listen count; fromJson does. The owner's key is left out
  // because its field is declared whenSet, while a plain field such as title is written as null.
  // The download flag is false from the class's own initial value.
  test('an unset owner is not written; unset values are null', () => {
    const json = new Properties({ id: 's1' }).toJson();
    expect('owner' in json).toBe(false);
    expect(json).toMatchObject({ title: null, showPolyline: null, isDownloaded: false });
  });

  // Wrong types are refused, not converted: 1.5 is not rounded and "9" is not parsed. The
  // exception's key names the field at fault, also when the bad value sits inside a list.
  test.each([
    ['a fractional duration', { duration: 1.5 }, 'duration'],
    ['a media that is not text', { medias: [1] }, 'medias'],
    ['an owner that is text', { owner: 'mira' }, 'owner'],
    ['listens as text', { view: '9' }, 'view'],
  ])('%s fails the read', (_, json, key) => {
    expect(() => Properties.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'FormatException', key }),
    );
  });

  test("reads a story's and a tour's own JSON", () => {
    const story = new Story({ id: 's1', title: 'Lamps', view: 4, transcript: 'tr', isDownloaded: true });
    expect(Properties.fromJson(story.toJson())).toMatchObject({
      id: 's1',
      title: 'Lamps',
      view: 4,
      transcript: 'tr',
      isDownloaded: true,
    });
    // A tour writes its listens as "views": the summary has none.
    const tour = new Tour({ id: 't1', view: 4, showPolyline: true, medias: ['m.png'] });
    // The tour's 4 listens are therefore not found, and fromJson's default gives 0.
    expect(Properties.fromJson(tour.toJson())).toMatchObject({ id: 't1', view: 0, showPolyline: true });
  });

  test.each([
    [undefined, false],
    ['', false],
    ['abc', true],
  ])('youtubeId %j plays as a video: %s', (youtubeId, video) => {
    expect(new Properties({ youtubeId }).isYoutubeEnable).toBe(video);
  });
});

describe('Properties in the box', () => {
  test('keeps every field under its number, the owner as a nested profile', () => {
    const properties = Properties.fromJson(full);
    // A stored record is its type number under $t and a list of [field number, value] pairs under
    // f.
    const stored = encodeValue(properties, registry) as { $t: number; f: [number, unknown][] };
    expect(stored.$t).toBe(9);
    // Numbers run upwards whatever the declaration order. 2, 14, 20 and 21 are declared unused,
    // and 13, 15 and 16 are the fields that JSON leaves out. Renumbering a field would make
    // records already stored read wrongly.
    expect(stored.f.map(([n]) => n)).toEqual([
      0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15, 16, 17, 18, 19, 22,
    ]);
    // Index 1 is the position in the list, which here is also field number 1, the owner.
    expect(stored.f[1][1]).toMatchObject({ $t: 10 });
    expect(roundTrip(properties)).toEqual(properties);
  });

  test('without field 19 it reads as not downloaded; other absent fields stay unset', () => {
    // A handwritten record with nothing but an id. Decoding does not pass through
    // Properties.fromJson, so the listens stay undefined instead of becoming 0.
    const back = decodeValue({ $t: 9, f: [[0, 's1']] }, registry) as Properties;
    expect(back).toEqual(new Properties({ id: 's1', isDownloaded: false }));
    expect(back.view).toBeUndefined();
  });
});

describe('MarkerMap', () => {
  // Geometry and summary are declared whenSet and vanish when unset, even if they were read as
  // null. The type is not, so it is written as null.
  test('a pin without geometry and summary writes its type alone', () => {
    expect(MarkerMap.fromJson({ type: 'Feature' }).toJson()).toEqual({ type: 'Feature' });
    expect(MarkerMap.fromJson({ geometry: null, properties: null }).toJson()).toEqual({ type: null });
  });

  test('a place name on the geometry is dropped on reading, but a studio place writes it', () => {
    const place = { type: 'Point', coordinates: [114.17, 22.3], placeName: 'Pier', placeAddress: '1 Sea Rd' };
    const pin = MarkerMap.fromJson({ type: 'Feature', geometry: place });
    // Compares the constructor itself, because instanceof would also accept a subclass.
    expect(pin.geometry?.constructor).toBe(Location);
    expect(pin.toJson().geometry).toEqual({ type: 'Point', coordinates: [114.17, 22.3] });
    // Writing follows the object the pin holds, not the Location class its field is declared with,
    // so the place name and address come out.
    const studio = new MarkerMap({ geometry: new StudioLocation(place) });
    expect(studio.toJson().geometry).toEqual(place);
  });

  test.each([{ geometry: 'here' }, { properties: [1] }, { type: 1 }])('%j fails the read', (json) => {
    expect(() => MarkerMap.fromJson(json)).toThrow(FormatException);
  });

  test('reads back from the box with its summary', () => {
    const pin = MarkerMap.fromJson({ type: 'Feature', geometry: { coordinates: [1, 2] }, properties: full });
    expect(roundTrip(pin)).toEqual(pin);
  });

  // Coordinates are [longitude, latitude] but LatLng takes latitude first. At latitude 22.3,
  // 0.0005 degrees of longitude is about 51 m and 0.13 degrees about 13 km. A pin without a
  // position gives "" before the service is asked; the "-- km" comes from the service when the
  // device position is unknown.
  test.each([
    ['no geometry', undefined, new LatLng(22.3, 114.17), ''],
    ['a geometry without coordinates', new Location({ type: 'Point' }), new LatLng(22.3, 114.17), ''],
    ['no device position yet', new Location({ coordinates: [114.17, 22.3] }), undefined, '-- km'],
    ['a near pin', new Location({ coordinates: [114.1705, 22.3] }), new LatLng(22.3, 114.17), '51 m'],
    ['a far pin', new Location({ coordinates: [114.3, 22.3] }), new LatLng(22.3, 114.17), '13 km'],
  ])('getDistance with %s', (_, geometry, device, text) => {
    const service = new LocationService();
    service.currentLocation = device;
    expect(new MarkerMap({ geometry }).getDistance(service)).toBe(text);
  });
});

describe('from pins back to stories and tours', () => {
  const owner = new Profile({ id: 'u1' });
  // Address, listens and bookmark are set although a story does not take them over, so the
  // comparison in the toStory test fails if one of them is copied.
  const stop = (id: string, isDownloaded: boolean) =>
    new MarkerMap({
      type: 'story',
      geometry: new Location({ coordinates: [114.17, 22.3] }),
      properties: new Properties({
        id,
        title: `T${id}`,
        coverImg: 'c.png',
        owner,
        duration: 65,
        locale: 'en',
        audioUrl: 'a.mp3',
        transcript: 'tr',
        isBlocked: false,
        youtubeId: '',
        isDownloaded,
        view: 7,
        isBookmarked: true,
        address: 'not carried',
      }),
    });

  test('toStory takes the stop from its pin and the download flag from this summary', () => {
    const pin = stop('s1', false);
    // Spreading copies the fields but not isYoutubeEnable, a getter on the prototype that the
    // constructor could not assign.
    const downloaded = new Properties({ ...pin.properties, isDownloaded: true });
    // The story is first built from the pin with the flag false, then toStory overwrites it with
    // this summary's true.
    const story = downloaded.toStory(pin);
    expect(story).toEqual(
      new Story({
        id: 's1',
        title: 'Ts1',
        coverImg: 'c.png',
        owner,
        duration: 65,
        locale: 'en',
        audioUrl: 'a.mp3',
        transcript: 'tr',
        isBlocked: false,
        youtubeId: '',
        location: pin.geometry,
        isDownloaded: true,
      }),
    );
  });

  // The receiving summary is empty to show that nothing comes from it. Unlike toStory, toStories
  // has no fallback to its own summary; the pin number in the error counts from 0.
  test('toStories builds each story from its own pin; a pin without a summary fails', () => {
    const stories = new Properties().toStories([stop('s1', true), stop('s2', false)]);
    expect(stories.map((s) => [s.id, s.isDownloaded])).toEqual([
      ['s1', true],
      ['s2', false],
    ]);
    expect(() => new Properties().toStories([stop('s1', true), new MarkerMap({ type: 'story' })])).toThrow(
      /pin 1 has no summary/,
    );
  });

  test("toTour copies the tour's summary and makes its stops stories", () => {
    const summary = Properties.fromJson({ ...full, id: 't1' });
    const tour = summary.toTour([stop('s1', false)]);
    expect(tour).toBeInstanceOf(Tour);
    expect(tour).toMatchObject({
      id: 't1',
      title: 'Lamps',
      address: 'Pier',
      description: 'd',
      coverImg: 'c.png',
      medias: ['m.png'],
      otherLangs: ['zh_hk'],
      locale: 'en',
      view: 9,
      isBookmarked: true,
      isBlocked: false,
      yourLocale: true,
      isDownloaded: true,
      showPolyline: true,
    });
    // The profile is handed on, not copied, so summary and tour share one owner object.
    expect(tour.owner).toBe(summary.owner);
    expect(tour.stories?.map((s) => s.id)).toEqual(['s1']);
  });
});
