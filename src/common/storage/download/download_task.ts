/** One file to fetch: where from, where to, and how the engine should treat it. */
export interface DownloadTask {
  taskId: string;
  url: string;
  /** The file's name inside `directory`. */
  filename: string;
  /** Folder relative to the documents root, e.g. "downloads/audios". */
  directory: string;
  /** Free text the caller attaches (the item id, or the empty text). */
  metaData: string;
  retries: number;
  priority: number;
  group: string;
}

/** The engine's own task states. */
export enum TaskStatus {
  enqueued = 'enqueued',
  running = 'running',
  waitingToRetry = 'waitingToRetry',
  paused = 'paused',
  complete = 'complete',
  notFound = 'notFound',
  failed = 'failed',
  canceled = 'canceled',
}

export const FINAL_TASK_STATUSES: ReadonlySet<TaskStatus> = new Set([
  TaskStatus.complete,
  TaskStatus.notFound,
  TaskStatus.failed,
  TaskStatus.canceled,
]);

/** Progress values below zero mark a state instead of a fraction. */
export const PROGRESS_FAILED = -1;
export const PROGRESS_CANCELED = -2;
export const PROGRESS_NOT_FOUND = -3;
export const PROGRESS_WAITING_TO_RETRY = -4;

/** Why a task failed: a short type and a readable description. */
export interface TaskException {
  type: string;
  description: string;
  httpResponseCode?: number;
}

export type TaskUpdate =
  | { kind: 'status'; task: DownloadTask; status: TaskStatus; exception?: TaskException }
  | { kind: 'progress'; task: DownloadTask; progress: number; expectedFileSize: number };

/** A name the file system can hold: not empty, no separators, not a relative step. */
export function isValidFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}
