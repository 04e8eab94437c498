/*
 * Holds one unchanging snapshot of the tipping feature: a status together with the products, tip
 * records, profile and failure text gathered so far. The next snapshot is derived from the last
 * through `copyWith`, so data loaded in one step is still there after the status moves on.
 */
import type { Profile } from '../../profile/data/models/profile';
import type { StoreProduct } from '../data/in_app_store';
import type { Support } from '../data/models/support_record';

export enum TippingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  payed = 'payed',
  valid = 'valid',
}

export interface TippingFields {
  items?: readonly StoreProduct[];
  support?: Support;
  profile?: Profile;
  /** The failure's message, shown by the screens. */
  message?: string;
}

export class TippingState {
  constructor(
    readonly status: TippingStatus = TippingStatus.initial,
    readonly items: readonly StoreProduct[] = [],
    readonly support?: Support,
    readonly profile?: Profile,
    readonly message?: string,
  ) {}

  /** Fields not given keep their value; the message belongs to the failed state only. */
  copyWith(status: TippingStatus, fields: TippingFields = {}): TippingState {
    // An explicit `undefined` counts as not given, so a loaded value can be replaced but not
    // cleared; an empty `items` list does replace the old one.
    return new TippingState(
      status,
      fields.items ?? this.items,
      fields.support ?? this.support,
      fields.profile ?? this.profile,
      fields.message,
    );
  }

  equals(other: unknown): boolean {
    return other instanceof TippingState && other.status === this.status && other.support === this.support;
  }
}
