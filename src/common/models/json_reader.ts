/** A JSON value of the wrong kind in a record read from outside. */
export class FormatException extends Error {
  override name = 'FormatException';
}

export type JsonMap = Record<string, unknown>;

export function asJsonMap(json: unknown, record: string): JsonMap {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new FormatException(`${record}: expected a JSON object`);
  return json as JsonMap;
}

function field<T>(json: JsonMap, key: string, kind: string, test: (v: unknown) => v is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new FormatException(`"${key}" is not ${kind}`);
  return value;
}

export function optText(json: JsonMap, key: string): string | undefined {
  return field(json, key, 'a text', (v): v is string => typeof v === 'string');
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  return field(json, key, 'a truth value', (v): v is boolean => typeof v === 'boolean');
}

export function optInt(json: JsonMap, key: string): number | undefined {
  return field(json, key, 'a whole number', (v): v is number => Number.isInteger(v));
}

export function optMap(json: JsonMap, key: string): JsonMap | undefined {
  return field(
    json,
    key,
    'an object',
    (v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v),
  );
}
