import { ItemDownloadStatus } from '../../../common/models/item_download_status';
import type { Storage } from '../../../common/storage/storage';
import { CancelledException, type CancelToken } from './models/cancel_token';

/** One part of a story or tour download: its share of the whole, how far it is, and where it stands. */
export interface Part {
  weight: number;
  progress: number;
  /** None for a part the story does not have (no audio or cover address). */
  status?: ItemDownloadStatus;
}

/** The weighted progress of the parts; with nothing to fetch at all, the download is whole. */
export function overallProgress(parts: readonly Part[]): number {
  const total = parts.reduce((sum, p) => sum + p.weight, 0);
  if (total === 0) return 1;
  return parts.reduce((sum, p) => sum + p.weight * p.progress, 0) / total;
}

/** The first rule that holds, in this order. */
export function overallStatus(parts: readonly Part[]): ItemDownloadStatus {
  const statuses = parts.map((p) => p.status);
  const some = (...wanted: ItemDownloadStatus[]) =>
    statuses.some((s) => s !== undefined && wanted.includes(s));
  if (some(ItemDownloadStatus.failed)) return ItemDownloadStatus.failed;
  if (some(ItemDownloadStatus.canceled, ItemDownloadStatus.paused)) return ItemDownloadStatus.canceled;
  if (statuses.every((s) => s === undefined || s === ItemDownloadStatus.complete))
    return ItemDownloadStatus.complete;
  if (some(ItemDownloadStatus.complete, ItemDownloadStatus.downloading))
    return ItemDownloadStatus.downloading;
  if (some(ItemDownloadStatus.pending)) return ItemDownloadStatus.pending;
  if (some(ItemDownloadStatus.fetching)) return ItemDownloadStatus.fetching;
  return ItemDownloadStatus.initial;
}

/** A part still to fetch. */
export function newPart(weight: number): Part {
  return { weight, progress: 0, status: ItemDownloadStatus.initial };
}

/** A part the item may lack: without it, it weighs nothing and has no status. */
export function optionalPart(weight: number, present: boolean): Part {
  return present ? newPart(weight) : { weight: 0, progress: 0 };
}

/**
 * Moves parts and reports the whole to the callbacks; once silenced (after cancellation) nothing
 * more is reported.
 */
export class PartReporter {
  private _silenced = false;

  constructor(
    private readonly _parts: readonly Part[],
    private readonly _onProgress?: (progress: number) => void,
    private readonly _onStatus?: (status: ItemDownloadStatus) => void,
    private readonly _log?: (line: string) => void,
  ) {}

  set = (part: Part, progress?: number, status?: ItemDownloadStatus): void => {
    if (progress !== undefined) {
      part.progress = progress;
      this._reportProgress();
    }
    if (status !== undefined) {
      part.status = status;
      this._reportStatus();
    }
  };

  done = (part: Part): void => this.set(part, 1, ItemDownloadStatus.complete);

  /** Sends a status of the whole as it stands, not worked out from the parts. */
  emit(status: ItemDownloadStatus): void {
    if (!this._silenced) this._onStatus?.(status);
  }

  silence(): void {
    this._silenced = true;
  }

  /** Fetches one file of a part into a folder, moving the part as it goes. */
  fetchFile(
    engine: Pick<Storage, 'downloadItem'>,
    part: Part,
    url: string,
    options: { itemId?: string; saveDir: string },
  ): Promise<string> {
    return engine.downloadItem(url, {
      ...options,
      onProgress: (p) => this.set(part, p),
      onStatus: (s) => this.set(part, undefined, s),
    });
  }

  private _reportProgress() {
    if (this._silenced) return;
    const value = overallProgress(this._parts);
    this._onProgress?.(value);
    this._log?.(`progress: ${value}`);
  }

  private _reportStatus() {
    if (this._silenced) return;
    this._log?.(`status: ${this._parts.map((p) => p.status ?? 'null').join(',')}`);
    this._onStatus?.(overallStatus(this._parts));
  }
}

/**
 * Runs the steps; a cancel rejects at once with `CancelledException`, says "canceled" and silences
 * the reporter, while the steps stop at their next checkpoint.
 */
export function runCancellable<T>(
  cancelToken: CancelToken | undefined,
  reporter: PartReporter,
  steps: () => Promise<T>,
): Promise<T> {
  if (!cancelToken) return steps();
  return new Promise<T>((resolve, reject) => {
    const stop = cancelToken.onCancel(() => {
      reporter.emit(ItemDownloadStatus.canceled);
      reporter.silence();
      reject(new CancelledException());
    });
    steps().then(resolve, reject).finally(stop);
  });
}
