/*
 * Pins down which MapState fields survive each way of deriving a new state: a copy, a failure
 * copy, a full failure and the two resets. The cases after the first start from `full`, derive one
 * state and compare its defined keys, so a field that is lost and one that leaks through both fail
 * the test. Where a value has to be handed on by reference, `toBe` checks the identity of the pin,
 * list or event.
 */
import { describe, expect, test } from 'vitest';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { Location } from '../../../common/models/location';
import { MapboxLocation } from '../data/models/mapbox_location';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { RenderMapEvent, ResetDataMapEvent } from './map_event';
import { MapState, MapStatus } from './map_state';

/**
 * Each call builds a new object, so `toBe` can tell a pin that was carried over from another one
 * with the same id.
 */
const pin = (id: string) =>
  new MarkerMap({
    type: 'story',
    geometry: new Location({ type: 'Point', coordinates: [114.1, 22.3] }),
    properties: new Properties({ id }),
  });

/**
 * Spread into the fixture and into the expected failure state, so both change together.
 */
const creator = { creatorName: 'Mira', creatorAvatar: 'a.png', creatorId: 'u1' };
/**
 * One instance fills all three route fields of the fixture; the tests tell those fields apart by
 * key, not by value.
 */
const route = new MapboxLocation<MarkerMap>();
const bounds = { north: 1, south: 0, east: 1, west: 0 };

/** A state with every optional field set. */
function full(mapType: MapType, followed = true): MapState {
  // With `followed` false no stop is selected, which is one of the two conditions `resetDataState`
  // looks at.
  return new MapState({
    status: MapStatus.success,
    mapType,
    tavorin: [pin('s1')],
    tours: [pin('t1')],
    tourStoryList: [pin('a')],
    nextTourStoryList: [pin('b')],
    storySelected: pin('s1'),
    tourSelected: pin('t1'),
    tourStorySelected: followed ? pin('a') : undefined,
    nextTourSelected: pin('t2'),
    mapboxLocation: route,
    mapboxLocationSelected: route,
    mapboxLocationNavigationMode: route,
    bounds,
    boundsNavigationMode: bounds,
    jumToMarker: pin('j'),
    errMsg: 'errOccurred',
    playMode: PlayMode.autoPlay,
    indexStoryOfTours: 2,
    latestEvent: new RenderMapEvent(),
    ...creator,
  });
}

/**
 * The constructor assigns every field, so an unset one is still a key holding undefined; without
 * the filter each state would list the same keys. Sorting takes the order of assignment out of the
 * comparison.
 */
const defined = (state: MapState) =>
  Object.entries(state)
    .filter(([, v]) => v !== undefined)
    .map(([k]) => k)
    .sort();

