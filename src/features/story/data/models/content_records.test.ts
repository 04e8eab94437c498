/*
 * Checks that stories, tours, pins and search results read from JSON as expected and survive the
 * box store unchanged. The adapters are registered with the shared Hive registry as the module
 * loads, before the tests run, because encoding and decoding are given that registry. One sample
 * story serves the reading test, the tour's list and the pin.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../common/models/json_reader';
import { LocationAdapter } from '../../../../common/models/location';
import { Hive } from '../../../../common/storage/hive';
import { decodeValue, encodeValue } from '../../../../common/storage/hive_codec';
import { UserAdapter } from '../../../authen/data/models/user';
import { MarkerMap, MarkerMapAdapter } from '../../../map/data/models/marker_map';
import { Properties, PropertiesAdapter } from '../../../map/data/models/properties';
import { ProfileAdapter } from '../../../profile/data/models/profile';
import { Search, SearchAdapter } from '../../../result/data/models/search';
import { Tour, TourAdapter } from '../../../tour/data/models/tour';
import { Story, StoryAdapter } from './story';

/**
 * Coordinates are in GeoJSON order, longitude first, so the point is at latitude 51.4. The pin
 * carries a view of 3 that the story's read must drop.
 */
const storyJson = {
  id: 's1',
  title: 'Lamps',
  coverImg: 'https://x.example/s1.png',
  owner: { id: 'u1', username: 'mira' },
  duration: 65,
  location: { type: 'Point', coordinates: [-2.5, 51.4] },
  geoJson: {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-2.5, 51.4] },
    properties: { id: 's1', view: 3 },
  },
  isBookmarked: true,
  visibility: 1,
  youtubeId: 'abc',
};

// Start-up registers these from the app's adapter registry.
for (const adapter of [
  new LocationAdapter(),
  new UserAdapter(),
  new StoryAdapter(),
  new TourAdapter(),
  new MarkerMapAdapter(),
  new PropertiesAdapter(),
  new ProfileAdapter(),
  new SearchAdapter(),
])
  Hive.registerAdapter(adapter);

/**
 * Encodes and decodes through the same registry, so the adapters are tested without opening a box.
 */
const roundTrip = <T>(value: T): T => decodeValue(encodeValue(value, Hive.registry), Hive.registry) as T;

describe('content records', () => {
  it('read the fields the views use; absent ones stay absent', () => {
    const story = Story.fromJson(storyJson);
    expect(story.owner?.username).toBe('mira');
    expect(story.location?.getLatLng()?.latitude).toBe(51.4);
    // The pin's own summary gives way to the story's id and locale.
    expect(story.markerMap?.properties).toEqual(new Properties({ id: 's1', isDownloaded: false }));
    expect(story.isYoutubeEnable).toBe(true);
    // A story leaves a missing bookmark flag unset, whereas the search result below falls back to
    // false and to an empty theme list.
    expect(Story.fromJson({ id: 's2' }).isBookmarked).toBeUndefined();
    expect(Story.fromJson({ id: 's2', youtubeId: '' }).isYoutubeEnable).toBe(false);
    const search = Search.fromJson({ id: 'x' });
    expect(search.themes).toEqual([]);
    expect(search.isBookmarked).toBe(false);
  });

  it.each([
    ['a title that is a number', { title: 3 }],
    ['an owner that is a text', { owner: 'mira' }],
    ['a visibility that is a text', { visibility: 'public' }],
    ['stories that are not a list', { stories: {} }],
  ])('%s is a clear failure', (_label, bad) => {
    // Tour is strict about its owner, unlike Story, whose read drops an owner that is not an
    // object.
    expect(() => Tour.fromJson({ id: 't1', ...bad })).toThrow(FormatException);
  });

  it('stories, tours and pins read back from the box store as they were written', () => {
    const story = Story.fromJson(storyJson);
    const back = roundTrip(story);
    expect(back).toBeInstanceOf(Story);
    // The JSON forms are compared because a stored story comes back with isSelected set to false,
    // a field that toJson does not write.
    expect(back.toJson()).toEqual(story.toJson());
    const tour = Tour.fromJson({ id: 't1', title: 'Walk', stories: [storyJson], isBookmarked: false });
    const tourBack = roundTrip(tour);
    // The nested story must come back as a Story with its methods, not as a plain map.
    expect(tourBack.stories?.[0]).toBeInstanceOf(Story);
    expect(tourBack.toJson()).toEqual(tour.toJson());
    const pin = MarkerMap.fromJson(storyJson.geoJson);
    expect(roundTrip(pin).toJson()).toEqual(pin.toJson());
    const search = Search.fromJson({ id: 'x', type: 'tour', owner: { id: 'u1' }, distance: 12.5 });
    expect(roundTrip(search).toJson()).toEqual(search.toJson());
  });
});
