/*
 * Checks the rules that decide when the map view asks for pins, where the camera moves, and how
 * pins and the user's position are drawn. Each test builds a view over a fake map through one
 * shared helper, sets the camera or flags directly, then calls the view's handler itself, because
 * placing the fake camera this way is not followed by an event. Results are read from recorded
 * bloc events and from what the fake controller was told to do. Order matters in many cases: the
 * reference position, the last box asked for and the foreseen box all carry over from one call to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MapType } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import { LocationService } from '../../../common/service/location_service';
import { FakeMapController } from '../../../testing/fake_map_controller';
import { GetMapDataEvent, ItemSelectedMapEvent, type MapEvent, ResetDataMapEvent } from '../blocs/map_event';
import { MapState } from '../blocs/map_state';
import { MapEventSource } from '../controller/map_controller';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { MapIcons } from '../widgets/map_icons';
import { MapWidgetState, START_CENTER } from './map_widget_state';

const distance = (a: LatLng, b: LatLng) => new LocationService({}).calculateDistance(a, b);

/** The point `metres` east of the start centre. */
function eastOfStart(metres: number): LatLng {
  // Bisection over the longitude offset. The upper end of 0.1 degrees is roughly 10 km at this
  // latitude, so larger distances cannot be reached; the tests use at most 5,000 m. Sixty halvings
  // narrow the gap to the limits of a double.
  let lo = 0;
  let hi = 0.1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (distance(START_CENTER, new LatLng(START_CENTER.latitude, START_CENTER.longitude + mid)) < metres)
      lo = mid;
    else hi = mid;
  }
  // The upper end is the side whose distance is not below the target, so 2,000 m does not fall
  // just short of the limit.
  return new LatLng(START_CENTER.latitude, START_CENTER.longitude + hi);
}

/**
 * Longitude comes first, as in GeoJSON coordinates, while LatLng takes latitude first.
 */
function pin(id: string | undefined, lng = 114, lat = 22.3): MarkerMap {
  return new MarkerMap({
    geometry: new Location({ type: 'Point', coordinates: [lng, lat] }),
    properties: new Properties({ id }),
  });
}

/**
 * Builds a view with recording fakes. The location fake uses the real distance calculation, so the
 * metre limits are tested against the same formula that places the points.
 */
function setUp(options: { state?: MapState; here?: LatLng; enabled?: boolean } = {}) {
  const controller = new FakeMapController();
  const events: MapEvent[] = [];
  const audio: unknown[] = [];
  const mini: unknown[] = [];
  let blocState = options.state ?? new MapState();
  const location = {
    isLocationEnable: vi.fn(async () => options.enabled ?? true),
    getCurrentLocation: vi.fn(async () => options.here ?? new LatLng(22.28, 114.16)),
    checkPermission: vi.fn(async () => {}),
    calculateDistance: distance,
  };
  const view = new MapWidgetState({
    controller,
    mapBloc: {
      // A getter, so the view sees a state swapped in later by setState; a plain property would
      // keep the first one.
      get state() {
        return blocState;
      },
      add: (e) => events.push(e),
    },
    filterText: () => '',
    audio: { add: (e) => audio.push(e) },
    miniAudio: { add: (e) => mini.push(e) },
    location,
    // Must be false here: pin taps and the locate button return at once while a video plays.
    isVideoPlaying: () => false,
    isMounted: () => true,
    redraw: () => {},
  });
  // No screen is drawn, so the built state is set by hand. The view reads both: onMapEvent looks
  // at builtState for the map type, the pin icons at the bloc's state, so setState changes the two
  // together.
  view.builtState = blocState;
  const setState = (s: MapState) => {
    blocState = s;
    view.builtState = s;
  };
  const requests = () => events.filter((e): e is GetMapDataEvent => e instanceof GetMapDataEvent);
  return { controller, events, audio, mini, view, location, setState, requests };
}

