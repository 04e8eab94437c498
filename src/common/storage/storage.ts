import { ItemDownloadStatus, itemDownloadStatusText } from '../models/item_download_status';
import type { Unsubscribe } from '../utils/broadcast';
import { LOG } from '../utils/logger_util';
import { md5Hex } from '../utils/md5';
import { AppFileSystem } from './app_file_system';
import {
  DOWNLOADS_DIR,
  itemIdOfFileName,
  listDownloadFolder,
  PART_SUFFIX,
  SUB_FOLDERS,
} from './download/download_files';
import {
  type DownloadTask,
  FINAL_TASK_STATUSES,
  isValidFileName,
  TaskStatus,
  type TaskUpdate,
} from './download/download_task';
import { Downloader } from './download/downloader';
import { objectUrlOf, revokeObjectUrl, toFileUri } from './download/file_uri';
import { type FileSystem, joinPath } from './file_system';

export type DownloadProgressCallback = (progress: number, info: { expectedFileSize: number }) => void;
export type DownloadStatusCallback = (status: ItemDownloadStatus) => void;

/** A download that ended without a file. */
export class DownloadError extends Error {
  readonly code: string;
  readonly status: ItemDownloadStatus;

  constructor(code: string, status: ItemDownloadStatus, message?: string) {
    super(message ?? '');
    this.name = 'DownloadError';
    this.code = code;
    this.status = status;
  }

  override toString(): string {
    return `DownloadError (code=${this.code}, status=${itemDownloadStatusText(this.status)}, "${this.message}")`;
  }
}

interface _DownloadCallbacks {
  resolve: (uri: string) => void;
  reject: (error: DownloadError) => void;
  onProgress: DownloadProgressCallback;
  onStatus: DownloadStatusCallback;
  expectedFileSize: number;
}

/**
 * The extension of the file the URL names: the text after the last "." of its last path
 * segment. The query and fragment are no part of it ("a.wav?rate=1" is a WAV file).
 */
