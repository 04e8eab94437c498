/*
 * Checks the tour's map preview and the parser of its route arguments. The page is mounted with a
 * fake map controller that records pins, camera moves and lines, and with a real bloc whose route
 * lookup is replaced, so each test can compare what was drawn with what was asked for. One test
 * puts the real remote data class behind that lookup to follow an offline failure up to the
 * dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingCubit, ShowLoading } from '../../../../common/blocs/loading_cubit';
import { LatLng } from '../../../../common/models/lat_lng';
import { Location } from '../../../../common/models/location';
import type { AppClient } from '../../../../common/network/app_client';
import { HiveImpl } from '../../../../common/storage/hive';
import { HiveBoxes } from '../../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../../common/storage/hive_codec';
import { LOG } from '../../../../common/utils/logger_util';
import { FakeMapController } from '../../../../testing/fake_map_controller';
import { fakeProfileRemote } from '../../../../testing/fake_profile_remote';
import { profileScreenSuite } from '../../../../testing/profile_test_host';
import { recordAdapters } from '../../../app/record_adapters';
import { MapRemoteDataImpl } from '../../../map/data/map_remote_data';
import { MapboxLocation } from '../../../map/data/models/mapbox_location';
import { MarkerMap } from '../../../map/data/models/marker_map';
import { Properties } from '../../../map/data/models/properties';
import { PreviewRouteMapBloc } from '../blocs/preview_route_map/preview_route_map_bloc';
import { PreviewRouteMapPage } from './preview_route_map_page';
import { previewRouteMapArgs } from './preview_route_map_page_route_args';

const mount = profileScreenSuite();
const hives: HiveImpl[] = [];
// Taking the entries out with splice empties the list, so a store opened by one test is not closed
// again after the next.
afterEach(async () => {
  for (const hive of hives.splice(0)) await hive.close();
});

/**
 * Coordinates are in GeoJSON order, longitude first, whereas LatLng takes latitude first: [114.15,
 * 22.28] is later expected as LatLng(22.28, 114.15). Leaving them out gives a stop without
 * geometry.
 */
const stop = (id: string, coordinates?: number[]) =>
  new MarkerMap({
    type: 'Feature',
    geometry: coordinates ? new Location({ type: 'Point', coordinates }) : undefined,
    properties: new Properties({ id }),
  });

/**
 * The positions are picked so that the box needs every stop: A is the westernmost, B the
 * northernmost, C the southernmost and easternmost. Fitting only the ends A and C would give a
 * north of 22.28 instead of 22.29.
 */
const A = stop('a', [114.15, 22.28]);
const B = stop('b', [114.16, 22.29]);
const C = stop('c', [114.17, 22.27]);
/**
 * Has no point and so no pin, but it still takes up a place in the numbering.
 */
const NOWHERE = stop('x');

/** The pins as "key icon-name height number". */
const drawn = (map: FakeMapController) =>
  map.pins.map((p) => `${p.key} ${p.icon.split('/').at(-1)} ${p.height} ${p.badge?.text ?? '-'}`);

type GetRoute = (stops: readonly MarkerMap[], key?: string) => Promise<MapboxLocation<MarkerMap>>;

/**
 * By default the route answers with no coordinates, enough for tests about pins and camera. The
 * lookup is returned along with the map so that a test can count its calls.
 */
async function open(
  markers: MarkerMap[],
  isShowRoute: boolean,
  getPolylineMap: GetRoute = vi.fn(async () => new MapboxLocation<MarkerMap>({ coordinates: [] })),
) {
  const map = new FakeMapController();
  const host = await mount(
    () => (
      <PreviewRouteMapPage
        markers={markers}
        isShowRoute={isShowRoute}
        createController={() => map}
        createBloc={() => new PreviewRouteMapBloc({ getPolylineMap })}
      />
    ),
    { remote: fakeProfileRemote() },
  );
  await screen.findByTestId('preview-route-map-page');
  return { map, host, getPolylineMap };
}

