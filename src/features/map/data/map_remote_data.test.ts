/*
 * Exercises the map data service against real Hive boxes and a scripted client that records what
 * it is asked. Most tests build a service through a shared setup, store something by a download or
 * an online read, then switch the connectivity flag and read it back. Checks look at three places:
 * the requests recorded, the values handed back and the raw contents of the boxes. Pins are filed
 * in map tiles, stop lists by tour and locale, and routes under a key, so the box checks depend on
 * those layouts. Each test opens a database name of its own, and open databases are closed after
 * it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import type { AppClient } from '../../../common/network/app_client';
import { HiveImpl } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AdapterRegistry } from '../../../common/storage/hive_codec';
import { recordAdapters } from '../../app/record_adapters';
import { ArgumentError, edgeText, MapRemoteDataImpl, NEVER_EXPIRES } from './map_remote_data';
import { MapboxLocation } from './models/mapbox_location';
import { MarkerMap } from './models/marker_map';
import { Properties } from './models/properties';
import { builtRouteKey } from './polyline_routes';

/**
 * Raised for each database opened without a name, giving map_1, map_2 and so on, so that entries
 * stored by one test do not show up in another.
 */
let count = 0;
const hives: HiveImpl[] = [];
afterEach(async () => {
  // Taking the entries out with splice empties the list before closing starts, so the next test
  // does not close the same database again.
  for (const hive of hives.splice(0)) await hive.close();
});

/**
 * Passing the name of a closed database reopens it, which is how the restart test reads back what
 * was written to disk.
 */
async function openHive(name = `map_${++count}`): Promise<HiveImpl> {
  const hive = new HiveImpl(name, new AdapterRegistry());
  for (const adapter of recordAdapters()) hive.registerAdapter(adapter);
  // These are the four boxes the service files its data in; they are opened here because the
  // service asks for a box by name and does not open it itself.
  for (const box of [
    HiveBoxes.mapStories,
    HiveBoxes.mapTours,
    HiveBoxes.mapStoryByTour,
    HiveBoxes.mapPolylines,
  ])
    await hive.openBox(box);
  hives.push(hive);
  return hive;
}

interface Call {
  path: string;
  queryParams?: Record<string, unknown>;
}

/**
 * The returned net object is read again on every connectivity question, so a test can go online,
 * store something, set net.online to false and read with the same service. No lastKnown is given,
 * so the service waits for isConnected here.
 */
async function setUp(options: { online?: boolean; answer?: unknown; hive?: HiveImpl } = {}) {
  const hive = options.hive ?? (await openHive());
  const calls: Call[] = [];
  const net = { online: options.online ?? false };
  const client = {
    async get(path: string, opts: { queryParams?: Record<string, unknown> } = {}) {
      // The call is recorded before the answer is given, so calls[0] is the first request and its
      // parameters keep the order in which the service added them.
      calls.push({ path, queryParams: opts.queryParams });
      return { status: 200, data: options.answer ?? [] };
    },
    // The url is recorded whole, query string included, which lets the directions test match its
    // parameters as text.
    async getResponseFromApi(url: string) {
      calls.push({ path: url });
      return { status: 200, data: options.answer };
    },
  } as unknown as AppClient;
  const remote = new MapRemoteDataImpl({
    client: () => client,
    networkInfo: () => ({ isConnected: Promise.resolve(net.online) }),
    box: (name) => hive.box(name),
  });
  return { remote, calls, hive, net };
}

/**
 * Longitude comes first, as in GeoJSON, the reverse of the "latitude,longitude" edges sent to the
 * server. The locale is "en" unless extra replaces it, since extra is spread last.
 */
const pin = (id: string | undefined, lng: number, lat: number, extra: Partial<Properties> = {}) =>
  new MarkerMap({
    type: 'story',
    geometry: new Location({ type: 'Point', coordinates: [lng, lat] }),
    properties: new Properties({ id, locale: 'en', ...extra }),
  });

/**
 * A box of 0.2 by 0.2 degrees. A zoom-12 tile is 360 / 4096, about 0.088 degrees wide, so the view
 * covers tile columns 3346 to 3348 and an offline read has to combine several tiles.
 */
