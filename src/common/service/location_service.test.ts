/*
 * Tests the location service with a scripted platform, a map in place of the stored box and a list
 * that collects requested dialogs. The fake platform also logs its calls, so the permission tests
 * can check which browser questions were asked and in which order, not only the result. Further
 * tests use a real box to check what survives a reopen, and the real place service with a faked
 * fetch to check its request and how the answer is read. The last table covers the choice of the
 * place service's host.
 */
import { describe, expect, test, vi } from 'vitest';
import { LastLocation, LastLocationAdapter } from '../models/last_location';
import { LatLng } from '../models/lat_lng';
import { HiveImpl } from '../storage/hive';
import type { LocationPermission, LocationPlatform, Position } from './location_platform';
import {
  DEFAULT_LOCATION,
  DefaultLocationEnum,
  type LastLocationStore,
  type LocationDialogKind,
  LocationService,
} from './location_service';
import { HttpPlaceService, type Placemark, placesEndpoint } from './place_service';

/**
 * Starts out as a device with location on, permission given and a position in Hong Kong; a test
 * changes only the fields its case needs.
 */
class FakePlatform implements LocationPlatform {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  /**
   * Kept apart from `permission`, so a site can read as 'denied' at the check and still be allowed
   * when asked.
   */
  requestAnswer: LocationPermission = 'whileInUse';
  /**
   * An Error here makes the position request fail, as when the user refuses.
   */
  position: Position | Error = { latitude: 22.3, longitude: 114.17, accuracy: 5, timestamp: 0 };
  /**
   * Call names in order. An empty list proves that the browser was not asked at all.
   */
  calls: string[] = [];

  async isLocationServiceEnabled() {
    this.calls.push('enabled');
    return this.enabled;
  }
  async checkPermission() {
    this.calls.push('check');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('request');
    return this.requestAnswer;
  }
  async getCurrentPosition() {
    this.calls.push('position');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

/**
 * `clear` and `put` change the map before they return their promises. The service does not wait
 * for its writes, so tests can still read the result right after getCurrentLocation.
 */
class MapStore implements LastLocationStore {
  readonly map = new Map<string, unknown>();
  get(key: string) {
    return this.map.get(key);
  }
  async put(key: string, value: LastLocation) {
    this.map.set(key, value);
  }
  async clear() {
    this.map.clear();
  }
}

/**
 * Builds a service with fakes only. An Error passed as `placemarks` makes the look-up fail, and
 * the fakes are returned so that tests can change and inspect them.
 */
function makeService(placemarks: Placemark[] | Error = []) {
  const platform = new FakePlatform();
  const store = new MapStore();
  const dialogs: LocationDialogKind[] = [];
  const service = new LocationService({
    platform,
    store: () => store,
    showDialog: (kind) => dialogs.push(kind),
    places: {
      placemarkFromCoordinates: async () => {
        if (placemarks instanceof Error) throw placemarks;
        return placemarks;
      },
    },
  });
  return { service, platform, store, dialogs };
}

describe('distances', () => {
  // The unit is chosen before rounding: 999.6 is below 1000 and so reads '1000 m', not '1 km'.
  // From 1000 up, kilometres are rounded to whole numbers: 1499 gives 1 and 1500 gives 2.
  test.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1 km'],
    [1499, '1 km'],
    [1500, '2 km'],
    [12345, '12 km'],
  ])('formatDistance(%s) = %s', (metres, text) => {
    expect(makeService().service.formatDistance(metres)).toBe(text);
  });

  test('getDistance before any position is "-- km", then the haversine text', async () => {
    const { service } = makeService();
    // With no position yet there is nothing to measure from, and the default place is not used in
    // its stead.
    expect(service.getDistance(new LatLng(22.3, 114.18))).toBe('-- km');
    await service.getCurrentLocation();
    // 0.01° of longitude at 22.3° N on a 6,378,137 m sphere is about 1,030 m.
    expect(service.calculateDistance(new LatLng(22.3, 114.17), new LatLng(22.3, 114.18))).toBeCloseTo(
      1030.0,
      0,
    );
    expect(service.getDistance(new LatLng(22.3, 114.18))).toBe('1 km');
  });
});

