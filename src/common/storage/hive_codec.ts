/**
 * How box values are stored: plain values as they are, dates, maps and plain objects tagged,
 * and records as their type id plus numbered fields. Type ids and field numbers are stored
 * data: never change or reuse one.
 *
 * A record kind gets its adapter from its declaration (`defineRecord` in
 * common/models/record_schema.ts); the feature that owns the record lists the adapter in the
 * app's adapter registry, which start-up hands to `setupHive` before any box opens.
 * Nested records, lists, maps and dates in fields are encoded by the store itself.
 */

export class HiveError extends Error {
  override name = 'HiveError';
}

type Constructor = abstract new (...args: never[]) => unknown;

/** The numbered fields of a stored record, with typed readers. */
export class FieldMap {
  constructor(
    private readonly _fields: ReadonlyMap<number, unknown>,
    private readonly _typeId: number,
  ) {}

  has(n: number): boolean {
    return this._fields.get(n) !== undefined && this._fields.get(n) !== null;
  }

  value(n: number): unknown {
    return this._fields.get(n) ?? undefined;
  }

  text(n: number): string | undefined {
    return this._typed(n, 'string', (v): v is string => typeof v === 'string');
  }

  number(n: number): number | undefined {
    return this._typed(n, 'number', (v): v is number => typeof v === 'number');
  }

  int(n: number): number | undefined {
    return this._typed(n, 'integer', (v): v is number => Number.isInteger(v));
  }

  bool(n: number): boolean | undefined {
    return this._typed(n, 'boolean', (v): v is boolean => typeof v === 'boolean');
  }

  date(n: number): Date | undefined {
    return this._typed(n, 'date', (v): v is Date => v instanceof Date);
  }

  list<T = unknown>(n: number): T[] | undefined {
    return this._typed(n, 'list', (v): v is T[] => Array.isArray(v));
  }

  record<T>(n: number, type: abstract new (...args: never[]) => T): T | undefined {
    return this._typed(n, type.name, (v): v is T => v instanceof type);
  }

  /** A field read by `read`, which answers undefined for a value of the wrong type. */
  as<T>(n: number, what: string, read: (v: unknown) => T | undefined): T | undefined {
    const v = this._fields.get(n);
    if (v === undefined || v === null) return undefined;
    const value = read(v);
    if (value === undefined) throw new TypeError(`Record of type ${this._typeId}: field ${n} is not ${what}`);
    return value;
  }

  /** Fails the whole record for a required field that is missing. */
  missing(n: number): never {
    throw new TypeError(`Record of type ${this._typeId}: field ${n} is missing`);
  }

  /** A required field: a missing one is a type failure of the whole record. */
  required<T>(n: number, read: (n: number) => T | undefined): T {
    const value = read.call(this, n);
    if (value === undefined) throw new TypeError(`Record of type ${this._typeId}: field ${n} is missing`);
    return value;
  }

  private _typed<T>(n: number, what: string, test: (v: unknown) => v is T): T | undefined {
    return this.as(n, `a ${what}`, (v) => (test(v) ? v : undefined));
  }
}

/** Writes one record kind as numbered fields, in field-number order, and reads it back. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (
    ...args: never[]
  ) => T;
  abstract write(value: T): ReadonlyArray<readonly [number, unknown]>;
  abstract read(fields: FieldMap): T;

  /** Adapters of one kind are interchangeable. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** Ids that no adapter may take: 17 was never used and stays free. */
const RESERVED_TYPE_IDS = new Set([17]);

