/*
 * Joins the two sources tipping draws on: the app's API for plans, receipt validation and tip
 * records, and the in-app store for products and purchases. `buyProduct` only starts a purchase,
 * whose outcome arrives on `purchaseStream`. Its receipt then goes to `validPayment`, and
 * `completePurchase` must come after that, as the store refuses to complete a purchase the server
 * hasn't validated.
 */
import { AppException } from '../../../common/exceptions/app_exception';
import { AppClient } from '../../../common/network/app_client';
import { Profile } from '../../profile/data/models/profile';
import {
  type InAppStore,
  type PurchaseDetails,
  type PurchaseUpdates,
  type StoreProduct,
  WebInAppStore,
} from './in_app_store';
import { Plan } from './models/plan';
import { Support } from './models/support_record';
import { SampleInAppStore } from './sample_in_app_store';

export interface TippingRemoteData {
  getPlans(): Promise<Plan[]>;
  /** Hands the store's receipt to the server; answers the tipped creator's profile. */
  validPayment(tipOption: string, token: string, type: string, userId: string): Promise<Profile>;
  getSupportRecords(): Promise<Support>;
  getProductsFormStore(ids: ReadonlySet<string>): Promise<StoreProduct[]>;
  /** Starts the store's purchase for the creator; the outcome arrives on `purchaseStream`. */
  buyProduct(product: StoreProduct, creatorId: string, accountId: string): Promise<void>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  readonly purchaseStream: PurchaseUpdates;
  restorePurchases(accountId: string): Promise<void>;
}

export const STORE_UNREACHABLE = 'The store cannot be reached or accessed.';

/** The store of the build: the sample store's web form when it has an address, else none. */
export function createInAppStore(
  endpoint: string | undefined = import.meta.env.VITE_STORE_ENDPOINT,
): InAppStore {
  return endpoint ? new SampleInAppStore({ endpoint }) : new WebInAppStore();
}

export class TippingRemoteDataImpl implements TippingRemoteData {
  private static _instance: TippingRemoteDataImpl | undefined;

  /**
   * Built on first access, so importing the module creates no store. Later callers share the
   * instance and with it one purchase stream.
   */
  static get instance(): TippingRemoteDataImpl {
    if (!TippingRemoteDataImpl._instance) TippingRemoteDataImpl._instance = new TippingRemoteDataImpl();
    return TippingRemoteDataImpl._instance;
  }

  /**
   * The client is passed as a function and looked up for each request, so the instance doesn't
   * hold on to the one that existed when it was built.
   */
  constructor(
    private readonly _store: InAppStore = createInAppStore(),
    private readonly _client: () => AppClient = () => AppClient.instance,
  ) {}

  get purchaseStream(): PurchaseUpdates {
    return this._store.purchaseStream;
  }

  async getPlans(): Promise<Plan[]> {
    const response = await this._client().get('tipping');
    // Checked before mapping, so an object or null answer fails with a clear message.
    if (!Array.isArray(response.data)) throw new AppException({ message: 'Tip options are not a list' });
    return response.data.map((item) => Plan.fromJson(item));
  }

  async validPayment(tipOption: string, token: string, type: string, userId: string): Promise<Profile> {
    // Encoding keeps an id containing a slash within its own path segment.
    const response = await this._client().post(`users/${encodeURIComponent(userId)}/tip`, {
      body: { tipOption, token, type },
    });
    return Profile.fromJson(response.data);
  }

  async getSupportRecords(): Promise<Support> {
    const response = await this._client().get('profile/tipping');
    return Support.fromJson(response.data);
  }

  async getProductsFormStore(ids: ReadonlySet<string>): Promise<StoreProduct[]> {
    // `WebInAppStore` ends here every time, so a build without a store reports this message and
    // not an empty product list.
    if (!(await this._store.isAvailable())) throw new AppException({ message: STORE_UNREACHABLE });
    const found = await this._store.queryProductDetails(ids);
    // Drops products that weren't asked for: with `tip_small` requested and `tip_small` and
    // `tip_medium` answered, only `tip_small` is left.
    return found.filter((product) => ids.has(product.id));
  }

  async buyProduct(product: StoreProduct, creatorId: string, accountId: string): Promise<void> {
    // With the sample store this resolves once the checkout address is set, before any payment; a
    // blocked window rejects.
    await this._store.buyConsumable({ product, creatorId, accountId });
  }

  completePurchase(purchase: PurchaseDetails): Promise<void> {
    return this._store.completePurchase(purchase);
  }

  restorePurchases(accountId: string): Promise<void> {
    return this._store.restorePurchases(accountId);
  }
}
