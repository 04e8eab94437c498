/*
 * Drives the place search page with a fake map, a stubbed location service and a search bloc whose
 * place source records its queries. Fake timers make the 500 ms search delay exact, so time only
 * passes when a test advances it. Results are read from three places: the panel on screen, the
 * moves and pins recorded by the map, and the argument given to the stubbed Routes pop. The shared
 * variables are reset before each test, and the page reads them through closures, so a test may
 * set the placemark before it triggers a lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { LatLng } from '../../../common/models/lat_lng';
import { StudioLocation } from '../../../common/models/studio_location';
import { Routes } from '../../../common/navigation/routes';
import { LocationService } from '../../../common/service/location_service';
import { PlaceFeature, type Placemark } from '../../../common/service/place_service';
import { FakeMapController } from '../../../testing/fake_map_controller';
import { MapEventSource } from '../../map/controller/map_controller';
import { LocationSearchBloc } from '../blocs/location_search/location_search_bloc';
import { StudioLocationSearchPage } from './studio_location_search_page';

/**
 * Coordinates here are longitude first, while LatLng takes latitude first: [114.17, 22.3] is the
 * same point as LatLng(22.3, 114.17) in the assertions below.
 */
const NATHAN = new PlaceFeature({
  text: 'Nathan Road',
  address: '12 Nathan Road',
  coordinates: [114.17, 22.3],
});
/**
 * These two leave out one part each: the first has no address, the second has neither address nor
 * coordinates.
 */
const NO_ADDRESS = new PlaceFeature({ text: 'Star Ferry', coordinates: [114.168, 22.293] });
const NOWHERE = new PlaceFeature({ text: 'Nowhere' });

let map: FakeMapController;
let queries: string[];
/**
 * Answer of the stubbed address lookup: an address, undefined for a point where nothing is found,
 * or 'never' for a promise that does not settle.
 */
let placemark: Placemark | undefined | 'never';
let loading: LoadingCubit;
let pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

beforeEach(() => {
  vi.useFakeTimers();
  map = new FakeMapController();
  queries = [];
  placemark = undefined;
  loading = new LoadingCubit();
  pop = vi.fn<(result?: unknown) => void>();
  // Replaced so that "confirm" leaves its result in the mock's calls without needing a mounted
  // navigator.
  vi.spyOn(Routes.instance, 'pop').mockImplementation(pop);
  // Only these four methods exist on the stub, hence the double cast; a page that calls another
  // one fails here.
  LocationService.setInstance({
    getCurrentLocation: async () => new LatLng(22.28, 114.16),
    isLocationEnable: async () => true,
    checkPermission: async () => {},
    getAddressFromLatLng: () => (placemark === 'never' ? new Promise(() => {}) : Promise.resolve(placemark)),
  } as unknown as LocationService);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The service is shared through a static instance, so the stub has to be taken out or it would
  // reach later tests.
  LocationService.setInstance(undefined);
});

async function open(location?: StudioLocation) {
  const view = render(
    <BlocProvider type={LoadingCubit} value={loading}>
      <StudioLocationSearchPage
        location={location}
        createController={() => map}
        createBloc={() =>
          new LocationSearchBloc({
            places: async () => ({
              searchPlaces: async (query) => {
                // Returns the same three places whatever the text is, so the tests check when a
                // search runs and with which text, not how it matches.
                queries.push(query);
                return [NATHAN, NO_ADDRESS, NOWHERE];
              },
            }),
          })
        }
      />
    </BlocProvider>,
  );
  // An empty async act lets the promises started at mount, such as the current location, settle
  // before the first assertion.
  await act(async () => {});
  return view;
}