describe('getCurrentLocation', () => {
  // The older entry under another key must be gone, which shows that the store is cleared before
  // the write. The coordinates come out as [114.17, 22.3], the reverse of LatLng's argument order.
  test('a device position is kept and stored once, longitude first', async () => {
    const { service, store } = makeService();
    store.map.set('older', new LastLocation({ type: 'lastLocation', coordinates: [1, 2] }));
    expect(await service.getCurrentLocation()).toEqual(new LatLng(22.3, 114.17));
    expect(store.map.size).toBe(1);
    const last = store.map.get('last_location') as LastLocation;
    expect(last).toBeInstanceOf(LastLocation);
    expect(last.toJson()).toEqual({ type: 'lastLocation', coordinates: [114.17, 22.3] });
  });

  // Uses the real box, since only a reopen shows that the clear and the put were applied in that
  // order and that the adapter brings back a LastLocation and not a plain object.
  test('the box keeps one entry across a reopen, read back as a last location', async () => {
    const hive = new HiveImpl('location-test');
    // Registered before the box opens, because the entries are read back through it.
    hive.registerAdapter(new LastLocationAdapter());
    const box = await hive.openBox<LastLocation>('last_location');
    await box.put('older', new LastLocation({ type: 'lastLocation', coordinates: [1, 2] }));
    const service = new LocationService({ platform: new FakePlatform(), store: () => box });
    await service.getCurrentLocation();
    await hive.close();
    const reopened = await hive.openBox<LastLocation>('last_location');
    expect(reopened.keys).toEqual(['last_location']);
    expect(reopened.get('last_location')).toBeInstanceOf(LastLocation);
    expect(reopened.get('last_location')?.coordinates).toEqual([114.17, 22.3]);
    await hive.close();
  });

  // The store error has to be caught where the position is stored. If it reached the catch in
  // getCurrentLocation, the fallback would replace the fresh position with the default one.
  test('a store that cannot be written keeps the device position', async () => {
    const platform = new FakePlatform();
    const service = new LocationService({
      platform,
      places: { placemarkFromCoordinates: async () => [] },
      store: () => {
        throw new Error('Box not found: "last_location"');
      },
    });
    expect(await service.getCurrentLocation()).toEqual(new LatLng(22.3, 114.17));
  });

  // The stored pair [-0.1, 51.5] has longitude first and must come back as latitude 51.5. The last
  // row holds usable numbers but is no LastLocation, so it is passed over for the default.
  test.each([
    ['nothing stored', undefined, DEFAULT_LOCATION],
    [
      'a stored position',
      new LastLocation({ type: 'lastLocation', coordinates: [-0.1, 51.5] }),
      new LatLng(51.5, -0.1),
    ],
    ['a stored record of another kind', { latitude: 1, longitude: 2 }, DEFAULT_LOCATION],
  ])('refused position falls back to %s', async (_name, stored, expected) => {
    const { service, platform, store } = makeService();
    platform.position = new Error('User denied Geolocation');
    if (stored) store.map.set('last_location', stored);
    expect(await service.getCurrentLocation()).toEqual(expected);
    // The fallback is also kept as the current location, so later distances are measured from it.
    expect(service.currentLocation).toEqual(expected);
  });

  // After a manual choice the device is left alone. A cached read returns the chosen London point;
  // a fresh read replaces it with the stored position, or with the default while the store is
  // empty.
  test('a manual place: usable without asking, cached read gives it, a fresh read the stored one', async () => {
    const { service, platform, store } = makeService();
    service.onChangeLocationManual(DefaultLocationEnum.lonDon);
    expect(await service.isLocationEnable()).toBe(true);
    expect(platform.calls).toEqual([]);
    expect(await service.getCurrentLocation({ isUseCache: true })).toEqual(
      new LatLng(51.5411705, -0.4440225),
    );
    expect(await service.getCurrentLocation()).toEqual(DEFAULT_LOCATION);
    store.map.set('last_location', new LastLocation({ type: 'lastLocation', coordinates: [2.35, 48.85] }));
    expect(await service.getCurrentLocation()).toEqual(new LatLng(48.85, 2.35));
    // Still empty after three reads: the manual flag outlasts the chosen point.
    expect(platform.calls).toEqual([]);
  });
});

