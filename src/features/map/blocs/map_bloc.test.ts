/*
 * Feeds events to a MapBloc built on mock services and checks the order of emitted states, the
 * service arguments and the log records. Tests usually seed a state, clear the recorded list, add
 * events and wait until the handlers and their queued follow-ups are done. A status list is
 * therefore the trace of a whole chain: a reload may select a pin, which may load a tour's stops
 * and then its route. The later groups cover overlapping handlers, event equality and the
 * conversion of a tour's stories into pins.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { ServerException } from '../../../common/exceptions/server_exception';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import { LOG, type LogRecord } from '../../../common/utils/logger_util';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { MapboxLocation } from '../data/models/mapbox_location';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { MapBloc } from './map_bloc';
import {
  ChangeMapTypeEvent,
  GetMapDataEvent,
  GetPolylineNavigationModeEvent,
  GetPolylineStoryTourMapEvent,
  GetStoriesNearByDataEvent,
  GetStoryListNearby,
  GetStoryListTourSelectedMapEvent,
  ItemSelectedMapEvent,
  JumpToLocationEvent,
  type MapEvent,
  NextTourSelectedMapEvent,
  PlayStoryMapEvent,
  RenderMapEvent,
  ResetDataMapEvent,
  ShowBanner,
  TourSelectedMapEvent,
  TourStorySelectedMapEvent,
} from './map_event';
import { MapState, type MapStateInit, MapStatus } from './map_state';
import { _getMarkerMapsFromTour } from './map_tour_handlers';

/**
 * Takes longitude first, as GeoJSON coordinates do, while route below takes latitude first.
 * Swapping the two would put Hong Kong positions far outside the valid latitudes.
 */
const at = (lng: number, lat: number) => new Location({ type: 'Point', coordinates: [lng, lat] });
const pin = (id: string | undefined, place?: Location, extra: Partial<Properties> = {}) =>
  new MarkerMap({
    type: 'story',
    geometry: place,
    properties: new Properties({ id, locale: 'en', ...extra }),
  });
/**
 * All tour pins share one position, so tests tell them apart by id. The flag decides whether
 * selecting the tour also asks for its route.
 */
const tourPin = (id: string, showPolyline = false) => pin(id, at(114.15, 22.28), { showPolyline });
const route = (...points: [number, number][]) =>
  new MapboxLocation<MarkerMap>({ coordinates: points.map(([lat, lng]) => new LatLng(lat, lng)) });
const HK = { north: 22.4, south: 22.2, east: 114.3, west: 113.8 };
/**
 * A function rather than a constant, because the bloc writes full story data into the selected
 * stop; shared pins would carry those changes into the next test. The rectangle of the three is
 * north 22.35, south 22.25, east 114.2, west 114.1.
 */
const stopsABC = () => [pin('a', at(114.1, 22.3)), pin('b', at(114.2, 22.25)), pin('c', at(114.15, 22.35))];
/**
 * Title, view count and position differ from those of the stops on purpose, so a test can see that
 * a stop was updated from the full story.
 */
const storyOf = (id: string, extra: Partial<Story> = {}) =>
  new Story({ id, locale: 'zh_hk', title: `Story ${id}`, view: 7, location: at(114.0, 22.0), ...extra });
/**
 * Stops are placed a tenth of a degree apart: three ids give longitudes 114, 114.1 and 114.2. Each
 * story carries its own marker, which is where its stop's position comes from.
 */
const tourOf = (id: string, storyIds: string[]) =>
  new Tour({
    id,
    stories: storyIds.map(
      (s, i) => new Story({ id: s, locale: 'en', title: s, markerMap: pin(s, at(114 + i / 10, 22.3)) }),
    ),
  });

/** Lets a test seed a state the machine would reach through several events. */
class SeededMapBloc extends MapBloc {
  /**
   * Builds a whole new state, so fields left out take their defaults instead of keeping earlier
   * values. It goes through emit and so is recorded like any other state, which is why most tests
   * clear the list right after seeding.
   */
  seed(init: MapStateInit): void {
    this.emit(new MapState(init));
  }
}

function setUp() {
  const map = {
    getStoryMap: vi.fn(async (..._: unknown[]): Promise<MarkerMap[]> => [pin('s1'), pin('s2')]),
    getTourMap: vi.fn(async (..._: unknown[]): Promise<MarkerMap[]> => [tourPin('t1'), tourPin('t2')]),
    getStoryMapByTour: vi.fn(async (..._: unknown[]): Promise<MarkerMap[]> => stopsABC()),
    getPolylineMap: vi.fn(async (..._: unknown[]) => route([22.3, 114.1], [22.25, 114.2])),
  };
  const story = { getStory: vi.fn(async (id: string, _locale: string) => storyOf(id)) };
  const tour = { getTour: vi.fn(async (id: string, _locale: string) => tourOf(id, ['x', 'y', 'z'])) };
  // Two languages stand for the user's choice. Seeing "en,zh_hk" in a service call means the bloc
  // fell back to them; a single language came from an event or a pin.
  const bloc = new SeededMapBloc({ map, story, tour, locales: () => 'en,zh_hk' });
  const states: MapState[] = [];
  // The state before subscribing is not recorded: tests that neither seed nor clear expect just
  // the states their events cause.
  bloc.subscribe((s) => states.push(s));
  return { bloc, map, story, tour, states };
}

