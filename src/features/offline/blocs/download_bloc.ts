import { Bloc } from '../../../common/bloc/bloc';
import { getLocaleStories } from '../../../common/languages/multi_languages';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
// The storage layer holds it already: the first screen carries it anyway.
import { deleteUnownedFiles } from '../../../common/storage/download/download_files';
import { LOG } from '../../../common/utils/logger_util';
import type { Story } from '../../story/data/models/story';
import { Tour } from '../../tour/data/models/tour';
import { CancelledException, CancelToken } from '../data/cancel_token';
import type { DownloadLocks } from '../data/download_locks';
import { type DownloadRemoteData, DownloadRemoteDataImpl } from '../data/download_remote_data';
import { type ItemDownload, isDone } from '../data/models/item_download';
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
  isTour(item: unknown): item is Tour;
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

/** Loads the stored download records (sent by the root when it creates the machine). */
export class LoadDownloadsEvent extends DownloadEvent {}

/** Starts the download of the record's item; `onProgress` receives each updated record. */
export class NewDownloadEvent extends DownloadEvent {
  constructor(
    readonly download: ItemDownload,
    readonly onProgress?: (download: ItemDownload) => void,
  ) {
    super();
  }
}

/** Stops a running download and removes what it left. */
export class CancelDownloadEvent extends DownloadEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Cancels the download if it runs and deletes it with its files. */
export class RemoveDownloadEvent extends DownloadEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Starts the held download again. */
export class RetryDownloadEvent extends DownloadEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** Cancels every download that is not done. */
export class CancelAllDownloadsEvent extends DownloadEvent {}

/** Starts every canceled, failed or paused download again. */
export class RetryAllDownloadsEvent extends DownloadEvent {}