const field = () => screen.getByRole('textbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Advancing inside an async act runs the due timers and also lets the search they start finish and
 * render.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const panel = () => screen.queryByTestId('place-chosen');

describe('StudioLocationSearchPage', () => {
  it.each([
    ['no place', undefined],
    ['a place without a name', new StudioLocation({ coordinates: [114, 22], placeName: '' })],
  ])('opened with %s shows the search and glides to the opening centre', async (_case, location) => {
    await open(location);
    expect(field()).toBeInTheDocument();
    expect(panel()).toBeNull();
    // Exactly one move is expected, to the default centre: the second case's own coordinates [114,
    // 22] are not used.
    expect(map.moves).toEqual([{ center: new LatLng(22.3193, 114.1694), zoom: 12, animated: true }]);
    expect(map.userLocation?.position).toEqual(new LatLng(22.28, 114.16));
  });

  it('opened with a named place shows it with "edit"; "confirm" hands the same place back', async () => {
    const place = new StudioLocation({
      type: 'Point',
      coordinates: [114.17, 22.3],
      placeName: 'Nathan Road',
      placeAddress: '12 Nathan Road',
    });
    await open(place);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(panel()).toHaveTextContent('Nathan Road');
    expect(screen.getByRole('button', { name: 'edit' })).toBeInTheDocument();
    expect(map.pins.map((p) => [p.position, p.icon])).toEqual([
      [new LatLng(22.3, 114.17), 'assets/icons/ic_choose_location.svg'],
    ]);
    // Only the last move counts here, since the map may have moved before it. A chosen place is
    // shown at zoom 18, closer than the opening 12.
    expect(map.moves.at(-1)).toEqual({ center: new LatLng(22.3, 114.17), zoom: 18, animated: true });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // The expected place has no type, although the page was opened with 'Point': the result is
    // built from coordinates, name and address.
    expect(pop).toHaveBeenCalledWith(
      new StudioLocation({
        coordinates: [114.17, 22.3],
        placeName: 'Nathan Road',
        placeAddress: '12 Nathan Road',
      }),
    );
  });

  it('searches 500 ms after the last change, from four characters; emptying clears the results', async () => {
    await open();
    type('Nat');
    // The full delay passes, yet three characters are too few to start a search.
    await wait(500);
    expect(queries).toEqual([]);
    type('Nath');
    await wait(499);
    // Restarts the delay at 499 ms. Had the timer for "Nath" kept running, it would have fired 1
    // ms into the next wait and left a query.
    type('Natha');
    await wait(499);
    expect(queries).toEqual([]);
    await wait(1);
    expect(queries).toEqual(['Natha']);
    expect(screen.getByTestId('place-search-results')).toHaveTextContent('Nathan Road');
    type('Na');
    await wait(500);
    // Text that is too short but not empty starts no search and leaves the earlier results on
    // screen; only the empty field below removes them.
    expect(screen.getByTestId('place-search-results')).toBeInTheDocument();
    type('');
    await wait(500);
    expect(screen.queryByTestId('place-search-results')).toBeNull();
    expect(queries).toEqual(['Natha']);
  });

  it('submitting searches at once whatever the length, and drops the pending search', async () => {
    await open();
    type('Nathan');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => {});
    expect(queries).toEqual(['Nathan']);
    // Typing had started a 500 ms timer as well. Letting that time pass shows that Enter cancelled
    // it, or "Nathan" would be listed twice.
    await wait(500);
    expect(queries).toEqual(['Nathan']);
    // Two characters would not search by typing alone; Enter skips the minimum length.
    type('TS');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => {});
    expect(queries).toEqual(['Nathan', 'TS']);
  });

  it('a picked result without an address shows an empty line and hands back no address', async () => {
    await open();
    type('Star');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: /Star Ferry/ }));
    expect(screen.queryByTestId('place-search-results')).toBeNull();
    expect(screen.getByRole('button', { name: 'edit' })).toBeInTheDocument();
    expect(map.moves.at(-1)).toEqual({ center: new LatLng(22.293, 114.168), zoom: 18, animated: true });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    const result = pop.mock.calls[0]![0] as StudioLocation;
    // The address stays undefined in the result, even though the panel shows an empty line for it.
    expect([result.placeName, result.placeAddress, result.coordinates, result.type]).toEqual([
      'Star Ferry',
      undefined,
      [114.168, 22.293],
      undefined,
    ]);
  });

  it('a result without coordinates draws no pin and leaves the map where it is', async () => {
    await open();
    type('Nowh');
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(async () => {});
    // Opening the page already moved the map, so the count is taken just before the pick and
    // compared afterwards.
    const moves = map.moves.length;
    fireEvent.click(screen.getByRole('button', { name: /Nowhere/ }));
    expect(panel()).toHaveTextContent('Nowhere');
    expect(map.pins).toEqual([]);
    expect(map.moves.length).toBe(moves);
  });

  // The last column is the name expected in the panel: the street of the address found, or
  // "unknown" when the lookup finds nothing.
  it.each<[string, Placemark | undefined, string]>([
    ['an address', { street: 'Nathan Road', subLocality: 'TST', administrativeArea: 'YTM' }, 'Nathan Road'],
    ['nothing there', undefined, 'unknown'],
  ])('a map tap on %s chooses that point without "edit"', async (_case, found, name) => {
    placemark = found;
    await open();
    await act(async () =>
      map.emit({
        source: MapEventSource.tap,
        tapPosition: new LatLng(22.3, 114.17),
        tapPoint: { x: 1, y: 1 },
      }),
    );
    expect(panel()).toHaveTextContent(name);
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // The point handed back is the tapped one, turned to longitude first. It does not depend on
    // the lookup, so it is the same in both cases.
    expect((pop.mock.calls[0]![0] as StudioLocation).coordinates).toEqual([114.17, 22.3]);
  });

  it('a tap on the pin looks nothing up; "edit" brings back an empty search', async () => {
    await open(new StudioLocation({ coordinates: [114.17, 22.3], placeName: 'Nathan Road' }));
    map.hitPin = 'chosen';
    await act(async () =>
      map.emit({
        source: MapEventSource.tap,
        tapPosition: new LatLng(22.3, 114.17),
        tapPoint: { x: 1, y: 1 },
      }),
    );
    // The lookup would answer undefined here and turn the name into "unknown", as in the tap test
    // above. The name being unchanged shows that no lookup replaced the place.
    expect(panel()).toHaveTextContent('Nathan Road');
    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    expect(panel()).toBeNull();
    expect(field()).toHaveValue('');
    expect(map.pins).toEqual([]);
  });

  it('the loading overlay shows while an address is looked up, and goes when the page closes', async () => {
    // Keeps the lookup open, so the overlay cannot go down because an answer arrived; closing the
    // page has to do it.
    placemark = 'never';
    const view = await open();
    await act(async () =>
      map.emit({
        source: MapEventSource.tap,
        tapPosition: new LatLng(22.3, 114.17),
        tapPoint: { x: 1, y: 1 },
      }),
    );
    expect(loading.state.isLoading).toBe(true);
    view.unmount();
    // The cubit is shared with the rest of the app and outlives the page, so an overlay left on
    // would stay over the next screen.
    expect(loading.state.isLoading).toBe(false);
  });
});
