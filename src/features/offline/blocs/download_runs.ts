import { getLocaleStories } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { STORAGE_FULL } from '../../../common/storage/download/storage_full';
import { LOG } from '../../../common/utils/logger_util';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import type { DownloadLocks } from '../data/download_locks';
import type { DownloadRemoteData } from '../data/download_remote_data';
import { CancelToken } from '../data/models/cancel_token';
import { type ItemDownload, isDone } from '../data/models/item_download';
import type { DownloadServices, DownloadState } from './download_bloc';

/** What restart-all starts again. */
const RESTARTABLE = new Set([
  ItemDownloadStatus.canceled,
  ItemDownloadStatus.failed,
  ItemDownloadStatus.paused,
]);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isDownloadItem = (item: unknown): item is Story | Tour => item instanceof Story || item instanceof Tour;

const typeName = (item: unknown) =>
  item === null || item === undefined ? String(item) : (item.constructor?.name ?? typeof item);

// A status report is saved once reports have been quiet this long; progress alone is not saved.
const SAVE_DELAY_MS = 500;

/** The services a download runs on. */
export async function loadServices(): Promise<DownloadServices> {
  const [{ StoryDownloader }, { TourDownloader }, { StoryRemoteDataImpl }, { TourRemoteDataImpl }] =
    await Promise.all([
      import('../data/story_download'),
      import('../data/tour_download'),
      import('../../story/data/story_remote_data'),
      import('../../tour/data/tour_remote_data'),
    ]);
  const stories = StoryRemoteDataImpl.instance;
  const tours = TourRemoteDataImpl.instance;
  const downloader = new StoryDownloader({ cacheStory: (story) => stories._cacheStory(story) });
  return {
    downloader,
    getStory: (id, locale) => stories.getStory(id, locale),
    primaryLocale: getLocaleStories,
    tours: {
      downloader: new TourDownloader({ stories: downloader, cacheTour: (tour) => tours.cacheTour(tour) }),
      getTour: (id, locale) => tours.getTour(id, locale),
    },
  };
}

/** What the runs read and change of the downloads machine. */
export interface DownloadRunHost {
  state(): DownloadState;
  emit(state: DownloadState): void;
  isClosed(): boolean;
  remote(): DownloadRemoteData;
  services(): Promise<DownloadServices>;
  locks(): Promise<DownloadLocks>;
}

/**
 * The downloads machine's runs, removals and cancellations: loaded with the first of them,
 * not with the first screen, which only lists the stored records.
 */
export class DownloadRuns {
  constructor(private readonly _host: DownloadRunHost) {}

  private get state(): DownloadState {
    return this._host.state();
  }

  private get isClosed(): boolean {
    return this._host.isClosed();
  }

  private get services(): Promise<DownloadServices> {
    return this._host.services();
  }

  private get locks(): Promise<DownloadLocks> {
    return this._host.locks();
  }

  private emit(state: DownloadState): void {
    this._host.emit(state);
  }

  private _remote(): DownloadRemoteData {
    return this._host.remote();
  }

  /** Starts again every record the restart-all starts. */
  async retryAll(): Promise<void> {
    const again = [...this.state.downloads.values()].filter((r) => RESTARTABLE.has(r.status));
    await Promise.all(again.map((record) => this.download(record)));
  }

  /** Stops the item's transfers and deletes the files a run has left. */
  private async _cancel(record: ItemDownload): Promise<void> {
    const { downloader, tours } = await this.services;
    if (record.item instanceof Tour) {
      if (!tours) throw new TypeError(`No tour downloads here: ${record.id}`);
      await tours.downloader.cancelTourDownload(record as ItemDownload<Tour>);
    } else {
      await downloader.cancelStoryDownload(record as ItemDownload<Story>);
    }
  }

  private _put(record: ItemDownload): void {
    if (!this.isClosed) this.emit(this.state.with(record));
  }

  async remove(id: string): Promise<void> {
    const record = this.state.downloads.get(id);
    if (!record) return;
    let removed = false;
    try {
      this.emit(this.state.without(id));
      removed = true;
      if (!isDone(record.status)) {
        if (isDownloadItem(record.item)) await this._cancel(record);
        // Nothing runs for another kind; its stored record goes all the same, or it would be back.
        else LOG.warn(`DownloadBloc: Download ${id} is of unprocessable type ${typeName(record.item)}`);
      }
      await this._remote().deleteDownloadedItem(id);
    } catch (error) {
      LOG.error(`DownloadBloc: RemoveDownloadEvent ${errorText(error)}`, error);
      if (removed) this._put(record);
    }
  }

  async cancelAll(): Promise<void> {
    const running = [...this.state.downloads.values()].filter((r) => !isDone(r.status));
    const taken: ItemDownload[] = [];
    await Promise.all(
      running.map(async (record) => {
        if (!isDownloadItem(record.item)) {
          LOG.warn(`DownloadBloc: Download ${record.id} is of unprocessable type ${typeName(record.item)}`);
          return;
        }
        taken.push(record);
        await this._cancel(record);
      }),
    );
    let state = this.state;
    const canceled: ItemDownload[] = [];
    for (const record of running) {
      if (!taken.includes(record) || !state.downloads.has(record.id)) continue;
      const marked = record.copyWith({ status: ItemDownloadStatus.canceled, finishedAt: new Date() });
      canceled.push(marked);
      state = state.with(marked);
    }
    this.emit(state);
    // Stored as canceled too: a record loaded later as running could never be restarted.
    await Promise.all(canceled.map((record) => this._remote().saveDownloadedItem(record)));
  }

