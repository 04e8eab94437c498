/**
 * A JSON value of the wrong kind in a record read from outside. Deliberately not an
 * `AppException`: callers that catch only those let it pass on as the failure it is.
 */
export class FormatException extends Error {
  override name = 'FormatException';

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    problem: string,
  ) {
    super(key === undefined ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(json: unknown, record: string): JsonMap {
  if (!isJsonMap(json)) throw new FormatException(record, undefined, 'expected a JSON object');
  return json;
}

/**
 * How one kind of value is read from JSON and from the box store, and written to both.
 * A reader answers undefined for a value of the wrong kind; the record names the failure.
 */
export interface FieldKind<V> {
  /** For failure texts: "is not <what>". */
  readonly what: string;
  fromJson(value: unknown): V | undefined;
  toJson(value: V): unknown;
  fromBox(value: unknown): V | undefined;
  toBox(value: V): unknown;
}

/** A kind stored as it is in the box and in JSON. */
function plain<V>(what: string, test: (v: unknown) => v is V): FieldKind<V> {
  const read = (v: unknown) => (test(v) ? v : undefined);
  return { what, fromJson: read, toJson: (v) => v, fromBox: read, toBox: (v) => v };
}

/** A record class with a JSON reader and writer of its own. */
export interface JsonRecordClass<R> {
  readonly prototype: R;
  fromJson(json: unknown): R;
}

/**
 * A record class, or a function that gives it: records that refer to each other (a story's pin
 * and the pin's way back to a story) name the class only once both modules have loaded.
 */
export type JsonRecordRef<R> = JsonRecordClass<R> | (() => JsonRecordClass<R>);

function resolveRecord<R>(ref: JsonRecordRef<R>): JsonRecordClass<R> {
  return typeof (ref as JsonRecordClass<R>).fromJson === 'function'
    ? (ref as JsonRecordClass<R>)
    : (ref as () => JsonRecordClass<R>)();
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** A nested record: its own JSON form, and in the box a record with its own type id. */
function record<R extends { toJson(): JsonMap }>(ref: JsonRecordRef<R>): FieldKind<R> {
  const type = () => resolveRecord(ref);
  const cls = () => type() as unknown as abstract new (...args: never[]) => R;
  return {
    what: 'an object',
    fromJson: (v) => (isJsonMap(v) ? type().fromJson(v) : undefined),
    toJson: (v) => v.toJson(),
    fromBox: (v) => (v instanceof cls() ? v : undefined),
    toBox: (v) => v,
  };
}

/** A list whose elements are all of one kind; lists read are fresh copies. */
function list<V>(element: FieldKind<V>): FieldKind<V[]> {
  const each =
    (read: (v: unknown) => V | undefined) =>
    (v: unknown): V[] | undefined => {
      if (!Array.isArray(v)) return undefined;
      const out: V[] = [];
      for (const item of v) {
        const value = item === null || item === undefined ? undefined : read(item);
        if (value === undefined) return undefined;
        out.push(value);
      }
      return out;
    };
  return {
    what: `a list of ${element.what.replace(/^an? /, '')}s`,
    fromJson: each((v) => element.fromJson(v)),
    toJson: (v) => v.map((x) => element.toJson(x)),
    fromBox: each((v) => element.fromBox(v)),
    toBox: (v) => v.map((x) => element.toBox(x)),
  };
}

const text = plain('a text', isText);

export const kinds = {
  text,
  bool: plain('a truth value', (v): v is boolean => typeof v === 'boolean'),
  int: plain('a whole number', (v): v is number => Number.isInteger(v)),
  number: plain('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v)),
  textList: list(text),
  /** Any value the box store can hold, for box-only fields. */
  value: plain('a value', (v): v is unknown => v !== undefined),
  /** ISO-8601 text in JSON, a date in the box. */
  date: {
    what: 'a date and time',
    fromJson: (v) => {
      const date = typeof v === 'string' ? new Date(v) : undefined;
      return date && !Number.isNaN(date.getTime()) ? date : undefined;
    },
    toJson: (v) => v.toISOString(),
    fromBox: (v) => (v instanceof Date ? v : undefined),
    toBox: (v) => v,
  } satisfies FieldKind<Date>,
  record,
  list,
};