describe('permission', () => {
  // The last column is the exact call order. 'check' appears even with the service off, as both
  // questions are asked before anything is decided. A permission granted on request ends there
  // without a position; only one that was already granted leads to 'position'.
  test.each([
    ['service off', false, 'whileInUse', 'whileInUse', ['gps'], ['enabled', 'check']],
    ['denied, then granted', true, 'denied', 'whileInUse', [], ['enabled', 'check', 'request']],
    [
      'denied, then refused',
      true,
      'denied',
      'deniedForever',
      ['permission'],
      ['enabled', 'check', 'request'],
    ],
    ['denied forever', true, 'deniedForever', 'whileInUse', ['permission'], ['enabled', 'check']],
    ['granted', true, 'whileInUse', 'whileInUse', [], ['enabled', 'check', 'position']],
  ] as const)('checkPermission with %s', async (_name, enabled, permission, answer, dialogs, calls) => {
    const made = makeService();
    made.platform.enabled = enabled;
    made.platform.permission = permission;
    made.platform.requestAnswer = answer;
    await made.service.checkPermission();
    expect(made.dialogs).toEqual(dialogs);
    expect(made.platform.calls).toEqual(calls);
  });

  // No row contains 'enabled', as this path asks for the permission alone. A blocked site stops
  // after 'check', since a request could not bring up the browser's question.
  test.each([
    // "denied" is a site the browser may still ask; "deniedForever" one the user blocked.
    ['not yet answered, then allowed', 'denied', 'whileInUse', 'granted', ['check', 'request', 'position']],
    ['not yet answered, then refused', 'denied', 'deniedForever', 'refused', ['check', 'request']],
    ['unknown, then allowed', 'unableToDetermine', 'whileInUse', 'granted', ['check', 'request', 'position']],
    ['blocked', 'deniedForever', 'whileInUse', 'blocked', ['check']],
    ['allowed meanwhile', 'whileInUse', 'whileInUse', 'granted', ['check', 'position']],
  ] as const)('askAgainForLocation, %s', async (_name, permission, answer, outcome, calls) => {
    const made = makeService();
    made.platform.permission = permission;
    made.platform.requestAnswer = answer;
    expect(await made.service.askAgainForLocation()).toBe(outcome);
    expect(made.platform.calls).toEqual(calls);
    // The outcome goes back to the caller, which decides what to show; the service opens no dialog
    // of its own here.
    expect(made.dialogs).toEqual([]);
  });

  // Both conditions must hold: the last row has the permission but no location service, and is not
  // usable.
  test.each([
    [true, 'whileInUse', true],
    [true, 'denied', false],
    [true, 'deniedForever', false],
    [false, 'whileInUse', false],
  ] as const)('isLocationEnable with service %s and %s is %s', async (enabled, permission, expected) => {
    const { service, platform } = makeService();
    platform.enabled = enabled;
    platform.permission = permission;
    expect(await service.isLocationEnable()).toBe(expected);
  });
});