const hk = { north: 22.4, south: 22.2, east: 114.3, west: 114.1 };

describe('pins of an area', () => {
  test('online: the query in its order, edges in shortest decimals, search and filter only when given', async () => {
    const { remote, calls } = await setUp({
      online: true,
      answer: [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [114.2, 22.3] },
          properties: { id: 's1' },
        },
      ],
    });
    const pins = await remote.getStoryMap(
      undefined,
      { north: 22.3, south: 22, east: 114.2, west: 114 },
      'en',
    );
    expect(pins.map((p) => p.properties?.id)).toEqual(['s1']);
    await remote.getTourMap('themes:a,b', hk, 'en,zh_hk', 'park');
    // Both edges are written latitude first. The whole numbers 22 and 114 become "22.0" and
    // "114.0", while 22.3 and 114.2 stay as they are.
    expect(calls[0]).toEqual({
      path: 'maps/story',
      queryParams: {
        fields: 'languages.title, address',
        limit: 50,
        ne: '22.3,114.2',
        sw: '22.0,114.0',
        locale: 'en',
      },
    });
    // toEqual on an object ignores the order of its keys, so the order is checked on the key list:
    // search and filter go between the edges and the locale.
    expect(Object.keys(calls[1].queryParams ?? {})).toEqual([
      'fields',
      'limit',
      'ne',
      'sw',
      'search',
      'filter',
      'locale',
    ]);
    expect(calls[1]).toMatchObject({
      path: 'maps/tour',
      queryParams: { search: 'park', filter: 'themes:a,b' },
    });
  });

  test.each([
    [22.3, '22.3'],
    [114, '114.0'],
    [-0.5, '-0.5'],
    [1e-7, '1e-7'],
  ])('edge %d is written %s', (value, text) => {
    // 1e-7 is no whole number and its text already has an exponent, so no ".0" is added to it.
    expect(edgeText(value)).toBe(text);
  });

  // An object is refused even though it holds a list, because the pins must be the top-level
  // array. The TypeError reaches the caller and does not lead to an offline read.
  test('online: an answer that is not a list of pins is a type failure', async () => {
    const { remote } = await setUp({ online: true, answer: { pins: [] } });
    await expect(remote.getStoryMap(undefined, hk, 'en')).rejects.toThrow(TypeError);
  });

  test('offline: edges included, locale matched, search lower-cased, expired entries removed, downloads kept', async () => {
    const { remote, hive } = await setUp();
    const box = hive.box(HiveBoxes.mapStories);
    // Two pins lie exactly on an edge (longitude 114.1 and latitude 22.4) and must count as
    // inside; "outside" at 114.5 is east of the limit 114.3.
    await remote.rememberStoryMarkers([
      pin('west-edge', 114.1, 22.3),
      pin('north-edge', 114.2, 22.4),
      pin('zh', 114.2, 22.3, { locale: 'zh_hk' }),
      pin('park', 114.21, 22.31, { title: 'Central park' }),
      pin('outside', 114.5, 22.3),
    ]);
    // An expired entry and an entry that is no pin, beside the downloaded ones of the same tile.
    const tileOfPark = String(box.keys.find((k) => (box.get(k) as Map<string, unknown>).has('park')));
    // The tile is copied, extended and put back, so the bad entries sit beside the downloaded pins
    // just as the service would find them.
    const tiles = new Map(box.get(tileOfPark) as Map<string, unknown>);
    tiles.set('old', new Expirable(pin('old', 114.21, 22.31), new Date(Date.now() - 1000)));
    tiles.set('junk', 'not a pin');
    await box.put(tileOfPark, tiles);

    // The ids are sorted because these checks are about which pins match, not about the order of
    // the tiles.
    const ids = async (locale: string, search?: string) =>
      (await remote.getStoryMap(undefined, hk, locale, { search })).map((p) => p.properties?.id).sort();
    expect(await ids('en')).toEqual(['north-edge', 'park', 'west-edge']);
    // The blanks around the comma are trimmed, so the text is read as the two locales "zh_hk" and
    // "fr".
    expect(await ids('zh_hk , fr')).toEqual(['zh']);
    expect(await ids('en', 'PARK')).toEqual(['park']);
    const after = box.get(tileOfPark) as Map<string, unknown>;
    // The reads above did the cleaning themselves: the entry that expired a second ago and the
    // value that is no pin are gone from the stored tile, while the downloaded pin beside them
    // remains.
    expect(after.has('old')).toBe(false);
    expect(after.has('junk')).toBe(false);
    expect(after.has('park')).toBe(true);
    // The pin of another locale stays in the box untouched.
    expect([...box.values].some((t) => (t as Map<string, unknown>).has('zh'))).toBe(true);
  });

  test('offline: a pin without title, description and address never matches a search', async () => {
    const { remote } = await setUp();
    await remote.rememberTourMarker(pin('t1', 114.2, 22.3));
    // Even an empty search is a search: only an undefined one switches the text match off. The pin
    // has no text to match, so it is left out.
    await expect(remote.getTourMap(undefined, hk, 'en', '')).resolves.toEqual([]);
    // The same pin is found without a search, which proves that it was stored and lies inside the
    // area.
    await expect(remote.getTourMap(undefined, hk, 'en')).resolves.toHaveLength(1);
  });

  test('offline: 51 matching pins in one tile give 50; an empty box gives none', async () => {
    const { remote } = await setUp();
    await expect(remote.getStoryMap(undefined, hk, 'en')).resolves.toEqual([]);
    // All 51 pins share one position and so one tile, which shows that the limit of 50 also cuts
    // within a single tile.
    await remote.rememberStoryMarkers(Array.from({ length: 51 }, (_, i) => pin(`s${i}`, 114.2, 22.3)));
    await expect(remote.getStoryMap(undefined, hk, 'en')).resolves.toHaveLength(50);
  });

  // The pins are stored as south, north, east but come back by tile, row after row from the north.
  // At zoom 12 latitude 48.85 falls in row 1409 and 48.8 in row 1410, so "north" precedes "east".
  // Going by columns would put "south" second, because 114.2 lies west of 151.2.
  test('offline: a view of the whole world is answered from what is stored, in walk order', async () => {
    const { remote } = await setUp();
    await remote.rememberStoryMarkers([
      pin('south', 114.2, -33.9),
      pin('north', 2.35, 48.85),
      pin('east', 151.2, 48.8),
    ]);
    // At zoom 12 the world has 4096 x 4096, about 16.8 million tiles, so the read has to start
    // from the stored tiles and not look up every tile of the view.
    const world = { north: 85, south: -85, east: 179.9, west: -179.9 };
    const pins = await remote.getStoryMap(undefined, world, 'en');
    expect(pins.map((p) => p.properties?.id)).toEqual(['north', 'east', 'south']);
  });

  test('downloaded pins are stored with the never-passing expiry and survive a restart', async () => {
    const { remote, hive } = await setUp();
    await remote.rememberStoryMarkers([pin('s1', 114.2, 22.3)]);
    const name = hive.dbName;
    // The download returned while its disk write could still be running, so finding the pin after
    // reopening also shows that closing let that write finish.
    await hive.close();
    // The closed database is taken off the list so that the cleanup does not close it a second
    // time.
    hives.splice(hives.indexOf(hive), 1);
    const again = await setUp({ hive: await openHive(name) });
    // The column is (114.2 + 180) / 360 x 4096 = 3347.3, cut to 3347; latitude 22.3 gives row
    // 1787. The pin tests below rely on the same key.
    const tile = again.hive.box(HiveBoxes.mapStories).get('tile-12-3347-1787') as Map<string, Expirable>;
    expect(tile.get('s1')?.cacheExpires).toEqual(NEVER_EXPIRES);
    await expect(again.remote.getStoryMap(undefined, hk, 'en')).resolves.toHaveLength(1);
  });

  test.each([
    ['without an id', pin(undefined, 114.2, 22.3), 'marker.properties.id'],
    [
      'without a position',
      new MarkerMap({ properties: new Properties({ id: 's2' }) }),
      'marker.location.getLatLng()',
    ],
  ])('one pin %s fails the call and stores none', async (_, bad, name) => {
    const { remote, hive } = await setUp();
    // The bad pin stands between two good ones, so filing pins one by one while checking them
    // would leave s1 behind.
    const call = remote.rememberStoryMarkers([pin('s1', 114.2, 22.3), bad, pin('s3', 114.2, 22.3)]);
    await expect(call).rejects.toThrow(ArgumentError);
    // The same rejected promise is awaited twice, so the type and the argument name are checked on
    // one call.
    await expect(call).rejects.toMatchObject({ argumentName: name });
    expect(hive.box(HiveBoxes.mapStories).length).toBe(0);
  });

  test('forgetting a pin removes exactly its id from its tile', async () => {
    const { remote, hive } = await setUp();
    await remote.rememberStoryMarkers([pin('s1', 114.2, 22.3), pin('s2', 114.2, 22.3)]);
    // Pins without an id or a position are skipped when forgetting, whereas remembering them fails
    // the whole call.
    await remote.forgetStoryMarkers([pin('s1', 114.2, 22.3), pin(undefined, 114.2, 22.3), new MarkerMap()]);
    const tile = hive.box(HiveBoxes.mapStories).get('tile-12-3347-1787') as Map<string, unknown>;
    expect([...tile.keys()]).toEqual(['s2']);
  });
});

