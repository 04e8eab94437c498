/*
 * Runs the tile source and the offline layer against an in-memory file system, a canned fetch and
 * a fixed clock, so no test needs a real network or real time. A tile is followed by its key, the
 * MD5 of its filled-in URL, which names its file both under documents/offline-map and under
 * temp/cacheimage. The groups go from single tiles to whole pyramids, then to the clean-up by age,
 * and end with the fetch function itself, given a fake connection monitor. State is built anew
 * inside the tests, and several of them move the file system's clock to give files an age.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, test, vi } from 'vitest';
import { ServerException } from '../../../common/exceptions/server_exception';
import { MemoryFileSystem } from '../../../common/storage/memory_file_system';
import { fetchTileBytes, TileAnswerException } from './dual_cache_image_provider';
import { SlippyTileCoords } from './models/slippy_tile_coords';
import { TavorinTileLayer, tileTemplateOptions, tileUrlTemplate } from './tavorin_tile_layer';
import { type TavorinTileLayerOptions, TavorinTileProvider } from './tavorin_tile_provider';

const DAY = 24 * 3600 * 1000;
const NOW = Date.UTC(2026, 5, 1);
/**
 * Token and host are passed in, so neither default is read from the app's configuration and the
 * expected URLs stay fixed.
 */
const TEMPLATE = tileUrlTemplate('pk.t', 'http://tiles.test/');

/**
 * Makes a fresh file system, request list and provider per call. `answer` picks the status the
 * fetch gives, 200 if left out, or makes it fail as offline.
 */
function setUp(answer: { status?: number; offline?: boolean } = {}) {
  const fs = new MemoryFileSystem();
  // This clock stamps written files. Tests set it back to age a file, while the provider's own
  // clock stays at NOW.
  fs.now = () => NOW;
  const fetched: string[] = [];
  const fetch = async (url: string) => {
    // Throws before the URL is recorded, so `fetched` holds answered requests and not failed ones.
    if (answer.offline) throw new ServerException({ message: 'Please check the network connection again!' });
    fetched.push(url);
    // The body starts with "net:", which lets a test tell network bytes from those of a stored
    // file.
    return { status: answer.status ?? 200, bytes: new Uint8Array(new TextEncoder().encode(`net:${url}`)) };
  };
  const provider = new TavorinTileProvider({ fs: () => fs, fetch, now: () => NOW });
  const layer: TavorinTileLayerOptions = {
    urlTemplate: TEMPLATE,
    additionalOptions: tileTemplateOptions('pk.t'),
    tileProvider: provider,
    maxZoom: 18,
    minZoom: 0,
  };
  // Takes the zoom first, unlike SlippyTileCoords, which takes it last: keyOf(4, 3, 5) is column
  // 3, row 5 at zoom 4.
  const keyOf = (z: number, x: number, y: number) =>
    provider.getCacheKey(new SlippyTileCoords(x, y, z), layer);
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  return { fs, fetched, provider, layer, keyOf, text };
}

