import { AppException } from '../../../common/exceptions/app_exception';
import { AppClient } from '../../../common/network/app_client';
import { LOG } from '../../../common/utils/logger_util';
import {
  type InAppStore,
  type PurchaseDetails,
  type PurchaseParam,
  PurchaseStatus,
  PurchaseUpdates,
  type StoreProduct,
} from './in_app_store';

const MESSAGE_TYPE = 'tavorin-store';
const POPUP_FEATURES = 'popup,width=420,height=640';
const CLOSED_CHECK_MS = 400;

/** The store's session for one app account, as the API hands it to the signed-in user. */
export interface StoreSession {
  readonly session: string;
  readonly accountId: string;
}

/** Asks the API (with the user's own token, which never goes to the store) for a store session. */
export async function fetchStoreSession(client: AppClient = AppClient.instance): Promise<StoreSession> {
  const { data } = await client.post<Json>('store/session');
  const session = text(data?.session);
  const accountId = text(data?.accountId);
  if (!session || !accountId) throw new AppException({ message: 'The server gave no store session' });
  return { session, accountId };
}

export interface StorePopup {
  readonly closed: boolean;
  close(): void;
  location: { href: string };
}

export interface SampleInAppStoreOptions {
  /** The store's base address, ending in "/". */
  endpoint: string;
  fetch?: typeof fetch;
  /** Opens an empty window at once, while the tap still allows it; the checkout loads into it. */
  openPopup?: () => StorePopup | null;
  /** Where the checkout's messages arrive (the app's window). */
  messages?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  appOrigin?: () => string;
  /** A store session for the signed-in user; by default asked of the API. */
  session?: () => Promise<StoreSession>;
}

type Json = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A purchase of the store's answers; anything without an id or product is dropped. */
function purchaseOf(json: unknown, status: PurchaseStatus): PurchaseDetails | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const item = json as Json;
  const productID = text(item.productId);
  if (!productID) return undefined;
  return {
    purchaseID: text(item.id),
    productID,
    verificationData: { serverVerificationData: text(item.receipt) ?? '', source: text(item.source) ?? '' },
    status,
    pendingCompletePurchase: status === PurchaseStatus.purchased || status === PurchaseStatus.restored,
    accountId: text(item.accountId),
    creatorId: text(item.creatorId),
  };
}

/**
 * The sample store's web form: products and purchases over HTTP, and its own checkout page in
 * a popup, whose answer is taken only from the store's origin and for the purchase it opened.
 * Purchases are the signed-in user's, by a store session the API gives them.
 */
export class SampleInAppStore implements InAppStore {
  readonly purchaseStream = new PurchaseUpdates();
  private readonly _base: string;
  private readonly _origin: string;

  constructor(private readonly _options: SampleInAppStoreOptions) {
    this._base = _options.endpoint.endsWith('/') ? _options.endpoint : `${_options.endpoint}/`;
    this._origin = new URL(this._base).origin;
  }

  private async _request(path: string, init: RequestInit = {}, session?: string): Promise<unknown> {
    const fetchFn = this._options.fetch ?? ((input, options) => globalThis.fetch(input, options));
    const headers: Record<string, string> = {};
    if (init.body) headers['Content-Type'] = 'application/json';
    if (session) headers.Authorization = `Bearer ${session}`;
    const response = await fetchFn(new URL(path, this._base).toString(), {
      ...init,
      headers,
      credentials: 'omit',
      cache: 'no-store',
    });
    const body = await response.json().catch(() => undefined);
    if (!response.ok) {
      const errors = (body as { errors?: { code?: unknown; msg?: unknown } } | undefined)?.errors;
      throw new AppException({
        code: text(errors?.code) ?? String(response.status),
        message: text(errors?.msg) ?? `The store answered ${response.status}`,
      });
    }
    return body;
  }

  /**
   * A request as the signed-in buyer. The session is asked for each time: one kept would
   * outlive a sign-out and act for the previous account.
   */
  private async _asBuyer(
    accountId: string | undefined,
    path: string,
    init: RequestInit = {},
  ): Promise<unknown> {
    const session = await (this._options.session ?? (() => fetchStoreSession()))();
    if (accountId !== undefined && session.accountId !== accountId)
      throw new AppException({
        code: 'STORE_OTHER_ACCOUNT',
        message: 'The purchase belongs to another account',
      });
    return this._request(path, init, session.session);
  }

