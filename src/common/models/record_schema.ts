import { type FieldMap, TypeAdapter } from '../storage/hive_codec';
import {
  asJsonMap,
  type FieldKind,
  FormatException,
  isJsonMap,
  type JsonMap,
  type JsonRecordRef,
  kinds,
} from './json_reader';

/**
 * A record declares each field once: its JSON key, its box field number and its kind.
 * `fromJson`, `toJson` and the box adapter all follow from that one table, e.g.
 *
 *   const schema = defineRecord('Language', Language, {
 *     typeId: 2,
 *     fields: { id: field.text('_id', 0), count: field.int('count', 3) },
 *   });
 *
 * Rules that differ from the plain case are stated on the field: `.or(false)`,
 * `.writtenAs('likes')`, `.readOnly()`, `.whenSet()`, ... The JSON keys are written in the
 * order of the fields; the box fields in field-number order. Type ids and field numbers are
 * stored data: never change or reuse one.
 */

interface FieldRules<V> {
  kind: FieldKind<V>;
  /** The JSON key read; none for a field that is never read from JSON. */
  readKey?: string;
  /** The JSON key written; none for a field that is never written to JSON. */
  writeKey?: string;
  box?: number;
  fallback?: () => V;
  required?: boolean;
  requiredInJson?: boolean;
  whenSet?: boolean;
  lenient?: boolean;
  onRead?(value: V): V;
  write?(value: V | undefined): unknown;
}

export class Field<V> {
  constructor(readonly rules: Readonly<FieldRules<V>>) {}

  private _with(changes: Partial<FieldRules<V>>): Field<V> {
    return new Field({ ...this.rules, ...changes });
  }

  /** The value when the JSON key or the box field is absent or null (a factory for objects). */
  or(value: V extends object ? () => V : V | (() => V)): Field<V> {
    const fallback = typeof value === 'function' ? (value as () => V) : () => value as V;
    return this._with({ fallback });
  }

  /** Written under another JSON key than the one it is read from. */
  writtenAs(key: string): Field<V> {
    return this._with({ writeKey: key });
  }

  /** Read from JSON but never written to it. */
  readOnly(): Field<V> {
    return this._with({ writeKey: undefined });
  }

  /** Written to JSON but never read from it. */
  writeOnly(): Field<V> {
    return this._with({ readKey: undefined });
  }

  /** Written to JSON only when set, instead of as null. */
  whenSet(): Field<V> {
    return this._with({ whenSet: true });
  }

  /** A JSON value of another kind reads as absent instead of failing the record. */
  lenient(): Field<V> {
    return this._with({ lenient: true });
  }

  /** A stored record without this field fails to read (a type failure). */
  required(): Field<V> {
    return this._with({ required: true });
  }

  /**
   * JSON without this key (or with null) fails to read with a `FormatException` naming it,
   * instead of reading as absent or as the field's default.
   */
  requiredInJson(): Field<V> {
    return this._with({ requiredInJson: true });
  }

  /** Turns a value read from JSON into the form the record holds (stored values are kept). */
  onRead(convert: (value: V) => V): Field<V> {
    return this._with({ onRead: convert });
  }

  /** The JSON form written, in place of the kind's own. */
  writeWith(write: (value: V | undefined) => unknown): Field<V> {
    return this._with({ write });
  }

  /** Kept in the box as its JSON form and read back with its JSON reader. */
  storedAsJson(): Field<V> {
    const { kind } = this.rules;
    return this._with({
      kind: {
        ...kind,
        fromBox: (v) => (isJsonMap(v) ? kind.fromJson(v) : undefined),
        toBox: (v) => kind.toJson(v),
      },
    });
  }
}

/** A field of a kind: its JSON key (null: box only) and its box field number (none: JSON only). */
function of<V>(kind: FieldKind<V>, key: string | null, box?: number): Field<V> {
  return new Field({ kind, readKey: key ?? undefined, writeKey: key ?? undefined, box });
}

const ofKind =
  <V>(kind: FieldKind<V>) =>
  (key: string | null, box?: number) =>
    of(kind, key, box);

export const field = {
  text: ofKind(kinds.text),
  bool: ofKind(kinds.bool),
  int: ofKind(kinds.int),
  number: ofKind(kinds.number),
  date: ofKind(kinds.date),
  textList: ofKind(kinds.textList),
  value: ofKind(kinds.value),
  record: <R extends { toJson(): JsonMap }>(
    key: string | null,
    box: number | undefined,
    type: JsonRecordRef<R>,
  ) => of(kinds.record(type), key, box),
  recordList: <R extends { toJson(): JsonMap }>(
    key: string | null,
    box: number | undefined,
    type: JsonRecordRef<R>,
  ) => of(kinds.list(kinds.record(type)), key, box),
  of,
};

/** One field per data property of the record (methods and getters that compute take none). */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: unknown extends T[K]
    ? Field<unknown>
    : Field<NonNullable<T[K]>>;
};

export interface RecordDeclaration<T> {
  /** The box type id; a record without one has no box adapter. */
  typeId?: number;
  fields: RecordFields<T>;
  /** The number of fields the adapter writes, as stated for the record; checked here. */
  fieldCount?: number;
  /** Field numbers left free on purpose: no field may take one. */
  unused?: readonly number[];
  /**
   * The order `fromJson` reads the JSON keys in (which failure a bad object reports), when it
   * differs from the written order; it names every field that is read, once.
   */
  readOrder?: readonly (keyof T & string)[];
  /** Builds the record from the values read; `new Type(values)` with the values set, by default. */
  make?: (values: Partial<T>) => T;
}

export interface RecordSchema<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  toJson(record: T): JsonMap;
  /** The box adapter; extend it under the record's adapter name. */
  readonly Adapter: new () => RecordAdapter<T>;
}

