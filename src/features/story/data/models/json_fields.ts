import { FormatException, type JsonMap } from '../../../../common/models/json_reader';

/** Readers for the fields of the content records that `json_reader` has no reader for. */

export function optNumber(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FormatException(`"${key}" is not a number`);
  return value;
}

export function optTextList(json: JsonMap, key: string): string[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new FormatException(`"${key}" is not a list of texts`);
  return [...value];
}

/** A nested record; absent when missing, a clear failure when it is not an object. */
export function optRecord<T>(json: JsonMap, key: string, read: (value: unknown) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new FormatException(`"${key}" is not an object`);
  return read(value);
}

export function optRecordList<T>(json: JsonMap, key: string, read: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new FormatException(`"${key}" is not a list`);
  return value.map(read);
}

/** A stored owner: kept as its JSON form, so the record reads back whatever the profile holds. */
export function storedJson(value: { toJson(): JsonMap } | undefined): JsonMap | undefined {
  return value?.toJson();
}