/** Waits until every handler and every follow-up it queued has finished. */
async function settled(bloc: MapBloc): Promise<void> {
  // One settle is not enough, because a handler may queue a follow-up that starts after it ends.
  // Each round waits for the running handlers and then yields a timer turn to let queued ones
  // begin; five rounds cover the longest chain tested here.
  for (let i = 0; i < 5; i++) {
    await bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function run(bloc: MapBloc, ...events: MapEvent[]): Promise<void> {
  // Events are added one after another without waiting in between, so handlers of the same run may
  // overlap.
  for (const event of events) bloc.add(event);
  await settled(bloc);
}

const statuses = (states: MapState[]) => states.map((s) => s.status);

let logs: LogRecord[];
let removeSink: () => void;
beforeEach(() => {
  logs = [];
  // The sink collects records for the assertions while the console stays quiet. Both are undone
  // after each test, since LOG is shared by the whole module.
  removeSink = LOG.addSink((r) => logs.push(r));
  LOG.setConsole(false);
});
afterEach(() => {
  removeSink();
  LOG.setConsole(true);
});

describe('MapBloc dispatch and the small handlers', () => {
  test('starts initial on the story map; each event is logged first as "MapBloc: " and its text', async () => {
    const { bloc } = setUp();
    expect(bloc.state).toMatchObject({
      status: 'initial',
      mapType: 'story',
      tavorin: [],
      tours: [],
      playMode: 'normal',
    });
    await run(bloc, new RenderMapEvent());
    expect(logs[0].message).toBe('[INFO] MapBloc: RenderMapEvent()');
  });

  test('ShowBanner with only "noName" keeps avatar, id and status, and reaches every listener', async () => {
    const { bloc, states } = setUp();
    bloc.seed({ status: MapStatus.reRender, creatorName: 'Mira', creatorAvatar: 'a.png', creatorId: 'u1' });
    states.length = 0;
    // The second event changes no value, yet two states are expected: an emission must not be
    // dropped for being equal to the last. The fields missing from the event keep their seeded
    // values.
    await run(bloc, new ShowBanner({ creatorName: 'noName' }), new ShowBanner({ creatorName: 'noName' }));
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject({
      status: 'reRender',
      creatorName: 'noName',
      creatorAvatar: 'a.png',
      creatorId: 'u1',
    });
  });

  test('a type change emits changeMapType then loading and asks nothing', async () => {
    const { bloc, map, states } = setUp();
    // The new type is already present in the first of the two states. Loading pins for it takes a
    // separate GetMapDataEvent, so no service may be called here.
    await run(bloc, new ChangeMapTypeEvent(MapType.tour));
    expect(statuses(states)).toEqual(['changeMapType', 'loading']);
    expect(states.map((s) => s.mapType)).toEqual(['tour', 'tour']);
    expect(Object.values(map).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  test('a failure keeps the creator fields and drops the jump, the selection and the tour map; a later copy has no errMsg', async () => {
    const { bloc, map, states } = setUp();
    map.getTourMap.mockRejectedValueOnce(new ServerException({ message: 'down' }));
    // Nearly every field is filled, so the check below shows which ones survive a failure. The
    // creator fields do; the rest return to their defaults, including the map type, which goes
    // from tour back to story.
    bloc.seed({
      status: MapStatus.success,
      mapType: MapType.tour,
      tours: [tourPin('t1')],
      tourSelected: tourPin('t1'),
      storySelected: pin('s1'),
      jumToMarker: tourPin('t9'),
      playMode: PlayMode.autoPlay,
      creatorName: 'Mira',
      creatorAvatar: 'a.png',
      creatorId: 'u1',
    });
    const event = new GetMapDataEvent({ bounds: HK });
    await run(bloc, event);
    const failed = states.at(-1)!;
    expect(failed).toMatchObject({
      status: 'failure',
      errMsg: 'errOccurred',
      mapType: 'story',
      tavorin: [],
      tours: [],
      playMode: 'normal',
      creatorName: 'Mira',
      creatorAvatar: 'a.png',
      creatorId: 'u1',
    });
    expect([failed.jumToMarker, failed.tourSelected, failed.storySelected]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(failed.latestEvent).toBe(event);
    expect(
      logs.some(
        (r) => r.level === 'error' && r.message.startsWith('[ERROR] GetMapDataEvent ServerException'),
      ),
    ).toBe(true);
    // An error message belongs to the one state that reports it. The next event copies that state
    // and must not carry the message along, or an old error would be shown again.
    await run(bloc, new RenderMapEvent());
    expect(bloc.state).toMatchObject({ status: 'reRender', errMsg: undefined });
  });

  test('PlayStoryMapEvent: the full story for playing, in the user languages', async () => {
    const { bloc, story, states } = setUp();
    await run(bloc, new PlayStoryMapEvent(pin('s1')));
    expect(statuses(states)).toEqual(['loading', 'player']);
    expect(states[1].storyPlayerSelected?.id).toBe('s1');
    expect(story.getStory).toHaveBeenCalledWith('s1', 'en,zh_hk');
  });

  // A missing pin fails before "loading" is emitted, while a pin without an id gets as far as
  // "loading". The message is the same in each case, so the interface can't tell them apart by it.
  test.each([
    ['no pin', undefined, ['failure']],
    ['a pin without id', pin(undefined), ['loading', 'failure']],
    ['a service failure', pin('s404'), ['loading', 'failure']],
  ])('PlayStoryMapEvent with %s fails with errOccurred', async (_, marker, expected) => {
    const { bloc, story, states } = setUp();
    story.getStory.mockRejectedValue(new ServerException({ message: 'gone' }));
    await run(bloc, new PlayStoryMapEvent(marker));
    expect(statuses(states)).toEqual(expected);
    expect(states.at(-1)?.errMsg).toBe('errOccurred');
  });
});

describe('pins of the area and jumps', () => {
  test('a reload without a pending jump emits only success with the pins', async () => {
    const { bloc, map, states } = setUp();
    const event = new GetMapDataEvent({ bounds: HK, filter: 'themes:Food', query: 'tea', locales: 'zh_cn' });
    await run(bloc, event);
    expect(statuses(states)).toEqual(['success']);
    expect(states[0].tavorin.map((p) => p.properties?.id)).toEqual(['s1', 's2']);
    expect(states[0].latestEvent).toBe(event);
    // The language given in the event is used here, not the user's "en,zh_hk", and the query
    // travels as the search option.
    expect(map.getStoryMap).toHaveBeenCalledWith('themes:Food', HK, 'zh_cn', { search: 'tea' });
  });

  test('with a pending jump: loading, success, then the fetched pin selected, asked in the target language', async () => {
    const { bloc, map, states } = setUp();
    // The pin's language wins over the "en" of the event below, so that the target can be found
    // among the answered pins. The play mode waits in the state too and is passed on to the
    // selection.
    bloc.seed({ jumToMarker: pin('s2', undefined, { locale: 'zh_hk' }), playMode: PlayMode.autoPlay });
    states.length = 0;
    await run(bloc, new GetMapDataEvent({ bounds: HK, locales: 'en' }));
    expect(statuses(states)).toEqual(['loading', 'success', 'success']);
    expect(map.getStoryMap.mock.calls[0][2]).toBe('zh_hk');
    // The selected pin is the object from the fetched list, matched by id, and not the bare jump
    // target that was seeded.
    expect(states[2].storySelected).toBe(states[1].tavorin[1]);
    expect((states[2].latestEvent as ItemSelectedMapEvent).playMode).toBe('autoPlay');
  });

  test('on the story map a jump target missing from the pins leaves the selection as it was', async () => {
    const { bloc, states } = setUp();
    const before = pin('s1');
    bloc.seed({ jumToMarker: pin('s404'), storySelected: before });
    states.length = 0;
    await run(bloc, new GetMapDataEvent({ bounds: HK }));
    // Even a missed target runs through the selection step, which adds successes after the pins
    // have arrived but must not replace the earlier selection.
    expect(statuses(states)).toEqual(['loading', 'success', 'success', 'success']);
    expect(states.at(-1)?.storySelected).toBe(before);
  });

  // The mock service answers with t1 and t2, so t404 is not found and the bloc falls back to the
  // current tour. With none there is nothing to load and the chain ends in failure; with t7 its
  // stops are asked for again.
  test.each([
    [
      'without a current tour, the tour handler fails',
      undefined,
      ['loading', 'success', 'success', 'loading', 'loading', 'failure'],
    ],
    [
      'with a current tour, its stops are loaded again',
      tourPin('t7'),
      ['loading', 'success', 'success', 'loading', 'loading', 'success'],
    ],
  ])('on the tour map a jump target missing from the pins: %s', async (_, current, expected) => {
    const { bloc, map, states } = setUp();
    bloc.seed({ mapType: MapType.tour, jumToMarker: tourPin('t404'), tourSelected: current });
    states.length = 0;
    await run(bloc, new GetMapDataEvent({ bounds: HK, locales: 'en', playMode: PlayMode.normal }));
    expect(statuses(states)).toEqual(expected);
    expect(map.getTourMap).toHaveBeenCalledWith(undefined, HK, 'en', undefined);
    if (current) expect(map.getStoryMapByTour).toHaveBeenCalledWith('t7', 'en,zh_hk');
  });

  test('choosing a tour pin while a stop of another is selected keeps the followed tour and loads the next one', async () => {
    const { bloc, map, states } = setUp();
    const followed = tourPin('t1');
    const stop = pin('a');
    // A selected stop means that a tour is being followed. The newly chosen one must then go into
    // the separate next-tour fields, so that the current tour and its stop are not disturbed.
    bloc.seed({
      mapType: MapType.tour,
      tourSelected: followed,
      tourStoryList: [stop],
      tourStorySelected: stop,
    });
    states.length = 0;
    await run(bloc, new ItemSelectedMapEvent({ marker: tourPin('t2', true) }));
    // The first "success" brings the stops and the second the route, which is asked for because t2
    // was made with showPolyline true.
    expect(statuses(states)).toEqual(['loading', 'loading', 'success', 'loading', 'success']);
    const last = states.at(-1)!;
    expect(last.tourSelected).toBe(followed);
    expect(last.tourStorySelected).toBe(stop);
    expect(last.nextTourSelected?.properties?.id).toBe('t2');
    expect(last.nextTourStoryList?.map((s) => s.properties?.id)).toEqual(['a', 'b', 'c']);
    expect(last.mapboxLocation?.coordinates).toHaveLength(2);
    expect(map.getStoryMapByTour).toHaveBeenCalledWith('t2', 'en,zh_hk');
    expect(map.getPolylineMap.mock.calls[0][1]).toBe('t2');
  });

  test('a jump to a stop of the followed tour selects the stop and emits no jumpTo', async () => {
    const { bloc, states } = setUp();
    const stops = stopsABC();
    // The event below carries a new pin with id "b", so the stop is matched by id, and the object
    // already in the list is the one selected. A "jumpTo" here would needlessly move away from the
    // followed tour.
    bloc.seed({ tourSelected: tourPin('t1'), tourStoryList: stops, tourStorySelected: stops[0] });
    states.length = 0;
    await run(
      bloc,
      new JumpToLocationEvent({ marker: pin('b'), isFollowingTour: true, mapType: MapType.story }),
    );
    expect(statuses(states)).toEqual(['loading', 'success']);
    expect(states[1].tourStorySelected).toBe(stops[1]);
    expect(states[1].jumToMarker).toBeUndefined();
  });

  test('a jump elsewhere sets the target, type, play mode and index', async () => {
    const { bloc, states } = setUp();
    const target = tourPin('t3');
    // isFollowingTour alone is not enough to stay within the tour: no stops are known in this
    // state, so the event becomes an ordinary jump. Its target stays in the state for the next
    // reload to pick up.
    await run(
      bloc,
      new JumpToLocationEvent({
        marker: target,
        index: 2,
        mapType: MapType.tour,
        isFollowingTour: true,
        playMode: PlayMode.autoPlay,
      }),
    );
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      status: 'jumpTo',
      mapType: 'tour',
      playMode: 'autoPlay',
      indexStoryOfTours: 2,
    });
    expect(states[0].jumToMarker).toBe(target);
  });

  test('the nearby list replaces the story pins even on the tour map; the tutorial list only redraws', async () => {
    const { bloc, map, states } = setUp();
    const tours = [tourPin('t1')];
    bloc.seed({ mapType: MapType.tour, tours });
    states.length = 0;
    // Story pins are asked for whatever map is shown, in the user's languages and without a
    // filter. The tour list must stay the same object, not a copy.
    await run(bloc, new GetStoriesNearByDataEvent(HK));
    expect(statuses(states)).toEqual(['loading', 'successNearby']);
    expect(states[1].tavorin).toHaveLength(2);
    expect(states[1].tours).toBe(tours);
    expect(map.getStoryMap).toHaveBeenCalledWith(undefined, HK, 'en,zh_hk', {});
    states.length = 0;
    // Kept to show that the redraw does not record its own event as the latest one, unlike the
    // other handlers tested here.
    const previous = bloc.state.latestEvent;
    await run(bloc, new GetStoryListNearby(HK));
    expect(statuses(states)).toEqual(['reRender']);
    expect(states[0].latestEvent).toBe(previous);
  });
});

describe('navigation mode', () => {
  const origin = new Location({ type: 'currentLocation', coordinates: [114.1, 22.3] });
  const destination = at(114.2, 22.25);
  const event = () => new GetPolylineNavigationModeEvent({ origin, destination, markerId: 's1' });
  // Builds an error that carries a response, as when a server answers with the given status. The
  // transport failure in the table has no response at all, and the two are handled differently.
  const answered = (status: number) =>
    new AxiosError('answered', 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      statusText: '',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  test('two geometry-only pins keyed by the pin id, and the rectangle of the two ends', async () => {
    const { bloc, map, states } = setUp();
    await run(bloc, event());
    expect(statuses(states)).toEqual(['loading', 'navigationMode']);
    const [ends, key] = map.getPolylineMap.mock.calls[0] as [MarkerMap[], string];
    // The ends carry only a position, without properties or type. The pin's id therefore has to be
    // passed separately as the route's key.
    expect(ends.map((e) => [e.geometry, e.properties, e.type])).toEqual([
      [origin, undefined, undefined],
      [event().destination, undefined, undefined],
    ]);
    expect(key).toBe('s1');
    // Origin (114.1, 22.3) and destination (114.2, 22.25) give north 22.3 and south 22.25: the
    // larger and the smaller value of each axis, whichever end it comes from.
    expect(states[1].boundsNavigationMode).toEqual({ north: 22.3, south: 22.25, east: 114.2, west: 114.1 });
  });

  // Both 422 and 200 arriving as errors mean that no route exists. A 500, no response or a
  // ServerException counts as a general failure, which resets the state.
  test.each([
    ['422', answered(422), 'navigationFailure', 'noRoutesFound'],
    ['200', answered(200), 'navigationFailure', 'noRoutesFound'],
    ['500', answered(500), 'failure', 'errOccurred'],
    [
      'a transport failure without a response',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'failure',
      'errOccurred',
    ],
    ['a server failure', new ServerException({ message: 'x' }), 'failure', 'errOccurred'],
  ])('a route answered %s', async (_, failure, status, errMsg) => {
    const { bloc, map, states } = setUp();
    const followed = tourPin('t1');
    bloc.seed({
      mapType: MapType.tour,
      tourSelected: followed,
      tours: [followed],
      tourStorySelected: pin('a'),
    });
    map.getPolylineMap.mockRejectedValueOnce(failure);
    await run(bloc, event());
    const last = states.at(-1)!;
    expect(last).toMatchObject({ status, errMsg });
    // A missing route is no reason to leave the followed tour.
    const kept = status === 'navigationFailure';
    expect(last.tourSelected === followed).toBe(kept);
    expect(last.mapType).toBe(kept ? 'tour' : 'story');
    // Compared by value, because each call of event() creates a new object.
    expect(last.latestEvent?.equals(event())).toBe(true);
  });
});

describe('tour mode', () => {
  test('a tour pin gives its stops and their rectangle, then its route when it shows one', async () => {
    const { bloc, map, states } = setUp();
    bloc.seed({ mapType: MapType.tour });
    states.length = 0;
    // The flag on the pin adds the last "loading" and "success" to the list. The route is asked
    // for with the very stops just stored in the state, so the stops have to be emitted first.
    await run(bloc, new ItemSelectedMapEvent({ marker: tourPin('t1', true) }));
    expect(statuses(states)).toEqual(['loading', 'loading', 'success', 'loading', 'success']);
    expect(states[2].bounds).toEqual({ north: 22.35, south: 22.25, east: 114.2, west: 114.1 });
    expect(map.getPolylineMap).toHaveBeenCalledWith(states[2].tourStoryList, 't1');
  });

  test.each([
    [
      'TourSelectedMapEvent',
      (b: SeededMapBloc) => b.seed({ tourSelected: tourPin('t1') }),
      new TourSelectedMapEvent(),
    ],
    [
      'NextTourSelectedMapEvent',
      (b: SeededMapBloc) => b.seed({ nextTourSelected: tourPin('t1') }),
      NextTourSelectedMapEvent.instance,
    ],
  ])(
    '%s skips a middle stop without position in the rectangle; the first stop needs one',
    async (_, seed, event) => {
      // The current and the next tour follow the same rules for stops without a position, so one
      // test body serves both.
      const { bloc, map, states } = setUp();
      seed(bloc);
      map.getStoryMapByTour.mockResolvedValueOnce([
        pin('a', at(114.1, 22.3)),
        pin('b'),
        pin('c', at(114.2, 22.35)),
      ]);
      await run(bloc, event);
      // Stop b is left out, so a and c decide alone: latitudes 22.3 and 22.35, longitudes 114.1
      // and 114.2. The rectangle starts from the first stop, hence the failure below when that one
      // has no position.
      expect(states.at(-1)).toMatchObject({
        status: 'success',
        bounds: { north: 22.35, south: 22.3, east: 114.2, west: 114.1 },
      });
      map.getStoryMapByTour.mockResolvedValueOnce([pin('a'), pin('c', at(114.2, 22.35))]);
      await run(bloc, event);
      expect(states.at(-1)?.status).toBe('failure');
    },
  );

  test.each([
    ['no tour pin', undefined, stopsABC()],
    ['no stops', tourPin('t1'), []],
  ])('TourSelectedMapEvent with %s fails', async (_, current, stops) => {
    const { bloc, map, states } = setUp();
    bloc.seed({ tourSelected: current });
    // Valid stops are offered even in the row without a tour pin, so its failure can only come
    // from the missing pin.
    map.getStoryMapByTour.mockResolvedValueOnce(stops);
    await run(bloc, new TourSelectedMapEvent());
    // The first recorded state is the seeded one and is cut off.
    expect(statuses(states).slice(1)).toEqual(['loading', 'failure']);
    expect(logs.some((r) => r.message === '[ERROR] TourPlayStorySelectedMapEvent Error: Not found')).toBe(
      true,
    );
  });

  test('a jumped-to tour with autoPlay is played in the target language from its indexed stop', async () => {
    const { bloc, tour, story, states } = setUp();
    const target = tourPin('t1', false);
    // The jump target's own language is used to load the tour instead of "en,zh_hk". Each stop
    // then keeps the language of its story record, which is why story y is asked for in "en".
    target.properties!.locale = 'zh_hk';
    bloc.seed({ mapType: MapType.tour, tourSelected: target, jumToMarker: target, indexStoryOfTours: 1 });
    await run(bloc, new TourSelectedMapEvent(PlayMode.autoPlay));
    expect(tour.getTour).toHaveBeenCalledWith('t1', 'zh_hk');
    const last = states.at(-1)!;
    expect(last.status).toBe('success');
    // Index 1 of the stops x, y, z is y, counted from zero.
    expect(last.tourStorySelected).toBe(last.tourStoryList?.[1]);
    expect(last.playMode).toBe('autoPlay');
    expect(story.getStory).toHaveBeenCalledWith('y', 'en');
  });

  test('playing a tour selects its first stop with its leg and updates the stop in place', async () => {
    const { bloc, map, states } = setUp();
    const played = tourPin('t1', true);
    await run(bloc, new GetStoryListTourSelectedMapEvent({ tour: played, locales: 'en' }));
    // Searches for the first success that has stops, because the route and the first leg are
    // loaded separately and add states of their own.
    const selected = states.find((s) => s.status === 'success' && s.tourStoryList)!;
    expect(selected.tourSelected).toBe(played);
    expect(selected.tourStoryList?.map((s) => s.properties?.id)).toEqual(['x', 'y', 'z']);
    const last = bloc.state;
    const first = last.tourStoryList![0];
    // The stop is changed in place: it is still the object from the list, but now has the title,
    // view count and position of the full story. Replacing it by a copy would leave the list and
    // the selection with different data.
    expect(last.tourStorySelected).toBe(first);
    expect(first.properties).toMatchObject({ id: 'x', title: 'Story x', view: 7, showPolyline: true });
    expect(first.geometry?.coordinates).toEqual([114.0, 22.0]);
    expect(last.mapboxLocation).toBeDefined();
    expect(last.mapboxLocationSelected).toBeDefined();
    // The whole route and the first leg.
    expect(map.getPolylineMap.mock.calls.map((c) => (c[0] as MarkerMap[]).length).sort()).toEqual([2, 3]);
  });

  test('playing the next tour makes it current first', async () => {
    const { bloc, states } = setUp();
    const followed = tourPin('t1');
    const next = tourPin('t2');
    const nextStops = stopsABC();
    const wholeRoute = route([1, 1]);
    bloc.seed({
      mapType: MapType.tour,
      tourSelected: followed,
      tourStorySelected: pin('a'),
      nextTourSelected: next,
      nextTourStoryList: nextStops,
      mapboxLocation: wholeRoute,
    });
    states.length = 0;
    await run(bloc, new GetStoryListTourSelectedMapEvent({ tour: next }));
    // Only the start of the chain is checked: the move of the next tour into the current place.
    // Loading and playing it follows and emits more states.
    expect(statuses(states).slice(0, 3)).toEqual(['loading', 'success', 'success']);
    expect(states[1]).toMatchObject({
      playMode: 'dontAutoPlay',
      latestEvent: undefined,
      nextTourSelected: undefined,
    });
    expect(states[1].tourSelected).toBe(next);
    // The stops already loaded for the next tour are taken over as they are, and so is the route,
    // while the next-tour place is emptied.
    expect(states[1].tourStoryList).toBe(nextStops);
    expect(states[1].tourStorySelected).toBe(followed);
    expect(states[1].mapboxLocation).toBe(wholeRoute);
  });

  test('an index past the end fails after the success with the first stop', async () => {
    const { bloc, states } = setUp();
    // The tour has three stops, so 2 is the last valid index. The stops and the first of them are
    // emitted before the indexed stop is looked up, so that success stands before the failure.
    bloc.seed({ indexStoryOfTours: 3 });
    states.length = 0;
    await run(bloc, new GetStoryListTourSelectedMapEvent({ tour: tourPin('t1') }));
    expect(statuses(states)).toEqual(['loading', 'success', 'failure']);
    expect(states[1].tourStorySelected).toBe(states[1].tourStoryList?.[0]);
    expect(
      logs.some(
        (r) =>
          r.message.startsWith('[ERROR] GetStoryListTourSelectedMapEvent RangeError') &&
          r.message.endsWith(' RangeError'),
      ),
    ).toBe(true);
  });

  test('a tour whose full record has no stories ends in success with the tour and no stops', async () => {
    const { bloc, tour, states } = setUp();
    // A record without stories is not an error: the tour still becomes current, with an empty list
    // rather than an undefined one.
    tour.getTour.mockResolvedValueOnce(new Tour({ id: 't1' }));
    const played = tourPin('t1');
    await run(bloc, new GetStoryListTourSelectedMapEvent({ tour: played }));
    expect(statuses(states)).toEqual(['loading', 'success']);
    expect(states[1].tourSelected).toBe(played);
    expect(states[1].tourStoryList).toEqual([]);
  });

  test('a middle stop highlights the leg to the following stop and fits those two', async () => {
    const { bloc, map, story, states } = setUp();
    const stops = stopsABC();
    bloc.seed({ tourSelected: tourPin('t1', true), tourStoryList: stops, tourStorySelected: stops[0] });
    states.length = 0;
    await run(bloc, new TourStorySelectedMapEvent({ marker: stops[1], playMode: PlayMode.normal }));
    expect(statuses(states)).toEqual(['loading', 'success']);
    // A leg runs from the selected stop to the one after it, here b to c, and is keyed by the
    // tour's id. The rectangle covers these two alone, so its west edge is 114.15 and not the
    // 114.1 of stop a.
    expect(map.getPolylineMap).toHaveBeenCalledWith([stops[1], stops[2]], 't1');
    expect(story.getStory).toHaveBeenCalledWith('b', 'en');
    expect(states[1].bounds).toEqual({ north: 22.35, south: 22.25, east: 114.2, west: 114.15 });
    expect(states[1].mapboxLocationSelected?.coordinates).toHaveLength(2);
    expect(stops[1].properties).toMatchObject({ title: 'Story b', showPolyline: true });
  });

  test('the last stop keeps the leg and the rectangle', async () => {
    const { bloc, map, states } = setUp();
    const stops = stopsABC();
    const leg = route([9, 9]);
    const bounds = { north: 9, south: 8, east: 9, west: 8 };
    // The last stop has no following one, so no leg can be asked for. The seeded leg and rectangle
    // have values that no stop could produce, which shows that they were kept and not worked out
    // again.
    bloc.seed({
      tourSelected: tourPin('t1'),
      tourStoryList: stops,
      tourStorySelected: stops[1],
      mapboxLocationSelected: leg,
      bounds,
    });
    await run(bloc, new TourStorySelectedMapEvent({ marker: stops[2] }));
    expect(states.at(-1)).toMatchObject({ status: 'success', bounds });
    expect(states.at(-1)?.mapboxLocationSelected).toBe(leg);
    expect(states.at(-1)?.tourStorySelected).toBe(stops[2]);
    expect(map.getPolylineMap).not.toHaveBeenCalled();
  });

  // The third column names the state field to check. "as const" keeps it a literal type, so it can
  // index the state.
  test.each([
    [
      'TourStorySelectedMapEvent',
      'MapBloc: TourStorySelectedMapEvent getPolylineMap ',
      'mapboxLocationSelected',
    ],
    ['GetPolylineStoryTourMapEvent', 'MapBloc: GetPolylineStoryTourMapEvent ', 'mapboxLocation'],
  ] as const)(
    'a ServerException of the route in %s gives success with an empty route',
    async (kind, warning, field) => {
      const { bloc, map, states } = setUp();
      const stops = stopsABC();
      bloc.seed({ tourSelected: tourPin('t1'), tourStoryList: stops, tourStorySelected: stops[0] });
      // A route is an extra: when the service reports a failure, the stop is still selected and
      // the route is simply empty, with a warning in the log. The TypeError further down is not
      // such a failure and must surface as one. Both rejections hold for every call, not just the
      // next.
      map.getPolylineMap.mockRejectedValue(new ServerException({ message: 'offline' }));
      const event =
        kind === 'TourStorySelectedMapEvent'
          ? new TourStorySelectedMapEvent({ marker: stops[0] })
          : new GetPolylineStoryTourMapEvent({ markers: stops, tourId: 't1' });
      await run(bloc, event);
      expect(states.at(-1)?.status).toBe('success');
      expect(states.at(-1)?.[field]?.coordinates).toEqual([]);
      expect(logs.some((r) => r.level === 'warning' && r.message.startsWith(`[WARN] ${warning}`))).toBe(true);
      map.getPolylineMap.mockRejectedValue(new TypeError('broken'));
      await run(bloc, event);
      expect(states.at(-1)?.status).toBe('failure');
    },
  );

  test('a stop selected before the stops are known queues the tour load and fails itself', async () => {
    const { bloc, tour, states } = setUp();
    bloc.seed({ mapType: MapType.tour, tourSelected: tourPin('t1') });
    states.length = 0;
    const event = new TourStorySelectedMapEvent({ marker: pin('x'), playMode: PlayMode.autoPlay });
    await run(bloc, event);
    // The failure belongs to the stop event, and the "loading" after it to the tour load it
    // queued. The stop can't be selected until that load has brought the stops.
    expect(statuses(states).slice(0, 3)).toEqual(['loading', 'failure', 'loading']);
    expect(states[1].latestEvent).toBe(event);
    expect(tour.getTour).toHaveBeenCalledWith('t1', 'en,zh_hk');
  });

  test('a stop event without a stop, and a route event without stops, fail at once', async () => {
    const { bloc, states } = setUp();
    await run(bloc, new TourStorySelectedMapEvent(), new GetPolylineStoryTourMapEvent({ tourId: 't1' }));
    // The missing input is noticed before anything is loaded, so neither event emits "loading".
    expect(statuses(states)).toEqual(['failure', 'failure']);
  });

  test('a reset with a next tour makes it current with dontAutoPlay and asks for its route', async () => {
    const { bloc, map, states } = setUp();
    const leg = route([1, 1]);
    const nextStops = stopsABC();
    bloc.seed({
      mapType: MapType.tour,
      tourSelected: tourPin('t1'),
      tourStorySelected: pin('a'),
      nextTourSelected: tourPin('t2'),
      nextTourStoryList: nextStops,
      mapboxLocation: route([5, 5]),
      mapboxLocationSelected: leg,
    });
    states.length = 0;
    const event = new ResetDataMapEvent();
    await run(bloc, event);
    // The first success is the reset itself; the other two belong to the route request it queues.
    // The next tour's stops are already known and need no new request, but the old whole route is
    // cleared because it belongs to the tour being left.
    expect(statuses(states)).toEqual(['success', 'loading', 'success']);
    expect(states[0]).toMatchObject({
      playMode: 'dontAutoPlay',
      tourStorySelected: undefined,
      mapboxLocation: undefined,
    });
    expect(states[0].tourSelected?.properties?.id).toBe('t2');
    expect(states[0].mapboxLocationSelected).toBe(leg);
    expect(states[0].latestEvent).toBe(event);
    expect(map.getPolylineMap).toHaveBeenCalledWith(nextStops, 't2');
  });

  test('a reset without a next tour keeps the pins and the banner', async () => {
    const { bloc, states } = setUp();
    const tavorin = [pin('s1')];
    // Seeded with "player" to show that a reset also leaves the playing status and goes to
    // "success". The pins stay the same array, so the map need not load them again.
    bloc.seed({ tavorin, storySelected: pin('s1'), creatorName: 'Mira', status: MapStatus.player });
    states.length = 0;
    await run(bloc, new ResetDataMapEvent());
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ status: 'success', creatorName: 'Mira', storySelected: undefined });
    expect(states[0].tavorin).toBe(tavorin);
  });
});

describe('concurrency', () => {
  // Gives a promise together with its resolve function, so a test decides when a service answers.
  // The executor runs at once, so resolve is set before the return.
  function deferred<T>() {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  test('a slow handler does not hold back a later one, and merges into the state current when it answers', async () => {
    const { bloc, map, states } = setUp();
    const slow = deferred<MarkerMap[]>();
    // Only the first call gets the held promise; the second falls back to the usual mock and
    // answers first.
    map.getStoryMap.mockReturnValueOnce(slow.promise);
    bloc.add(new GetMapDataEvent({ bounds: HK }));
    bloc.add(new GetMapDataEvent({ bounds: HK, locales: 'zh_cn' }));
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new ShowBanner({ creatorName: 'Mira', creatorId: 'u1' }));
    // One success is the second reload, the other the banner, which keeps the status it finds. The
    // banner is checked right after its event is added, without waiting.
    expect(statuses(states)).toEqual(['success', 'success']);
    slow.resolve([pin('late')]);
    await settled(bloc);
    // The pins come from the request that answers last, whichever was asked first. The creator
    // name set in the meantime survives, so the handler must copy the state as it is after its
    // wait and not the one it started from.
    expect(states.at(-1)?.tavorin.map((p) => p.properties?.id)).toEqual(['late']);
    expect(states.at(-1)?.creatorName).toBe('Mira');
  });

  test.each([
    ['story', MapType.story],
    ['tour', MapType.tour],
  ])(
    'pins asked for before a jump (to the %s map) answer after it: they select nothing, the jump stays',
    async (_, type) => {
      const { bloc, map, states } = setUp();
      const slow = deferred<MarkerMap[]>();
      map.getStoryMap.mockReturnValueOnce(slow.promise);
      bloc.add(new GetMapDataEvent({ bounds: HK }));
      await new Promise((r) => setTimeout(r, 0));
      const target = tourPin('t1');
      bloc.add(new JumpToLocationEvent({ marker: target, mapType: type, playMode: PlayMode.autoPlay }));
      await new Promise((r) => setTimeout(r, 0));
      // The answer does contain t1, so a match by id would succeed. What prevents the selection is
      // that this reload began before the jump; only a reload that starts with the jump pending
      // may resolve it.
      slow.resolve([pin('s1'), pin('t1')]);
      await settled(bloc);
      expect(statuses(states)).toEqual(['jumpTo', 'success']);
      expect(states.at(-1)?.jumToMarker).toBe(target);
      expect(states.at(-1)?.storySelected).toBeUndefined();
      // The jump's own reload then finds it.
      states.length = 0;
      await run(bloc, new GetMapDataEvent({ bounds: HK, playMode: PlayMode.autoPlay }));
      // The third status shows which selection handler ran: on the story map it emits its result
      // directly, while on the tour map it first has to load stops.
      expect(statuses(states).slice(0, 3)).toEqual([
        'loading',
        'success',
        type === MapType.story ? 'success' : 'loading',
      ]);
    },
  );

  test('a queued follow-up starts only after its handler has emitted', async () => {
    const { bloc, states } = setUp();
    bloc.seed({ jumToMarker: pin('s1') });
    states.length = 0;
    await run(bloc, new GetMapDataEvent({ bounds: HK }));
    // The reload emits "loading" and "success" under its own event before the selection begins. If
    // the follow-up started earlier, it would look for the pin in a list not yet in the state.
    expect(states.map((s) => s.latestEvent?.constructor.name)).toEqual([
      'GetMapDataEvent',
      'GetMapDataEvent',
      'ItemSelectedMapEvent',
    ]);
  });
});

describe('events', () => {
  // Bounds are compared by value, as the copied rectangle shows, and a left-out play mode equals
  // an explicit normal one. Two events without fields still differ when their kinds do.
  test.each([
    [new GetMapDataEvent({ bounds: { ...HK } }), new GetMapDataEvent({ bounds: HK }), true],
    [new GetMapDataEvent({ bounds: HK, query: 'a' }), new GetMapDataEvent({ bounds: HK, query: 'b' }), false],
    [new TourSelectedMapEvent(), new TourSelectedMapEvent(PlayMode.normal), true],
    [new RenderMapEvent(), new ResetDataMapEvent(), false],
    [new ShowBanner({ creatorName: 'noName' }), new ShowBanner({ creatorName: 'noName' }), true],
  ])('%s equals %s: %s', (a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });

  test('the text form names the kind and its fields', () => {
    expect(String(new ChangeMapTypeEvent(MapType.tour))).toBe('ChangeMapTypeEvent(tour)');
    // A pin is shown by its id alone, which keeps the log line written for each event short.
    expect(String(new PlayStoryMapEvent(pin('s1')))).toBe('PlayStoryMapEvent(MarkerMap(s1))');
  });
});

describe('_getMarkerMapsFromTour', () => {
  test('one story pin per story, in order, at the story marker, with the card summary', () => {
    const located = new Story({
      id: 'a',
      locale: 'en',
      title: 'A',
      description: 'About A',
      coverImg: 'a.jpg',
      duration: 61,
      audioUrl: 'a.mp3',
      isBlocked: false,
      youtubeId: 'v1',
      isDownloaded: true,
      view: 9,
      markerMap: pin('a', at(114.1, 22.3)),
      location: at(0, 0),
    });
    // The first story has both a marker and a location at 0, 0; the expected 114.1, 22.3 shows
    // that the marker decides. A story without a marker still gives a stop, just without a
    // position, so the stops stay in step with the stories.
    const stops = _getMarkerMapsFromTour(new Tour({ stories: [located, new Story({ id: 'b' })] }));
    expect(stops.map((s) => [s.type, s.properties?.id, s.geometry?.coordinates])).toEqual([
      ['story', 'a', [114.1, 22.3]],
      ['story', 'b', undefined],
    ]);
    expect(stops[0].properties).toMatchObject({
      locale: 'en',
      title: 'A',
      description: 'About A',
      coverImg: 'a.jpg',
      duration: 61,
      audioUrl: 'a.mp3',
      isBlocked: false,
      youtubeId: 'v1',
      isDownloaded: true,
    });
    // Only the summary the stop cards need.
    expect(stops[0].properties?.view).toBeUndefined();
    expect(_getMarkerMapsFromTour(new Tour({}))).toEqual([]);
  });
});