describe('connectivity as last known', () => {
  test('the request goes without waiting for a check; one that finds no network reads the offline copy', async () => {
    const hive = await openHive();
    const calls: string[] = [];
    // Switches the client between answering and failing, while the last known state stays true
    // throughout.
    let network = true;
    const client = {
      async get(path: string) {
        calls.push(path);
        // The exception carries the no-network message and no code; this is the kind of failure
        // that sends the service to its offline copy.
        if (!network) throw new ServerException({ message: NO_NETWORK_MESSAGE });
        return { status: 200, data: [] };
      },
    } as unknown as AppClient;
    const remote = new MapRemoteDataImpl({
      client: () => client,
      // A check that never answers: only the last known state may be read.
      networkInfo: () => ({ isConnected: new Promise<boolean>(() => {}), lastKnown: true }),
      box: (name) => hive.box(name),
    });
    await remote.rememberStoryMarkers([pin('s1', 114.2, 22.3)]);
    // The server's empty answer wins although s1 is stored for this area, so a successful request
    // is not mixed with the offline copy.
    expect(await remote.getStoryMap(undefined, hk, 'en')).toEqual([]);
    network = false;
    const offline = await remote.getStoryMap(undefined, hk, 'en');
    expect(offline.map((p) => p.properties?.id)).toEqual(['s1']);
    // Two entries prove that the second read also tried the server first and turned to the box
    // only after that request failed.
    expect(calls).toEqual(['maps/story', 'maps/story']);
  });

  test('a failure with an answer is passed on, not read from the offline copy', async () => {
    const hive = await openHive();
    const client = {
      async get() {
        throw new ServerException({ code: '500', message: 'Server down' });
      },
    } as unknown as AppClient;
    const remote = new MapRemoteDataImpl({
      client: () => client,
      networkInfo: () => ({ isConnected: Promise.resolve(true), lastKnown: true }),
      box: (name) => hive.box(name),
    });
    // The box is open and empty, so falling back would have given an empty list; the rejection
    // shows that no offline read took place.
    await expect(remote.getStoryMap(undefined, hk, 'en')).rejects.toThrow('Server down');
  });
});

