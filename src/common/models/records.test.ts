/*
 * Checks the concrete models against sample JSON: what they read, what they write back and which
 * input they refuse. The cases also pin down where models differ, such as absent fields written as
 * null or left out, and bad input that fails or gives an empty result.
 */
import { describe, expect, test } from 'vitest';
import { MapboxLocation } from '../../features/map/data/models/mapbox_location';
import { Comment } from './comment';
import { ItemRadio } from './item_radio';
import { FormatException } from './json_reader';
import { Language } from './language';
import { LastLocation } from './last_location';
import { LatLng } from './lat_lng';
import { Location } from './location';
import { StudioLocation } from './studio_location';

describe('Location', () => {
  // The columns are the raw coordinates, the list read, the point and the text. In the fourth row
  // null and true become 0, and "1e2" becomes 100; the point takes its latitude from the last
  // element and its longitude from the first.
  test.each([
    [[114.17, 22.3], [114.17, 22.3], new LatLng(22.3, 114.17), '114.17,22.3'],
    [['114.17', '22.3'], [114.17, 22.3], new LatLng(22.3, 114.17), '114.17,22.3'],
    [['abc', 22], [0.0, 22.0], new LatLng(22, 0), '0,22'],
    [[' 1.5 ', null, true, '1e2'], [1.5, 0, 0, 100], new LatLng(100, 1.5), '1.5,100'],
    [[], [], undefined, 'undefined,undefined'],
    [undefined, undefined, undefined, 'undefined,undefined'],
  ])('coordinates %j read as %j', (coordinates, read, latLng, text) => {
    const location = Location.fromJson({ type: 'Point', coordinates });
    expect(location.coordinates).toEqual(read);
    expect(location.getLatLng()).toEqual(latLng);
    if (read?.length) expect(location.toString()).toBe(text);
  });

  test('toJson writes absent fields as null', () => {
    expect(Location.fromJson({}).toJson()).toEqual({ type: null, coordinates: null });
  });

  // A wrong type for a field and a value that is not an object fail alike.
  test.each([{ type: 3 }, { coordinates: 'x' }, [1, 2], null])('%j is a format failure', (json) => {
    expect(() => Location.fromJson(json)).toThrow(FormatException);
  });

  test('StudioLocation adds the place to the point', () => {
    const json = { placeName: 'Pier', placeAddress: '1 Sea Rd', type: 'Point', coordinates: ['1', 2] };
    const location = StudioLocation.fromJson(json);
    expect(location.getLatLng()).toEqual(new LatLng(2, 1));
    // Numeric text is not restored on writing: '1' was read as the number 1 and stays one.
    expect(location.toJson()).toEqual({ ...json, coordinates: [1, 2] });
  });

  test('LastLocation reads and writes like a Location', () => {
    // Writing is inherited from Location, and both classes share one field table, so the output
    // has the same keys.
    const last = new LastLocation({ type: 'lastLocation', coordinates: [114, 22] });
    expect(last.toJson()).toEqual({ type: 'lastLocation', coordinates: [114, 22] });
    expect(last.getLatLng()).toEqual(new LatLng(22, 114));
  });
});

describe('MapboxLocation', () => {
  // Unlike Location, this model turns missing or unusable input, even null, into an empty list
  // instead of throwing. Pairs are still swapped: [114, 22.5] has latitude 22.5.
  test.each([
    [{ coordinates: [[114, 22.5]] }, [new LatLng(22.5, 114)]],
    [{ coordinates: 'no' }, []],
    [{}, []],
    [null, []],
  ])('%j gives %j', (json, coordinates) => {
    const piece = MapboxLocation.fromJson(json);
    expect(piece.coordinates).toEqual(coordinates);
    expect(piece.startMarker).toBeUndefined();
  });
});

describe('Comment', () => {
  const json = {
    author: { id: 'u1', username: 'ann', isVerified: true, isAuthor: false, role: 'user', avatar: null },
    id: 'c1',
    body: 'Nice',
    createdAt: '2023-05-01T10:20:30.000Z',
    updatedAt: '2023-05-02T00:00:00.000Z',
  };

  test('reads the display date in English and writes it back', () => {
    const comment = Comment.fromJson(json);
    expect(comment.createdAt).toBe('May 1, 2023');
    expect(comment.author?.username).toBe('ann');
    // The creation time is turned into display text on reading, and that text is what gets
    // written, so the original timestamp does not survive. `updatedAt` passes through unchanged.
    expect(comment.toJson()).toEqual({ ...json, createdAt: 'May 1, 2023' });
  });

  test('a comment without author writes no "author" key', () => {
    // Copies the sample without its author, leaving the shared object intact for the other tests.
    const { author: _, ...rest } = json;
    expect(Object.keys(Comment.fromJson(rest).toJson())).toEqual(['id', 'body', 'createdAt', 'updatedAt']);
  });

  test('a non-object author is a format failure', () => {
    expect(() => Comment.fromJson({ author: 'ann' })).toThrow(FormatException);
  });
});

describe('Language', () => {
  test.each([
    [
      { _id: 'a', value: 'en', title: 'English', count: 3 },
      { _id: 'a', value: 'en', title: 'English', count: 3 },
    ],
    [{ value: 'en' }, { _id: null, value: 'en', title: null, count: null }],
  ])('%j writes %j', (json, written) => {
    expect(Language.fromJson(json).toJson()).toEqual(written);
  });

  test('a number under "_id" is a format failure', () => {
    expect(() => Language.fromJson({ _id: 1 })).toThrow(FormatException);
  });
});

describe('ItemRadio', () => {
  // Label and value differ in every row, yet the first row is equal: only `selected` and `enabled`
  // decide the result here.
  test.each([
    [{ selected: false, enabled: true }, { selected: false, enabled: true }, true],
    [{ selected: true, enabled: true }, { selected: false, enabled: true }, false],
    [{ selected: false, enabled: false }, { selected: false, enabled: true }, false],
  ])('%j equals %j: %s', (a, b, equal) => {
    const left = new ItemRadio({ label: 'public', value: '0', ...a });
    const right = new ItemRadio({ label: 'private', value: '2', ...b });
    expect(left.equals(right)).toBe(equal);
  });
});
