import type { SearchFilter } from './search_filter';

/**
 * The selected search filters: each key with its set of values, keys and values in the
 * order first added. Immutable: every change answers a new set; sets are equal only
 * when they are the same object.
 */
export class SearchFilterSet {
  private readonly _map: ReadonlyMap<string, ReadonlySet<string>>;

  constructor(map: ReadonlyMap<string, ReadonlySet<string>> = new Map()) {
    this._map = map;
  }

  private _copy(): Map<string, Set<string>> {
    return new Map([...this._map].map(([key, values]) => [key, new Set(values)]));
  }

  add(filter: SearchFilter): SearchFilterSet {
    return this.addAll([filter]);
  }

  addAll(filters: Iterable<SearchFilter>): SearchFilterSet {
    const map = this._copy();
    for (const f of filters) {
      const values = map.get(f.key) ?? new Set<string>();
      values.add(f.value);
      map.set(f.key, values);
    }
    return new SearchFilterSet(map);
  }

  remove(filter: SearchFilter): SearchFilterSet {
    return this.removeAll([filter]);
  }

  removeAll(filters: Iterable<SearchFilter>): SearchFilterSet {
    const map = this._copy();
    for (const f of filters) {
      const values = map.get(f.key);
      if (!values) continue;
      if (values.size > 1) values.delete(f.value);
      else map.delete(f.key);
    }
    return new SearchFilterSet(map);
  }

  contains(filter: SearchFilter): boolean {
    return this._map.get(filter.key)?.has(filter.value) ?? false;
  }

  /** The number of selected values over all keys. */
  get length(): number {
    let n = 0;
    for (const values of this._map.values()) n += values.size;
    return n;
  }

  get isEmpty(): boolean {
    return this._map.size === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The "filter" request parameter, e.g. themes:History,Food;isBookmarked:true. */
  toString(): string {
    return [...this._map].map(([key, values]) => `${key}:${[...values].join(',')}`).join(';');
  }
}