export class AdapterRegistry {
  private readonly _byId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223)
      throw new HiveError(`Type id ${typeId} is out of range`);
    if (RESERVED_TYPE_IDS.has(typeId)) throw new HiveError(`Type id ${typeId} is reserved`);
    const existing = this._byId.get(typeId);
    if (existing) {
      if (existing.equals(adapter)) return;
      throw new HiveError(`There is already a TypeAdapter for typeId ${typeId}`);
    }
    this._byId.set(typeId, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this._byId.has(typeId);
  }

  byId(typeId: number): TypeAdapter<unknown> | undefined {
    return this._byId.get(typeId);
  }

  /** The adapter of a value: its exact class first, then any class it extends. */
  forValue(value: object): TypeAdapter<unknown> | undefined {
    let fallback: TypeAdapter<unknown> | undefined;
    for (const adapter of this._byId.values()) {
      if (value.constructor === adapter.type) return adapter;
      if (!fallback && value instanceof (adapter.type as Constructor)) fallback = adapter;
    }
    return fallback;
  }
}

// Stored forms. Plain values (text, number, boolean, null, bytes) are stored as they are.
type Encoded =
  | null
  | string
  | number
  | boolean
  | Uint8Array
  | Encoded[]
  | { $d: number }
  | { $m: [Encoded, Encoded][] }
  | { $o: [string, Encoded][] }
  | { $t: number; f: [number, Encoded][] };

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function encodeValue(value: unknown, registry: AdapterRegistry): Encoded {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return value;
    case 'object':
      break;
    default:
      throw new HiveError(`Cannot write a value of type ${typeof value}`);
  }
  if (Array.isArray(value)) return value.map((v) => encodeValue(v, registry));
  if (value instanceof Date) return { $d: value.getTime() };
  if (value instanceof Uint8Array) return value.slice();
  if (value instanceof Map)
    return { $m: [...value].map(([k, v]) => [encodeValue(k, registry), encodeValue(v, registry)]) };
  const adapter = registry.forValue(value);
  if (adapter) {
    const fields = adapter.write(value);
    return { $t: adapter.typeId, f: fields.map(([n, v]) => [n, encodeValue(v, registry)]) };
  }
  if (isPlainObject(value))
    return { $o: Object.entries(value).map(([k, v]) => [k, encodeValue(v, registry)]) };
  throw new HiveError(
    `Cannot write, unknown type: ${value.constructor?.name ?? 'object'}. Did you forget to register an adapter?`,
  );
}

export function decodeValue(raw: unknown, registry: AdapterRegistry): unknown {
  if (raw === null || raw === undefined) return raw ?? undefined;
  if (typeof raw === 'string' || typeof raw === 'number' || typeof raw === 'boolean') return raw;
  if (raw instanceof Uint8Array) return raw;
  if (Array.isArray(raw)) return raw.map((v) => decodeValue(v, registry));
  if (typeof raw !== 'object') throw new HiveError('Stored value cannot be read');
  const tagged = raw as Record<string, unknown>;
  if (typeof tagged.$d === 'number') return new Date(tagged.$d);
  if (Array.isArray(tagged.$m))
    return new Map(
      tagged.$m.map((entry) => {
        const [k, v] = pair(entry);
        return [decodeValue(k, registry), decodeValue(v, registry)];
      }),
    );
  if (Array.isArray(tagged.$o)) {
    const object: Record<string, unknown> = {};
    for (const entry of tagged.$o) {
      const [k, v] = pair(entry);
      object[String(k)] = decodeValue(v, registry);
    }
    return object;
  }
  if (typeof tagged.$t === 'number' && Array.isArray(tagged.f)) {
    const adapter = registry.byId(tagged.$t);
    if (!adapter) throw new HiveError(`Cannot read, unknown typeId: ${tagged.$t}`);
    const fields = new Map<number, unknown>();
    for (const entry of tagged.f) {
      const [n, v] = pair(entry);
      if (typeof n !== 'number') throw new HiveError(`Record of type ${tagged.$t} is cut short`);
      fields.set(n, decodeValue(v, registry));
    }
    return adapter.read(new FieldMap(fields, tagged.$t));
  }
  throw new HiveError('Stored value cannot be read');
}

function pair(entry: unknown): [unknown, unknown] {
  if (!Array.isArray(entry) || entry.length !== 2) throw new HiveError('Stored entry is cut short');
  return [entry[0], entry[1]];
}
