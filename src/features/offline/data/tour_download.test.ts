/*
 * Checks tour downloads, their bounds and their cancellation against in-memory replacements for
 * storage, stories and the map. These write what they are asked to do into one shared call log, so
 * a test can compare the order of work across all three. Progress, statuses, cached tours and tile
 * bounds are collected in separate arrays by the same setup. A test can hold one story open, look
 * at the state halfway or cancel, and then release it.
 */
import { describe, expect, test } from 'vitest';
import { ItemDownloadStatus as S } from '../../../common/models/item_download_status';
import { Location } from '../../../common/models/location';
import { MarkerMap } from '../../map/data/models/marker_map';
import { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import type { TavorinTileLayerOptions } from '../../map/data/tavorin_tile_provider';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { CancelledException, CancelToken } from './models/cancel_token';
import { ItemDownload } from './models/item_download';
import { TourDownloader, tourBounds } from './tour_download';

/**
 * Longitude comes first, as in GeoJSON, so point(114.1, 22.3) lies at latitude 22.3.
 */
const point = (lng: number, lat: number) => new Location({ type: 'Point', coordinates: [lng, lat] });
const TILE = new SlippyTileCoords(1, 1, 1);
const OLD_TILE = new SlippyTileCoords(0, 0, 0);

function stop(id: string, at?: Location): Story {
  return new Story({ id, title: id, audioUrl: `${id}.mp3`, location: at });
}

/**
 * The changes are spread last, so an explicit undefined, as in fullTour({ location: undefined }),
 * removes the default value.
 */
function fullTour(changes: Partial<Tour> = {}): Tour {
  return new Tour({
    id: 't1',
    locale: 'en',
    coverImg: 'cover.png',
    medias: ['a.png', 'b.png'],
    stories: [
      stop('s1', point(114.1, 22.3)),
      stop('s2', point(114.2, 22.2)),
      stop('s3', point(114.15, 22.4)),
    ],
    location: point(114.0, 22.25),
    ...changes,
  });
}

function setUp(options: { holdStory?: string; pause?: string } = {}) {
  const calls: string[] = [];
  const progress: number[] = [];
  const statuses: S[] = [];
  const cached: Tour[] = [];
  const bounds: unknown[] = [];
  // Assigned when the held story is reached, and so still undefined while setUp returns.
  let release: (() => void) | undefined;
  const storage = {
    async downloadItem(
      url: string,
      o: { itemId?: string; saveDir: string; onProgress: (p: number) => void; onStatus: (s: S) => void },
    ) {
      calls.push(`get ${o.saveDir} ${o.itemId} ${url}`);
      // The paused address reports full progress but no complete, and still resolves with a path.
      // Its part therefore stays paused while the run goes on.
      o.onStatus(url === options.pause ? S.paused : S.downloading);
      o.onProgress(1);
      if (url !== options.pause) o.onStatus(S.complete);
      return `file:///documents/downloads/${o.saveDir}/${o.itemId}-${url}`;
    },
    async cancelItems(ids: readonly string[], urls: readonly string[]) {
      calls.push(`cancel ${ids.join(',')} ${urls.join(',')}`);
    },
    async deleteFilesByItemId(id: string) {
      calls.push(`delete ${id}`);
    },
  };
  const tileProvider = {
    // Two steps, 1 of 2 and 2 of 2, let a test see the map part both halfway and with all its
    // tiles in.
    async downloadPyramid(b: unknown, onProgress: (done: number, total: number) => void) {
      bounds.push(b);
      onProgress(1, 2);
      onProgress(2, 2);
      return [TILE];
    },
  };
  const tokens: (CancelToken | undefined)[] = [];
  const stories = {
    buildTavorinTileLayerOptions: () => ({ tileProvider }) as unknown as TavorinTileLayerOptions,
    async downloadStory(
      download: ItemDownload<Story>,
      token: CancelToken | undefined,
      onProgress?: (p: number) => void,
      onStatus?: (s: S) => void,
      o: { downloadMap?: boolean } = {},
    ) {
      const story = download.item as Story;
      calls.push(`story ${story.id} map ${o.downloadMap}`);
      tokens.push(token);
      onStatus?.(S.downloading);
      // The wait sits after the downloading status and before any progress, so a held story adds
      // nothing to the overall figure.
      if (story.id === options.holdStory) await new Promise<void>((resolve) => (release = resolve));
      onProgress?.(1);
      onStatus?.(S.complete);
      return download.copyWith({
        item: story.copyWith({ isDownloaded: true, audioUrl: `local-${story.id}` }),
      });
    },
    async cancelStoryDownload(download: ItemDownload<Story>) {
      calls.push(`cancel story ${download.id} ${download.startedAt?.getTime()} ${download.status}`);
      return download.copyWith({ status: S.canceled });
    },
  };
  const mapRemote = {
    async rememberTourMarker(pin: MarkerMap) {
      // This error is the one the test with no point at all expects to surface from the run.
      if (!pin.properties?.id || !pin.geometry?.getLatLng()) throw new Error('Must not be null');
      calls.push(`pin ${pin.type} ${pin.geometry.coordinates?.join(',')} ${pin.properties.id}`);
    },
    async rememberStoryMapByTour(id: string) {
      calls.push(`stops ${id}`);
      return [];
    },
    async rememberPolylineMap(pins: readonly MarkerMap[], key: string) {
      // Logs the latest progress along with the route, which shows how far the count had come
      // before the route was stored.
      calls.push(`route ${key} ${pins.map((p) => p.properties?.id).join(',')} at ${progress.at(-1)}`);
      return {} as never;
    },
  };
  const downloader = new TourDownloader({
    storage: () => storage,
    stories,
    mapRemote: () => mapRemote,
    cacheTour: (tour) => void cached.push(tour),
  });
  const run = (tour: Tour, token?: CancelToken, mapTiles?: SlippyTileCoords[]) =>
    downloader.downloadTour(
      new ItemDownload({ id: tour.id ?? '', item: tour, mapTiles, cancelToken: token }),
      token,
      (p) => progress.push(p),
      (s) => statuses.push(s),
    );
  // Wrapped in a function so that release is read when called; returning the variable itself would
  // hand out undefined.
  return { downloader, run, calls, progress, statuses, cached, bounds, tokens, release: () => release?.() };
}

/**
 * A zero timeout fires after the pending promise callbacks have run. As the replacements use no
 * timers, the run has by then gone as far as the held story.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TourDownloader.downloadTour', () => {
  test('weights 1, 1 each, 10 each and 4.1: after the cover and both pictures, 3 of 37.1', async () => {
    const { run, progress, release } = setUp({ holdStory: 's1' });
    const running = run(fullTour());
    await settle();
    // The whole is 1 + 2 + 3 × 10 + 4.1 = 37.1. The cover and two pictures make 3, about 0.08,
    // with the first story still at 0.
    expect(progress.at(-1)).toBeCloseTo(3 / 37.1, 10);
    release();
    await running;
    expect(progress.at(-1)).toBe(1);
  });

  test('files in order, stories without their own map and on the shared token, then the map', async () => {
    const { run, calls, statuses, cached, tokens } = setUp();
    const token = new CancelToken();
    const source = fullTour();
    const done = await run(source, token);
    // The exact list fixes the order as well as the calls. The tour's pin is expected at the first
    // stop's point, 114.1,22.3, not at the tour's own 114.0,22.25.
    expect(calls).toEqual([
      'get images t1 cover.png',
      'get images t1 a.png',
      'get images t1 b.png',
      'story s1 map false',
      'story s2 map false',
      'story s3 map false',
      'pin story 114.1,22.3 t1',
      'stops t1',
      expect.stringMatching(/^route t1 s1,s2,s3 at /),
    ]);
    expect(tokens).toEqual([token, token, token]);
    const tour = done.item as Tour;
    expect(tour.isDownloaded).toBe(true);
    expect(tour.coverImg).toBe('file:///documents/downloads/images/t1-cover.png');
    expect(tour.medias).toEqual([
      'file:///documents/downloads/images/t1-a.png',
      'file:///documents/downloads/images/t1-b.png',
    ]);
    expect(tour.stories?.map((s) => s.audioUrl)).toEqual(['local-s1', 'local-s2', 'local-s3']);
    // The tour handed in stays the server copy.
    expect(source.isDownloaded).toBe(false);
    expect(source.medias).toEqual(['a.png', 'b.png']);
    expect(done).toMatchObject({ status: S.complete, mapTiles: [TILE] });
    expect(cached).toEqual([tour]);
    // Complete is expected twice in a row at the end, so a listener must cope with the repeat.
    expect(statuses.slice(-2)).toEqual([S.complete, S.complete]);
  });

  test('the map counts at most 0.9 until the route is stored', async () => {
    const { run, calls, progress } = setUp();
    await run(fullTour());
    const route = calls.find((c) => c.startsWith('route')) ?? '';
    const atRoute = Number(route.split(' at ')[1]);
    // Everything but the map is 33, and the tiles add 0.9 × 4.1 = 3.69, which gives 36.69 / 37.1,
    // about 0.989.
    expect(atRoute).toBeCloseTo((37.1 - 4.1 + 0.9 * 4.1) / 37.1, 10);
    const beforeEnd = progress.slice(0, -1);
    expect(Math.max(...beforeEnd)).toBeLessThan(1);
    expect(progress.at(-1)).toBe(1);
  });

  // The box spans the tour's own point and its stops. In the first row, west 114.0 comes from the
  // tour, north 22.4 from s3, and south 22.2 and east 114.2 from s2; without the tour's point,
  // west moves to 114.1.
  test.each([
    ['its own point', fullTour(), { north: 22.4, south: 22.2, east: 114.2, west: 114.0 }],
    [
      'only its pin',
      fullTour({
        location: undefined,
        stories: [],
        geoJson: new MarkerMap({ type: 'tour', geometry: point(114, 22) }),
      }),
      { north: 22, south: 22, east: 114, west: 114 },
    ],
    [
      'no point but its stops',
      fullTour({ location: undefined }),
      { north: 22.4, south: 22.2, east: 114.2, west: 114.1 },
    ],
    ['no point anywhere', fullTour({ location: undefined, stories: [stop('s1')] }), undefined],
  ])('bounds of a tour with %s', (_, tour, bounds) => {
    expect(tourBounds(tour)).toEqual(bounds);
  });

  test('a tour without cover still completes and leaves the cover out of the count', async () => {
    const { run, statuses, calls } = setUp();
    const done = await run(fullTour({ coverImg: '', medias: [] }));
    expect(calls.some((c) => c.includes('cover'))).toBe(false);
    expect(done.status).toBe(S.complete);
    expect(statuses.at(-1)).toBe(S.complete);
  });

  test('neither pin nor stories: no tiles, no tour pin, the stops still asked, old tiles kept', async () => {
    const { run, calls, bounds } = setUp();
    const done = await run(new Tour({ id: 't9' }), undefined, [OLD_TILE]);
    // An empty tour is not an error: the run resolves, and the tiles already on the record survive
    // because no new ones replace them.
    expect(bounds).toEqual([]);
    expect(calls).toEqual(['stops t9']);
    expect(done.mapTiles).toEqual([OLD_TILE]);
  });

  test('no point at all: no tiles, the tour pin fails, the map and the run fail', async () => {
    const { run, statuses, bounds, cached } = setUp();
    // Unlike the empty tour above, this one has a stop, so a pin is attempted and rejected for
    // lack of a point. The tour must then not reach the cache.
    await expect(run(new Tour({ id: 't9', stories: [stop('s1')] }))).rejects.toThrow('Must not be null');
    expect(bounds).toEqual([]);
    expect(statuses.at(-1)).toBe(S.failed);
    expect(cached).toEqual([]);
  });

  test('one paused picture makes the overall status canceled', async () => {
    const { run, statuses } = setUp({ pause: 'b.png' });
    // The run still resolves here. Canceled is only a reported status, since overallStatus ranks a
    // paused part with the canceled ones.
    await run(fullTour());
    expect(statuses).toContain(S.canceled);
    expect(statuses).not.toContain(S.failed);
  });

  test('cancelling during the stories: canceled once, then silence; files and stops removed', async () => {
    const { run, downloader, statuses, progress, calls, release } = setUp({ holdStory: 's2' });
    const token = new CancelToken();
    const tour = fullTour();
    const running = run(tour, token);
    await settle();
    // The record carries the same token as the running download, which is how cancelling through
    // it makes the first promise reject.
    const record = new ItemDownload({ id: 't1', item: tour, cancelToken: token });
    const canceled = await downloader.cancelTourDownload(record);
    await expect(running).rejects.toBeInstanceOf(CancelledException);
    // The counts are taken before s2 is released. Its late progress and complete must then leave
    // both unchanged.
    const reported = [statuses.length, progress.length];
    release();
    await settle();
    expect([statuses.length, progress.length]).toEqual(reported);
    expect(statuses.filter((s) => s === S.canceled)).toHaveLength(1);
    expect(statuses.at(-1)).toBe(S.canceled);
    expect(canceled.status).toBe(S.canceled);
    expect(canceled.finishedAt).toBeInstanceOf(Date);
    // Neither order nor extra calls are checked here. The tour's id appears three times, once for
    // each of its three addresses, and the stops are passed on as records with a start time of 0
    // and status initial.
    expect(calls).toEqual(
      expect.arrayContaining([
        'cancel t1,t1,t1 cover.png,a.png,b.png',
        'delete t1',
        'cancel story s1 0 initial',
        'cancel story s3 0 initial',
        'delete s1',
        'delete s2',
        'delete s3',
      ]),
    );
    // s3 had not started when the cancel came, so neither it nor the map step may begin after the
    // release.
    expect(calls.some((c) => c.startsWith('stops') || c.startsWith('story s3'))).toBe(false);
  });
});
