/*
 * Exercises the handlers behind the card carousels, the stories and tours switch and the creator
 * banner. The tests build their own harness, set the view's flags, call a handler and then read
 * the flags, the camera moves or the harness's log. The log holds pairs of receiver and payload in
 * the order they were sent, so comparing it checks the sequence as well as the content.
 */
import { describe, expect, test } from 'vitest';
import { ClearAudioEvent } from '../../../common/blocs/audio_service_bloc';
import type { HandleMiniAudioEvent } from '../../../common/blocs/mini_audio_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { mapViewHarness, testPin } from '../../../testing/map_view_harness';
import {
  ChangeMapTypeEvent,
  GetStoryListTourSelectedMapEvent,
  ItemSelectedMapEvent,
  ResetDataMapEvent,
  ShowBanner,
} from '../blocs/map_event';
import { MapState } from '../blocs/map_state';
import { MapboxLocation } from '../data/models/mapbox_location';
import type { MarkerMap } from '../data/models/marker_map';
import {
  onCardSwipedAway,
  onCardTap,
  onCarouselPageChanged,
  onCreatorBannerClose,
  onStoriesAction,
  onTourCardPlay,
  onToursAction,
} from './map_controls';

/**
 * The second argument is the longitude: pin b is expected at latitude 22.3, longitude 114.2
 * further down.
 */
const pins = [testPin('a', 114.1), testPin('b', 114.2), testPin('c', 114.3)];

describe('carousels', () => {
  test('a swipe across three cards selects each page’s pin and ends navigation mode', () => {
    const { view, sent } = mapViewHarness();
    view.isNavigationMode = true;
    // Puts a line on the map first, so the empty list at the end proves that it was removed.
    view.tour.renderPolyline([], [new LatLng(0, 0), new LatLng(1, 1)]);
    // Starts at the second pin because the first card is already in view, and the carousel reports
    // changes of page only.
    for (const pin of pins.slice(1)) onCarouselPageChanged(view, MapType.story, pin);
    expect(sent(ItemSelectedMapEvent).map((e) => [e.marker?.properties?.id, e.playMode])).toEqual([
      ['b', PlayMode.normal],
      ['c', PlayMode.normal],
    ]);
    expect(view.isNavigationMode).toBe(false);
    expect(view.polylines).toEqual([]);
  });

  // The last two columns are the route in the state and the number of camera moves expected. An
  // empty location object already counts as a route.
  test.each([
    ['without a tour route the camera goes to the tour pin at 20', undefined, 1],
    ['with a route on show it stays (the stops fit it later)', new MapboxLocation<MarkerMap>(), 0],
  ])('%s', (_n, route, moves) => {
    const { view, controller, setState } = mapViewHarness();
    setState(new MapState({ mapType: MapType.tour, mapboxLocation: route }));
    onCarouselPageChanged(view, MapType.tour, pins[1]);
    expect(controller.moves).toHaveLength(moves);
    if (moves) expect(controller.moves[0]).toMatchObject({ center: new LatLng(22.3, 114.2), zoom: 20 });
  });

  test('a card tap opens its sheet; its close sets the mini player right; stories are counted', () => {
    const { view, log } = mapViewHarness();
    onCardTap(view, MapType.story, pins[0]!);
    // A tour pin without an id: its sheet must still open, with an empty string as the id.
    onCardTap(view, MapType.tour, testPin(undefined));
    const sheets = log
      .filter(([r]) => r === 'sheet')
      .map(([, s]) => s as { name: string; id: string; onClose: () => void });
    expect(sheets.map((s) => [s.name, s.id])).toEqual([
      ['/story-detail', 'a'],
      ['/tour-detail', ''],
    ]);
    // Two cards were tapped but one event is expected, since the tour card is not counted as a
    // story view.
    expect(log.filter(([r]) => r === 'track').map(([, e]) => e)).toEqual(['stories_viewed']);
    // Tour mode is turned on while the sheet is open. The close must then send a single mini
    // player event, with isVisible false.
    view.isTourMode = true;
    sheets[0]!.onClose();
    expect(log.filter(([r]) => r === 'mini').map(([, e]) => (e as HandleMiniAudioEvent).isVisible)).toEqual([
      false,
    ]);
  });

  test('tour play clears the audio before the tour is loaded', () => {
    const { view, log } = mapViewHarness();
    onTourCardPlay(view, pins[0]!);
    // Compares the whole log, so the order is fixed and no further event may be sent.
    expect(log.map(([, e]) => e?.constructor)).toEqual([ClearAudioEvent, GetStoryListTourSelectedMapEvent]);
    expect((log[1]![1] as GetStoryListTourSelectedMapEvent).tour).toBe(pins[0]);
  });

  test.each([MapType.story, MapType.tour])('an up or down swipe on a %s card closes the carousel', (type) => {
    const { view, sent } = mapViewHarness();
    view.showStoryList = true;
    view.showTourList = true;
    view.isTourMode = true;
    onCardSwipedAway(view, type);
    expect(type === MapType.story ? view.showStoryList : view.showTourList).toBe(false);
    // Swiping away the tour card ends tour mode, while swiping away a story card leaves it on. The
    // map data is reset once in both cases.
    expect(view.isTourMode).toBe(type === MapType.story);
    expect(sent(ResetDataMapEvent)).toHaveLength(1);
  });
});

