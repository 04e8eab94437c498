import { type FieldMap, TypeAdapter } from '../storage/hive_codec';

export const DEFAULT_CACHE_LIFETIME_MS = 604_800_000; // 7 days

/** A cached value with the moment after which it counts as stale. */
export class Expirable<T = unknown> {
  readonly cacheExpires: Date;

  constructor(
    readonly item: T,
    cacheExpires?: Date,
  ) {
    this.cacheExpires = cacheExpires ?? new Date(Date.now() + DEFAULT_CACHE_LIFETIME_MS);
  }

  get hasExpired(): boolean {
    return this.cacheExpires.getTime() < Date.now();
  }
}

export class ExpirableAdapter extends TypeAdapter<Expirable> {
  readonly typeId = 12;
  readonly type = Expirable;

  write(value: Expirable): [number, unknown][] {
    return [
      [0, value.cacheExpires],
      [1, value.item],
    ];
  }

  read(fields: FieldMap): Expirable {
    return new Expirable(fields.value(1), fields.required(0, fields.date));
  }
}