describe('PreviewRouteMapPage', () => {
  // NOWHERE is second in the list, so the drawn stops carry 1, 3 and 4: numbers follow the place
  // in the tour, not the count of pins. With the route shown, the end flags have no number and B
  // keeps its 3.
  it.each([
    [
      'without the route: every stop numbered by its place, a stop without a point skipped',
      [A, NOWHERE, B, C],
      false,
      [
        'a ic_map_pin_story_default.svg 96 1',
        'b ic_map_pin_story_default.svg 96 3',
        'c ic_map_pin_story_default.svg 96 4',
      ],
    ],
    [
      'with the route: flags at the ends, the middle numbered',
      [A, NOWHERE, B, C],
      true,
      [
        'a ic_map_pin_tour_starting_active.svg 175 -',
        'b ic_map_pin_story_default.svg 96 3',
        'c ic_map_pin_tour_ending_active.svg 175 -',
      ],
    ],
    ['one stop with the route: one start pin', [A], true, ['a ic_map_pin_tour_starting_active.svg 175 -']],
  ])('%s', async (_, markers, isShowRoute, pins) => {
    const { map, getPolylineMap } = await open(markers, isShowRoute);
    await waitFor(() => expect(drawn(map)).toEqual(pins));
    // The route is requested once when it is to be shown and not at all otherwise.
    expect(getPolylineMap).toHaveBeenCalledTimes(isShowRoute ? 1 : 0);
  });

  // The fit needs a point on both the first and the last stop. The glide needs only one pin, so it
  // still happens when the tour ends in NOWHERE.
  it.each([
    ['first and last placed: fitted over every drawn stop, then a glide to the first', [A, NOWHERE, B, C], 1],
    ['the last without a point: no fit, still the glide', [A, B, NOWHERE], 0],
  ])('%s', async (_, markers, fits) => {
    const { map } = await open(markers, false);
    // The page fits the bounds before it starts the glide, so once the move is recorded the fits
    // can be checked without waiting.
    await waitFor(() => expect(map.moves).toHaveLength(1));
    expect(map.fits).toHaveLength(fits);
    if (fits)
      expect(map.fits[0]).toEqual({
        bounds: { north: 22.29, south: 22.27, east: 114.17, west: 114.15 },
        padding: 24,
      });
    expect(map.moves[0]).toEqual({ center: new LatLng(22.28, 114.15), zoom: 12, animated: true });
  });

  it('no stop with a point: no pin and the map stays where it started', async () => {
    const { map } = await open([NOWHERE], false);
    await waitFor(() => expect(map.pins).toEqual([]));
    // With no pin there is neither a box to fit nor a first stop to glide to.
    expect([map.fits, map.moves]).toEqual([[], []]);
  });

  it('the route is one grey line from the answer; the overlay shows only while it is asked', async () => {
    // Starts as a placeholder and becomes the promise's resolver when the page asks for the route,
    // which lets the test hold the request open and look at the overlay meanwhile.
    let answer: (route: MapboxLocation<MarkerMap>) => void = () => {};
    const getPolylineMap = vi.fn(() => new Promise<MapboxLocation<MarkerMap>>((done) => (answer = done)));
    const { map, host } = await open([A, B], true, getPolylineMap);
    expect(host.read(LoadingCubit).state).toBeInstanceOf(ShowLoading);
    expect(getPolylineMap).toHaveBeenCalledWith([A, B], '');
    answer(new MapboxLocation({ coordinates: [new LatLng(22.28, 114.15), new LatLng(22.29, 114.16)] }));
    await waitFor(() => expect(map.lines).toHaveLength(1));
    expect(map.lines[0]).toEqual({
      points: [new LatLng(22.28, 114.15), new LatLng(22.29, 114.16)],
      color: '#919191',
    });
    // The page sets the line and then hides the overlay in the same listener call, so this needs
    // no wait of its own once the line has appeared.
    expect(host.read(LoadingCubit).state).not.toBeInstanceOf(ShowLoading);
  });

  it('offline with two stops: "Failed" with the network message, the pins stay, no line', async () => {
    // The failure may be logged as an error; silencing the logger keeps the expected one out of
    // the test output.
    vi.spyOn(LOG, 'error').mockImplementation(() => {});
    const hive = new HiveImpl(`preview_${Date.now()}`, new AdapterRegistry());
    for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
    // The data class looks its box up by name, so the box has to be open before the page asks for
    // the route.
    await hive.openBox(HiveBoxes.mapPolylines);
    hives.push(hive);
    // The client is an empty object with no methods to call, so the expected message has to come
    // from the connection check and not from a request.
    const offline = new MapRemoteDataImpl({
      client: () => ({}) as AppClient,
      networkInfo: () => ({ isConnected: Promise.resolve(false), lastKnown: false }),
      box: (name) => hive.box(name),
    });
    const { map } = await open(
      [A, B],
      true,
      vi.fn<GetRoute>((m, k) => offline.getPolylineMap(m, k)),
    );
    const alert = within(await screen.findByRole('dialog'));
    alert.getByText('Failed');
    alert.getByText('Please check the network connection again!');
    // Pins are drawn when the map is ready, independently of the route request, so its failure
    // leaves both in place.
    expect(drawn(map)).toHaveLength(2);
    expect(map.lines).toEqual([]);
  });
});

describe('previewRouteMapArgs', () => {
  it('takes pins and a truth value, and refuses anything else', () => {
    expect(previewRouteMapArgs({ markers: [A], isShowRoute: true })).toEqual({
      markers: [A],
      isShowRoute: true,
    });
    // The cases are no arguments, a missing flag, a plain object where a MarkerMap is needed, and
    // a single marker outside a list. The error must contain the route's name.
    for (const bad of [
      undefined,
      { markers: [A] },
      { markers: [{}], isShowRoute: false },
      { markers: A, isShowRoute: true },
    ])
      expect(() => previewRouteMapArgs(bad)).toThrow(/studio-tour-preview-route-map/);
  });
});
