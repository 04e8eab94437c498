import { AppException } from '../../../common/exceptions/app_exception';
import { AppClient } from '../../../common/network/app_client';
import { type InAppStore, type StoreProduct, WebInAppStore } from './in_app_store';
import { Plan } from './models/plan';

export interface TippingRemoteData {
  getPlans(): Promise<Plan[]>;
  getProductsFormStore(ids: ReadonlySet<string>): Promise<StoreProduct[]>;
}

export const STORE_UNREACHABLE = 'The store cannot be reached or accessed.';

export class TippingRemoteDataImpl implements TippingRemoteData {
  private static _instance: TippingRemoteDataImpl | undefined;

  static get instance(): TippingRemoteDataImpl {
    if (!TippingRemoteDataImpl._instance) TippingRemoteDataImpl._instance = new TippingRemoteDataImpl();
    return TippingRemoteDataImpl._instance;
  }

  constructor(private readonly _store: InAppStore = new WebInAppStore()) {}

  async getPlans(): Promise<Plan[]> {
    const response = await AppClient.instance.get('tipping');
    if (!Array.isArray(response.data)) throw new AppException({ message: 'Tip options are not a list' });
    return response.data.map((item) => Plan.fromJson(item));
  }

  async getProductsFormStore(ids: ReadonlySet<string>): Promise<StoreProduct[]> {
    if (!(await this._store.isAvailable())) throw new AppException({ message: STORE_UNREACHABLE });
    const found = await this._store.queryProductDetails(ids);
    return found.filter((product) => ids.has(product.id));
  }
}