describe('one tile', () => {
  test('the URL fills the template; the key is the MD5 of the URL', () => {
    const { provider, layer } = setUp();
    const image = provider.getImage(new SlippyTileCoords(3, 5, 4), layer);
    // Column 3, row 5, zoom 4 must come out as 4/3/5, since the template puts the zoom first.
    expect(image.url).toBe(
      'http://tiles.test/styles/v1/tavorinapp/tavorin-streets/tiles/256/4/3/5@2x?access_token=pk.t',
    );
    // Hashed here with the library directly, so the key is compared with a value the provider did
    // not compute.
    expect(image.tileKey).toBe(SparkMD5.hash(image.url));
    expect(image.tileKey).toMatch(/^[0-9a-f]{32}$/);
    expect(image.equals(provider.getImage(new SlippyTileCoords(3, 5, 4), layer))).toBe(true);
    expect(image.equals(provider.getImage(new SlippyTileCoords(3, 5, 5), layer))).toBe(false);
  });

  // The columns are the title, the age of the cached copy in days, the source the bytes must come
  // from, and the number of requests. Ages 6 and 8 lie on either side of the seven-day limit.
  test.each([
    ['a downloaded tile wins over a fresh cached one, online', 1, 'offline-map', 0],
    ['a cached tile 6 days old is used', 6, 'cacheimage', 0],
    ['a cached tile 8 days old is deleted and fetched again', 8, 'net', 1],
  ])('%s', async (_, ageDays, from, fetches) => {
    const { fs, fetched, provider, layer, keyOf, text } = setUp();
    const key = keyOf(4, 3, 5);
    // Each stored file contains the name of its own folder, so the first characters of the result
    // show which source answered.
    if (from === 'offline-map') await fs.writeBytes(`documents/offline-map/${key}`, 'offline-map');
    // Set back after the downloaded file is written, so just the cached copy gets the age from the
    // table.
    fs.now = () => NOW - ageDays * DAY;
    await fs.writeBytes(`temp/cacheimage/${key}`, 'cacheimage');
    const bytes = await provider.getImage(new SlippyTileCoords(3, 5, 4), layer).loadImage();
    expect(text(bytes).startsWith(from)).toBe(true);
    expect(fetched).toHaveLength(fetches);
  });

  test('a fetched tile goes into the cache; a status other than 200 fails and is not kept', async () => {
    const ok = setUp();
    await ok.provider.getImage(new SlippyTileCoords(0, 0, 0), ok.layer).loadImage();
    // Written behind the answer.
    await vi.waitFor(async () =>
      expect(await ok.fs.exists(`temp/cacheimage/${ok.keyOf(0, 0, 0)}`)).toBe(true),
    );
    // 204 is a success for downloadTile, which keeps 200 to 299, but loading an image for display
    // accepts nothing except 200.
    const bad = setUp({ status: 204 });
    const load = bad.provider.getImage(new SlippyTileCoords(0, 0, 0), bad.layer).loadImage();
    await expect(load).rejects.toEqual(new TileAnswerException(204));
    expect(await bad.fs.exists(`temp/cacheimage/${bad.keyOf(0, 0, 0)}`)).toBe(false);
  });

  test('offline, a tile in neither folder fails with the network message', async () => {
    const { provider, layer } = setUp({ offline: true });
    await expect(provider.getImage(new SlippyTileCoords(0, 0, 0), layer).loadImage()).rejects.toThrow(
      'Please check the network connection again!',
    );
  });

  test('the offline layer wraps the column and ends in the bytes of the tile', async () => {
    const { fs, keyOf, text, layer } = setUp();
    await fs.writeBytes(`documents/offline-map/${keyOf(2, 1, 3)}`, 'wrapped');
    // Zoom 2 has 4 columns, so column 5 wraps to 5 - 4 = 1 and finds the file stored for column 1,
    // row 3.
    const tileLayer = new TavorinTileLayer({ maxZoom: 22, urlTemplate: TEMPLATE });
    expect(tileLayer.options).toMatchObject({ maxZoom: 22, minZoom: 1 });
    // The test's own options are passed in because the layer's default ones create a new provider,
    // which would not see this in-memory file system.
    expect(text(await tileLayer.loadTile(2, 5, 3, layer))).toBe('wrapped');
  });
});

describe('pyramids', () => {
  // A rectangle without size: the pyramid is then just the tile that holds the point and the ring
  // of one tile around it.
  const point = (lat: number, lng: number) => ({ north: lat, south: lat, east: lng, west: lng });

  // The point lies in column 0, row 0. At zoom 5 the span -1 to 1 wraps to 31, 0, 1, giving nine
  // tiles. At zoom 1 that span would cover the whole grid of 2, so it is cut to 0 and 1 and no
  // tile comes twice. The order counts too: columns outside, rows inside.
  test.each([
    [0, [[0, 0]]],
    [
      1,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
      ],
    ],
    // Column 0 and row 0 wrap to the other side of the grid.
    [
      5,
      [
        [31, 31],
        [31, 0],
        [31, 1],
        [0, 31],
        [0, 0],
        [0, 1],
        [1, 31],
        [1, 0],
        [1, 1],
      ],
    ],
  ])('around one point at zoom %d', async (zoom, tiles) => {
    const { provider, layer } = setUp();
    // minZoom sets where the pyramid starts, but it still runs up to zoom 18, hence the filter on
    // the next line.
    const needed = await provider.downloadPyramid(point(85, -179.99), undefined, { ...layer, minZoom: zoom });
    expect(needed.filter((t) => t.z === zoom).map((t) => [t.x, t.y])).toEqual(tiles);
  });

  // The count is 1 tile at zoom 0, 4 at zoom 1 and 9 at each of the 17 zooms from 2 to 18: 1 + 4 +
  // 153 = 158.
  test('one story needs 158 tiles from zoom 0 to 18, all inside the grid and written under their keys', async () => {
    const { provider, layer, fs, fetched } = setUp();
    const progress: [number, number][] = [];
    const needed = await provider.downloadPyramid(point(22.3, 114.2), (i, n) => progress.push([i, n]), layer);
    expect(needed).toHaveLength(158);
    expect(needed.every((t) => t.x >= 0 && t.y >= 0 && t.x < 2 ** t.z && t.y < 2 ** t.z)).toBe(true);
    expect(fetched).toHaveLength(158);
    // The total is the number of downloads started, which equals the tiles needed here because the
    // folder was empty.
    expect(progress[0]).toEqual([1, 158]);
    expect(progress.at(-1)).toEqual([158, 158]);
    const keys = new Set(await provider.getAllDownloadedTileKeys());
    expect(needed.every((t) => keys.has(provider.getCacheKey(t, layer)))).toBe(true);
    expect(await fs.exists('documents/offline-map')).toBe(true);
  });

  test('tiles all on disk: no download, no progress, every tile still returned', async () => {
    const { provider, layer, fetched } = setUp();
    await provider.downloadPyramid(point(22.3, 114.2), undefined, layer);
    // Forgets the requests of the first run, so the count below belongs to the second run alone.
    fetched.length = 0;
    const progress: unknown[] = [];
    const again = await provider.downloadPyramid(point(22.3, 114.2), (...p) => progress.push(p), layer);
    expect([again.length, fetched.length, progress.length]).toEqual([158, 0, 0]);
  });

  test('a failed tile fails the pyramid', async () => {
    // Downloads start together and are awaited in turn, so the first one awaited passes its error
    // on to the caller.
    const { provider, layer } = setUp({ offline: true });
    await expect(provider.downloadPyramid(point(22.3, 114.2), undefined, layer)).rejects.toThrow(
      ServerException,
    );
  });

  test('with no downloaded folder there are no keys', async () => {
    await expect(setUp().provider.getAllDownloadedTileKeys()).resolves.toEqual([]);
  });
});