  /** The working record of each run still going, by id. */
  private readonly _runs = new Map<string, () => ItemDownload>();

  /**
   * One run of a record. A run for an id whose earlier run still goes takes over: the earlier
   * one is cancelled first, so only one run writes the item's files and reports into its record.
   */
  async download(download: ItemDownload, onProgress?: (d: ItemDownload) => void): Promise<void> {
    const { id } = download;
    if (!isDownloadItem(download.item)) {
      this._put(
        download.copyWith({
          status: ItemDownloadStatus.failed,
          errorCode: 'INVALID_ARGUMENT',
          errorMessage: 'Only accepts ItemDownload<Story> and ItemDownload<Tour>',
        }),
      );
      return;
    }
    const earlier = this._runs.get(id);
    if (earlier) await this._cancel(earlier());

    const token = new CancelToken();
    let working = download.copyWith({
      status: ItemDownloadStatus.pending,
      processedBytes: 0,
      totalBytes: 1,
      startedAt: new Date(),
      cancelToken: token,
    });
    const current = () => working;
    this._runs.set(id, current);
    this._put(working);
    onProgress?.(working);
    let lastStatus = ItemDownloadStatus.initial as ItemDownloadStatus;
    let lastFraction = 0;
    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    // The state holds this run's record: not removed, and no later run took it over.
    const owned = () => this.state.downloads.get(id)?.cancelToken === token;
    const save = (record: ItemDownload) => this._remote().saveDownloadedItem(record);
    // Stored from the start, so a run cut off with its window is still listed at the next start.
    save(working).catch(() => {});

    const onStatus = (status: ItemDownloadStatus) => {
      lastStatus = status;
      working = working.copyWith({
        processedBytes: lastFraction,
        totalBytes: 1,
        status,
        finishedAt: isDone(status) ? new Date() : undefined,
      });
      onProgress?.(working);
      if ((status === ItemDownloadStatus.canceled || status === ItemDownloadStatus.failed) && owned())
        this._put(working);
      clearTimeout(saveTimer);
      saveTimer = setTimeout(() => {
        if (owned()) save(working).catch(() => {});
      }, SAVE_DELAY_MS);
    };
    const onFraction = (fraction: number) => {
      lastFraction = fraction;
      working = working.copyWith({ processedBytes: fraction, totalBytes: 1, status: lastStatus });
      onProgress?.(working);
      if (owned()) this._put(working);
    };

    try {
      // Another window running the same item keeps its files until it ends.
      const [{ itemIdsOf }, locks] = await Promise.all([import('../data/download_recovery'), this.locks]);
      const done = await locks.hold(itemIdsOf(working), () =>
        this._transfer(current, onStatus, onFraction, (fresh) => {
          working = working.copyWith({ item: fresh });
        }),
      );
      const final = done.copyWith({
        status: ItemDownloadStatus.complete,
        finishedAt: new Date(),
        processedBytes: 1,
        totalBytes: 1,
        cancelToken: token,
      });
      working = final;
      clearTimeout(saveTimer);
      onProgress?.(final);
      // Removed or taken over meanwhile: the record is no longer this run's to store.
      if (!owned()) return;
      try {
        await save(final);
      } catch (error) {
        LOG.error(`DownloadBloc: Save Downloaded Item Error ${errorText(error)}`, error);
      }
      if (owned()) this._put(final);
    } catch (error) {
      LOG.error(`DownloadBloc: ${errorText(error)}`, error);
      clearTimeout(saveTimer);
      const storageFull = (error as { code?: unknown } | undefined)?.code === STORAGE_FULL;
      if (lastStatus !== ItemDownloadStatus.failed && lastStatus !== ItemDownloadStatus.canceled) {
        working = working.copyWith({
          status: ItemDownloadStatus.failed,
          finishedAt: new Date(),
          errorCode: storageFull ? STORAGE_FULL : 'UNKNOWN_ERROR',
          errorMessage: errorText(error),
        });
        if (owned()) this._put(working);
      } else if (lastStatus === ItemDownloadStatus.failed && storageFull && owned()) {
        // The row says what a full storage needs.
        working = working.copyWith({ errorCode: STORAGE_FULL, errorMessage: errorText(error) });
        this._put(working);
      }
      // The end of a run is saved at once: the page may close the moment its row says so.
      if (owned()) await save(working).catch(() => {});
    } finally {
      if (this._runs.get(id) === current) this._runs.delete(id);
    }
  }

  /** Fetches the item afresh, then brings it onto the device through the data service. */
  private async _transfer(
    working: () => ItemDownload,
    onStatus: (status: ItemDownloadStatus) => void,
    onFraction: (fraction: number) => void,
    fetched: (item: Story | Tour) => void,
  ): Promise<ItemDownload> {
    const services = await this.services;
    const record = working();
    const token = record.cancelToken;
    const item = record.item as Story | Tour;
    const locale = item.locale || services.primaryLocale();
    if (item instanceof Tour) {
      const { tours } = services;
      if (!tours) throw new TypeError(`No tour downloads here: ${record.id}`);
      const fresh = await tours.getTour(record.id, locale);
      fetched(fresh);
      return tours.downloader.downloadTour(working() as ItemDownload<Tour>, token, onFraction, onStatus);
    }
    onStatus(ItemDownloadStatus.fetching);
    const fresh = await services.getStory(record.id, locale);
    fetched(fresh);
    return services.downloader.downloadStory(working() as ItemDownload<Story>, token, onFraction, onStatus);
  }
}
