import type { PurchaseDetails, StoreProduct } from '../data/in_app_store';

export abstract class TippingEvent {
  abstract equals(other: unknown): boolean;
}

/** Loads the tip options: the server's plans and the store's products for them. */
export class GetTippingProductsEvent extends TippingEvent {
  equals(other: unknown): boolean {
    return other instanceof GetTippingProductsEvent;
  }
}

/** Buys the product for the creator, as the signed-in account. */
export class BuyTippingProduct extends TippingEvent {
  constructor(
    readonly product: StoreProduct,
    readonly userId: string,
    readonly accountId: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BuyTippingProduct &&
      other.product.id === this.product.id &&
      other.userId === this.userId &&
      other.accountId === this.accountId
    );
  }
}

/** Has the server validate a bought product for the creator; the purchase completes only then. */
export class ValidTippingProduct extends TippingEvent {
  constructor(
    readonly productId: string,
    readonly userId: string,
    readonly token: string,
    readonly source: string,
    readonly purchase?: PurchaseDetails,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValidTippingProduct &&
      other.productId === this.productId &&
      other.userId === this.userId &&
      other.token === this.token &&
      other.source === this.source &&
      other.purchase?.purchaseID === this.purchase?.purchaseID
    );
  }
}

/** Loads the tips sent and received. */
export class GetSupportRecordEvent extends TippingEvent {
  equals(other: unknown): boolean {
    return other instanceof GetSupportRecordEvent;
  }
}
