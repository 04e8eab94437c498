import { type IDBPDatabase, openDB } from 'idb';
import { Crashlytics } from '../service/crash_reporter';
import { LOG } from '../utils/logger_util';
import { Box, type BoxOp, type BoxSink, type HiveKey } from './hive_box';
import { HIVE_BOX_ORDER, RECREATABLE_BOXES } from './hive_boxes';
import { AdapterRegistry, HiveError, type TypeAdapter } from './hive_codec';

export { Box, type HiveKey } from './hive_box';
export { FieldMap, HiveError, TypeAdapter } from './hive_codec';

/** One IndexedDB database holding one object store per box; reopens itself when needed. */
class BoxDatabase implements BoxSink {
  private _db: Promise<IDBPDatabase> | undefined;

  constructor(readonly name: string) {}

  db(): Promise<IDBPDatabase> {
    this._db ??= this._open();
    return this._db;
  }

  /** Creates the object stores that are missing, in one version change. */
  async ensureStores(names: readonly string[]): Promise<void> {
    const db = await this.db();
    const missing = names.filter((n) => !db.objectStoreNames.contains(n));
    if (!missing.length) return;
    const version = db.version + 1;
    this.close();
    this._db = this._open(version, missing);
    await this._db;
  }

  async load(box: string): Promise<[HiveKey, unknown][]> {
    const db = await this.db();
    const tx = db.transaction(box, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((key, i) => [key as HiveKey, values[i]]);
  }

  async apply(box: string, ops: BoxOp[]): Promise<void> {
    try {
      await this._applyOnce(box, ops);
    } catch (error) {
      // The connection was closed under us (another tab upgraded the database): reopen once.
      if ((error as { name?: string })?.name !== 'InvalidStateError') throw error;
      this._db = undefined;
      await this._applyOnce(box, ops);
    }
  }

  private async _applyOnce(box: string, ops: BoxOp[]): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(box, 'readwrite');
    const requests: Promise<unknown>[] = ops.map((op) =>
      op.kind === 'put'
        ? tx.store.put(op.raw, op.key)
        : op.kind === 'delete'
          ? tx.store.delete(op.key)
          : tx.store.clear(),
    );
    await Promise.all([...requests, tx.done]);
  }

  close(): void {
    const db = this._db;
    this._db = undefined;
    void db?.then((d) => d.close()).catch(() => undefined);
  }

  private _open(version?: number, create: readonly string[] = []): Promise<IDBPDatabase> {
    const opening = openDB(this.name, version, {
      upgrade(db) {
        for (const name of create) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      },
      // Another tab needs a newer version: let it go on; we reopen on our next write.
      blocking: () => {
        if (this._db === opening) this.close();
      },
      terminated: () => {
        if (this._db === opening) this._db = undefined;
      },
    });
    opening.catch(() => {
      if (this._db === opening) this._db = undefined;
    });
    return opening;
  }
}

export interface OpenBoxOptions {
  /** A box of copies of server data: when it cannot be read it is emptied instead. */
  recreateOnFailure?: boolean;
}

function report(error: unknown, reason: string): void {
  LOG.error(reason, error);
  void Crashlytics.instance
    .recordError(error, error instanceof Error ? error.stack : undefined, { reason, fatal: false })
    .catch(() => undefined);
}

/** The typed key-value store: adapters by type id and named boxes. */
export class HiveImpl {
  private readonly _boxes = new Map<string, Box<unknown>>();
  private _database: BoxDatabase;

  constructor(
    dbName = 'tavorin_boxes',
    readonly registry: AdapterRegistry = new AdapterRegistry(),
  ) {
    this._database = new BoxDatabase(dbName);
  }

  get dbName(): string {
    return this._database.name;
  }

  /** Any time before the first read of a value of its kind; start-up registers the app's list. */
  registerAdapter(adapter: TypeAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name);
  }

  /** An open box; opening happens at start-up (`setupHive`). */
  box<T = unknown>(name: string): Box<T> {
    const box = this._boxes.get(name);
    if (!box) throw new HiveError(`Box not found: "${name}". Did you forget to call setupHive()?`);
    return box as Box<T>;
  }

  /** Creates every missing object store at once, so opening the boxes needs no more upgrades. */
  async prepare(names: readonly string[]): Promise<void> {
    await this._database.ensureStores(names);
  }

  /**
   * Opens a box from disk. A box that cannot be read does not stop the app: a box of server
   * copies is emptied; any other box runs in memory for this run and its stored data is left
   * as it is for the next start. Both are reported.
   */
  async openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const open = this._boxes.get(name);
    if (open) return open as Box<T>;
    let box: Box<unknown>;
    try {
      await this._database.ensureStores([name]);
      box = this._makeBox(name, await this._database.load(name), true);
    } catch (error) {
      box = await this._recover(name, error, options);
    }
    this._boxes.set(name, box);
    return box as Box<T>;
  }

  /** Waits for pending writes and closes every box. */
  async close(): Promise<void> {
    const boxes = [...this._boxes.values()];
    await Promise.all(boxes.map((b) => b.close()));
    this._boxes.clear();
    this._database.close();
  }

  private _makeBox(name: string, stored: [HiveKey, unknown][], persisted: boolean): Box<unknown> {
    const box: Box<unknown> = new Box(
      name,
      stored,
      this.registry,
      persisted ? this._database : undefined,
      () => {
        if (this._boxes.get(name) === box) this._boxes.delete(name);
      },
    );
    return box;
  }

  private async _recover(name: string, error: unknown, options: OpenBoxOptions): Promise<Box<unknown>> {
    if (options.recreateOnFailure) {
      try {
        await this._database.apply(name, [{ kind: 'clear' }]);
        report(error, `Box "${name}" could not be opened; it was recreated empty`);
        return this._makeBox(name, [], true);
      } catch {
        // fall through: keep it in memory
      }
    }
    report(error, `Box "${name}" could not be opened; it is kept in memory for this run`);
    return this._makeBox(name, [], false);
  }
}

/** The app's store. */
export const Hive = new HiveImpl();

function requestPersistentStorage(): void {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return;
  storage
    .persist()
    .then((granted) => LOG.i(`persistent storage ${granted ? 'granted' : 'not granted'}`))
    .catch((error) => LOG.w('persistent storage request failed', error));
}

/**
 * Opens the store before the first screen: registers the given adapters (the app's adapter
 * registry) in type-id order, then opens every box in order.
 */
export async function setupHive(
  adapters: readonly TypeAdapter<unknown>[],
  hive: HiveImpl = Hive,
): Promise<void> {
  requestPersistentStorage();
  for (const adapter of [...adapters].sort((a, b) => a.typeId - b.typeId)) hive.registerAdapter(adapter);
  try {
    await hive.prepare(HIVE_BOX_ORDER);
  } catch (error) {
    LOG.w('Creating the boxes failed; each box reports its own failure', error);
  }
  for (const name of HIVE_BOX_ORDER)
    await hive.openBox(name, { recreateOnFailure: RECREATABLE_BOXES.has(name) });
}
