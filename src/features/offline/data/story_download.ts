/*
 * Downloads one story for offline use, and undoes that on request. A download runs in sequence:
 * audio, cover, pictures, then map tiles and pin, with the local paths written to a copy of the
 * story that is cached last. Each step moves a weighted part in a shared reporter, which turns the
 * parts into one progress figure and one status for the callbacks. Cancelling goes through the
 * token: the caller's promise rejects at once, while the steps stop at their next checkpoint. The
 * storage, map, box and tile dependencies are functions with defaults, so they are looked up when
 * needed rather than at construction.
 */
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { Storage } from '../../../common/storage/storage';
import { LOG } from '../../../common/utils/logger_util';
import { type MapRemoteData, MapRemoteDataImpl } from '../../map/data/map_remote_data';
import { MarkerMap } from '../../map/data/models/marker_map';
import { Properties } from '../../map/data/models/properties';
import type { SlippyTileCoords } from '../../map/data/models/slippy_tile_coords';
import { tileTemplateOptions, tileUrlTemplate } from '../../map/data/tavorin_tile_layer';
import { type TavorinTileLayerOptions, TavorinTileProvider } from '../../map/data/tavorin_tile_provider';
import { Story } from '../../story/data/models/story';
import { CancelledException, type CancelToken } from './models/cancel_token';
import type { ItemDownload } from './models/item_download';
import { newPart, optionalPart, type Part, PartReporter, runCancellable } from './story_download_parts';

export type ProgressCallback = (progress: number) => void;
export type StatusCallback = (status: ItemDownloadStatus) => void;

type Engine = Pick<Storage, 'downloadItem' | 'cancelItems' | 'deleteFilesByItemId'>;

export interface StoryDownloadDeps {
  storage?: () => Engine;
  mapRemote?: () => Pick<MapRemoteData, 'rememberStoryMarkers' | 'forgetStoryMarkers'>;
  /** Files the downloaded copy in the story cache. */
  cacheStory: (story: Story) => void;
  offlineStories?: () => Box;
  tileProvider?: () => TavorinTileProvider;
}

/**
 * Weights are relative to the parts present. Audio, cover, two pictures and the map give 3 + 1 + 2
 * + 2.2 = 8.2, so finished audio alone puts the story at 3 / 8.2, about 0.37.
 */
const AUDIO_WEIGHT = 3;
const MAP_WEIGHT = 2.2;
/**
 * Tiles fill the map part up to 0.9; the last tenth is added once the pin step is over, so the map
 * does not look finished before that.
 */
const TILES_SHARE = 0.9;
const MAX_DOWNLOAD_ZOOM = 18;

/** An address that names a file; an empty one names none. */
const hasAddress = (address: string | undefined): address is string => !!address;

/** Keeps a story on the device: its audio, pictures, map tiles and offline pin. */
export class StoryDownloader {
  private readonly _storage: () => Engine;
  private readonly _mapRemote: NonNullable<StoryDownloadDeps['mapRemote']>;
  private readonly _cacheStory: (story: Story) => void;
  private readonly _offlineStories: () => Box;
  private readonly _tileProvider: () => TavorinTileProvider;

  constructor(deps: StoryDownloadDeps) {
    this._storage = deps.storage ?? (() => Storage.instance);
    this._mapRemote = deps.mapRemote ?? (() => MapRemoteDataImpl.instance);
    this._cacheStory = deps.cacheStory;
    this._offlineStories = deps.offlineStories ?? (() => Hive.box(HiveBoxes.offlineStories));
    this._tileProvider = deps.tileProvider ?? (() => new TavorinTileProvider());
  }

  /** The layer a story's tiles are fetched with: the map's own URLs, zooms 0 to 18. */
  buildTavorinTileLayerOptions(_story?: Story): TavorinTileLayerOptions {
    return {
      urlTemplate: tileUrlTemplate(),
      additionalOptions: tileTemplateOptions(),
      tileProvider: this._tileProvider(),
      maxZoom: MAX_DOWNLOAD_ZOOM,
      minZoom: 0,
    };
  }

