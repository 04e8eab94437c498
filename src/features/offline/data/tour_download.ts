/*
 * Downloads one tour as a sequence of weighted parts and, when all have succeeded, hands the
 * result to the tour cache. The parts are built from the tour's cover, pictures, stops and map,
 * then worked through one after another while a shared reporter takes their progress and status.
 * Addresses returned by the file fetches replace those in the working tour, so the map step and
 * the cache see the updated values. Cancelling goes the other way: it trips the token first, then
 * cancels the transfers and deletes files by item id.
 */
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import type { LatLng } from '../../../common/models/lat_lng';
import { Storage } from '../../../common/storage/storage';
import { LOG } from '../../../common/utils/logger_util';
import { type MapRemoteData, MapRemoteDataImpl } from '../../map/data/map_remote_data';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import { boundsOfPoints, type LatLngBounds } from '../../map/data/models/slippy_tile_bounds';
import type { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import type { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { CancelledException, type CancelToken } from './models/cancel_token';
import { ItemDownload } from './models/item_download';
import type { ProgressCallback, StatusCallback, StoryDownloader } from './story_download';
import { newPart, optionalPart, type Part, PartReporter, runCancellable } from './story_download_parts';

type Engine = Pick<Storage, 'downloadItem' | 'cancelItems' | 'deleteFilesByItemId'>;

export interface TourDownloadDeps {
  storage?: () => Engine;
  mapRemote?: () => Pick<
    MapRemoteData,
    'rememberTourMarker' | 'rememberStoryMapByTour' | 'rememberPolylineMap'
  >;
  /** Runs each stop's download and gives the tile layer of offline downloads. */
  stories: Pick<StoryDownloader, 'downloadStory' | 'cancelStoryDownload' | 'buildTavorinTileLayerOptions'>;
  /** Files the downloaded copy in the tour cache, by its store rule. */
  cacheTour: (tour: Tour) => Promise<void> | void;
}

/**
 * Sizes of the parts relative to one picture, which counts 1. A tour with a cover, two pictures
 * and three stops adds up to 1 + 2 + 30 + 4.1 = 37.1.
 */
const STORY_WEIGHT = 10;
const MAP_WEIGHT = 4.1;
/**
 * The tiles fill the map part up to this fraction; the rest is added once the pin, stops and route
 * are stored.
 */
const TILES_SHARE = 0.9;

/** An address that names a file; an empty one names none. */
const hasAddress = (address: string | undefined | null): address is string => !!address;

/**
 * The stop's own location wins; its map marker is asked only when the location gives no point.
 */
const storyPoint = (story: Story): LatLng | undefined =>
  story.location?.getLatLng() ?? story.markerMap?.geometry?.getLatLng();

/** The rectangle around the tour's own point and every stop's point; none without a point. */
export function tourBounds(tour: Tour): LatLngBounds | undefined {
  // Stops without a point are dropped, so three stops of which one has none, plus a tour point,
  // give three points.
  const points = [
    tour.location?.getLatLng() ?? tour.geoJson?.geometry?.getLatLng(),
    ...(tour.stories ?? []).map(storyPoint),
  ].filter((p): p is LatLng => p !== undefined);
  return boundsOfPoints(points);
}

/** The tour's own pin: its geometry and type, else the first stop's; the summary is the tour's. */
export function tourPin(tour: Tour): MarkerMap {
  // Each field falls back on its own: the geometry may come from the tour while the type comes
  // from the first stop. Without a stop or geoJson both stay undefined, which is why _downloadMap
  // checks for either before storing the pin.
  const first = tour.stories?.[0];
  return new MarkerMap({
    geometry: tour.geoJson?.geometry ?? first?.location ?? first?.markerMap?.geometry,
    type: tour.geoJson?.type ?? first?.markerMap?.type ?? first?.toMapMarker().type,
    properties: Properties.fromJson(tour.toJson()),
  });
}

/** Keeps a tour on the device: its pictures, every stop, the map area, its pin, stops and route. */
export class TourDownloader {
  private readonly _storage: () => Engine;
  private readonly _mapRemote: NonNullable<TourDownloadDeps['mapRemote']>;
  private readonly _stories: TourDownloadDeps['stories'];
  private readonly _cacheTour: TourDownloadDeps['cacheTour'];

  constructor(deps: TourDownloadDeps) {
    // Kept as functions, so the shared instances are looked up at the time of use and not when the
    // downloader is built.
    this._storage = deps.storage ?? (() => Storage.instance);
    this._mapRemote = deps.mapRemote ?? (() => MapRemoteDataImpl.instance);
    this._stories = deps.stories;
    this._cacheTour = deps.cacheTour;
  }

  async downloadTour(
    download: ItemDownload<Tour>,
    cancelToken: CancelToken | undefined,
    onProgress?: ProgressCallback,
    onStatus?: StatusCallback,
  ): Promise<ItemDownload<Tour>> {
    const source = download.item;
    // A missing item fails here too, before a reporter exists, so the caller gets the rejection
    // without any status callback.
    if (!(source instanceof Tour)) throw new TypeError(`Download ${download.id} holds no tour`);
    const tour = source.copyWith();
    const cover = optionalPart(1, hasAddress(tour.coverImg));
    // One part for each entry, in the same order, so index i below addresses both the entry and
    // its part. Entries with an empty address keep their part too.
    const medias = (tour.medias ?? []).map(() => newPart(1));
    const stories = (tour.stories ?? []).map(() => newPart(STORY_WEIGHT));
    const map = newPart(MAP_WEIGHT);
    const reporter = new PartReporter([cover, ...medias, ...stories, map], onProgress, onStatus);
    // Called without its object from here on and inside _downloadMap, so it must not rely on
    // `this`.
    const { set } = reporter;
    // After cancellation no later step runs.
    const checkpoint = () => cancelToken?.throwIfCancelled();
    const fetchFile = async (part: Part, url: string) => {
      const local = await reporter.fetchFile(this._storage(), part, url, {
        itemId: tour.id,
        saveDir: 'images',
      });
      // Throws before the address is returned, so a cancelled fetch never changes the tour.
      checkpoint();
      return local;
    };

    const steps = async (): Promise<ItemDownload<Tour>> => {
      if (hasAddress(tour.coverImg)) tour.coverImg = await fetchFile(cover, tour.coverImg);
      if (tour.medias) {
        for (const [i, media] of tour.medias.entries()) {
          // An empty address names no file: it counts as done, never as a failure.
          if (hasAddress(media)) tour.medias[i] = await fetchFile(medias[i], media);
          else set(medias[i], 1, ItemDownloadStatus.complete);
        }
      }
      if (tour.stories) {
        for (const [i, story] of tour.stories.entries()) {
          // The stop gets the tour's record with only the item exchanged. Its own map is switched
          // off because the tour's map step covers the area of all stops at once.
          const done = await this._stories.downloadStory(
            new ItemDownload<Story>({ ...download, item: story }),
            cancelToken,
            (p) => set(stories[i], p),
            (s) => set(stories[i], undefined, s),
            { downloadMap: false },
          );
          checkpoint();
          // The returned stop takes the old one's place before the map step and the cache read the
          // list; a result without an item leaves the stop as it was.
          if (done.item) tour.stories[i] = done.item;
        }
      }
      const mapTiles = await this._downloadMap(tour, map, set, checkpoint);
      checkpoint();
      // Comes after every part, since an error in any of them skips it and no half-fetched tour
      // reaches the cache. The check after it keeps a cancellation during caching from being
      // reported as complete.
      await this._cacheTour(tour);
      checkpoint();
      reporter.emit(ItemDownloadStatus.complete);
      return download.copyWith({
        item: tour,
        mapTiles,
        status: ItemDownloadStatus.complete,
        finishedAt: new Date(),
      });
    };

    return runCancellable(cancelToken, reporter, steps);
  }

  /** The tiles of the tour's area (none without a point), then its pin, stops and route. */
  private async _downloadMap(
    tour: Tour,
    map: Part,
    set: (part: Part, progress?: number, status?: ItemDownloadStatus) => void,
    checkpoint: () => void,
  ): Promise<SlippyTileCoords[] | undefined> {
    const bounds = tourBounds(tour);
    set(map, 0, ItemDownloadStatus.fetching);
    let tiles: SlippyTileCoords[] | undefined;
    if (bounds) {
      const layer = this._stories.buildTavorinTileLayerOptions();
      // The status moves from fetching to downloading once, at the first tile report, and not
      // again for later tiles.
      let started = false;
      tiles = await layer.tileProvider.downloadPyramid(
        bounds,
        (done, total) => {
          if (!started) {
            started = true;
            set(map, undefined, ItemDownloadStatus.downloading);
          }
          // With 50 of 200 tiles done this gives 0.9 * 50 / 200 = 0.225. A total of 0 goes
          // straight to 0.9 and avoids dividing by zero.
          set(map, total > 0 ? (TILES_SHARE * done) / total : TILES_SHARE);
        },
        layer,
      );
      checkpoint();
    }
    // Covers the storing of pin, stops and route only; an error from the tile download passes by
    // without this log entry.
    try {
      const mapRemote = this._mapRemote();
      const stops = tour.stories ?? [];
      if (tour.geoJson || stops.length > 0) await mapRemote.rememberTourMarker(tourPin(tour));
      await mapRemote.rememberStoryMapByTour(tour.id ?? '');
      if (stops.length > 0)
        await mapRemote.rememberPolylineMap(
          stops.map((s) => s.toMapMarker()),
          tour.id ?? '',
        );
    } catch (error) {
      // A cancellation is not a failure, so it is passed on without a log entry or a failed
      // status.
      if (!(error instanceof CancelledException)) {
        LOG.error(`Keeping the map of tour ${tour.id} failed`, error);
        set(map, undefined, ItemDownloadStatus.failed);
      }
      throw error;
    }
    checkpoint();
    set(map, 1, ItemDownloadStatus.complete);
    return tiles;
  }

  /** Stops a tour's download and removes its files and those of its stops. */
  async cancelTourDownload(download: ItemDownload<Tour>): Promise<ItemDownload<Tour>> {
    const tour = download.item;
    // The pictures were fetched under the tour's id, so deletion has to use that same id; the
    // record's id serves when there is no tour or it has no id.
    const id = tour?.id ?? download.id;
    const urls = [tour?.coverImg, ...(tour?.medias ?? [])].filter(hasAddress);
    // Comes before the storage calls, so a running download stops at its next checkpoint instead
    // of starting further steps.
    download.cancelToken?.cancel();
    const storage = this._storage();
    // These run side by side; one rejection rejects the whole call, and the canceled record below
    // is then not returned.
    await Promise.all([
      storage.cancelItems(
        urls.map(() => id),
        urls,
      ),
      storage.deleteFilesByItemId(id),
      ...(tour?.stories ?? [])
        .filter((story) => !!story.id)
        .map(async (story) => {
          // The filter above has dropped stops without an id, which makes the cast hold. Each
          // stop's download is cancelled before its files are deleted.
          const storyId = story.id as string;
          await this._stories.cancelStoryDownload(
            new ItemDownload<Story>({
              id: storyId,
              item: story,
              startedAt: new Date(0),
              status: ItemDownloadStatus.initial,
              mapTiles: [],
            }),
          );
          await storage.deleteFilesByItemId(storyId);
        }),
    ]);
    return download.copyWith({ finishedAt: new Date(), status: ItemDownloadStatus.canceled });
  }
}
