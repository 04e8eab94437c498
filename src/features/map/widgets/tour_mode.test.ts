/*
 * Drives `TourMode` together with a real `MapWidgetState` on a fake map, and checks what is drawn,
 * sent and shown. `setUp` joins the two through one controller, one bloc state and one list of
 * mini player events. A test builds a state, passes it to a handler such as `onTourMapSuccess` or
 * taps "GO", then reads pins, lines, fits and moves from the controller and flags from the view.
 * Events are recorded and not processed, so a new state has to be set by hand.
 */
import { describe, expect, test, vi } from 'vitest';
// The stop and tour records for the mini player.
import '../../story/data/models/story';
import '../../tour/data/models/tour';
import { type HandleMiniAudioEvent, InitDataMiniAudioEvent } from '../../../common/blocs/mini_audio_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import { LocationService } from '../../../common/service/location_service';
import { AppColors } from '../../../common/themes/app_colors';
import { vincentyDistance } from '../../../common/utils/geodesic';
import { FakeMapController } from '../../../testing/fake_map_controller';
import {
  GetPolylineNavigationModeEvent,
  GetPolylineStoryTourMapEvent,
  type MapEvent,
  type PlayStoryMapEvent,
  TourStorySelectedMapEvent,
} from '../blocs/map_event';
import { MapState, MapStatus } from '../blocs/map_state';
import { MapboxLocation } from '../data/models/mapbox_location';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { MapWidgetState } from '../pages/map_widget_state';
import { MapIcons } from './map_icons';
import { ROUTE_COLOR, TourMode, TourModeIcons } from './tour_mode';

/**
 * Takes longitude before latitude, the order of the point's coordinates. `extra` is spread last,
 * so it can also replace the id or the title.
 */
function pin(id: string | undefined, lng = 114.1, lat = 22.3, extra: Partial<Properties> = {}): MarkerMap {
  return new MarkerMap({
    type: 'story',
    geometry: new Location({ type: 'Point', coordinates: [lng, lat] }),
    properties: new Properties({ id, title: `title ${id}`, ...extra }),
  });
}

/**
 * The geometry exists but holds no coordinates, which tests a missing position apart from a
 * missing geometry.
 */
const noWhere = (id: string) =>
  new MarkerMap({
    type: 'story',
    geometry: new Location({ type: 'Point' }),
    properties: new Properties({ id }),
  });

/**
 * Stops s1 to s5 lie at longitudes 114.01 to 114.05. Each call builds a fresh array, so a test may
 * swap an entry without touching another test.
 */
const fiveStops = () => [1, 2, 3, 4, 5].map((n) => pin(`s${n}`, 114 + n / 100, 22.3));
/**
 * Each call makes a new object with the id t1, so the tour in the list and the selected tour share
 * an id but not a reference.
 */
const tour = (showPolyline: boolean) => pin('t1', 114.2, 22.4, { showPolyline });
/**
 * Points are given as latitude then longitude, the reverse of `pin`.
 */
const route = (...points: Array<[number, number]>) =>
  new MapboxLocation<MarkerMap>({ coordinates: points.map(([lat, lng]) => new LatLng(lat, lng)) });
/**
 * The centre is latitude (22.4 + 22.3) / 2 = 22.35 and longitude (114.2 + 114.0) / 2 = 114.1,
 * which the camera test expects.
 */
const BOUNDS = { north: 22.4, south: 22.3, east: 114.2, west: 114.0 };

/**
 * Without options the bloc state is the default one, location is on, nothing is open above the map
 * and the user stands at 22.28, 114.16.
 */