function extensionOf(url: string): string | undefined {
  // The host is no part of the path ("https://cdn.example" names no ".example" file).
  const path = url.replace(/[?#].*$/s, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = segment.slice(dot + 1);
  return ext === '' || ext.includes('\\') ? undefined : ext;
}

/**
 * The stored name of a URL's file: the MD5 of the whole URL (another query may be another
 * file) and the extension of its path, after "<itemId>-".
 */
export function _hashUrl(url: string, itemId?: string): string {
  const ext = extensionOf(url);
  const digest = md5Hex(url);
  const name = ext === undefined ? digest : `${digest}.${ext}`;
  return itemId ? `${itemId}-${name}` : name;
}

/** The task id: "<itemId>\<digest>.<ext>" with an item id, else the file name. */
export function taskIdOf(url: string, itemId?: string | null): string {
  const name = _hashUrl(url);
  return itemId ? `${itemId}\\${name}` : name;
}

/**
 * Whether a stored file is the item's: by the whole id before the digest, so that "4" leaves
 * the files of "4-b"; a name without a digest by its "<itemId>-" start.
 */
function isFileOf(name: string, itemId: string): boolean {
  const owner = itemIdOfFileName(name);
  if (owner !== undefined) return owner === itemId;
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name).startsWith(`${itemId}-`);
}

/** Downloads the media of stories and tours into the documents folder for offline use. */
export class Storage {
  private static _instance: Storage | undefined;

  static get instance(): Storage {
    if (!Storage._instance) Storage._instance = new Storage();
    return Storage._instance;
  }

  static setInstance(storage: Storage | undefined): void {
    Storage._instance = storage;
  }

  /** Disposes the shared instance if one was made; makes none. */
  static disposeShared(): void {
    Storage._instance?.dispose();
  }

  private readonly _callbacks = new Map<string, _DownloadCallbacks>();
  private _subscription: Unsubscribe | undefined;

  constructor(
    private readonly _downloader: Downloader = Downloader.instance,
    private readonly _fileSystem?: FileSystem,
  ) {
    this._listen();
  }

  private get fs(): FileSystem {
    return this._fileSystem ?? AppFileSystem.instance;
  }

  private _listen(): void {
    if (!this._subscription) this._subscription = this._downloader.updates.listen((u) => this._onUpdate(u));
  }

  /**
   * Downloads `url` into "downloads/<saveDir>" of the documents folder and answers the file URI
   * of the finished file. Fails with a `DownloadError` after the status callback has seen the
   * same status.
   */
  async downloadItem(
    url: string,
    options: {
      itemId?: string;
      onProgress: DownloadProgressCallback;
      onStatus: DownloadStatusCallback;
      saveDir: string;
    },
  ): Promise<string> {
    const { itemId, onProgress, onStatus, saveDir } = options;
    if (!isValidFileName(saveDir)) throw new TypeError(`Invalid folder name: "${saveDir}"`);
    const filename = _hashUrl(url, itemId);
    const task: DownloadTask = {
      taskId: taskIdOf(url, itemId),
      url,
      filename,
      directory: joinPath(DOWNLOADS_DIR, saveDir),
      metaData: itemId ?? '',
      retries: 2,
      priority: 5,
      group: 'default',
    };
    this._listen();
    const accepted = await this._downloader.enqueue(task);
    if (!accepted) {
      onStatus(ItemDownloadStatus.failed);
      throw new DownloadError(
        'ENQUEUE_FAILED',
        ItemDownloadStatus.failed,
        `Failed to queue download "${url}" to application-documents:${joinPath(DOWNLOADS_DIR, filename)}`,
      );
    }
    return new Promise<string>((resolve, reject) => {
      this._callbacks.set(task.taskId, { resolve, reject, onProgress, onStatus, expectedFileSize: -1 });
    });
  }

  private _onUpdate(update: TaskUpdate): void {
    const callbacks = this._callbacks.get(update.task.taskId);
    if (!callbacks) return;
    try {
      if (update.kind === 'progress') {
        // Negative values are the downloader's markers of a state, not a fraction.
        if (update.progress < 0) return;
        callbacks.expectedFileSize = update.expectedFileSize;
        callbacks.onProgress(update.progress, { expectedFileSize: update.expectedFileSize });
        return;
      }
      if (FINAL_TASK_STATUSES.has(update.status)) this._callbacks.delete(update.task.taskId);
      switch (update.status) {
        case TaskStatus.enqueued:
        case TaskStatus.waitingToRetry:
          callbacks.onStatus(ItemDownloadStatus.pending);
          break;
        case TaskStatus.running:
          callbacks.onStatus(ItemDownloadStatus.downloading);
          break;
        case TaskStatus.paused:
          callbacks.onStatus(ItemDownloadStatus.paused);
          break;
        case TaskStatus.complete:
          callbacks.onProgress(1.0, { expectedFileSize: callbacks.expectedFileSize });
          callbacks.onStatus(ItemDownloadStatus.complete);
          callbacks.resolve(toFileUri(this._downloader.filePath(update.task)));
          break;
        case TaskStatus.notFound:
          callbacks.onStatus(ItemDownloadStatus.failed);
          callbacks.reject(
            new DownloadError('NOT_FOUND', ItemDownloadStatus.failed, 'Download URL not found'),
          );
          break;
        case TaskStatus.failed:
          callbacks.onStatus(ItemDownloadStatus.failed);
          callbacks.reject(
            new DownloadError(
              update.exception?.type ?? 'UNKNOWN_ERROR',
              ItemDownloadStatus.failed,
              update.exception?.description,
            ),
          );
          break;
        case TaskStatus.canceled:
          callbacks.onStatus(ItemDownloadStatus.canceled);
          callbacks.reject(new DownloadError('CANCELED', ItemDownloadStatus.canceled, 'Download canceled'));
          break;
      }
    } catch (error) {
      // A caller's callback failing must not stop the updates of other downloads.
      LOG.error('Storage: a download callback failed', error);
    }
  }

  /** Cancels the downloads of the URLs, each paired with the item id at the same position. */
  async cancelItems(
    itemIds: ReadonlyArray<string | null | undefined>,
    urls: readonly string[],
  ): Promise<void> {
    const ids = urls.map((url, i) => taskIdOf(url, itemIds[i]));
    await this._downloader.cancelTasksWithIds(ids);
  }

  /** Deletes the downloaded images and audios of an item (files named "<itemId>-<digest>..."). */
  async deleteFilesByItemId(itemId: string): Promise<void> {
    for (const sub of SUB_FOLDERS) {
      const { dir, entries } = await listDownloadFolder(this.fs, sub);
      for (const entry of entries) {
        if (entry.kind !== 'file' || !isFileOf(entry.name, itemId)) continue;
        const path = joinPath(dir, entry.name);
        await this.fs.delete(path);
        if (!entry.name.endsWith(PART_SUFFIX)) revokeObjectUrl(path);
      }
    }
  }

  /** An address `<img>` and `<audio>` can load for a URI this engine answered (web addresses pass). */
  objectUrlFor(uri: string): Promise<string> {
    return objectUrlOf(uri, this.fs);
  }

  /** Stops listening to the downloader; its transfers go on and a later download listens again. */
  dispose(): void {
    this._subscription?.();
    this._subscription = undefined;
    this._callbacks.clear();
  }
}
