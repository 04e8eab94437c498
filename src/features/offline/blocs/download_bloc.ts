import { Bloc } from '../../../common/bloc/bloc';
import { ItemDownloadStatus, itemDownloadStatusText } from '../../../common/models/item_download_status';
// The storage layer holds it already: the first screen carries it anyway.
import { deleteUnownedFiles } from '../../../common/storage/download/download_files';
import { LOG } from '../../../common/utils/logger_util';
import { afterFirstScreen } from '../../app/first_screen';
import type { Story } from '../../story/data/models/story';
import type { Tour } from '../../tour/data/models/tour';
import type { DownloadLocks } from '../data/download_locks';
import { type DownloadRemoteData, DownloadRemoteDataImpl } from '../data/download_remote_data';
import { ItemDownload } from '../data/models/item_download';
import type { StoryDownloader } from '../data/story_download';
import type { TourDownloader } from '../data/tour_download';
import type { DownloadRuns } from './download_runs';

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

/** What the machine needs at start besides the store: the window locks and the file sweep. */
export interface DownloadStartDeps {
  locks?: DownloadLocks;
  /** Deletes the download files that `owns` refuses. */
  deleteUnownedFiles?: (owns: (itemId: string, isPart: boolean) => boolean) => Promise<unknown>;
  /** Waits until the first screen is up, so the sweep does not compete with it. */
  whenIdle?: () => Promise<void>;
}

/** The app-wide downloads machine: runs downloads and answers whether a downloaded copy exists. */
export class DownloadBloc extends Bloc<DownloadEvent, DownloadState> {
  private _services: Promise<DownloadServices> | undefined;
  private _locks: Promise<DownloadLocks> | undefined;
  private _runs: Promise<DownloadRuns> | undefined;
  private _loadedRuns: DownloadRuns | undefined;
  private readonly _start: DownloadStartDeps & Required<Omit<DownloadStartDeps, 'locks'>>;

  constructor(
    private readonly _boxes: BoxLookup,
    /** By default the runs' own, loaded with them. */
    private readonly _loadServices?: () => Promise<DownloadServices>,
    private readonly _remote: () => DownloadRemoteData = () => DownloadRemoteDataImpl.instance,
    start: DownloadStartDeps = {},
  ) {
    super(new DownloadState());
    this._start = {
      locks: start.locks,
      deleteUnownedFiles: start.deleteUnownedFiles ?? deleteUnownedFiles,
      whenIdle: start.whenIdle ?? afterFirstScreen,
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
    this._services ??= this._loadServices
      ? this._loadServices()
      : import('./download_runs').then((m) => m.loadServices());
    return this._services;
  }

  private get runs(): Promise<DownloadRuns> {
    if (!this._runs) {
      this._runs = import('./download_runs').then((m) => {
        this._loadedRuns = new m.DownloadRuns({
          state: () => this.state,
          emit: (state) => this.emit(state),
          isClosed: () => this.isClosed,
          remote: () => this._remote(),
          services: () => this.services,
          locks: () => this.locks,
        });
        return this._loadedRuns;
      });
      this._runs.catch(() => {
        // The next event asks for the code again.
        this._runs = undefined;
      });
    }
    return this._runs;
  }

  private async _handle(event: DownloadEvent): Promise<void> {
    LOG.info(`DownloadBloc: ${event}`);
    if (event instanceof LoadDownloadsEvent) {
      await this._load();
      return;
    }
    // Once loaded, an event is handled at once (a removed row leaves the list as it is tapped).
    let runs = this._loadedRuns;
    if (!runs) {
      try {
        runs = await this.runs;
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        LOG.error(`DownloadBloc: ${event} ${text}`, error);
        this._failAll(
          event instanceof NewDownloadEvent
            ? [event.download]
            : event instanceof ManyNewDownloadsEvent
              ? event.downloads
              : [],
          text,
        );
        return;
      }
    }
    if (event instanceof NewDownloadEvent) {
      await runs.download(event.download, event.onProgress);
    } else if (event instanceof ManyNewDownloadsEvent) {
      await Promise.all(event.downloads.map((record) => runs.download(record)));
    } else if (event instanceof RetryDownloadEvent) {
      const record = this.state.downloads.get(event.id);
      if (record) await runs.download(record);
    } else if (event instanceof RetryAllDownloadsEvent) {
      await runs.retryAll();
    } else if (event instanceof RemoveDownloadEvent) {
      await runs.remove(event.id);
    } else if (event instanceof CancelAllDownloadsEvent) {
      await runs.cancelAll();
    }
  }

  /** Downloads asked for while their code could not be loaded: shown as failed, to be retried. */
  private _failAll(records: readonly ItemDownload[], text: string): void {
    let state = this.state;
    for (const record of records)
      state = state.with(
        record.copyWith({
          status: ItemDownloadStatus.failed,
          errorCode: 'UNKNOWN_ERROR',
          errorMessage: text,
        }),
      );
    if (!this.isClosed) this.emit(state);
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
    // The listed rows' actions: their code comes now, still apart from the first screen.
    await this.runs.then(
      () => undefined,
      () => undefined,
    );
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
