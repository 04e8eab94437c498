import { Broadcast } from '../../utils/broadcast';
import { LOG } from '../../utils/logger_util';
import { AppFileSystem } from '../app_file_system';
import { DOCUMENTS_DIR, type FileSystem, type FileWriter, joinPath } from '../file_system';
import { OpfsFileSystem } from '../file_system.web';
import { MemoryFileSystem } from '../memory_file_system';
import { PART_SUFFIX } from './download_files';
import {
  type DownloadTask,
  isValidFileName,
  PROGRESS_CANCELED,
  PROGRESS_FAILED,
  PROGRESS_NOT_FOUND,
  PROGRESS_WAITING_TO_RETRY,
  type TaskException,
  TaskStatus,
  type TaskUpdate,
} from './download_task';
import { OpfsPartWriters } from './opfs_part_writer';
import { STORAGE_FULL, storageFullMessage } from './storage_full';
import {
  IdbTaskRecordStore,
  MemoryTaskRecordStore,
  type TaskRecord,
  type TaskRecordStore,
} from './task_records';

export interface DownloaderOptions {
  fileSystem?: FileSystem;
  records?: TaskRecordStore;
  fetch?: typeof fetch;
  /** Transfers running at once; the rest wait in order. */
  maxConcurrent?: number;
  /** Pause before each retry, in ms; the last value repeats. */
  retryDelays?: number[];
  /** Write OPFS part files through a worker when the browser can (default true). */
  useWorker?: boolean;
  /** A transfer that receives nothing for this long has lost its connection (ms). */
  stallTimeoutMs?: number;
  /** Whether the device is online, and word when it goes offline. */
  network?: NetworkWatch;
  /** The origin's storage use and quota (`navigator.storage.estimate`). */
  estimate?: () => Promise<{ usage?: number; quota?: number }>;
}

export interface NetworkWatch {
  isOnline(): boolean;
  onOffline(listener: () => void): () => void;
}

/** The browser's own word on the network; always online where there is none. */
const browserNetwork: NetworkWatch = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOffline: (listener) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
};

function browserEstimate(): Promise<{ usage?: number; quota?: number }> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return storage?.estimate ? storage.estimate() : Promise.resolve({});
}

// Writes go to the file in batches: each write crosses into the browser's storage process.
const WRITE_BATCH = 1 << 20;
// Written through a writable stream, bytes not yet committed are lost when the page closes.
// Committing reopens the part file (the browser copies it), so commits grow with the file:
// the copying stays proportional to the size while at most about half of the bytes are lost.
const COMMIT_MIN = 1 << 20;
const COMMIT_IDLE_MS = 5000;
const PROGRESS_STEP = 0.01;
const PROGRESS_INTERVAL_MS = 500;
// A lost network does not always end the connection: a transfer that hears nothing fails.
const STALL_TIMEOUT_MS = 20_000;

interface Entry {
  task: DownloadTask;
  controller: AbortController;
  retriesLeft: number;
  canceled: boolean;
  wake?: () => void;
  /** Ends the running attempt as a lost connection (the network went away). */
  cutAttempt?: (reason: Error) => void;
  /** The file's whole size, once the server has said it; else -1. */
  expectedSize: number;
}

class TransferFailure extends Error {
  constructor(
    readonly outcome: TaskStatus.failed | TaskStatus.notFound,
    readonly exception: TaskException,
    readonly retryable: boolean,
    /** Whether the part file is still a valid start for a resume. */
    readonly keepPart: boolean,
  ) {
    super(exception.description);
  }
}

class Canceled extends Error {}

function isQuotaError(error: unknown): boolean {
  const e = error as { name?: unknown; message?: unknown } | undefined;
  return e?.name === 'QuotaExceededError' || /QuotaExceeded/.test(String(e?.message ?? ''));
}

class Restart extends Error {}

function connectionFailure(error: unknown): TransferFailure {
  return new TransferFailure(
    TaskStatus.failed,
    { type: 'CONNECTION_ERROR', description: error instanceof Error ? error.message : String(error) },
    true,
    true,
  );
}

function storageFull(needed: number, free: number | undefined): TransferFailure {
  // The part stays: once there is room the download goes on from it.
  return new TransferFailure(
    TaskStatus.failed,
    { type: STORAGE_FULL, description: storageFullMessage(needed, free) },
    false,
    true,
  );
}

function httpFailure(status: number, statusText: string): TransferFailure {
  const retryable = status >= 500 || status === 408 || status === 429;
  return new TransferFailure(
    TaskStatus.failed,
    { type: 'HTTP_ERROR', description: `${status} ${statusText}`.trim(), httpResponseCode: status },
    retryable,
    false,
  );
}