describe('region look-up', () => {
  const story = { location: { coordinates: [114.17, 22.3] } };
  // Shows the order of preference: locality, administrative area, country. Empty strings count as
  // missing. A placemark with no usable name gives 'Unknown station'; no placemark or a failed
  // look-up gives 'Unknown region'.
  test.each([
    [[{ locality: 'Kowloon', administrativeArea: 'HK', country: 'China' }], 'Kowloon'],
    [[{ locality: '', administrativeArea: 'Kowloon City', country: 'HK' }], 'Kowloon City'],
    [[{ country: 'Hong Kong' }], 'Hong Kong'],
    [[{ locality: '', administrativeArea: '', country: '' }], 'Unknown station'],
    [[], 'Unknown region'],
    [new Error('offline'), 'Unknown region'],
  ])('%j gives %s', async (placemarks, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await makeService(placemarks).service.fetchRegionInformation(story)).toBe(expected);
  });

  // Cells are coordinates cut to three decimals: 22.30004, 114.17009 and 22.3, 114.17 both become
  // '22.300,114.170' and share one answer. The first call fails and is not kept, so the second
  // asks again; the third is served from memory. Longitude 114.18 is a new cell and makes the
  // third request.
  test('answers are kept per small cell; a failure is asked again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ask = vi
      .fn<(lat: number, lng: number) => Promise<Placemark[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ locality: 'Kowloon' }]);
    const service = new LocationService({
      platform: new FakePlatform(),
      places: { placemarkFromCoordinates: ask },
    });
    expect(await service.fetchRegionInformation(story)).toBe('Unknown region');
    expect(await service.fetchRegionInformation(story)).toBe('Kowloon');
    expect(await service.fetchRegionInformation({ location: { coordinates: [114.17009, 22.30004] } })).toBe(
      'Kowloon',
    );
    expect(ask).toHaveBeenCalledTimes(2);
    await service.fetchRegionInformation({ location: { coordinates: [114.18, 22.3] } });
    expect(ask).toHaveBeenCalledTimes(3);
  });

  // The place service would answer 'X', so 'Unknown region' shows that it was not used.
  test('a story without a location is an unknown region', async () => {
    const { service } = makeService([{ locality: 'X' }]);
    expect(await service.fetchRegionInformation(undefined)).toBe('Unknown region');
    expect(await service.fetchRegionInformation({ location: { coordinates: [] } })).toBe('Unknown region');
  });

  // Runs the real place service against a canned answer. The street joins number and name, the
  // other fields come from the `context` entries by the start of their id, and the country code is
  // put in capitals.
  test('reverse geocoding reads the vendor answer and asks with longitude first', async () => {
    const fetchMock = vi.fn(async (_url: string) =>
      Response.json({
        type: 'FeatureCollection',
        features: [
          {
            id: 'address.1',
            text: 'Nathan Road',
            address: '12',
            context: [
              { id: 'place.2', text: 'Kowloon' },
              { id: 'region.3', text: 'Yau Tsim Mong' },
              { id: 'country.4', text: 'Hong Kong', short_code: 'hk' },
            ],
          },
        ],
      }),
    );
    const places = new HttpPlaceService(
      () => 'https://places.test/',
      () => 'pk.token',
      fetchMock as unknown as typeof fetch,
    );
    const service = new LocationService({
      platform: new FakePlatform(),
      places,
      store: () => new MapStore(),
    });
    expect(await service.getAddressFromLatLng(22.3, 114.17)).toEqual({
      name: 'Nathan Road',
      street: '12 Nathan Road',
      locality: 'Kowloon',
      administrativeArea: 'Yau Tsim Mong',
      country: 'Hong Kong',
      isoCountryCode: 'HK',
    });
    // The path holds longitude, then latitude, with the comma encoded as %2C, although the method
    // takes latitude first.
    expect(fetchMock.mock.calls[0][0]).toBe(
      'https://places.test/geocoding/v5/mapbox.places/114.17%2C22.3.json?access_token=pk.token',
    );
  });
});

// A configured host wins even when a map token is set, and gains a closing slash. Without one, a
// map token selects the vendor; with no token the API host is used, and with neither the vendor
// again.
test.each([
  [
    'the configured host',
    'https://places.test',
    { tokenMap: 'pk.x', apiEndpoint: 'https://api.test/' },
    'https://places.test/',
  ],
  [
    'the vendor with a map token',
    undefined,
    { tokenMap: 'pk.x', apiEndpoint: 'https://api.test/' },
    'https://api.mapbox.com/',
  ],
  [
    'the API host without a map token',
    undefined,
    { apiEndpoint: 'https://api.test/api/' },
    'https://api.test/api/',
  ],
  ['the vendor with nothing set', undefined, {}, 'https://api.mapbox.com/'],
])('the place service is %s', (_name, configured, config, expected) => {
  expect(placesEndpoint(configured, config)).toBe(expected);
});
