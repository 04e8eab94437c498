import type { StoreProduct } from '../data/in_app_store';

export enum TippingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class TippingState {
  constructor(
    readonly status: TippingStatus = TippingStatus.initial,
    readonly items: readonly StoreProduct[] = [],
  ) {}

  copyWith(status: TippingStatus, fields: { items?: readonly StoreProduct[] } = {}): TippingState {
    return new TippingState(status, fields.items ?? this.items);
  }

  equals(other: unknown): boolean {
    return other instanceof TippingState && other.status === this.status && other.items === this.items;
  }
}
