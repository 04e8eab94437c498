/** A product of the platform's in-app store: its id and its price as the store formats it. */
export interface StoreProduct {
  readonly id: string;
  readonly price: string;
}

export enum PurchaseStatus {
  pending = 'pending',
  purchased = 'purchased',
  restored = 'restored',
  error = 'error',
  canceled = 'canceled',
}

/** What the server checks a purchase by: the store's receipt and the store that issued it. */
export interface PurchaseVerificationData {
  readonly serverVerificationData: string;
  readonly source: string;
}

/** One purchase as the store reports it. */
export interface PurchaseDetails {
  readonly purchaseID?: string;
  readonly productID: string;
  readonly verificationData: PurchaseVerificationData;
  readonly status: PurchaseStatus;
  readonly error?: { readonly code: string; readonly message?: string };
  /** The purchase must still be completed, or the store delivers it again. */
  readonly pendingCompletePurchase: boolean;
  /** The app account that bought it. */
  readonly accountId?: string;
  /** The creator the tip is for, carried by the store with the purchase. */
  readonly creatorId?: string;
}

export interface PurchaseParam {
  readonly product: StoreProduct;
  /** The buyer's app account; the server accepts the receipt only from it. */
  readonly accountId: string;
  readonly creatorId: string;
}

export type PurchaseListener = (purchases: readonly PurchaseDetails[]) => void;

/** The updates of every purchase; each listener gets the lists that arrive after it listens. */
export class PurchaseUpdates {
  private readonly _listeners = new Set<PurchaseListener>();

  listen(listener: PurchaseListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  add(purchases: readonly PurchaseDetails[]): void {
    for (const listener of [...this._listeners]) listener(purchases);
  }
}

/** The platform's in-app store, as tipping uses it. */
export interface InAppStore {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProduct[]>;
  /** Starts buying; the outcome arrives on `purchaseStream`. */
  buyConsumable(param: PurchaseParam): Promise<boolean>;
  readonly purchaseStream: PurchaseUpdates;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Delivers the account's purchases not completed yet on `purchaseStream` again. */
  restorePurchases(accountId: string): Promise<void>;
}

/** A build without a store: it is never reachable, so no tip option can be bought. */
export class WebInAppStore implements InAppStore {
  readonly purchaseStream = new PurchaseUpdates();

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProductDetails(): Promise<StoreProduct[]> {
    return [];
  }

  async buyConsumable(): Promise<boolean> {
    return false;
  }

  async completePurchase(): Promise<void> {}

  async restorePurchases(): Promise<void> {}
}