/** "bytes 100-199/1000" -> start 100, total 1000 (-1 when "*"). */
export function parseContentRange(value: string | null): { start: number; total: number } | undefined {
  const m = value?.match(/^bytes\s+(\d+)-(\d+)\/(\d+|\*)$/i);
  if (!m) return undefined;
  return { start: Number(m[1]), total: m[3] === '*' ? -1 : Number(m[3]) };
}

function validatorOf(response: Response): string | undefined {
  const etag = response.headers.get('ETag');
  // Weak tags do not promise identical bytes.
  if (etag && !etag.startsWith('W/')) return etag;
  return response.headers.get('Last-Modified') ?? undefined;
}

function expectedLength(response: Response): number {
  const encoding = response.headers.get('Content-Encoding');
  // A compressed body's length says nothing about the bytes we receive.
  if (encoding && encoding !== 'identity') return -1;
  const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
  return Number.isFinite(length) && length >= 0 ? length : -1;
}

function concatChunks(chunks: Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * The app's background file downloader: runs tasks with `fetch`, streams them into the file
 * system, reports status and progress on `updates`, retries, cancels, and resumes an
 * interrupted task (also after the page was closed) with a Range request.
 */
export class Downloader {
  private static _instance: Downloader | undefined;

  static get instance(): Downloader {
    if (!Downloader._instance) Downloader._instance = new Downloader();
    return Downloader._instance;
  }

  static setInstance(downloader: Downloader | undefined): void {
    Downloader._instance = downloader;
  }

  readonly updates = new Broadcast<TaskUpdate>();
  private readonly _options: DownloaderOptions;
  private readonly _entries = new Map<string, Entry>();
  private readonly _queue: Entry[] = [];
  private _running = 0;
  private _pumpScheduled = false;
  private _records: TaskRecordStore | undefined;
  private _partWriters: OpfsPartWriters | undefined;

  private _stopWatching: (() => void) | undefined;

  constructor(options: DownloaderOptions = {}) {
    this._options = options;
  }

  private get network(): NetworkWatch {
    return this._options.network ?? browserNetwork;
  }

  /** Listens for the network going away while transfers run, so none waits on a dead connection. */
  private _watchNetwork(): void {
    if (this._running > 0 && !this._stopWatching) {
      this._stopWatching = this.network.onOffline(() => {
        for (const entry of this._entries.values()) entry.cutAttempt?.(new Error('The device went offline'));
      });
    } else if (this._running === 0 && this._stopWatching) {
      this._stopWatching();
      this._stopWatching = undefined;
    }
  }

  private get fs(): FileSystem {
    return this._options.fileSystem ?? AppFileSystem.instance;
  }

  private get records(): TaskRecordStore {
    if (!this._records)
      this._records =
        this._options.records ??
        (IdbTaskRecordStore.isSupported() ? new IdbTaskRecordStore() : new MemoryTaskRecordStore());
    return this._records;
  }

  private fetch(input: string, init: RequestInit): Promise<Response> {
    return this._options.fetch ? this._options.fetch(input, init) : globalThis.fetch(input, init);
  }

  /** Path of the task's finished file in the file system. */
  filePath(task: DownloadTask): string {
    return joinPath(DOCUMENTS_DIR, task.directory, task.filename);
  }

  /** Takes a task; false when a task with the same id is still unfinished. */
  async enqueue(task: DownloadTask): Promise<boolean> {
    if (!isValidFileName(task.filename)) throw new TypeError(`Invalid file name: "${task.filename}"`);
    if (this._entries.has(task.taskId)) return false;
    const entry: Entry = {
      task,
      controller: new AbortController(),
      retriesLeft: Math.max(0, task.retries),
      canceled: false,
      expectedSize: -1,
    };
    this._entries.set(task.taskId, entry);
    this._queue.push(entry);
    this._queue.sort((a, b) => a.task.priority - b.task.priority);
    // Updates start on a later turn, once the caller has registered for them.
    setTimeout(() => this._status(entry, TaskStatus.enqueued), 0);
    this._schedulePump();
    return true;
  }

  /** Cancels the unfinished tasks among the ids; answers whether any was found. */
  async cancelTasksWithIds(taskIds: string[]): Promise<boolean> {
    let found = false;
    for (const id of taskIds) {
      const entry = this._entries.get(id);
      if (!entry || entry.canceled) continue;
      found = true;
      entry.canceled = true;
      entry.controller.abort();
      entry.wake?.();
      const queued = this._queue.indexOf(entry);
      if (queued >= 0) {
        this._queue.splice(queued, 1);
        await this._discard(entry.task);
        this._finish(entry, TaskStatus.canceled);
      }
    }
    return found;
  }

  private _schedulePump(): void {
    if (this._pumpScheduled) return;
    this._pumpScheduled = true;
    setTimeout(() => {
      this._pumpScheduled = false;
      this._pump();
    }, 0);
  }

  private _pump(): void {
    const limit = Math.max(1, this._options.maxConcurrent ?? 4);
    while (this._running < limit && this._queue.length > 0) {
      const entry = this._queue.shift()!;
      this._running++;
      this._watchNetwork();
      void this._run(entry).finally(() => {
        this._running--;
        this._watchNetwork();
        this._schedulePump();
      });
    }
  }

  private _emit(update: TaskUpdate): void {
    try {
      this.updates.add(update);
    } catch (error) {
      LOG.error('Downloader: an update listener failed', error);
    }
  }

  private _status(entry: Entry, status: TaskStatus, exception?: TaskException): void {
    this._emit({ kind: 'status', task: entry.task, status, exception });
  }

  private _progress(entry: Entry, progress: number, expectedFileSize: number): void {
    this._emit({ kind: 'progress', task: entry.task, progress, expectedFileSize });
  }

  private _finish(entry: Entry, status: TaskStatus, exception?: TaskException): void {
    this._entries.delete(entry.task.taskId);
    const marker =
      status === TaskStatus.canceled
        ? PROGRESS_CANCELED
        : status === TaskStatus.notFound
          ? PROGRESS_NOT_FOUND
          : status === TaskStatus.failed
            ? PROGRESS_FAILED
            : undefined;
    if (marker !== undefined) this._progress(entry, marker, -1);
    this._status(entry, status, exception);
  }

  private async _run(entry: Entry): Promise<void> {
    if (entry.canceled) return;
    this._status(entry, TaskStatus.running);
    for (;;) {
      try {
        await this._transfer(entry);
        this._finish(entry, TaskStatus.complete);
        return;
      } catch (error) {
        if (entry.canceled || error instanceof Canceled) {
          await this._discard(entry.task);
          this._finish(entry, TaskStatus.canceled);
          return;
        }
        const failure =
          error instanceof TransferFailure
            ? error
            : isQuotaError(error)
              ? storageFull(await this._bytesNeeded(entry), await this._freeBytes())
              : new TransferFailure(
                  TaskStatus.failed,
                  {
                    type: 'FILE_SYSTEM_ERROR',
                    description: error instanceof Error ? error.message : String(error),
                  },
                  false,
                  true,
                );
        // Offline, a retry could only fail the same way: the download fails now and keeps its part.
        if (failure.retryable && entry.retriesLeft > 0 && this.network.isOnline()) {
          const attempt = entry.task.retries - entry.retriesLeft;
          entry.retriesLeft--;
          LOG.w(`Downloader: retrying ${entry.task.taskId} after ${failure.exception.description}`);
          this._progress(entry, PROGRESS_WAITING_TO_RETRY, -1);
          this._status(entry, TaskStatus.waitingToRetry);
          await this._wait(entry, this._retryDelay(attempt));
          if (entry.canceled) continue;
          this._status(entry, TaskStatus.running);
          continue;
        }
        if (!failure.keepPart) await this._discard(entry.task);
        this._finish(entry, failure.outcome, failure.exception);
        return;
      }
    }
  }

  /** What the file still needs beyond its part, as the part lies on disk (writes may be in flight). */
  private async _bytesNeeded(entry: Entry): Promise<number> {
    if (entry.expectedSize < 0) return -1;
    const part = await this.fs.stat(this._partPath(entry.task)).catch(() => undefined);
    return Math.max(0, entry.expectedSize - (part?.size ?? 0));
  }

  /** What the origin may still store, or none when the browser does not say. */
  private async _freeBytes(): Promise<number | undefined> {
    try {
      const { usage, quota } = await (this._options.estimate ?? browserEstimate)();
      if (typeof quota !== 'number' || typeof usage !== 'number') return undefined;
      return Math.max(0, quota - usage);
    } catch {
      return undefined;
    }
  }

  private _retryDelay(attempt: number): number {
    const delays = this._options.retryDelays ?? [1000, 4000];
    return delays[Math.min(attempt, delays.length - 1)] ?? 0;
  }

  private _wait(entry: Entry, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        entry.wake = undefined;
        resolve();
      }
      entry.wake = done;
    });
  }

  private _partPath(task: DownloadTask): string {
    return `${this.filePath(task)}${PART_SUFFIX}`;
  }

  /** Drops a task's part file and record (canceled, not found, or no longer resumable). */
  private async _discard(task: DownloadTask): Promise<void> {
    await this.fs.delete(this._partPath(task)).catch(() => {});
    await this.records.delete(task.taskId).catch((error) => LOG.w('Downloader: record not deleted', error));
  }

  /** Where a resume may start: the part file's size when its record matches this task. */
  private async _resumeOffset(task: DownloadTask): Promise<{ offset: number; record?: TaskRecord }> {
    const record = await this.records.get(task.taskId).catch(() => undefined);
    const part = await this.fs.stat(this._partPath(task));
    if (record && record.url === task.url && part?.kind === 'file' && part.size > 0)
      return { offset: part.size, record };
    if (part) await this.fs.delete(this._partPath(task)).catch(() => {});
    return { offset: 0 };
  }

  private async _transfer(entry: Entry): Promise<void> {
    for (;;) {
      try {
        return await this._attempt(entry);
      } catch (error) {
        // The stored part could not be continued: start over at once, without using a retry.
        if (error instanceof Restart) {
          await this._discard(entry.task);
          continue;
        }
        throw error;
      }
    }
  }

  /**
   * A writer for the part file: in OPFS through the worker when the browser allows (fast,
   * and every byte written survives a closed page); else the file system's own writer,
   * whose bytes in OPFS survive only once committed ("stream"), or at once in memory.
   */
  private async _openPart(
    path: string,
    append: boolean,
  ): Promise<{ writer: FileWriter; kind: 'worker' | 'durable' | 'stream' }> {
    const fs = this.fs;
    if (fs instanceof OpfsFileSystem && this._options.useWorker !== false && OpfsPartWriters.isSupported()) {
      if (!this._partWriters) this._partWriters = new OpfsPartWriters();
      if (!this._partWriters.isBroken) {
        try {
          return { writer: await this._partWriters.open(path, { append }), kind: 'worker' };
        } catch (error) {
          if (!this._partWriters.isBroken) throw error;
          LOG.w('Downloader: the part writer is not available, writing from the page', error);
        }
      }
    }
    const writer = await fs.openWriter(path, { append });
    return { writer, kind: fs instanceof MemoryFileSystem ? 'durable' : 'stream' };
  }

  private async _attempt(entry: Entry): Promise<void> {
    // One controller per attempt: a cut connection ends this attempt, a cancel ends them all.
    const controller = new AbortController();
    const cancel = () => controller.abort();
    entry.controller.signal.addEventListener('abort', cancel);
    let cut: Error | undefined;
    entry.cutAttempt = (reason) => {
      cut ??= reason;
      controller.abort(reason);
    };
    const stallMs = this._options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
    let stall: ReturnType<typeof setTimeout> | undefined;
    const heard = () => {
      clearTimeout(stall);
      stall = setTimeout(
        () => entry.cutAttempt?.(new Error(`No data for ${Math.round(stallMs / 1000)} s`)),
        stallMs,
      );
    };
    try {
      if (!this.network.isOnline()) throw connectionFailure(new Error('The device is offline'));
      heard();
      return await this._transferOnce(entry, controller.signal, heard, () => cut);
    } finally {
      clearTimeout(stall);
      entry.cutAttempt = undefined;
      entry.controller.signal.removeEventListener('abort', cancel);
    }
  }

  private async _transferOnce(
    entry: Entry,
    signal: AbortSignal,
    heard: () => void,
    cutReason: () => Error | undefined,
  ): Promise<void> {
    const { task } = entry;
    const fs = this.fs;
    const lost = (error: unknown) => connectionFailure(cutReason() ?? error);
    const { offset: resumeAt, record } = await this._resumeOffset(task);
    if (entry.canceled) throw new Canceled();

    let response: Response;
    try {
      response = await this.fetch(task.url, {
        // Media live on other hosts: no cookies, no app headers, only the range.
        credentials: 'omit',
        // The file is kept in the documents folder; a second copy in the HTTP cache is waste.
        cache: 'no-store',
        headers: resumeAt > 0 ? { Range: `bytes=${resumeAt}-` } : {},
        signal,
      });
    } catch (error) {
      if (entry.canceled) throw new Canceled();
      throw lost(error);
    }
    heard();
    const body = response.body;
    const dropBody = () => body?.cancel().catch(() => {});

    if (response.status === 404) {
      await dropBody();
      throw new TransferFailure(
        TaskStatus.notFound,
        { type: 'HTTP_ERROR', description: 'Not found', httpResponseCode: 404 },
        false,
        false,
      );
    }
    if (response.status === 416 && resumeAt > 0) {
      await dropBody();
      throw new Restart();
    }
    if (!response.ok || !body) {
      await dropBody();
      throw httpFailure(response.status, response.statusText);
    }

    let offset = 0;
    let total = expectedLength(response);
    const validator = validatorOf(response);
    if (response.status === 206) {
      const range = parseContentRange(response.headers.get('Content-Range'));
      const sameFile =
        range !== undefined &&
        range.start === resumeAt &&
        resumeAt > 0 &&
        (record?.expectedSize === undefined ||
          record.expectedSize < 0 ||
          range.total === record.expectedSize) &&
        (!record?.validator || !validator || record.validator === validator);
      if (!sameFile) {
        await dropBody();
        throw new Restart();
      }
      offset = resumeAt;
      total = range.total;
    } else {
      // Without the record a later run starts over; the download itself goes on.
      await this.records
        .put({
          taskId: task.taskId,
          url: task.url,
          directory: task.directory,
          filename: task.filename,
          expectedSize: total,
          validator,
          updatedAt: Date.now(),
        })
        .catch((error) => LOG.w('Downloader: record not stored', error));
    }
    entry.expectedSize = total;
    const needed = total >= 0 ? total - offset : -1;
    if (needed > 0) {
      // Known too small before the first byte: say so now instead of failing part-way.
      const free = await this._freeBytes();
      if (free !== undefined && free < needed) {
        await dropBody();
        throw storageFull(needed, free);
      }
    }

    const partPath = this._partPath(task);
    const opened = await this._openPart(partPath, offset > 0);
    let writer: FileWriter = opened.writer;
    const batchSize = opened.kind === 'worker' ? 0 : WRITE_BATCH;
    const reader = body.getReader();
    let received = offset;
    let committed = offset;
    let lastCommit = Date.now();
    let pending: Uint8Array[] = [];
    let pendingSize = 0;
    let reported = -1;
    let reportedAt = 0;

    const report = (force: boolean) => {
      if (total <= 0) return;
      const progress = received / total;
      // 1.0 belongs to completion, reported with the complete status.
      if (progress >= 1) return;
      const now = Date.now();
      if (force || progress - reported >= PROGRESS_STEP || now - reportedAt >= PROGRESS_INTERVAL_MS) {
        reported = progress;
        reportedAt = now;
        this._progress(entry, progress, total);
      }
    };
    const flush = async () => {
      if (pendingSize === 0) return;
      const data = concatChunks(pending, pendingSize);
      pending = [];
      pendingSize = 0;
      await writer.write(data);
    };

    // A body that does not heed the signal must not hold the transfer either.
    const aborted = new Promise<never>((_, reject) => {
      const stop = () => reject(signal.reason ?? new Error('aborted'));
      if (signal.aborted) stop();
      else signal.addEventListener('abort', stop, { once: true });
    });
    aborted.catch(() => {});

    report(true);
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await Promise.race([reader.read(), aborted]);
        } catch (error) {
          if (entry.canceled) throw new Canceled();
          throw lost(error);
        }
        heard();
        if (chunk.done) break;
        const value = chunk.value;
        if (!value || value.byteLength === 0) continue;
        pending.push(value);
        pendingSize += value.byteLength;
        received += value.byteLength;
        if (pendingSize >= batchSize) await flush();
        const uncommitted = received - pendingSize - committed;
        const idle = Date.now() - lastCommit >= COMMIT_IDLE_MS;
        if (
          opened.kind === 'stream' &&
          (uncommitted >= Math.max(COMMIT_MIN, committed) ||
            (idle && uncommitted >= Math.max(64 * 1024, committed / 4)))
        ) {
          await writer.close();
          committed = received - pendingSize;
          lastCommit = Date.now();
          writer = await fs.openWriter(partPath, { append: true });
        }
        report(false);
      }
      if (entry.canceled) throw new Canceled();
      await flush();
      await writer.close();
    } catch (error) {
      reader.cancel().catch(() => {});
      if (error instanceof TransferFailure) {
        // The connection broke: keep every byte received as the part to resume from.
        const kept = await flush()
          .then(() => writer.close())
          .then(
            () => true,
            () => false,
          );
        if (kept) throw error;
      }
      await writer.abort().catch(() => {});
      throw error;
    }
    if (total >= 0 && received !== total) {
      throw connectionFailure(new Error(`Connection closed after ${received} of ${total} bytes`));
    }
    if (entry.canceled) throw new Canceled();
    await fs.move(partPath, this.filePath(task));
    await this.records.delete(task.taskId).catch((error) => LOG.w('Downloader: record not deleted', error));
  }
}
