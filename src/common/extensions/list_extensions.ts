type Maybe<T> = readonly T[] | null | undefined;

export function isNullOrEmpty<T>(list: Maybe<T>): boolean {
  return !list || list.length === 0;
}

export function isNotNullOrEmpty<T>(list: Maybe<T>): list is readonly T[] {
  return !isNullOrEmpty(list);
}

/** The first element; nothing for an absent or empty list. */
export function firstOrNull<T>(list: Maybe<T>): T | undefined {
  return list && list.length > 0 ? list[0] : undefined;
}

export function firstWhereOrNull<T>(list: Maybe<T>, test: (element: T) => boolean): T | undefined {
  return list?.find(test);
}

/** Keeps, in order, the first of each group of elements with the same text form. */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((element) => {
    const text = String(element);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

type TypeTag = abstract new (...args: never[]) => unknown;

const PRIMITIVES = new Map<unknown, string>([
  [String, 'string'],
  [Number, 'number'],
  [Boolean, 'boolean'],
]);

/** True for an empty list or when its first element is of the type; false on any failure. */
export function listElementIs(list: readonly unknown[] | null | undefined, type: TypeTag): boolean {
  try {
    if (!list) return false;
    if (list.length === 0) return true;
    const first = list[0];
    const primitive = PRIMITIVES.get(type);
    if (primitive) return typeof first === primitive || first instanceof type;
    return first instanceof type;
  } catch {
    return false;
  }
}
