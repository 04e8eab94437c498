import { Bloc } from '../../../common/bloc/bloc';
import { getLocaleStories } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus, itemDownloadStatusText } from '../../../common/models/item_download_status';
// The storage layer holds it already: the first screen carries it anyway.
import { deleteUnownedFiles } from '../../../common/storage/download/download_files';
import { STORAGE_FULL } from '../../../common/storage/download/storage_full';
import { LOG } from '../../../common/utils/logger_util';
import { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import type { DownloadLocks } from '../data/download_locks';
import { type DownloadRemoteData, DownloadRemoteDataImpl } from '../data/download_remote_data';
import { CancelToken } from '../data/models/cancel_token';
import { ItemDownload, isDone } from '../data/models/item_download';
import type { StoryDownloader } from '../data/story_download';
import type { TourDownloader } from '../data/tour_download';

/** What the downloads machine reads of a box of the box store. */
export interface BoxReader {
  get(key: string): unknown;
}

export type BoxLookup = (name: 'offline_stories' | 'offline_tours') => BoxReader | undefined;

/** The services a download runs on; loaded with the first download, never with the first screen. */
export interface DownloadServices {
  downloader: StoryDownloader;
  /** The story's latest data in the given content language. */
  getStory(id: string, locale: string): Promise<Story>;
  /** The primary content language. */
  primaryLocale(): string;
  tours?: TourDownloadServices;
}

/** What a tour's download runs on. */
export interface TourDownloadServices {
  downloader: Pick<TourDownloader, 'downloadTour' | 'cancelTourDownload'>;
  /** The tour's latest data in the given content language. */
  getTour(id: string, locale: string): Promise<Tour>;
}

/** The download records by item id (a story's or a tour's). */
export class DownloadState {
  constructor(readonly downloads: ReadonlyMap<string, ItemDownload> = new Map()) {}

  equals(other: unknown): boolean {
    if (!(other instanceof DownloadState) || other.downloads.size !== this.downloads.size) return false;
    for (const [id, record] of this.downloads) if (other.downloads.get(id) !== record) return false;
    return true;
  }

  with(record: ItemDownload): DownloadState {
    return new DownloadState(new Map(this.downloads).set(record.id, record));
  }

  without(id: string): DownloadState {
    const downloads = new Map(this.downloads);
    downloads.delete(id);
    return new DownloadState(downloads);
  }

  /** Every record not complete (canceled and failed ones too), newest start first. */
  get currentDownloads(): ItemDownload[] {
    return downloadOrder(
      [...this.downloads.values()].filter((r) => r.status !== ItemDownloadStatus.complete),
    );
  }

  /** The complete records, newest start first. */
  get completedDownloads(): ItemDownload[] {
    return downloadOrder(
      [...this.downloads.values()].filter((r) => r.status === ItemDownloadStatus.complete),
    );
  }
}

/** Newest start first; a record without a start comes before all others, ties by id. */
export function downloadOrder(records: ItemDownload[]): ItemDownload[] {
  const time = (r: ItemDownload) => r.startedAt?.getTime() ?? Number.POSITIVE_INFINITY;
  return records.sort((a, b) => time(b) - time(a) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export abstract class DownloadEvent {}

const short = (record: ItemDownload) => `${record.id}, ${itemDownloadStatusText(record.status)}`;

/** Loads the stored download records (sent by the root when it creates the machine). */
export class LoadDownloadsEvent extends DownloadEvent {
  toString(): string {
    return 'LoadDownloadsEvent()';
  }
}

/** Starts the download of the record's item; `onProgress` receives each working record of the run. */
export class NewDownloadEvent extends DownloadEvent {
  constructor(
    readonly download: ItemDownload,
    readonly onProgress?: (download: ItemDownload) => void,
  ) {
    super();
  }

  /** The whole tour's download: a new record of the tour, started now. */
  static fromTour(tour: Tour): NewDownloadEvent {
    if (!tour.id) throw new TypeError('A tour download needs the tour id');
    return new NewDownloadEvent(
      new ItemDownload({
        id: tour.id,
        item: tour,
        startedAt: new Date(),
        status: ItemDownloadStatus.initial,
        mapTiles: [],
      }),
    );
  }

  toString(): string {
    return `NewDownloadEvent(${short(this.download)})`;
  }
}

/** Starts every record of the list, in order, all at once. */
export class ManyNewDownloadsEvent extends DownloadEvent {
  constructor(readonly downloads: readonly ItemDownload[]) {
    super();
  }

  toString(): string {
    return `ManyNewDownloadsEvent(${this.downloads.map((d) => d.id).join(', ')})`;
  }
}

/** Cancels the download if it runs and deletes it with its files. */
export class RemoveDownloadEvent extends DownloadEvent {
  constructor(readonly id: string) {
    super();
  }

  toString(): string {
    return `RemoveDownloadEvent(${this.id})`;
  }
}

/** Starts the held download again. */
export class RetryDownloadEvent extends DownloadEvent {
  constructor(readonly id: string) {
    super();
  }

  toString(): string {
    return `RetryDownloadEvent(${this.id})`;
  }
}

/** Cancels every download that is not done. */
export class CancelAllDownloadsEvent extends DownloadEvent {
  toString(): string {
    return 'CancelAllDownloadsEvent()';
  }
}

/** Starts every canceled, failed or paused download again. */
export class RetryAllDownloadsEvent extends DownloadEvent {
  toString(): string {
    return 'RetryAllDownloadsEvent()';
  }
}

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

async function loadServices(): Promise<DownloadServices> {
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

/** What the machine needs at start besides the store: the window locks and the file sweep. */
export interface DownloadStartDeps {
  locks?: DownloadLocks;
  /** Deletes the download files that `owns` refuses. */
  deleteUnownedFiles?: (owns: (itemId: string, isPart: boolean) => boolean) => Promise<unknown>;
  /** Waits until the first screen is up, so the sweep does not compete with it. */
  whenIdle?: () => Promise<void>;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 1000);
  });
}

/** The app-wide downloads machine: runs downloads and answers whether a downloaded copy exists. */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  private _services: Promise<DownloadServices> | undefined;
  private _locks: Promise<DownloadLocks> | undefined;
  private readonly _start: DownloadStartDeps & Required<Omit<DownloadStartDeps, 'locks'>>;

  constructor(
    private readonly _boxes: BoxLookup,
    private readonly _loadServices: () => Promise<DownloadServices> = loadServices,
    private readonly _remote: () => DownloadRemoteData = () => DownloadRemoteDataImpl.instance,
    start: DownloadStartDeps = {},
  ) {
    super(new DownloadState());
    this._start = {
      locks: start.locks,
      deleteUnownedFiles: start.deleteUnownedFiles ?? deleteUnownedFiles,
      whenIdle: start.whenIdle ?? whenIdle,
    };
    this.on(DownloadEvent, (event) => this._handle(event));
  }

  private get locks(): Promise<DownloadLocks> {
    const given = this._start.locks;
    this._locks ??= given
      ? Promise.resolve(given)
      : import('../data/download_locks').then((m) => m.webDownloadLocks);
    return this._locks;
  }

  private get services(): Promise<DownloadServices> {
    this._services ??= this._loadServices();
    return this._services;
  }

  private async _handle(event: DownloadEvent): Promise<void> {
    LOG.info(`DownloadBloc: ${event}`);
    if (event instanceof LoadDownloadsEvent) {
      await this._load();
    } else if (event instanceof NewDownloadEvent) {
      await this._download(event.download, event.onProgress);
    } else if (event instanceof ManyNewDownloadsEvent) {
      await Promise.all(event.downloads.map((record) => this._download(record)));
    } else if (event instanceof RetryDownloadEvent) {
      const record = this.state.downloads.get(event.id);
      if (record) await this._download(record);
    } else if (event instanceof RetryAllDownloadsEvent) {
      const again = [...this.state.downloads.values()].filter((r) => RESTARTABLE.has(r.status));
      await Promise.all(again.map((record) => this._download(record)));
    } else if (event instanceof RemoveDownloadEvent) {
      await this._remove(event.id);
    } else if (event instanceof CancelAllDownloadsEvent) {
      await this._cancelAll();
    }
  }

  /**
   * Takes the stored records. Then, apart from the first screen: a run the last window left
   * going is marked canceled and saved, so its row and restart-all go on from its part files,
   * and the files no record owns are deleted.
   */
  private async _load(): Promise<void> {
    // Until downloads are made there is nothing to load and nothing to fetch.
    if (!this._boxes('offline_stories')) return;
    const stored = this._remote().loadDownloadedItems();
    let state = this.state;
    // A run started meanwhile holds the newer record.
    for (const record of stored) if (!state.downloads.has(record.id)) state = state.with(record);
    this.emit(state);
    try {
      await this._start.whenIdle();
      const [{ recoverInterrupted, downloadFileOwners }, locks] = await Promise.all([
        import('../data/download_recovery'),
        this.locks,
      ]);
      // Only records as loaded: a run of this window replaced its record.
      const untouched = stored.filter((record) => this.state.downloads.get(record.id) === record);
      const { marked } = recoverInterrupted(untouched, await locks.heldIds());
      let recovered = this.state;
      for (const record of marked) recovered = recovered.with(record);
      this.emit(recovered);
      await Promise.all(marked.map((record) => this._remote().saveDownloadedItem(record)));
      // Owners as they stand now: runs started since and runs of other windows keep theirs.
      const owns = downloadFileOwners(this.state.downloads.values(), await locks.heldIds());
      await this._start.deleteUnownedFiles(owns);
    } catch (error) {
      LOG.w('DownloadBloc: interrupted downloads not recovered', error);
    }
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

  private async _remove(id: string): Promise<void> {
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

  private async _cancelAll(): Promise<void> {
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
  private async _download(download: ItemDownload, onProgress?: (d: ItemDownload) => void): Promise<void> {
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

  /** The story kept for offline use under the id, or nothing. */
  getDownloadedStory(id: string): unknown {
    const story = this._boxes('offline_stories')?.get(id);
    return story ?? undefined;
  }

  /** The tour kept for offline use under the id, marked as a downloaded copy, or nothing. */
  getDownloadedTour(id: string): unknown {
    const tour = this._boxes('offline_tours')?.get(id);
    if (tour === undefined || tour === null || typeof tour !== 'object') return undefined;
    // Marked on the stored object itself, so every holder of it sees the flag.
    (tour as { isDownloaded?: boolean }).isDownloaded = true;
    return tour;
  }
}
