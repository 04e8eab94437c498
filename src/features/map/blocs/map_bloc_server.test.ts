/*
 * Drives MapBloc, with its data services in place, against the sample server that the client
 * harness runs, and checks the states that come out. One server lasts the whole run, while storage
 * is opened anew before a test. A test builds a bloc with setUp, feeds it through run, then reads
 * the recorded states or the last one. The offline cases depend on what their online steps left in
 * the boxes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SAMPLE_MAP_TOKEN } from '../../../../server/data/seed/services';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { Location } from '../../../common/models/location';
import { AppConfig } from '../../../common/network/app_config';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { recordAdapters } from '../../app/record_adapters';
import { StoryRemoteDataImpl } from '../../story/data/story_remote_data';
import { TourRemoteDataImpl } from '../../tour/data/tour_remote_data';
import { MapRemoteDataImpl } from '../data/map_remote_data';
import type { MarkerMap } from '../data/models/marker_map';
import { MapBloc } from './map_bloc';
import {
  ChangeMapTypeEvent,
  GetMapDataEvent,
  GetPolylineNavigationModeEvent,
  GetStoryListTourSelectedMapEvent,
  ItemSelectedMapEvent,
  type MapEvent,
  PlayStoryMapEvent,
} from './map_event';
import type { MapState } from './map_state';

// All of Hong Kong.
const HK = { north: 22.4, south: 22.2, east: 114.3, west: 113.8 };
/**
 * Opened in beforeEach, because setUp looks boxes up by name and opens none itself.
 */
const BOXES = [
  HiveBoxes.mapStories,
  HiveBoxes.mapTours,
  HiveBoxes.mapStoryByTour,
  HiveBoxes.mapPolylines,
  HiveBoxes.stories,
  HiveBoxes.exploreStories,
  HiveBoxes.tours,
];

let harness: ClientHarness;
let hive: HiveImpl;
/**
 * Gives the tests different storage names, map_bloc_1, then map_bloc_2, so that the offline cases
 * do not find records of an earlier test.
 */
let count = 0;

beforeAll(async () => {
  harness = await startClientHarness();
  vi.stubEnv('VITE_MAP_ENDPOINT', harness.api);
  AppConfig.instance.tokenMap = SAMPLE_MAP_TOKEN;
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await harness.close();
});
beforeEach(async () => {
  // An offline test leaves the harness offline; without this the next one could not load its pins.
  harness.setOnline(true);
  hive = new HiveImpl(`map_bloc_${++count}`, new AdapterRegistry());
  for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
  for (const box of BOXES) await hive.openBox(box);
});
afterEach(() => hive.close());

/**
 * Builds the bloc and its services over the current hive. A second call within one test gives new
 * objects on the same boxes, so what the second bloc shows offline comes from storage. The initial
 * state is not among the recorded ones.
 */
function setUp() {
  const client = () => harness.client;
  const map = new MapRemoteDataImpl({ client, box: (name) => hive.box(name) });
  const story = new StoryRemoteDataImpl({
    client,
    storiesBox: () => hive.box(HiveBoxes.stories),
    exploreBox: () => hive.box(HiveBoxes.exploreStories),
  });
  const tour = new TourRemoteDataImpl({ client, toursBox: () => hive.box(HiveBoxes.tours) });
  const bloc = new MapBloc({ map, story, tour, locales: () => 'en' });
  const states: MapState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, map, states };
}

/**
 * Adds the events back to back, then waits for what they set off. Handlers queue follow-up events
 * in microtasks, which one settle may not cover: the zero timeout lets those run, and the next
 * round settles what they added. A chain longer than the ten rounds could be cut short.
 */