/** What restart-all starts again. */
const RESTARTABLE = new Set([
  ItemDownloadStatus.canceled,
  ItemDownloadStatus.failed,
  ItemDownloadStatus.paused,
]);

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
      isTour: (item): item is Tour => item instanceof Tour,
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
    if (event instanceof LoadDownloadsEvent) {
      await this._load();
    } else if (event instanceof NewDownloadEvent) {
      await this._download(event);
    } else if (event instanceof RetryDownloadEvent) {
      const record = this.state.downloads.get(event.id);
      if (record) await this._download(new NewDownloadEvent(record));
    } else if (event instanceof RetryAllDownloadsEvent) {
      const again = [...this.state.downloads.values()].filter((r) => RESTARTABLE.has(r.status));
      await Promise.all(again.map((record) => this._download(new NewDownloadEvent(record))));
    } else if (event instanceof RemoveDownloadEvent) {
      await this._remove(event.id);
    } else if (event instanceof CancelAllDownloadsEvent) {
      await this._cancelAll();
    } else if (event instanceof CancelDownloadEvent) {
      const record = this.state.downloads.get(event.id);
      if (!record) return;
      const canceled = await this._cancel(record);
      if (!this.state.downloads.has(record.id)) return;
      this._update(canceled);
      await this._remote().saveDownloadedItem(canceled);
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
  private async _cancel(record: ItemDownload): Promise<ItemDownload> {
    const { downloader, tours } = await this.services;
    return tours?.isTour(record.item)
      ? await tours.downloader.cancelTourDownload(record as ItemDownload<Tour>)
      : await downloader.cancelStoryDownload(record as ItemDownload<Story>);
  }

  private async _remove(id: string): Promise<void> {
    const record = this.state.downloads.get(id);
    if (!record) return;
    this.emit(this.state.without(id));
    try {
      if (!isDone(record.status)) await this._cancel(record);
      await this._remote().deleteDownloadedItem(id);
    } catch (error) {
      LOG.error(`DownloadBloc: RemoveDownloadEvent ${errorText(error)}`, error);
      this.emit(this.state.with(record));
    }
  }

  private async _cancelAll(): Promise<void> {
    const running = [...this.state.downloads.values()].filter((r) => !isDone(r.status));
    await Promise.all(running.map((record) => this._cancel(record)));
    let state = this.state;
    const canceled: ItemDownload[] = [];
    for (const record of running) {
      if (!state.downloads.has(record.id)) continue;
      const marked = record.copyWith({ status: ItemDownloadStatus.canceled, finishedAt: new Date() });
      canceled.push(marked);
      state = state.with(marked);
    }
    this.emit(state);
    // Stored as canceled too: a record loaded later as running could never be restarted.
    await Promise.all(canceled.map((record) => this._remote().saveDownloadedItem(record)));
  }

  private _update(record: ItemDownload, onProgress?: (download: ItemDownload) => void): ItemDownload {
    this.emit(this.state.with(record));
    onProgress?.(record);
    return record;
  }

  private async _download(event: NewDownloadEvent): Promise<void> {
    const token = new CancelToken();
    let record = this._update(
      event.download.copyWith({
        startedAt: new Date(),
        status: ItemDownloadStatus.pending,
        processedBytes: 0,
        totalBytes: 1,
        cancelToken: token,
      }),
      event.onProgress,
    );
    const owned = () => !token.isCancelled && this.state.downloads.get(record.id)?.cancelToken === token;
    const save = () =>
      this._remote()
        .saveDownloadedItem(record)
        .catch((error) => LOG.error(`DownloadBloc: ${errorText(error)}`, error));
    // Stored from the start, so a run cut off with its window is still listed at the next start.
    void save();
    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    const saveSoon = () => {
      clearTimeout(saveTimer);
      saveTimer = setTimeout(() => owned() && void save(), SAVE_DELAY_MS);
    };
    // Once cancelled, the cancellation owns the record: late reports of this run are dropped.
    // A removed record stays removed: nothing of its run puts it back.
    const change = (changes: Parameters<ItemDownload['copyWith']>[0]) => {
      const current = this.state.downloads.get(record.id);
      if (!current || token.isCancelled || current.cancelToken !== token) return;
      record = this._update(current.copyWith(changes), event.onProgress);
      if (changes?.status === undefined) return;
      // An ending is stored at once: the app may close the moment the row says so.
      if (isDone(changes.status)) {
        clearTimeout(saveTimer);
        void save();
      } else saveSoon();
    };
    try {
      // Another window running the same item keeps its files until it ends.
      const [{ itemIdsOf }, locks] = await Promise.all([import('../data/download_recovery'), this.locks]);
      await locks.hold(itemIdsOf(record), () => this._run(record, token, change));
      if (owned()) await save();
    } catch (error) {
      if (error instanceof CancelledException || token.isCancelled) return;
      const code = (error as { code?: unknown }).code;
      change({
        status: ItemDownloadStatus.failed,
        finishedAt: new Date(),
        errorCode: typeof code === 'string' ? code : 'UNKNOWN_ERROR',
        errorMessage: error instanceof Error ? error.message : String(error),
      });
      LOG.error(`NewDownloadEvent ${errorText(error)}`, error);
      if (owned()) await save();
    } finally {
      clearTimeout(saveTimer);
    }
  }

  /** Fetches the item afresh and brings it onto the device, reporting through `change`. */
  private async _run(
    record: ItemDownload,
    token: CancelToken,
    change: (changes: Parameters<ItemDownload['copyWith']>[0]) => void,
  ): Promise<void> {
    token.throwIfCancelled();
    const services = await this.services;
    const { tours } = services;
    const item = record.item as Story | Tour | undefined;
    const locale = item?.locale || services.primaryLocale();
    const isTour = tours?.isTour(item) === true;
    const fresh = isTour
      ? await tours?.getTour(record.id, locale)
      : await services.getStory(record.id, locale);
    change({ item: fresh, status: ItemDownloadStatus.fetching });
    const current = this.state.downloads.get(record.id) ?? record;
    const onProgress = (progress: number) => change({ processedBytes: progress });
    const onStatus = (status: ItemDownloadStatus) => change({ status });
    const done =
      isTour && tours
        ? await tours.downloader.downloadTour(current as ItemDownload<Tour>, token, onProgress, onStatus)
        : await services.downloader.downloadStory(
            current as ItemDownload<Story>,
            token,
            onProgress,
            onStatus,
          );
    change({
      item: done.item,
      mapTiles: done.mapTiles,
      status: done.status,
      finishedAt: done.finishedAt,
      processedBytes: 1,
    });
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