type Entry<T> = readonly [keyof T & string, Field<unknown>];

function checkDeclaration<T>(name: string, entries: Entry<T>[], declaration: RecordDeclaration<T>): void {
  const fail = (problem: string) => {
    throw new Error(`Record ${name}: ${problem}`);
  };
  const seen = (values: readonly (string | number | undefined)[], what: string) => {
    const defined = values.filter((v) => v !== undefined);
    const twice = defined.find((v, i) => defined.indexOf(v) !== i);
    if (twice !== undefined) fail(`${what} ${twice} is declared twice`);
  };
  const numbers = entries.map(([, f]) => f.rules.box);
  seen(numbers, 'field number');
  seen(
    entries.map(([, f]) => f.rules.readKey),
    'JSON key',
  );
  seen(
    entries.map(([, f]) => f.rules.writeKey),
    'written JSON key',
  );
  const taken = declaration.unused?.find((n) => numbers.includes(n));
  if (taken !== undefined) fail(`field number ${taken} is kept unused`);
  const count = numbers.filter((n) => n !== undefined).length;
  if (declaration.fieldCount !== undefined && declaration.fieldCount !== count)
    fail(`${count} stored fields declared where ${declaration.fieldCount} are written`);
  if (count > 0 && declaration.typeId === undefined) fail('stored fields without a type id');
  const { readOrder } = declaration;
  if (readOrder) {
    seen(readOrder, 'read field');
    const read = entries.filter(([, f]) => f.rules.readKey !== undefined).map(([prop]) => prop);
    const odd = [
      ...read.filter((p) => !readOrder.includes(p)),
      ...readOrder.filter((p) => !read.includes(p)),
    ];
    if (odd.length > 0) fail(`the read order does not match the fields read: ${odd.join(', ')}`);
  }
}

export function defineRecord<T extends object>(
  name: string,
  type: abstract new (...args: never[]) => T,
  declaration: RecordDeclaration<T>,
): RecordSchema<T> {
  const entries = Object.entries(declaration.fields) as unknown as Entry<T>[];
  checkDeclaration(name, entries, declaration);
  const byProp = new Map(entries);
  // Fields that are not read from JSON still take their defaults, after the ones read.
  const readEntries: Entry<T>[] = declaration.readOrder
    ? [
        ...declaration.readOrder.map((prop) => [prop, byProp.get(prop) as Field<unknown>] as const),
        ...entries.filter(([, f]) => f.rules.readKey === undefined),
      ]
    : entries;
  const stored = entries
    .filter(([, f]) => f.rules.box !== undefined)
    .sort(([, a], [, b]) => (a.rules.box as number) - (b.rules.box as number));
  // The values are also set on the new record, so a constructor that ignores them loses none.
  const build =
    declaration.make ??
    ((values: Partial<T>) =>
      Object.assign(new (type as unknown as new (v: Partial<T>) => T)(values), values));

  function fromJson(json: unknown): T {
    const map = asJsonMap(json, name);
    const values: Partial<Record<keyof T, unknown>> = {};
    for (const [prop, { rules }] of readEntries) {
      let value: unknown;
      const raw = rules.readKey === undefined ? undefined : map[rules.readKey];
      if ((raw === undefined || raw === null) && rules.requiredInJson)
        throw new FormatException(name, rules.readKey, 'is missing');
      if (raw !== undefined && raw !== null) {
        value = rules.kind.fromJson(raw);
        if (value === undefined && !rules.lenient)
          throw new FormatException(name, rules.readKey, `is not ${rules.kind.what}`);
        if (value !== undefined && rules.onRead) value = rules.onRead(value);
      }
      value ??= rules.fallback?.();
      if (value !== undefined) values[prop] = value;
    }
    return build(values as Partial<T>);
  }

  function toJson(record: T): JsonMap {
    const out: JsonMap = {};
    for (const [prop, { rules }] of entries) {
      if (rules.writeKey === undefined) continue;
      const value = record[prop] as unknown;
      if (rules.write) out[rules.writeKey] = rules.write(value ?? undefined);
      else if (value !== undefined && value !== null) out[rules.writeKey] = rules.kind.toJson(value);
      else if (!rules.whenSet) out[rules.writeKey] = null;
    }
    return out;
  }

  const { typeId } = declaration;
  const Adapter = class extends RecordAdapter<T> {
    constructor() {
      if (typeId === undefined) throw new Error(`Record ${name} is not stored in the box store`);
      super(typeId, type, stored, build);
    }
  };

  return { name, fromJson, toJson, Adapter };
}

/** Writes a declared record as its numbered fields, in field-number order, and reads it back. */
export class RecordAdapter<T> extends TypeAdapter<T> {
  constructor(
    readonly typeId: number,
    readonly type: abstract new (...args: never[]) => T,
    private readonly _stored: readonly Entry<T>[],
    private readonly _build: (values: Partial<T>) => T,
  ) {
    super();
  }

  write(value: T): [number, unknown][] {
    return this._stored.map(([prop, { rules }]) => {
      const v = value[prop] as unknown;
      return [rules.box as number, v === undefined || v === null ? v : rules.kind.toBox(v)];
    });
  }

  read(fields: FieldMap): T {
    const values: Partial<Record<keyof T, unknown>> = {};
    for (const [prop, { rules }] of this._stored) {
      const n = rules.box as number;
      let value = fields.as(n, rules.kind.what, (v) => rules.kind.fromBox(v));
      if (value === undefined && rules.required) fields.missing(n);
      value ??= rules.fallback?.();
      if (value !== undefined) values[prop] = value;
    }
    return this._build(values as Partial<T>);
  }
}