describe('reload rule', () => {
  /** The pins on the map were asked for a box far wider than the view. */
  const WIDE = { north: 23, south: 21.5, east: 115, west: 113 };

  // The reference is zoom 12 at the start centre, so 13.5 is a change of 1.5 and reloads, while
  // 13.4 is a change of 1.4 and does not. Pinches, double taps and app moves ask nothing here,
  // however large the change, because the view stays inside the box.
  test.each([
    ['1,999 m at the same zoom', 1999, 12, MapEventSource.dragEnd, 0],
    ['2,000 m', 2000, 12, MapEventSource.dragEnd, 1],
    ['a zoom change of exactly 1.5', 0, 13.5, MapEventSource.dragEnd, 1],
    ['a zoom change under 1.5', 0, 13.4, MapEventSource.dragEnd, 0],
    ['a pinch from 12 to 15', 0, 15, MapEventSource.multiFingerEnd, 0],
    ['a double tap far away', 5000, 13, MapEventSource.doubleTapZoom, 0],
    ['an app move far away', 5000, 12, MapEventSource.appMove, 0],
  ])('inside the box asked for: %s', (_name, metres, zoom, source, expected) => {
    const { controller, view, requests } = setUp();
    view.askedBounds = WIDE;
    controller.camera = { ...controller.camera, center: metres ? eastOfStart(metres) : START_CENTER, zoom };
    view.onMapEvent({ source });
    expect(requests()).toHaveLength(expected);
  });

  test.each([
    ['a pinch out by two levels', 0, 10, MapEventSource.multiFingerEnd],
    ['a drag of 1,999 m, past the edge', 1999, 12, MapEventSource.dragEnd],
  ])('leaving the box asked for: %s asks for the visible box when it ends', (_n, metres, zoom, source) => {
    const { controller, view, requests } = setUp();
    // Makes the visible box the last one asked for, and counts as the first of the two requests
    // expected below.
    view.getData(undefined);
    controller.camera = { ...controller.camera, center: metres ? eastOfStart(metres) : START_CENTER, zoom };
    view.onMapEvent({ source });
    expect(requests()).toHaveLength(2);
    expect(requests()[1]?.bounds).toEqual(controller.visibleBounds());
    expect(view.askedBounds).toEqual(controller.visibleBounds());
    // A reload also moves the reference, so later distances and zoom changes are measured from
    // here.
    expect([view.oldLatLng, view.oldZoomLevel]).toEqual([controller.center(), zoom]);
    // Back inside what was just asked for: a pinch in asks nothing.
    controller.camera = { ...controller.camera, zoom: zoom + 1 };
    view.onMapEvent({ source: MapEventSource.multiFingerEnd });
    expect(requests()).toHaveLength(2);
  });

  test('after a pinch, the next one-finger drag, however short, reloads', () => {
    const { controller, view, requests } = setUp();
    view.askedBounds = WIDE;
    controller.camera = { ...controller.camera, zoom: 15 };
    view.onMapEvent({ source: MapEventSource.multiFingerEnd });
    // The pinch left the reference zoom at 12, so this drag, though it moves nothing, still sees a
    // change of 3 levels and reloads.
    view.onMapEvent({ source: MapEventSource.dragEnd });
    expect(requests()).toHaveLength(1);
    expect(view.oldZoomLevel).toBe(15);
  });

  test('in navigation mode nothing happens and the reference stays', () => {
    const { controller, view, events } = setUp();
    controller.camera = { ...controller.camera, zoom: 8 };
    view.isNavigationMode = true;
    controller.camera = { ...controller.camera, center: eastOfStart(5000) };
    // Zoom 8 and 5,000 m would be enough to reload, but navigation mode returns before the
    // reference is updated.
    view.onMapEvent({ source: MapEventSource.dragEnd });
    expect(events).toEqual([]);
    expect(view.oldLatLng).toBe(START_CENTER);
  });

  test('a shown story carousel closes and the map reloads', () => {
    const { controller, view, events, requests } = setUp();
    view.askedBounds = WIDE;
    view.showStoryList = true;
    controller.camera = { ...controller.camera, center: eastOfStart(3000) };
    view.onMapEvent({ source: MapEventSource.dragEnd });
    expect(view.showStoryList).toBe(false);
    // The reset has to come first: getData returns without asking while showStoryList is still
    // true.
    expect(events[0]).toBeInstanceOf(ResetDataMapEvent);
    expect(requests()).toHaveLength(1);
  });

  test('following a tour on the tour map moves the reference but asks nothing', () => {
    const { controller, view, requests, setState } = setUp();
    view.askedBounds = WIDE;
    setState(new MapState({ mapType: MapType.tour }));
    view.isTourMode = true;
    const far = eastOfStart(3000);
    controller.camera = { ...controller.camera, center: far };
    // The reference is updated before the tour check returns, so the distance covered while
    // following does not add up.
    view.onMapEvent({ source: MapEventSource.dragEnd });
    expect(requests()).toEqual([]);
    expect(view.oldLatLng).toBe(far);
  });
});