describe('stops of a tour', () => {
  const stops = [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [114.2, 22.3] },
      properties: { id: 's1', locale: 'en' },
    },
  ];

  // The request names two locales, but the list is filed under "en" alone, the locale of its first
  // stop. Offline, "zh_hk" therefore finds neither its own entry nor a "default" one.
  test('an online read keys the list by its first stop locale; offline only that locale finds it', async () => {
    const { remote, calls, net } = await setUp({ online: true, answer: stops });
    await remote.getStoryMapByTour('t/1', 'en,zh_hk');
    // The slash in the id is escaped as %2F, so the id stays one segment of the path.
    expect(calls[0]).toEqual({ path: 'maps/tour/t%2F1/route', queryParams: { locale: 'en,zh_hk' } });
    net.online = false;
    await expect(remote.getStoryMapByTour('t/1', 'zh_hk')).rejects.toThrow(
      'Please check the network connection again!',
    );
    const list = await remote.getStoryMapByTour('t/1', 'en');
    expect(list.map((p) => p.properties?.id)).toEqual(['s1']);
    await expect(remote.getStoryMapByTour('never', 'en')).rejects.toThrow(
      'Please check the network connection again!',
    );
  });

  test('a downloaded list asks without a locale, never expires, and a later online read keeps it', async () => {
    const { remote, calls, hive } = await setUp({ online: true, answer: stops });
    await remote.rememberStoryMapByTour('t1');
    expect(calls[0]).toEqual({ path: 'maps/tour/t1/route', queryParams: undefined });
    // This online read brings a list with an ordinary expiry for the same locale; storing it would
    // make the download expire.
    await remote.getStoryMapByTour('t1', 'en');
    const stored = hive.box(HiveBoxes.mapStoryByTour).get('t1') as Map<string, Expirable>;
    expect(stored.get('en')?.cacheExpires).toEqual(NEVER_EXPIRES);
  });

  test('an empty list or a stop without locale is filed under "default"; expired lists are dropped', async () => {
    const { remote, hive, net } = await setUp({ online: true, answer: [] });
    await remote.getStoryMapByTour('t1', 'en');
    net.online = false;
    // Nothing is filed under "fr", so the read goes on to "default" and finds the empty list,
    // which counts as an answer and not as a failure.
    await expect(remote.getStoryMapByTour('t1', 'fr')).resolves.toEqual([]);
    const box = hive.box(HiveBoxes.mapStoryByTour);
    await box.put('t2', new Map([['en', new Expirable([], new Date(Date.now() - 1))]]));
    await expect(remote.getStoryMapByTour('t2', 'en')).rejects.toThrow(
      'Please check the network connection again!',
    );
    // Only the expired entry goes; the tour keeps its key with an empty map.
    expect((box.get('t2') as Map<string, unknown>).size).toBe(0);
  });
});

