/*
 * Replaces the store and the server behind tipping with in-memory doubles and keeps the real data
 * service between them. `fakeTippingRemote` sends product, purchase and restore calls through
 * `TippingRemoteDataImpl` with the fake store behind it, while plans, tips and support records are
 * answered from a state object. The fake store puts nothing on the purchase stream by itself: a
 * test buys, then calls `send` with a `purchaseUpdate` to play the outcome.
 */
import { AppException } from '../common/exceptions/app_exception';
import { Profile } from '../features/profile/data/models/profile';
import {
  type InAppStore,
  type PurchaseDetails,
  type PurchaseParam,
  PurchaseStatus,
  PurchaseUpdates,
  type StoreProduct,
} from '../features/tipping/data/in_app_store';
import { Plan } from '../features/tipping/data/models/plan';
import { Support } from '../features/tipping/data/models/support_record';
import { type TippingRemoteData, TippingRemoteDataImpl } from '../features/tipping/data/tipping_remote_data';

/** A store in memory: what was bought and completed is kept; updates are sent by the test. */
export class FakeInAppStore implements InAppStore {
  readonly purchaseStream = new PurchaseUpdates();
  readonly bought: PurchaseParam[] = [];
  readonly completed: PurchaseDetails[] = [];
  readonly restoredFor: string[] = [];
  available = true;
  /**
   * While set, buying throws before anything is recorded, so `bought` stays as it was.
   */
  failBuying?: AppException;

  constructor(public products: StoreProduct[] = []) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProduct[]> {
    // Unknown ids are dropped without an error, and the result follows the order of `products`,
    // not of the ids.
    return this.products.filter((p) => ids.has(p.id));
  }

  async buyConsumable(param: PurchaseParam): Promise<boolean> {
    if (this.failBuying) throw this.failBuying;
    this.bought.push(param);
    // Says only that the request was taken; no update follows until the test sends one.
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
  }

  async restorePurchases(accountId: string): Promise<void> {
    // Just notes the account. Restored purchases have to be sent separately, with the status
    // `restored`.
    this.restoredFor.push(accountId);
  }

  send(...purchases: PurchaseDetails[]): void {
    // All purchases of one call go out as a single batch.
    this.purchaseStream.add(purchases);
  }
}

/** A purchase update of the fake store. */
export function purchaseUpdate(
  status: PurchaseStatus,
  fields: Partial<PurchaseDetails> = {},
): PurchaseDetails {
  // Decides whether the update still waits for completion: `purchased` and `restored` give true,
  // `error` gives false plus an error code. `fields` is spread last and wins, so `{
  // pendingCompletePurchase: false }` with `purchased` makes a paid update that needs no
  // completion.
  const paid = status === PurchaseStatus.purchased || status === PurchaseStatus.restored;
  return {
    purchaseID: 'pur_1',
    productID: 'tip_small',
    verificationData: { serverVerificationData: 'receipt-1', source: 'tavorin_sample_store' },
    status,
    pendingCompletePurchase: paid,
    accountId: 'u2',
    creatorId: 'u1',
    ...(status === PurchaseStatus.error ? { error: { code: 'STORE_PAYMENT_FAILED' } } : {}),
    ...fields,
  };
}

export interface FakeServer {
  plans: Plan[];
  /** The answer of a tip: a profile, or a failure to throw. */
  tipAnswer: () => Promise<Profile>;
  support: () => Promise<Support>;
  tips: Array<{ tipOption: string; token: string; type: string; userId: string }>;
}

/** The real data service over the fake store, with the server's side answered in memory. */
export function fakeTippingRemote(
  store: FakeInAppStore,
  server: Partial<FakeServer> = {},
): { remote: TippingRemoteData; server: FakeServer } {
  // A new object, with the caller's values over the defaults. To change an answer later, assign to
  // the returned `server`, not to the object passed in; the methods below read it on each call.
  const state: FakeServer = {
    plans: [new Plan('plan-small', true, 'tip_small'), new Plan('plan-medium', true, 'tip_medium')],
    tipAnswer: async () => Profile.fromJson({ id: 'u1', username: 'mira_walks' }),
    support: async () => new Support({ sentAmount: 0, receivedAmount: 0, records: [] }),
    tips: [],
    ...server,
  };
  // The factory throws, so a delegated call that unexpectedly needs HTTP fails instead of reaching
  // a network.
  const real = new TippingRemoteDataImpl(store, () => {
    throw new Error('no HTTP in this test');
  });
  const remote: TippingRemoteData = {
    purchaseStream: store.purchaseStream,
    getPlans: async () => state.plans,
    validPayment: async (tipOption, token, type, userId) => {
      // Recorded before the answer is produced, so a tip that the server refuses is listed too.
      state.tips.push({ tipOption, token, type, userId });
      return state.tipAnswer();
    },
    getSupportRecords: () => state.support(),
    getProductsFormStore: (ids) => real.getProductsFormStore(ids),
    buyProduct: (product, creatorId, accountId) => real.buyProduct(product, creatorId, accountId),
    completePurchase: (purchase) => real.completePurchase(purchase),
    restorePurchases: (accountId) => real.restorePurchases(accountId),
  };
  return { remote, server: state };
}

export const refusal = (code: string) => new AppException({ code, message: `Refused ${code}` });
