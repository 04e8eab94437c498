import { type IDBPDatabase, openDB } from 'idb';

/** What the engine remembers of an unfinished task so a later run can resume it. */
export interface TaskRecord {
  taskId: string;
  url: string;
  directory: string;
  filename: string;
  /** Total size the server announced, or -1. */
  expectedSize: number;
  /** ETag (strong) or Last-Modified of the answer the part file came from. */
  validator?: string;
  updatedAt: number;
}

export interface TaskRecordStore {
  get(taskId: string): Promise<TaskRecord | undefined>;
  put(record: TaskRecord): Promise<void>;
  delete(taskId: string): Promise<void>;
}

const DB_NAME = 'download_tasks';
const STORE = 'tasks';

/** Reads a stored record defensively; anything malformed counts as absent. */
function readRecord(value: unknown): TaskRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const r = value as Record<string, unknown>;
  if (
    typeof r.taskId !== 'string' ||
    typeof r.url !== 'string' ||
    typeof r.directory !== 'string' ||
    typeof r.filename !== 'string'
  )
    return undefined;
  return {
    taskId: r.taskId,
    url: r.url,
    directory: r.directory,
    filename: r.filename,
    expectedSize: typeof r.expectedSize === 'number' ? r.expectedSize : -1,
    validator: typeof r.validator === 'string' ? r.validator : undefined,
    updatedAt: typeof r.updatedAt === 'number' ? r.updatedAt : 0,
  };
}

/** Task records in an IndexedDB store of the engine's own, so they outlive the page. */
export class IdbTaskRecordStore implements TaskRecordStore {
  private _db: Promise<IDBPDatabase> | undefined;

  constructor(private readonly _name: string = DB_NAME) {}

  static isSupported(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  private db(): Promise<IDBPDatabase> {
    if (!this._db) {
      this._db = openDB(this._name, 1, {
        upgrade(db) {
          db.createObjectStore(STORE, { keyPath: 'taskId' });
        },
      });
      this._db.catch(() => (this._db = undefined));
    }
    return this._db;
  }

  async get(taskId: string): Promise<TaskRecord | undefined> {
    return readRecord(await (await this.db()).get(STORE, taskId));
  }

  async put(record: TaskRecord): Promise<void> {
    await (await this.db()).put(STORE, record);
  }

  async delete(taskId: string): Promise<void> {
    await (await this.db()).delete(STORE, taskId);
  }

  close(): void {
    void this._db?.then((db) => db.close());
    this._db = undefined;
  }
}

/** Records kept only for this run (no IndexedDB available). */
export class MemoryTaskRecordStore implements TaskRecordStore {
  private readonly _records = new Map<string, TaskRecord>();

  async get(taskId: string): Promise<TaskRecord | undefined> {
    const r = this._records.get(taskId);
    return r ? { ...r } : undefined;
  }

  async put(record: TaskRecord): Promise<void> {
    this._records.set(record.taskId, { ...record });
  }

  async delete(taskId: string): Promise<void> {
    this._records.delete(taskId);
  }
}