describe('MapState', () => {
  test('the first state: initial, the story map, empty pin lists, normal play', () => {
    const state = new MapState();
    expect(defined(state)).toEqual(['mapType', 'playMode', 'status', 'tavorin', 'tours']);
    expect(state).toMatchObject({
      status: 'initial',
      mapType: 'story',
      tavorin: [],
      tours: [],
      playMode: 'normal',
    });
  });

  test('a copy changes only what it is given, clears nothing and never carries errMsg', () => {
    const before = full(MapType.tour);
    // An explicit undefined means "keep", so the jump target stays, while an empty array is a
    // value and replaces the pins.
    const copy = before.copyWith({ status: MapStatus.loading, jumToMarker: undefined, tavorin: [] });
    expect(copy.status).toBe('loading');
    expect(copy.jumToMarker).toBe(before.jumToMarker);
    expect(copy.tavorin).toEqual([]);
    expect(copy.errMsg).toBeUndefined();
    expect(copy.creatorId).toBe('u1');
    // Nothing can sneak the failure text in through a copy.
    expect(before.copyWith({ errMsg: 'x' } as never).errMsg).toBeUndefined();
    expect(copy).not.toBe(before.copyWith({ status: MapStatus.loading }));
  });

  test('failed: the story map, empty pin lists, normal play, the creator fields and nothing else', () => {
    const event = new RenderMapEvent();
    // The fixture is on the tour map in autoPlay, so the story map and normal play expected below
    // must come from `failed` itself.
    const failed = full(MapType.tour).failed('errOccurred', event, MapStatus.failure);
    expect(defined(failed)).toEqual(
      [
        'creatorAvatar',
        'creatorId',
        'creatorName',
        'errMsg',
        'latestEvent',
        'mapType',
        'playMode',
        'status',
        'tavorin',
        'tours',
      ].sort(),
    );
    expect(failed).toMatchObject({
      status: 'failure',
      errMsg: 'errOccurred',
      mapType: 'story',
      playMode: 'normal',
      ...creator,
    });
    // The fixture holds a RenderMapEvent too; identity shows that the event passed in is the one
    // kept.
    expect(failed.latestEvent).toBe(event);
    expect([failed.tavorin, failed.tours]).toEqual([[], []]);
  });

  test('a failure copy keeps every field and carries the text', () => {
    const before = full(MapType.tour);
    const event = new RenderMapEvent();
    const copy = before.copyWithFailure('noRoutesFound', event, MapStatus.navigationFailure);
    expect(copy).toMatchObject({ status: 'navigationFailure', errMsg: 'noRoutesFound', mapType: 'tour' });
    expect(copy.tourSelected).toBe(before.tourSelected);
    expect(copy.latestEvent).toBe(event);
  });

  // The rows show that both conditions are needed: a selected stop keeps the tour on the story
  // map, but not on the tour map.
  test.each([
    ['story map while a stop is selected', MapType.story, true, true],
    ['story map without a selected stop', MapType.story, false, false],
    ['tour map while a stop is selected', MapType.tour, true, false],
  ])('resetDataState on the %s', (_, mapType, followed, keepsTour) => {
    const before = full(mapType, followed);
    const reset = before.resetDataState();
    const tourFields = [
      'tourSelected',
      'tourStoryList',
      'tourStorySelected',
      'mapboxLocation',
      'mapboxLocationSelected',
      'bounds',
      'jumToMarker',
    ];
    // `errMsg` and `latestEvent` are in neither list: the reset drops both, and a caller that
    // wants the event adds it afterwards.
    const base = [
      'creatorAvatar',
      'creatorId',
      'creatorName',
      'mapType',
      'playMode',
      'status',
      'tavorin',
      'tours',
    ];
    const kept = keepsTour ? tourFields : [];
    expect(defined(reset)).toEqual([...base, ...kept].sort());
    expect(reset).toMatchObject({ status: 'success', mapType, playMode: 'normal' });
    expect(reset.tavorin).toBe(before.tavorin);
    if (keepsTour) expect(reset.jumToMarker).toBe(before.jumToMarker);
  });

  test('resetNextTourState: the given tour current, dontAutoPlay, the next-tour pair and jump gone', () => {
    const before = full(MapType.tour);
    const stops = [pin('x')];
    const event = new ResetDataMapEvent();
    // Two of the four options are given. The fixture also has `mapboxLocation` and
    // `tourStorySelected`, and their absence below shows that options left out are not filled from
    // the old state.
    const reset = before.resetNextTourState(before.nextTourSelected, stops, {
      latestEvent: event,
      mapboxLocationSelected: route,
    });
    expect(defined(reset)).toEqual(
      [
        'creatorAvatar',
        'creatorId',
        'creatorName',
        'latestEvent',
        'mapType',
        'mapboxLocationSelected',
        'playMode',
        'status',
        'tavorin',
        'tourSelected',
        'tourStoryList',
        'tours',
      ].sort(),
    );
    expect(reset).toMatchObject({ status: 'success', playMode: 'dontAutoPlay', mapType: 'tour' });
    expect(reset.tourSelected).toBe(before.nextTourSelected);
    expect(reset.tourStoryList).toBe(stops);
  });
});