  async downloadStory(
    download: ItemDownload<Story>,
    cancelToken: CancelToken | undefined,
    onProgress?: ProgressCallback,
    onStatus?: StatusCallback,
    { downloadMap = true }: { downloadMap?: boolean } = {},
  ): Promise<ItemDownload<Story>> {
    const story = download.item;
    if (!(story instanceof Story)) throw new TypeError(`Download ${download.id} holds no story`);
    // The local paths go into this copy, so the story handed in keeps its server addresses, which
    // cancelStoryDownload needs to name the transfers to stop.
    const copy = story.copyWith({ isDownloaded: true });
    // Presence here means not undefined or null. An empty address still gets its weight of 3 and
    // is marked done when its turn comes.
    const audio = optionalPart(AUDIO_WEIGHT, story.audioUrl !== undefined && story.audioUrl !== null);
    const cover = optionalPart(1, story.coverImg !== undefined && story.coverImg !== null);
    // One part per picture, in the same order, so medias[i] below tracks the picture at index i.
    const medias = (story.medias ?? []).map(() => newPart(1));
    const map = newPart(downloadMap ? MAP_WEIGHT : 0);
    const reporter = new PartReporter([audio, cover, ...medias, map], onProgress, onStatus, (line) =>
      LOG.debug(`D/StoryRemoteDataImpl ${line}`),
    );
    // These two can be taken off the reporter because they are arrow-function fields bound to it;
    // emit is an ordinary method and must be called on the reporter.
    const { set, done } = reporter;
    // After cancellation nothing more is reported, and no later step runs.
    const checkpoint = () => cancelToken?.throwIfCancelled();
    const fetchFile = async (part: Part, url: string, folder: string) => {
      const local = await reporter.fetchFile(this._storage(), part, url, {
        itemId: story.id,
        saveDir: folder,
      });
      // A cancel that arrived during the transfer throws here, before the path is stored or the
      // next file starts.
      checkpoint();
      return local;
    };

    const steps = async (): Promise<ItemDownload<Story>> => {
      if (hasAddress(story.audioUrl)) copy.audioUrl = await fetchFile(audio, story.audioUrl, 'audios');
      else done(audio);
      // An empty cover or picture address names no file: it counts as done, never as a failure.
      if (hasAddress(story.coverImg)) copy.coverImg = await fetchFile(cover, story.coverImg, 'images');
      else done(cover);
      const localMedias = [...(story.medias ?? [])];
      for (const [i, media] of localMedias.entries()) {
        if (hasAddress(media)) localMedias[i] = await fetchFile(medias[i], media, 'images');
        else done(medias[i]);
      }
      if (story.medias) copy.medias = localMedias;
      const mapTiles = await this._downloadMap(copy, downloadMap, map, set, checkpoint);
      // Catches a cancel that came while the pin was being stored; without it a cancelled story
      // would still be cached as downloaded.
      checkpoint();
      this._cacheStory(copy);
      // Sent directly instead of being worked out from the parts, so the run ends on complete even
      // if a part's last status was paused.
      reporter.emit(ItemDownloadStatus.complete);
      return download.copyWith({
        item: copy,
        mapTiles,
        status: ItemDownloadStatus.complete,
        finishedAt: new Date(),
      });
    };

    return runCancellable(cancelToken, reporter, steps);
  }

  private async _downloadMap(
    copy: Story,
    downloadMap: boolean,
    map: Part,
    set: (part: Part, progress?: number, status?: ItemDownloadStatus) => void,
    checkpoint: () => void,
  ): Promise<SlippyTileCoords[] | undefined> {
    const geometry = copy.location ?? copy.markerMap?.geometry;
    const point = geometry?.getLatLng();
    // With the map switched off the part weighs 0; with no point it keeps its 2.2 and jumps to
    // full. Either way the part must be completed, or the overall status could not become
    // complete.
    if (!downloadMap || !point) {
      set(map, 1, ItemDownloadStatus.complete);
      return undefined;
    }
    try {
      set(map, 0, ItemDownloadStatus.fetching);
      const layer = this.buildTavorinTileLayerOptions(copy);
      // The box has no extent: all four sides come from the story's single point.
      const bounds = {
        north: point.latitude,
        south: point.latitude,
        east: point.longitude,
        west: point.longitude,
      };
      const tiles = await layer.tileProvider.downloadPyramid(
        bounds,
        (i, n) => set(map, (TILES_SHARE * i) / n),
        layer,
      );
      // A pin stored after cancellation could reappear once cancelStoryDownload has removed it, so
      // the token is checked between the tiles and the pin.
      checkpoint();
      const pin = new MarkerMap({
        type: copy.markerMap?.type ?? 'story',
        geometry,
        properties: copy.toMapMarker().properties,
      });
      if (pin.geometry && pin.properties?.id) await this._mapRemote().rememberStoryMarkers([pin]);
      set(map, 1, ItemDownloadStatus.complete);
      return tiles;
    } catch (error) {
      // Cancellation is not marked as a failure. Both kinds of error are rethrown, so the story is
      // not cached.
      if (!(error instanceof CancelledException)) set(map, undefined, ItemDownloadStatus.failed);
      throw error;
    }
  }

  /** Stops a story's download and removes its files and offline pin. */
  async cancelStoryDownload(download: ItemDownload<Story>): Promise<ItemDownload<Story>> {
    const story = download.item;
    const id = story?.id ?? download.id;
    const urls = [story?.coverImg, ...(story?.medias ?? []), story?.audioUrl].filter(hasAddress);
    // The token goes first so that the running steps start no further file; then the transfers are
    // cancelled, and only then are the files deleted.
    download.cancelToken?.cancel();
    const storage = this._storage();
    // The two lists run in parallel: a cover, one picture and audio give three addresses and the
    // same id three times.
    await storage.cancelItems(
      urls.map(() => id),
      urls,
    );
    await storage.deleteFilesByItemId(id);
    // The story's own marker wins; otherwise one is built from its location. With neither, there
    // is no pin to forget.
    const pin =
      story?.markerMap ??
      (story?.location
        ? new MarkerMap({
            type: 'story',
            geometry: story.location,
            properties: Properties.fromJson(story.toJson()),
          })
        : undefined);
    if (pin) await this._mapRemote().forgetStoryMarkers([pin]);
    return download.copyWith({ finishedAt: new Date(), status: ItemDownloadStatus.canceled });
  }

  /** The story kept under the id for offline use, or nothing. */
  async getDownloadedStory(id: string): Promise<Story | undefined> {
    const value = this._offlineStories().get(id);
    return value instanceof Story ? value : undefined;
  }
}