describe('the pins are asked for where the camera arrives', () => {
  test('locate: the box of the position at zoom 18, after the move', async () => {
    const here = new LatLng(22.28, 114.16);
    const { controller, view, requests } = setUp({ here });
    await view.start();
    // start() does not wait for the location check, so the flag is set by hand; without it the
    // button would only ask for the permission.
    view.isLocationEnabled = true;
    // Keeps the move pending, so a request sent before the camera arrives would show up in the
    // empty check below.
    controller.holdAnimations = true;
    const pressed = view.onLocatePressed();
    // The move starts only after the position has been awaited, so it is not there yet when the
    // press returns its promise.
    await vi.waitFor(() => expect(controller.moves).toHaveLength(1));
    expect(requests()).toEqual([]);
    controller.finishAnimations();
    await pressed;
    const [request] = requests();
    expect(controller.moves[0]).toMatchObject({ center: here, zoom: 18 });
    expect(request?.bounds.south).toBeLessThan(here.latitude);
    expect(request?.bounds.north).toBeGreaterThan(here.latitude);
  });

  test('locate, then a pinch out by two levels: the wider box is asked for once the pinch ends', async () => {
    const here = new LatLng(22.2881, 113.9434);
    const { controller, view, requests } = setUp({ here });
    view.isLocationEnabled = true;
    await view.onLocatePressed();
    const street = requests()[0]!.bounds;
    expect(street).toEqual(controller.visibleBounds());
    controller.camera = { ...controller.camera, zoom: 16 };
    view.onMapEvent({ source: MapEventSource.multiFingerEnd });
    const wider = requests()[1]!.bounds;
    expect(wider).toEqual(controller.visibleBounds());
    // Each zoom level out doubles the span, so going from 18 to 16 gives 2 × 2 = 4 times the
    // height.
    expect(wider.north - wider.south).toBeCloseTo((street.north - street.south) * 4);
  });

  test('map ready: the box of the last position, after the move', async () => {
    const here = new LatLng(22.5, 114.2);
    const { controller, view, requests } = setUp({ here });
    controller.holdAnimations = true;
    const ready = view.onMapReady();
    await vi.waitFor(() => expect(controller.moves).toHaveLength(1));
    expect(requests()).toEqual([]);
    controller.finishAnimations();
    await ready;
    expect(requests()[0]?.bounds.north).toBeGreaterThan(here.latitude);
    expect(requests()[0]?.bounds.south).toBeLessThan(here.latitude);
  });

  test('map ready where the camera already is: no ease, and the box foreseen early is the one asked for', async () => {
    const { controller, view, requests } = setUp({ here: START_CENTER });
    const shown = controller.visibleBounds();
    // Shifted by 1e-9 degrees: close enough to count as the same box, yet different enough to tell
    // which of the two was sent.
    const foreseen = { ...shown, north: shown.north + 1e-9 };
    view.earlyBounds = foreseen;
    await view.onMapReady();
    expect(controller.moves).toEqual([]);
    expect(requests().map((r) => r.bounds)).toEqual([foreseen]);
    // Only the first request can take it.
    view.getData(undefined);
    // The first getData clears earlyBounds whether or not it matched, so this request takes the
    // box as the map reports it.
    expect(requests()[1]?.bounds).toEqual(shown);
  });

  test('a map ready before its first frame asks once, not again after that frame', async () => {
    const { view, requests } = setUp({ here: START_CENTER });
    await view.onMapReady();
    // afterFirstFrame asks only while askedBounds is unset, and onMapReady has already set it.
    await view.afterFirstFrame();
    expect(requests()).toHaveLength(1);
  });

  test('a box foreseen for another view is not used', async () => {
    const here = new LatLng(22.5, 114.2);
    const { controller, view, requests } = setUp({ here });
    // Taken at the start camera; by the time pins are asked for, the map has moved to the new
    // position and the boxes no longer match.
    view.earlyBounds = controller.visibleBounds();
    await view.onMapReady();
    expect(controller.moves).toHaveLength(1);
    expect(requests()[0]?.bounds).toEqual(controller.visibleBounds());
    expect(requests()[0]?.bounds).not.toEqual(view.earlyBounds ?? controller.moves);
  });

  test('without location the button asks for the permission instead', async () => {
    const { view, location, controller } = setUp({ enabled: false });
    // isLocationEnabled is false until a check sets it, so the press ends after checkPermission,
    // before any position is read.
    await view.onLocatePressed();
    expect(location.checkPermission).toHaveBeenCalled();
    expect(controller.moves).toEqual([]);
  });
});

