import { Bloc } from '../../../common/bloc/bloc';
import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import { LOG } from '../../../common/utils/logger_util';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import { CancelledException, CancelToken } from '../data/cancel_token';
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

async function loadServices(): Promise<DownloadServices> {
  const [
    { StoryDownloader },
    { TourDownloader },
    { StoryRemoteDataImpl },
    { TourRemoteDataImpl },
    { Tour },
    { getLocaleStories },
  ] = await Promise.all([
    import('../data/story_download'),
    import('../data/tour_download'),
    import('../../story/data/story_remote_data'),
    import('../../tour/data/tour_remote_data'),
    import('../../tour/data/models/tour'),
    import('../../../common/languages/multi_languages'),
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
      isTour: (item): item is InstanceType<typeof Tour> => item instanceof Tour,
    },
  };
}

/** The app-wide downloads machine: runs downloads and answers whether a downloaded copy exists. */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  private _services: Promise<DownloadServices> | undefined;

  constructor(
    private readonly _boxes: BoxLookup,
    private readonly _loadServices: () => Promise<DownloadServices> = loadServices,
    private readonly _remote: () => DownloadRemoteData = () => DownloadRemoteDataImpl.instance,
  ) {
    super(new DownloadState());
    this.on(DownloadEvent, (event) => this._handle(event));
  }

  private get services(): Promise<DownloadServices> {
    this._services ??= this._loadServices();
    return this._services;
  }

  private async _handle(event: DownloadEvent): Promise<void> {
    if (event instanceof LoadDownloadsEvent) {
      // Until downloads are made there is nothing to load and nothing to fetch.
      if (!this._boxes('offline_stories')) return;
      let state = this.state;
      for (const record of this._remote().loadDownloadedItems()) state = state.with(record);
      this.emit(state);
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
    // Once cancelled, the cancellation owns the record: late reports of this run are dropped.
    // A removed record stays removed: nothing of its run puts it back.
    const change = (changes: Parameters<ItemDownload['copyWith']>[0]) => {
      const current = this.state.downloads.get(record.id);
      if (!current || token.isCancelled || current.cancelToken !== token) return;
      record = this._update(current.copyWith(changes), event.onProgress);
    };
    try {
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
      if (!token.isCancelled && this.state.downloads.get(record.id)?.cancelToken === token)
        await this._remote().saveDownloadedItem(record);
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
      if (this.state.downloads.get(record.id)?.cancelToken === token)
        await this._remote().saveDownloadedItem(record);
    }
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
