/*
 * Wraps a value with its expiry moment and describes how the pair is stored.
 */
import { defineRecord, field } from './record_schema';

export const DEFAULT_CACHE_LIFETIME_MS = 604_800_000; // 7 days

/** A cached value with the moment after which it counts as stale. */
export class Expirable<T = unknown> {
  readonly cacheExpires: Date;

  constructor(
    readonly item: T,
    cacheExpires?: Date,
  ) {
    // Without a given moment, the lifetime starts when the object is made.
    this.cacheExpires = cacheExpires ?? new Date(Date.now() + DEFAULT_CACHE_LIFETIME_MS);
  }

  get hasExpired(): boolean {
    // The comparison is strict, so a value is still fresh at the exact moment of expiry.
    return this.cacheExpires.getTime() < Date.now();
  }
}

const schema = defineRecord<Expirable>('Expirable', Expirable, {
  typeId: 12,
  fieldCount: 2,
  fields: {
    cacheExpires: field.date(null, 0).required(),
    item: field.value(null, 1),
  },
  // The constructor takes positional arguments, so the stored moment is passed on here instead of
  // a new default.
  make: (v) => new Expirable(v.item, v.cacheExpires),
});

export class ExpirableAdapter extends schema.Adapter {}