  async isAvailable(): Promise<boolean> {
    try {
      await this._request('store/products');
      return true;
    } catch (error) {
      LOG.warn(`The store cannot be reached: ${String(error)}`);
      return false;
    }
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<StoreProduct[]> {
    const query = new URLSearchParams({ ids: [...ids].join(',') });
    const body = await this._request(`store/products?${query}`);
    if (!Array.isArray(body)) throw new AppException({ message: 'The store answered no product list' });
    return body.flatMap((item: Json) => {
      const id = text(item?.id);
      const price = text(item?.price);
      return id && price !== undefined ? [{ id, price }] : [];
    });
  }

  async buyConsumable({ product, accountId, creatorId }: PurchaseParam): Promise<boolean> {
    // Opened before anything is awaited: a browser allows a popup only right after the tap.
    const open =
      this._options.openPopup ??
      (() => window.open('', 'tavorin-store', POPUP_FEATURES) as StorePopup | null);
    const popup = open();
    if (!popup)
      throw new AppException({ code: 'POPUP_BLOCKED', message: 'The store window could not be opened' });
    let opened: Json;
    try {
      opened = (await this._asBuyer(accountId, 'store/purchases', {
        method: 'POST',
        body: JSON.stringify({ productId: product.id, creatorId }),
      })) as Json;
    } catch (error) {
      popup.close();
      throw error;
    }
    const id = text(opened?.id);
    const checkout = text(opened?.checkout);
    if (!id || !checkout) {
      popup.close();
      throw new AppException({ message: 'The store opened no purchase' });
    }
    const appOrigin = this._options.appOrigin?.() ?? window.location.origin;
    const url = new URL(checkout, this._base);
    url.searchParams.set('origin', appOrigin);
    popup.location.href = url.toString();
    const base = { id, productId: product.id, accountId, creatorId };
    this.purchaseStream.add([purchaseOf(base, PurchaseStatus.pending)!]);
    void this._awaitCheckout(popup, id).then((answer) => {
      // A window closed without an answer leaves no purchase open at the store.
      if (answer.closed === true)
        void this._asBuyer(accountId, `store/purchases/${encodeURIComponent(id)}/cancel`, {
          method: 'POST',
        }).catch(() => undefined);
      const status =
        answer.status === 'purchased'
          ? PurchaseStatus.purchased
          : answer.status === 'error'
            ? PurchaseStatus.error
            : PurchaseStatus.canceled;
      const purchase = purchaseOf({ ...base, receipt: answer.receipt, source: answer.source }, status)!;
      this.purchaseStream.add([
        status === PurchaseStatus.error
          ? { ...purchase, error: { code: text(answer.code) ?? 'STORE_ERROR' } }
          : purchase,
      ]);
    });
    return true;
  }

  /** The checkout's answer; a window closed without one is a cancelled purchase. */
  private _awaitCheckout(popup: StorePopup, purchaseId: string): Promise<Json> {
    const messages = this._options.messages ?? window;
    return new Promise((resolve) => {
      const finish = (answer: Json) => {
        messages.removeEventListener('message', onMessage as EventListener);
        clearInterval(closedCheck);
        resolve(answer);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this._origin) return;
        const data = event.data as Json | null;
        if (!data || typeof data !== 'object' || data.type !== MESSAGE_TYPE) return;
        if (data.purchaseId !== purchaseId) return;
        finish(data);
      };
      // One more round after the window closed lets an answer posted just before arrive first.
      let closedSeen = false;
      const closedCheck = setInterval(() => {
        if (closedSeen) finish({ status: 'canceled', closed: true });
        else closedSeen = popup.closed;
      }, CLOSED_CHECK_MS);
      messages.addEventListener('message', onMessage as EventListener);
    });
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (!purchase.purchaseID) return;
    await this._asBuyer(
      purchase.accountId,
      `store/purchases/${encodeURIComponent(purchase.purchaseID)}/complete`,
      {
        method: 'POST',
      },
    );
  }

  async restorePurchases(accountId: string): Promise<void> {
    const body = await this._asBuyer(accountId, 'store/purchases?unfinished=1');
    if (!Array.isArray(body)) return;
    const purchases = body
      .flatMap((item) => purchaseOf(item, PurchaseStatus.purchased) ?? [])
      .filter((purchase) => purchase.accountId === accountId);
    if (purchases.length > 0) this.purchaseStream.add(purchases);
  }
}