describe('clean-up', () => {
  test('keeps a listed 20-day-old tile and an unlisted 3-day-old one; deletes an unlisted 20-day-old one', async () => {
    const { fs, provider, layer, keyOf } = setUp();
    // Run before the folder exists: the clean-up must return quietly instead of failing on the
    // listing.
    await provider.deleteUnusedTiles([], layer);
    const write = async (key: string, days: number) => {
      fs.now = () => NOW - days * DAY;
      await fs.writeBytes(`documents/offline-map/${key}`, 'x');
    };
    await write(keyOf(1, 0, 0), 20);
    await write(keyOf(1, 1, 0), 20);
    await write(keyOf(1, 1, 1), 3);
    // Exactly 14 days old. The age limit is inclusive, so this unlisted tile must go as well.
    await write(keyOf(1, 0, 1), 14);
    // A new coordinate object is enough to keep a tile, because the keep list is compared by key
    // and not by identity. Column 0, row 0, zoom 1 is the file written as keyOf(1, 0, 0).
    await provider.deleteUnusedTiles(new Set([new SlippyTileCoords(0, 0, 1)]), layer);
    expect((await provider.getAllDownloadedTileKeys()).sort()).toEqual(
      [keyOf(1, 0, 0), keyOf(1, 1, 1)].sort(),
    );
  });

  // The token is part of the URL and so of the key. Files stored under the old token no longer
  // match, and the clean-up may delete them once they are old enough.
  test('a new token makes every stored tile unlisted', async () => {
    const { provider, layer, keyOf } = setUp();
    const other = { ...layer, urlTemplate: tileUrlTemplate('pk.new', 'http://tiles.test/') };
    expect(provider.getCacheKey(new SlippyTileCoords(0, 0, 1), other)).not.toBe(keyOf(1, 0, 0));
  });
});

describe('a tile fetch', () => {
  // Builds a new Response per call, since a response body can be read just once.
  const answer = () => Promise.resolve(new Response(new Uint8Array([1, 2]), { status: 200 }));

  test('goes at once when last known online, without a check of its own', async () => {
    const fetchFn = vi.fn(answer);
    // isConnected never settles, so a fetch that waited for it would hang until the test timed
    // out; lastKnown must be enough.
    const network = { isConnected: new Promise<boolean>(() => {}), lastKnown: true, recheck: vi.fn() };
    const got = await fetchTileBytes('http://tiles.test/1', network, fetchFn);
    expect(got).toEqual({ status: 200, bytes: new Uint8Array([1, 2]) });
    expect(network.recheck).not.toHaveBeenCalled();
  });

  test('offline as last known, fails with the network message without a request', async () => {
    const fetchFn = vi.fn(answer);
    const network = { isConnected: Promise.resolve(false), lastKnown: false };
    await expect(fetchTileBytes('http://tiles.test/1', network, fetchFn)).rejects.toThrow(
      'Please check the network connection again!',
    );
    expect(fetchFn).not.toHaveBeenCalled();
  });

  test('a request that reaches no network fails the same way and has the monitor look again', async () => {
    const network = { isConnected: Promise.resolve(true), lastKnown: true, recheck: vi.fn() };
    // fetch rejects with a TypeError when a request gets no answer from the network. The caller
    // must see a ServerException instead, as in the offline case.
    const failing = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(fetchTileBytes('http://tiles.test/1', network, failing)).rejects.toBeInstanceOf(
      ServerException,
    );
    expect(network.recheck).toHaveBeenCalledTimes(1);
  });
});