async function run(bloc: MapBloc, ...events: MapEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  for (let i = 0; i < 10; i++) {
    await bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const ids = (pins: readonly MarkerMap[] | undefined) => pins?.map((p) => p.properties?.id);

describe('MapBloc against the sample server', () => {
  test('the story pins of a Hong Kong box', async () => {
    const { bloc, states } = setUp();
    await run(bloc, new GetMapDataEvent({ bounds: HK, locales: 'en', filter: 'region:Islands' }));
    // The list holds the emits of the whole run, so this also checks that no loading state comes
    // before the pins.
    expect(states.map((s) => s.status)).toEqual(['success']);
    expect(ids(states[0].tavorin)).toEqual(['s1', 's2', 's3']);
  });

  test('a tour pin gives its stops, their rectangle and its route; playing it selects the first stop with its leg', async () => {
    const { bloc } = setUp();
    // The type change emits without waiting, so the pin request added right behind it already
    // finds the tour type in the state.
    await run(bloc, new ChangeMapTypeEvent(MapType.tour), new GetMapDataEvent({ bounds: HK, locales: 'en' }));
    const central = bloc.state.tours.find((t) => t.properties?.id === 't2')!;
    await run(bloc, new ItemSelectedMapEvent({ marker: central }));
    let state = bloc.state;
    expect(state.status).toBe('success');
    // The stops come in the tour's own order, not by id; the first, s4, is the one that playing
    // selects below.
    expect(ids(state.tourStoryList)).toEqual(['s4', 's6', 's7', 's5', 's8']);
    const lats = state.tourStoryList!.map((s) => s.geometry!.getLatLng()!.latitude);
    expect(state.bounds?.north).toBe(Math.max(...lats));
    expect(state.bounds?.south).toBe(Math.min(...lats));
    expect(state.mapboxLocation?.coordinates.length).toBeGreaterThan(2);

    await run(
      bloc,
      new GetStoryListTourSelectedMapEvent({ tour: central, locales: 'en', playMode: PlayMode.autoPlay }),
    );
    state = bloc.state;
    expect(state.status).toBe('success');
    // Compared by identity: the state keeps the very pin the event carried, and the selected stop
    // is an element of the list itself.
    expect(state.tourSelected).toBe(central);
    expect(state.tourStorySelected).toBe(state.tourStoryList?.[0]);
    expect(state.tourStorySelected?.properties).toMatchObject({ id: 's4', locale: 'en', showPolyline: true });
    expect(state.tourStorySelected?.properties?.title).toBeTruthy();
    expect(state.mapboxLocationSelected?.coordinates.length).toBeGreaterThan(1);
    expect(state.bounds).toBeDefined();
  });

  test('a route the directions refuse (422) is navigationFailure "noRoutesFound"', async () => {
    const { bloc, states } = setUp();
    const origin = new Location({ type: 'currentLocation', coordinates: [114.15, 22.28] });
    // Coordinates are longitude first: this is latitude 39.9, over 17 degrees north of the origin
    // at 22.28.
    const farAway = new Location({ type: 'Point', coordinates: [116.4, 39.9] });
    await run(bloc, new GetPolylineNavigationModeEvent({ origin, destination: farAway, markerId: 's1' }));
    expect(states.map((s) => [s.status, s.errMsg])).toEqual([
      ['loading', undefined],
      ['navigationFailure', 'noRoutesFound'],
    ]);
    // Just 0.01 degrees east and 0.005 north of the origin. Using the same bloc shows that a
    // refused route does not block the next.
    const near = new Location({ type: 'Point', coordinates: [114.16, 22.285] });
    await run(bloc, new GetPolylineNavigationModeEvent({ origin, destination: near, markerId: 's1' }));
    expect(bloc.state.status).toBe('navigationMode');
    expect(bloc.state.mapboxLocationNavigationMode?.coordinates.length).toBeGreaterThan(1);
  });

  test('offline, a downloaded pin still loads and its story, fetched before, still plays', async () => {
    const { bloc, map } = setUp();
    await run(bloc, new GetMapDataEvent({ bounds: HK, locales: 'en', filter: 'region:Islands' }));
    const s1 = bloc.state.tavorin.find((p) => p.properties?.id === 's1')!;
    // Playing while online gets the story stored; the offline play at the end depends on it.
    await run(bloc, new PlayStoryMapEvent(s1));
    expect(bloc.state.storyPlayerSelected?.id).toBe('s1');
    // What the story download files for offline use.
    await map.rememberStoryMarkers([s1]);
    harness.setOnline(false);
    const reloaded = setUp();
    await run(reloaded.bloc, new GetMapDataEvent({ bounds: HK, locales: 'en' }));
    expect(reloaded.bloc.state.status).toBe('success');
    expect(ids(reloaded.bloc.state.tavorin)).toEqual(['s1']);
    await run(reloaded.bloc, new PlayStoryMapEvent(reloaded.bloc.state.tavorin[0]));
    expect(reloaded.bloc.state.status).toBe('player');
    expect(reloaded.bloc.state.storyPlayerSelected?.id).toBe('s1');
  });

  test('offline, a tour whose stops were never fetched fails back to the story map', async () => {
    const { bloc } = setUp();
    await run(bloc, new ChangeMapTypeEvent(MapType.tour), new GetMapDataEvent({ bounds: HK, locales: 'en' }));
    harness.setOnline(false);
    // The pin is read before the event is added, since the failure empties the tours. Its stops
    // were not requested while online, so storage has none to offer.
    await run(bloc, new ItemSelectedMapEvent({ marker: bloc.state.tours[0] }));
    expect(bloc.state).toMatchObject({
      status: 'failure',
      errMsg: 'errOccurred',
      mapType: 'story',
      tours: [],
    });
  });
});