describe('compass', () => {
  // The compass turns on a 100 ms interval, so the fake clock must be in place before the press
  // creates it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // From -50, each tick adds 20 while the rotation is negative: -30, -10, 10; the next tick sees
  // 10 and snaps to 0. Zero or more snaps on the first tick.
  test.each([
    [-50, [-30, -10, 10, 0]],
    [30, [0]],
    [0, [0]],
  ])('from %d degrees', (start, steps) => {
    const { controller, view } = setUp();
    controller.camera = { ...controller.camera, rotation: start };
    view.onCompassPressed();
    vi.advanceTimersByTime(1000);
    expect(controller.rotations).toEqual(steps);
  });
});

describe('pins', () => {
  test('the selected pin is drawn last; several matches: the last one', () => {
    const { controller, view } = setUp();
    // Both pins with id b match, but each match replaces the one held before, so the first is not
    // drawn and the second goes after a and c.
    view.renderManyTours('d', 's', 'b', [pin('a'), pin('b', 114.1), pin('c'), pin('b', 114.2)]);
    expect(controller.pins.map((p) => [p.key, p.icon])).toEqual([
      ['a', 'd'],
      ['c', 'd'],
      ['b', 's'],
    ]);
    expect(controller.pins.at(-1)?.position.longitude).toBe(114.2);
  });

  test('no matching id: every pin default; a pin without coordinates is skipped', () => {
    const { controller, view } = setUp();
    view.renderManyTours('d', 's', 'zzz', [
      pin('a'),
      new MarkerMap({ properties: new Properties({ id: 'x' }) }),
    ]);
    expect(controller.pins.map((p) => p.icon)).toEqual(['d']);
  });

  test('following a tour on the tour map without a next tour: every pin inactive', () => {
    const { controller, view, setState } = setUp();
    setState(new MapState({ mapType: MapType.tour }));
    view.isTourMode = true;
    // The inactive icon overrides both icons passed in, even for the selected pin b.
    view.renderManyTours(MapIcons.tourDefault, MapIcons.tourStart, 'b', [pin('a'), pin('b')]);
    expect(controller.pins.map((p) => p.icon)).toEqual([MapIcons.tourInactive, MapIcons.tourInactive]);
  });

  test('a tap on a pin selects it; elsewhere the map moves in one step', () => {
    const { controller, view, events } = setUp();
    view.renderManyTours('d', 's', undefined, [pin('a')]);
    // The tapped key is looked up among the pins of the last renderManyTours, so that call has to
    // come first.
    controller.hitPin = 'a';
    view.onMapEvent({ source: MapEventSource.tap, tapPoint: { x: 1, y: 1 }, tapPosition: START_CENTER });
    expect(events.at(-1)).toBeInstanceOf(ItemSelectedMapEvent);
    controller.hitPin = undefined;
    const there = new LatLng(22.4, 114);
    view.onMapEvent({ source: MapEventSource.tap, tapPoint: { x: 1, y: 1 }, tapPosition: there });
    // One step is one zoom level, from 12 to 13, centred on the tapped position.
    expect(controller.moves.at(-1)).toMatchObject({ center: there, zoom: 13 });
  });
});

describe('location layer', () => {
  test('none without a known position; the 200 m circle once it is known', async () => {
    const here = new LatLng(22.3, 114.1);
    const { controller, view } = setUp({ here });
    view.setLiveLocation({ position: here, heading: 90 });
    // The live position alone draws nothing, but it is kept and appears with the circle once
    // afterFirstFrame has stored the current location.
    expect(controller.userLocation).toBeUndefined();
    await view.afterFirstFrame();
    expect(controller.userLocation).toEqual({
      position: here,
      radiusMetres: 200,
      live: { position: here, heading: 90 },
    });
  });
});