function setUp(options: { state?: MapState; here?: LatLng; enabled?: boolean; dialogOpen?: boolean } = {}) {
  const controller = new FakeMapController();
  const events: MapEvent[] = [];
  const mini: unknown[] = [];
  let blocState = options.state ?? new MapState();
  const location = {
    isLocationEnable: vi.fn(async () => options.enabled ?? true),
    getCurrentLocation: vi.fn(async () => options.here ?? new LatLng(22.28, 114.16)),
    checkPermission: vi.fn(async () => {}),
    // The distance is the real calculation while the other location calls are stubs, so the limit
    // for "GO" is tested with true metres.
    calculateDistance: (a: LatLng, b: LatLng) => new LocationService({}).calculateDistance(a, b),
  };
  const mapBloc = {
    // A getter, so that the view and the tour mode see the state given to `setState` later. A
    // plain property would keep the first one.
    get state() {
      return blocState;
    },
    add: (e: MapEvent) => events.push(e),
  };
  // The tour mode reaches the controller through this view. Both write to the same `mini` list, so
  // its order is the order of sending across the two.
  const view = new MapWidgetState({
    controller,
    mapBloc,
    filterText: () => '',
    audio: { add: () => {} },
    miniAudio: { add: (e) => mini.push(e) },
    location,
    isVideoPlaying: () => false,
    isMounted: () => true,
    redraw: () => {},
  });
  const dialogs = {
    isThereCurrentDialogShowing: vi.fn(() => options.dialogOpen ?? false),
    pop: vi.fn(),
    showAlert: vi.fn(),
    showResultIcon: vi.fn(),
  };
  // Keeps just the kind of carousel and the id it was turned to; the list of pins passed along is
  // ignored.
  const jumps: Array<{ kind: 'story' | 'tour'; id: string | undefined }> = [];
  let videoPlaying = false;
  const tourMode = new TourMode({
    view,
    mapBloc,
    miniAudio: { add: (e) => mini.push(e) },
    location,
    // Read at the time of the call, so `setVideoPlaying` works after construction. The view has
    // its own check, which stays false.
    isVideoPlaying: () => videoPlaying,
    isMounted: () => true,
    redraw: () => {},
    jumpToStory: (_pins, selected) => jumps.push({ kind: 'story', id: selected?.properties?.id }),
    jumpToTour: (_pins, selected) => jumps.push({ kind: 'tour', id: selected?.properties?.id }),
    dialogs,
  });
  const setState = (s: MapState) => {
    blocState = s;
  };
  const setVideoPlaying = (on: boolean) => {
    videoPlaying = on;
  };
  return { controller, events, mini, view, location, dialogs, jumps, tourMode, setState, setVideoPlaying };
}

/** A followed tour on the tour map with the second of its five stops selected. */
function followed(showPolyline: boolean, extra: Partial<ConstructorParameters<typeof MapState>[0]> = {}) {
  // The selected stop is the very object at index 1 of the list. A test that replaces the stops
  // therefore passes its own selection too, or s2 of the old list would stay selected. As `extra`
  // is spread last, an explicit `undefined` in it clears a default.
  const stops = fiveStops();
  return new MapState({
    status: MapStatus.success,
    mapType: MapType.tour,
    tours: [pin('t0', 114.3, 22.5), tour(showPolyline)],
    tourSelected: tour(showPolyline),
    tourStoryList: stops,
    tourStorySelected: stops[1],
    bounds: BOUNDS,
    mapboxLocation: showPolyline ? route([22.3, 114.01], [22.3, 114.05]) : undefined,
    mapboxLocationSelected: showPolyline ? route([22.3, 114.02], [22.3, 114.03]) : undefined,
    ...extra,
  });
}

