/** A product of the platform's in-app store: its id and its price as the store formats it. */
export interface StoreProduct {
  readonly id: string;
  readonly price: string;
}

/** The platform's in-app store, as tipping uses it. */
export interface InAppStore {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProduct[]>;
}

/** A browser has no in-app store: it is never reachable, so no tip option can be bought. */
export class WebInAppStore implements InAppStore {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async queryProductDetails(): Promise<StoreProduct[]> {
    return [];
  }
}
