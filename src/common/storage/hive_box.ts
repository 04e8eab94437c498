import { LOG } from '../utils/logger_util';
import { type AdapterRegistry, decodeValue, encodeValue, HiveError } from './hive_codec';

export type HiveKey = string | number;

export type BoxOp =
  { kind: 'put'; key: HiveKey; raw: unknown } | { kind: 'delete'; key: HiveKey } | { kind: 'clear' };

/** Where a box's writes go (IndexedDB in the app); absent for a box kept in memory only. */
export interface BoxSink {
  apply(box: string, ops: BoxOp[]): Promise<void>;
}

interface Entry {
  raw: unknown;
  value?: unknown;
  decoded: boolean;
}

const MAX_INT_KEY = 0xffffffff;

function checkKey(key: unknown): HiveKey {
  if (typeof key === 'string' && key.length <= 255) return key;
  if (typeof key === 'number' && Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY) return key;
  throw new HiveError(`Box keys must be texts of up to 255 characters or whole numbers 0..${MAX_INT_KEY}`);
}

/** Store order: whole-number keys ascending, then text keys. */
function compareKeys(a: HiveKey, b: HiveKey): number {
  if (typeof a !== typeof b) return typeof a === 'number' ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A named box: every value is in memory, so reads are synchronous; writes update memory at
 * once and reach the sink in call order, batched per turn of the event loop. Stored values
 * are decoded on first read, so an adapter only has to be registered before it is needed.
 */
export class Box<T = unknown> {
  private readonly _entries: Map<HiveKey, Entry>;
  private _sortedKeys: HiveKey[] | undefined;
  private _lastIntKey = -1;
  private _queue: BoxOp[] = [];
  private _batch: Promise<void> | undefined;
  private _chain: Promise<void> = Promise.resolve();
  private _open = true;

  constructor(
    readonly name: string,
    stored: Iterable<readonly [HiveKey, unknown]>,
    private readonly _registry: AdapterRegistry,
    private readonly _sink: BoxSink | undefined,
    private readonly _onClose?: () => void,
  ) {
    this._entries = new Map();
    for (const [key, raw] of stored) {
      this._entries.set(key, { raw, decoded: false });
      this._noteKey(key);
    }
  }

  get isOpen(): boolean {
    return this._open;
  }

  /** False for a box that could not be opened from disk and lives in memory for this run. */
  get isPersisted(): boolean {
    return this._sink !== undefined;
  }

  get length(): number {
    return this._entries.size;
  }

  get isEmpty(): boolean {
    return this._entries.size === 0;
  }

  get isNotEmpty(): boolean {
    return this._entries.size > 0;
  }

  get keys(): HiveKey[] {
    this._checkOpen();
    this._sortedKeys ??= [...this._entries.keys()].sort(compareKeys);
    return [...this._sortedKeys];
  }

  get values(): T[] {
    return this.keys.map((k) => this.get(k) as T);
  }

  containsKey(key: HiveKey): boolean {
    this._checkOpen();
    return this._entries.has(key);
  }

  get(key: HiveKey): T | undefined;
  get(key: HiveKey, defaultValue: T): T;
  get(key: HiveKey, defaultValue?: T): T | undefined {
    this._checkOpen();
    const entry = this._entries.get(key);
    if (!entry) return defaultValue;
    if (!entry.decoded) {
      entry.value = decodeValue(entry.raw, this._registry);
      entry.decoded = true;
    }
    return (entry.value ?? defaultValue) as T | undefined;
  }

  getAt(index: number): T | undefined {
    const key = this.keys[index];
    return key === undefined ? undefined : this.get(key);
  }

  keyAt(index: number): HiveKey | undefined {
    return this.keys[index];
  }

  toMap(): Map<HiveKey, T> {
    return new Map(this.keys.map((k) => [k, this.get(k) as T]));
  }

  put(key: HiveKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: Map<HiveKey, T> | Record<string, T>): Promise<void> {
    this._checkOpen();
    const list = entries instanceof Map ? [...entries] : Object.entries(entries);
    // Encode everything first so that a value we cannot write changes nothing.
    const ops: BoxOp[] = list.map(([key, value]) => ({
      kind: 'put',
      key: checkKey(key),
      raw: encodeValue(value, this._registry),
    }));
    list.forEach(([, value], i) => {
      const key = (ops[i] as { key: HiveKey }).key;
      if (!this._entries.has(key)) this._sortedKeys = undefined;
      this._entries.set(key, { raw: (ops[i] as { raw: unknown }).raw, value, decoded: true });
      this._noteKey(key);
    });
    return this._enqueue(ops);
  }

  /** Stores under the next whole-number key; answers that key once written. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  addAll(values: Iterable<T>): Promise<number[]> {
    this._checkOpen();
    const list = [...values];
    const keys = list.map((_, i) => this._lastIntKey + 1 + i);
    if (keys.length && keys[keys.length - 1] > MAX_INT_KEY) throw new HiveError('No whole-number key left');
    return this.putAll(new Map(keys.map((k, i) => [k, list[i]]))).then(() => keys);
  }

  delete(key: HiveKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<HiveKey>): Promise<void> {
    this._checkOpen();
    const ops: BoxOp[] = [];
    for (const key of keys) {
      if (!this._entries.delete(key)) continue;
      this._sortedKeys = undefined;
      ops.push({ kind: 'delete', key });
    }
    return ops.length ? this._enqueue(ops) : this._chain;
  }

  /** Removes every value; answers how many there were. */
  async clear(): Promise<number> {
    this._checkOpen();
    const count = this._entries.size;
    this._entries.clear();
    this._sortedKeys = undefined;
    await this._enqueue([{ kind: 'clear' }]);
    return count;
  }

  /** Waits until every write made so far has been stored. */
  async flush(): Promise<void> {
    await this._chain;
  }

  async close(): Promise<void> {
    if (!this._open) return;
    await this.flush();
    this._open = false;
    this._entries.clear();
    this._onClose?.();
  }

  private _noteKey(key: HiveKey): void {
    if (typeof key === 'number' && key > this._lastIntKey) this._lastIntKey = key;
  }

  private _checkOpen(): void {
    if (!this._open) throw new HiveError(`Box "${this.name}" has already been closed.`);
  }

  private _enqueue(ops: BoxOp[]): Promise<void> {
    const sink = this._sink;
    if (!sink) return Promise.resolve();
    this._queue.push(...ops);
    if (!this._batch) {
      const batch = this._chain.then(() => {
        this._batch = undefined;
        const pending = this._queue;
        this._queue = [];
        return sink.apply(this.name, pending);
      });
      this._batch = batch;
      this._chain = batch.catch((error) => LOG.error(`Box "${this.name}": writing failed`, error));
    }
    return this._batch;
  }
}