describe('stop markers', () => {
  test('a tour with its route: start and end flags, numbers 2 to 4, the selected number teal', () => {
    const state = followed(true);
    const { tourMode, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    // The tour pins come first, the stops above them.
    expect(controller.pins.map((p) => p.key)).toEqual(['t0', 't1', 's1', 's2', 's3', 's4', 's5']);
    // The first two pins are the tours t0 and t1; the stops start after them.
    const stops = controller.pins.slice(2);
    expect(stops.map((p) => [p.icon, p.height, p.badge?.text, p.badge?.color])).toEqual([
      [TourModeIcons.starting, 175, undefined, undefined],
      [MapIcons.storySelected, 96, '2', AppColors.teal],
      [MapIcons.storyDefault, 96, '3', AppColors.slate],
      [MapIcons.storyDefault, 96, '4', AppColors.slate],
      [TourModeIcons.ending, 175, undefined, undefined],
    ]);
    // The whole route comes first and the selected stretch second, so the teal line is the one at
    // index 1.
    expect(controller.lines.map((l) => l.color)).toEqual([ROUTE_COLOR, AppColors.teal]);
    expect(controller.lines[1]?.points).toHaveLength(2);
  });

  // `followed(false)` also leaves out both routes, so the tour flag and the missing lines go
  // together. Without badges, the selected stop s2 is told apart by its icon alone.
  test('a tour without its route: story icons, all 96 high, no numbers, no lines', () => {
    const state = followed(false);
    const { tourMode, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    const stops = controller.pins.slice(2);
    expect(stops.map((p) => [p.icon, p.height, p.badge])).toEqual([
      [MapIcons.storyDefault, 96, undefined],
      [MapIcons.storySelected, 96, undefined],
      [MapIcons.storyDefault, 96, undefined],
      [MapIcons.storyDefault, 96, undefined],
      [MapIcons.storyDefault, 96, undefined],
    ]);
    expect(controller.lines).toEqual([]);
  });

  test('a stop without coordinates is not drawn but keeps its place in the numbering', () => {
    const stops = fiveStops();
    stops[1] = noWhere('s2');
    // The selection moves to s3 because s2 no longer has a position.
    const state = followed(true, { tourStoryList: stops, tourStorySelected: stops[2] });
    const { tourMode, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    // s3 keeps the number 3 from its place in the list. Counting the drawn pins instead would make
    // it 2. The flags on s1 and s5 carry no number.
    expect(controller.pins.slice(2).map((p) => [p.key, p.badge?.text])).toEqual([
      ['s1', undefined],
      ['s3', '3'],
      ['s4', '4'],
      ['s5', undefined],
    ]);
  });

  test('the route marks follow the followed tour while a next tour is looked at, none selected', () => {
    // The next tour has `showPolyline` off on purpose: its stops still get flags and numbers,
    // which shows that the setting is read from the followed tour t1.
    const next = pin('t0', 114.3, 22.5, { showPolyline: false });
    const nextStops = [pin('n1'), pin('n2'), pin('n3')];
    const state = followed(true, { nextTourSelected: next, nextTourStoryList: nextStops });
    const { tourMode, controller, view, jumps, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect(view.showTourList).toBe(true);
    expect(jumps).toEqual([{ kind: 'tour', id: 't0' }]);
    // The tour pins keep their normal icons; the next tour's pin is the selected one.
    expect(controller.pins.slice(0, 2).map((p) => p.icon)).toEqual([
      MapIcons.tourDefault,
      MapIcons.tourStart,
    ]);
    // The middle stop n2 stays slate, since s2, the selected stop, belongs to the followed tour
    // and is not in this list.
    expect(controller.pins.slice(2).map((p) => [p.key, p.icon, p.badge?.color])).toEqual([
      ['n1', TourModeIcons.starting, undefined],
      ['n2', MapIcons.storyDefault, AppColors.slate],
      ['n3', TourModeIcons.ending, undefined],
    ]);
  });

  test('a tap on a stop selects it; other keys are left to the map view', () => {
    const state = followed(true);
    const { tourMode, events, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    // The return value tells the caller whether the tap was used. A tour pin gives false, which
    // leaves the tap to the map view.
    expect(tourMode.onTapStop('t1')).toBe(false);
    expect(tourMode.onTapStop('s4')).toBe(true);
    const sent = events.at(-1) as TourStorySelectedMapEvent;
    expect(sent).toBeInstanceOf(TourStorySelectedMapEvent);
    expect(sent.marker?.properties?.id).toBe('s4');
    expect(sent.playMode).toBe(PlayMode.normal);
  });

  test('tour pins redrawn by the map view drop the stops, and their taps with them', () => {
    const state = followed(true);
    const { tourMode, view, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    // The view draws on the same controller, so its pins replace the stops. A tap on s4 must then
    // be refused, although the state still lists that stop.
    view.renderManyTours(MapIcons.storyDefault, MapIcons.storySelected, undefined, [pin('x')]);
    expect(controller.pins.map((p) => p.key)).toEqual(['x']);
    expect(tourMode.onTapStop('s4')).toBe(false);
  });
});

describe('_handleCurrentTour', () => {
  test('a selected stop: tour mode on, the carousel hidden, the stop and tour to the mini player', () => {
    const state = followed(true);
    const { tourMode, view, mini, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect(view.isTourMode).toBe(true);
    expect(view.showTourList).toBe(false);
    // Found by class, because other events are in the list as well.
    const init = mini.find((e) => e instanceof InitDataMiniAudioEvent) as InitDataMiniAudioEvent;
    expect(init.story?.id).toBe('s2');
    expect(init.tour?.id).toBe('t1');
    expect(init.tour?.stories?.map((s) => s.id)).toEqual(['s1', 's2', 's3', 's4', 's5']);
    // `HandleMiniAudioEvent` is imported as a type, so the cast checks nothing at runtime. The
    // test relies on this event being the last one sent, after the story and tour data.
    const handle = mini.at(-1) as HandleMiniAudioEvent;
    expect([handle.isVisible, handle.isVideoVisible]).toEqual([true, false]);
  });

  test('a tour pin chosen without a stop: the carousel turns to it and tour mode stays off', () => {
    const state = followed(true, { tourStorySelected: undefined });
    const { tourMode, view, jumps, mini, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect([view.isTourMode, view.showTourList]).toEqual([false, true]);
    expect(jumps).toEqual([{ kind: 'tour', id: 't1' }]);
    // Looks for the one event class and does not ask for an empty list, so other mini player
    // events remain allowed.
    expect(mini.some((e) => e instanceof InitDataMiniAudioEvent)).toBe(false);
  });

  test('a blocked stop: the warning and nothing for the mini player or the camera', () => {
    const stops = fiveStops();
    stops[1] = pin('s2', 114.02, 22.3, { isBlocked: true });
    const state = followed(true, { tourStoryList: stops, tourStorySelected: stops[1] });
    const { tourMode, dialogs, mini, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect(dialogs.showResultIcon).toHaveBeenCalledWith(
      'assets/icons/ic_popup_warning.png',
      'warning',
      'warningBlockedDesc',
      'ok',
    );
    // The block ends the handling before the mini player and the camera, but after the drawing: 2
    // tours and 5 stops make the 7 pins.
    expect(mini).toEqual([]);
    expect(controller.fits).toEqual([]);
    // The stops are still drawn.
    expect(controller.pins).toHaveLength(7);
  });

  test('a video stop asks the mini player for its video', () => {
    const stops = fiveStops();
    // The `youtubeId` is what makes this a video stop; the same stop without it gives
    // `isVideoVisible` false in the first test of this group.
    stops[1] = pin('s2', 114.02, 22.3, { youtubeId: 'abc' });
    const state = followed(true, { tourStoryList: stops, tourStorySelected: stops[1] });
    const { tourMode, mini, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect((mini.at(-1) as HandleMiniAudioEvent).isVideoVisible).toBe(true);
  });

  test('something open above the map is closed first; a late route answer leaves it open', () => {
    const state = followed(true);
    const { tourMode, dialogs, mini, setState } = setUp({ state, dialogOpen: true });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect(dialogs.pop).toHaveBeenCalledTimes(1);
    // The state is unchanged except for the event that led to it. The fake dialog still reports
    // being open, so the count of `pop` stays at 1 only because a route answer is treated
    // differently.
    const routed = state.copyWith({
      latestEvent: new GetPolylineStoryTourMapEvent({ markers: fiveStops(), tourId: 't1' }),
    });
    // Empties the array in place, since the fakes from `setUp` hold this same array. What is found
    // afterwards comes from the second call.
    mini.length = 0;
    tourMode.onTourMapSuccess(routed);
    expect(dialogs.pop).toHaveBeenCalledTimes(1);
    expect(mini.some((e) => e instanceof InitDataMiniAudioEvent)).toBe(true);
  });

  // The bottom padding drops to 50 when the followed tour has a route and either a next tour is
  // looked at or no stop is selected. The other two cases keep 72; the one without a route has a
  // selected stop as well.
  test.each([
    ['no route', 72, followed(false)],
    ['a route and a selected stop', 72, followed(true)],
    ['a route and a next tour', 50, followed(true, { nextTourSelected: pin('t0'), nextTourStoryList: [] })],
    ['a route and no stop', 50, followed(true, { tourStorySelected: undefined })],
  ])('the fit with %s keeps %i at the bottom, then nudges the zoom by 0.001', (_, bottom, state) => {
    const { tourMode, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect(controller.fits).toEqual([{ bounds: BOUNDS, padding: { left: 24, top: 0, right: 24, bottom } }]);
    const move = controller.moves.at(-1);
    // Nine digits of precision make the 0.001 count: a zoom left at `fitZoom` would fail.
    expect(move?.zoom).toBeCloseTo(controller.fitZoom + 0.001, 9);
    expect(move?.center).toEqual(new LatLng(22.35, 114.1));
  });

  test('without bounds the camera stays', () => {
    const state = followed(true, { bounds: undefined });
    const { tourMode, controller, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    // Without bounds there is neither a fit nor the zoom nudge that follows it.
    expect([controller.fits, controller.moves]).toEqual([[], []]);
  });

  test('a next tour looked at with no current tour shows the carousel on it', () => {
    // `tourSelected` is left out, so the carousel has just the next tour to turn to.
    const state = new MapState({
      status: MapStatus.success,
      mapType: MapType.tour,
      tours: [pin('t0'), pin('t1')],
      nextTourSelected: pin('t0'),
    });
    const { tourMode, view, jumps, setState } = setUp({ state });
    setState(state);
    tourMode.onTourMapSuccess(state);
    expect([view.showTourList, view.isTourMode]).toEqual([true, false]);
    expect(jumps).toEqual([{ kind: 'tour', id: 't0' }]);
  });
});

/** A point due north of `from` whose rounded Vincenty distance is exactly `metres`. */
function northBy(from: LatLng, metres: number): LatLng {
  // Bisection on the latitude offset: the distance at `lo` stays below `metres` and the one at
  // `hi` reaches it. Going due north keeps the distance growing with the offset. Twenty degrees
  // span about 2,200 km, so a larger `metres` could not be found; 1,000,000 m needs about 9
  // degrees. Eighty halvings go past the precision of a number.
  let lo = 0;
  let hi = 20;
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (vincentyDistance(from, new LatLng(from.latitude + mid, from.longitude)) < metres) lo = mid;
    else hi = mid;
  }
  const to = new LatLng(from.latitude + hi, from.longitude);
  // Checked inside the helper, so a point that misses the wanted metre fails here and not as a
  // puzzling "GO" result.
  expect(Math.round(vincentyDistance(from, to))).toBe(metres);
  return to;
}

describe('"GO"', () => {
  const HERE = new LatLng(22.28, 114.16);
  // The target is both the sole pin on the map and the selected one.
  const storyMap = (target: MarkerMap) =>
    new MapState({ status: MapStatus.success, tavorin: [target], storySelected: target });

  // The limit itself still counts as near enough: 1,000,000 m is allowed and one metre more is
  // refused.
  test.each([
    [1_000_001, false],
    [1_000_000, true],
    [999_999, true],
  ])('a story %i m away: navigation %s', async (metres, allowed) => {
    const to = northBy(HERE, metres);
    const target = pin('far', to.longitude, to.latitude);
    const { tourMode, view, events, dialogs } = setUp({ state: storyMap(target) });
    view.currentLocation = HERE;
    // Shown beforehand, so that a refusal can be seen to leave the carousel alone and a start to
    // hide it.
    view.showStoryList = true;
    await tourMode.onTapGo();
    const sent = events.filter((e) => e instanceof GetPolylineNavigationModeEvent);
    if (allowed) {
      expect(sent).toHaveLength(1);
      expect([view.isNavigationMode, view.showStoryList, view.showTourList]).toEqual([true, false, false]);
      expect(dialogs.showAlert).not.toHaveBeenCalled();
    } else {
      expect(sent).toEqual([]);
      expect([view.isNavigationMode, view.showStoryList]).toEqual([false, true]);
      expect(dialogs.showAlert).toHaveBeenCalledWith('uhOh', 'navigationTooFarDesc', 'ok');
    }
  });

  test('the route is asked from the user to the selected story', async () => {
    const target = pin('s9', 114.17, 22.29);
    const { tourMode, view, events } = setUp({ state: storyMap(target) });
    view.currentLocation = HERE;
    await tourMode.onTapGo();
    const sent = events.at(-1) as GetPolylineNavigationModeEvent;
    // The coordinates are longitude first, so `HERE`, written as 22.28, 114.16, appears turned
    // round.
    expect(sent.origin).toEqual(new Location({ type: 'currentLocation', coordinates: [114.16, 22.28] }));
    // The destination is the pin's own geometry object, not a rebuilt copy.
    expect(sent.destination).toBe(target.geometry);
    expect(sent.markerId).toBe('s9');
  });

  // Three stops could be taken by mistake here: n1 of the next tour, the selected s2 and the
  // expected s1.
  test('on the tour map it routes to the followed tour’s first stop, also while a next tour is looked at', async () => {
    const state = followed(true, {
      nextTourSelected: pin('t0'),
      nextTourStoryList: [pin('n1', 114.5, 22.5)],
    });
    const { tourMode, view, events } = setUp({ state });
    view.currentLocation = HERE;
    await tourMode.onTapGo();
    expect((events.at(-1) as GetPolylineNavigationModeEvent).markerId).toBe('s1');
  });

  test.each([
    ['no selection', new MapState()],
    ['a selection without a position', storyMap(noWhere('s'))],
    ['a tour without stops', new MapState({ mapType: MapType.tour, tourSelected: tour(true) })],
  ])('%s: nothing happens', async (_, state) => {
    // The position is known here, so the missing target alone stops the navigation. It does so
    // silently, without an alert.
    const { tourMode, view, events, dialogs } = setUp({ state });
    view.currentLocation = HERE;
    await tourMode.onTapGo();
    expect([events, view.isNavigationMode, dialogs.showAlert.mock.calls]).toEqual([[], false, []]);
  });

  // Both runs leave the stubbed `isLocationEnable` answering true, so the different outcomes come
  // from the view's `isLocationEnabled` flag. With it on, the position read is also stored in the
  // view.
  test('without a position it reads one when location is on, else only asks for the permission', async () => {
    const target = pin('s9', 114.17, 22.29);
    const on = setUp({ state: storyMap(target), here: HERE });
    on.view.isLocationEnabled = true;
    await on.tourMode.onTapGo();
    expect(on.view.currentLocation).toEqual(HERE);
    expect(on.events).toHaveLength(1);

    const off = setUp({ state: storyMap(target) });
    off.view.isLocationEnabled = false;
    await off.tourMode.onTapGo();
    expect(off.location.checkPermission).toHaveBeenCalled();
    expect(off.location.getCurrentLocation).not.toHaveBeenCalled();
    expect(off.events).toEqual([]);
  });

  test('does nothing while a video plays', async () => {
    const { tourMode, view, events, setVideoPlaying } = setUp({ state: storyMap(pin('s9')) });
    // With a position and a selected story in place, the playing video is the one thing left to
    // hold "GO" back.
    view.currentLocation = HERE;
    setVideoPlaying(true);
    await tourMode.onTapGo();
    expect(events).toEqual([]);
  });
});

describe('navigation mode', () => {
  test('the route shows alone in teal and the camera fits it with 24 and 36', () => {
    const { tourMode, controller } = setUp();
    const nav = route([22.28, 114.16], [22.29, 114.17]);
    const bounds = { north: 22.29, south: 22.28, east: 114.17, west: 114.16 };
    // The fit uses `boundsNavigationMode`, separate from the `bounds` of the tour map.
    tourMode.onNavigationMode(
      new MapState({
        status: MapStatus.navigationMode,
        mapboxLocationNavigationMode: nav,
        boundsNavigationMode: bounds,
      }),
    );
    // Lines without points are left out of the comparison, since they show nothing on the map.
    expect(controller.lines.filter((l) => l.points.length > 0).map((l) => l.color)).toEqual([AppColors.teal]);
    expect(controller.fits).toEqual([{ bounds, padding: { top: 36, right: 24, bottom: 36, left: 24 } }]);
  });

  test('no walking route on the tour map: the followed tour is drawn again with its carousel', () => {
    const state = followed(true, {
      status: MapStatus.navigationFailure,
      errMsg: 'noRoutesFound',
      tourStorySelected: undefined,
    });
    const { tourMode, view, controller, jumps, dialogs, setState } = setUp({ state });
    setState(state);
    // The flags are set by hand to stand for a navigation that has begun, without going through
    // "GO".
    view.isNavigationMode = true;
    view.isTourMode = true;
    // The map is cleared first, so the seven pins below prove that the failure handler draws them
    // again.
    controller.setPins([]);
    tourMode.onNavigationFailure(state);
    expect([view.isNavigationMode, view.showTourList, view.showStoryList]).toEqual([false, true, false]);
    expect(controller.pins.map((p) => p.key)).toEqual(['t0', 't1', 's1', 's2', 's3', 's4', 's5']);
    expect(controller.lines.map((l) => l.color)).toEqual([ROUTE_COLOR, AppColors.teal]);
    expect(jumps).toEqual([{ kind: 'tour', id: 't1' }]);
    expect(dialogs.showAlert).toHaveBeenCalledWith('uhOh', 'navigationImpossibleDesc', 'ok');
  });

  test('no walking route on the story map: the pins and the story carousel come back', () => {
    const stories = [pin('a'), pin('b', 114.2)];
    const state = new MapState({
      status: MapStatus.navigationFailure,
      tavorin: stories,
      storySelected: stories[1],
    });
    const { tourMode, view, controller, jumps, dialogs, setState } = setUp({ state });
    setState(state);
    view.isNavigationMode = true;
    tourMode.onNavigationFailure(state);
    expect([view.isNavigationMode, view.showStoryList]).toEqual([false, true]);
    // With b as the selected story, the redraw also has to restore the selected icon, not just the
    // pins.
    expect(controller.pins.map((p) => [p.key, p.icon])).toEqual([
      ['a', MapIcons.storyDefault],
      ['b', MapIcons.storySelected],
    ]);
    expect(jumps).toEqual([{ kind: 'story', id: 'b' }]);
    expect(dialogs.showAlert).toHaveBeenCalledWith('uhOh', 'navigationImpossibleDesc', 'ok');
  });

  test.each([
    [MapType.story, 'story', 's9', false],
    [MapType.tour, 'tour', 't1', true],
  ])('the bar on the %s map: its pin, play and exit', (mapType, kind, id, hidePlay) => {
    const story = pin('s9');
    // The state holds both a selected story and a selected tour, so `mapType` alone decides which
    // pin the bar shows and which carousel returns.
    const state = new MapState({
      mapType,
      tavorin: [story],
      storySelected: story,
      tours: [tour(true)],
      tourSelected: tour(true),
    });
    const { tourMode, view, controller, jumps, events } = setUp({ state });
    view.isNavigationMode = true;
    // Two points are drawn first, so that leaving navigation has a line to remove from both the
    // controller and `polylines`.
    tourMode.renderPolyline([], [new LatLng(1, 1), new LatLng(2, 2)]);
    const values = tourMode.navigationBarValues(state, mapType);
    expect([values.marker?.properties?.id, values.hidePlay]).toEqual([id, hidePlay]);
    tourMode.onNavigationPlay();
    // Play sends the selected story on both maps; on the tour map it is `hidePlay` that keeps the
    // button away, not the handler.
    expect((events.at(-1) as PlayStoryMapEvent).marker).toBe(story);
    tourMode.onNavigationExit();
    expect([controller.lines, tourMode.polylines, view.isNavigationMode]).toEqual([[], [], false]);
    expect(mapType === MapType.story ? view.showStoryList : view.showTourList).toBe(true);
    expect(jumps).toEqual([{ kind, id }]);
  });
});