describe('walking routes', () => {
  // A, B, C in a line; the route passes through B exactly at index 2.
  const A = pin('A', 114.0, 22.0);
  const B = pin('B', 114.002, 22.0);
  const C = pin('C', 114.004, 22.0);
  // Five points 0.001 degrees apart; A, B and C sit exactly on indexes 0, 2 and 4.
  const coords = [0, 0.001, 0.002, 0.003, 0.004].map((d) => [114 + d, 22]);
  const answer = { code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates: coords } }] };
  // Writes each point as thousandths of a degree east of 114, so 114.003 becomes 3; rounding
  // removes floating-point noise.
  const lngs = (route: MapboxLocation) =>
    route.coordinates.map((p) => Math.round((p.longitude - 114) * 1000));

  test('the request goes to the directions path with the token; online routes are not stored', async () => {
    const { remote, calls, hive } = await setUp({ online: true, answer });
    const route = await remote.getPolylineMap([A, C], 'k');
    expect(lngs(route)).toEqual([0, 1, 2, 3, 4]);
    // Whole coordinates go out as "114,22" here, without the ".0" that the area query adds.
    expect(calls[0].path).toMatch(
      /directions\/v5\/mapbox\/walking\/114,22;114\.004,22\?alternatives=false&continue_straight=false&geometries=geojson&overview=full&steps=false&access_token=/,
    );
    expect(hive.box(HiveBoxes.mapPolylines).length).toBe(0);
  });

  test('an answer with no routes fails and stores nothing', async () => {
    const { remote, hive } = await setUp({ online: true, answer: { routes: [] } });
    // The failure comes before the write, so an unusable answer leaves no route under the key.
    await expect(remote.rememberPolylineMap([A, C], 't1')).rejects.toThrow('No element');
    expect(hive.box(HiveBoxes.mapPolylines).length).toBe(0);
  });

  // A stored route is cut from the leg starting at the first pin to the leg ending at the last.
  // For C to A neither leg exists, so all points come back in stored order, not reversed, yet the
  // ends carry the pins asked for.
  test.each([
    ['A to C: the whole route', [A, C], [0, 1, 2, 3, 4], 'A', 'C'],
    ['B to C: the second leg', [B, C], [2, 3, 4], 'B', 'C'],
    ['C to A: no leg starts at C nor ends at A', [C, A], [0, 1, 2, 3, 4], 'C', 'A'],
    ['A to B: the first leg', [A, B], [0, 1, 2], 'A', 'B'],
  ])('a tour A, B, C stored once serves %s offline', async (_, pins, points, start, end) => {
    const { remote, net } = await setUp({ online: true, answer });
    await remote.rememberPolylineMap([A, B, C], 'tour');
    net.online = false;
    const route = await remote.getPolylineMap(pins, 'tour');
    expect(lngs(route)).toEqual(points);
    expect([route.startMarker?.properties?.id, route.endMarker?.properties?.id]).toEqual([start, end]);
  });

  test('legs are cut at the nearest point; a point within 0.1 m ends the scan', async () => {
    // Index 1 is 4 cm from the stop, index 3 exactly on it: the scan ends at the first.
    const loop = [
      [114, 22],
      [114.0020004, 22],
      [114.003, 22],
      [114.002, 22],
      [114.004, 22],
    ];
    const { remote, hive } = await setUp({
      online: true,
      answer: { routes: [{ geometry: { coordinates: loop } }] },
    });
    await remote.rememberPolylineMap([A, B, C], '');
    const legs = hive.box(HiveBoxes.mapPolylines).get('') as MapboxLocation[];
    // The cut point belongs to both legs, closing the first and opening the second. Rounded to
    // thousandths, 114.0020004 reads as 2, so the later exact hit at index 3 is simply a point of
    // the second leg.
    expect(legs.map(lngs)).toEqual([
      [0, 2],
      [2, 3, 2, 4],
    ]);
  });

  test('one pin stores the bare points; read with two pins they come back with both ends', async () => {
    const { remote, net, hive } = await setUp({ online: true, answer });
    await remote.rememberPolylineMap([A], 'one');
    // With a single pin there is no pair to form a leg, so the box holds plain points where it
    // otherwise holds route pieces.
    expect((hive.box(HiveBoxes.mapPolylines).get('one') as unknown[])[0]).toBeInstanceOf(LatLng);
    net.online = false;
    const route = await remote.getPolylineMap([A, C], 'one');
    expect(lngs(route)).toEqual([0, 1, 2, 3, 4]);
    // toBe asks for the same object: the end is the pin passed to this read, since the bare points
    // were stored without pins.
    expect(route.endMarker).toBe(C);
    // Fewer than two pins give an empty route, even though points are stored under the key.
    await expect(remote.getPolylineMap([A], 'one')).resolves.toEqual(new MapboxLocation());
  });

  test('offline, an unusable value is deleted with INVALID_CACHE, seen as the network message', async () => {
    const { remote, hive } = await setUp();
    const box = hive.box(HiveBoxes.mapPolylines);
    // A list holding a string is neither points nor route pieces, so the read must refuse it and
    // remove it.
    await box.put('bad', ['x']);
    await expect(remote.getPolylineMap([A, C], 'bad')).rejects.toThrow(
      'Please check the network connection again!',
    );
    expect(box.containsKey('bad')).toBe(false);
    await expect(remote.getPolylineMap([A, C])).rejects.toThrow('Please check the network connection again!');
  });

  test('a built key tells pins apart and never exceeds 255 characters', () => {
    expect(builtRouteKey([A, C])).not.toBe(builtRouteKey([A, B]));
    // The ids run to 22 or 23 characters, about 450 in all, well past the limit of 255.
    const many = Array.from({ length: 20 }, (_, i) => pin(`story-${i}-with-a-long-id`, 114 + i / 100, 22));
    const key = builtRouteKey(many);
    expect(key).toHaveLength(255);
    // Only the twentieth pin differs. If the ids were merely joined and cut at 255 characters, it
    // would fall behind the cut and both routes would share one key.
    expect(key).not.toBe(builtRouteKey([...many.slice(0, 19), pin('other', 1, 1)]));
  });
});