describe('the stories and tours switch', () => {
  // The columns are the title, the map type, whether a video plays, whether a tour is followed,
  // and the outcome. A playing video blocks the switch to stories and the leaving of a tour, but
  // not the switch to tours.
  test.each<[string, MapType, boolean, boolean, 'story' | 'tour' | 'none' | 'leave']>([
    ['stories on the tour map switches', MapType.tour, false, false, 'story'],
    ['stories while a video plays is inert', MapType.tour, true, false, 'none'],
    ['stories on the story map is inert', MapType.story, false, false, 'none'],
    ['tours on the story map switches, even while a video plays', MapType.story, true, false, 'tour'],
    ['tours again while a tour is followed leaves it', MapType.tour, false, true, 'leave'],
    ['tours again while a video plays keeps the tour', MapType.tour, true, true, 'none'],
  ])('%s', (name, mapType, video, tourMode, outcome) => {
    const { view, log, controller } = mapViewHarness({ videoPlaying: video });
    // Puts pins on the map beforehand, so the check for an empty list shows that a switch clears
    // them.
    view.renderManyTours('d', 's', undefined, pins);
    view.isTourMode = tourMode;
    view.showTourList = true;
    const state = new MapState({ mapType });
    // The title picks the handler: rows that begin with "stories" press the stories button, the
    // others the tours button.
    if (name.startsWith('stories')) onStoriesAction(view, state);
    else onToursAction(view, state);
    const sent = log.map(([r, e]) => [r, e?.constructor]);
    if (outcome === 'none') expect(sent).toEqual([]);
    if (outcome === 'story' || outcome === 'tour') {
      expect(sent).toEqual([['map', ChangeMapTypeEvent]]);
      // The outcome names of the two switching rows double as the map type values expected in the
      // event.
      expect((log[0]![1] as ChangeMapTypeEvent).mapType).toBe(outcome);
      expect(controller.pins).toEqual([]);
      // Switching to stories leaves the tour-mode flag as it was.
      expect(view.isTourMode).toBe(tourMode);
    }
    if (outcome === 'leave') {
      // Leaving a tour clears the audio first and resets the map data after it.
      expect(sent).toEqual([
        ['audio', ClearAudioEvent],
        ['map', ResetDataMapEvent],
      ]);
      expect(view.isTourMode).toBe(false);
    }
  });
});

describe('the creator banner’s close', () => {
  // The last two columns are the creator's id in the state and the id whose filter must be lifted;
  // a missing id is passed on as "noId".
  test.each([
    ['the creator’s id', 'u7', 'u7'],
    ['"noId" without one', undefined, 'noId'],
  ])('hides it at once and lifts the "owner" filter of %s', (_n, creatorId, removed) => {
    const { view, log } = mapViewHarness();
    view.showCreatorBanner = true;
    onCreatorBannerClose(view, new MapState({ creatorName: 'Ann', creatorId }));
    expect(view.showCreatorBanner).toBe(false);
    expect(log[0]![1]).toBeInstanceOf(ShowBanner);
    // The event carries the placeholder "noName" and not the creator's name "Ann" from the state.
    expect((log[0]![1] as ShowBanner).creatorName).toBe('noName');
    // The filter is lifted after the banner event, as the second entry in the log.
    expect(log[1]).toEqual(['removeOwner', removed]);
  });
});
