import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../../context';

/** The verification source the sample store names on its receipts. */
export const SAMPLE_STORE_SOURCE = 'tavorin_sample_store';

/** A consumable product of the sample store; amounts are whole units of the currency. */
export interface StoreProduct {
  id: string;
  amount: number;
  currency: string;
  price: string;
}

/** In the store's own order, which the app keeps. */
export const STORE_PRODUCTS: readonly StoreProduct[] = [
  { id: 'tip_small', amount: 1, currency: 'USD', price: '$1.00' },
  { id: 'tip_medium', amount: 3, currency: 'USD', price: '$3.00' },
  { id: 'tip_large', amount: 5, currency: 'USD', price: '$5.00' },
  { id: 'tip_huge', amount: 10, currency: 'USD', price: '$10.00' },
];

export interface SeedPlan {
  id: string;
  isEnabled: boolean;
  productId: string;
}

/**
 * The tip options: three offered, one withdrawn; two share a product, so one receipt could
 * be presented under either of them.
 */
export const SEED_PLANS: readonly SeedPlan[] = [
  { id: 'plan-small', isEnabled: true, productId: 'tip_small' },
  { id: 'plan-medium', isEnabled: true, productId: 'tip_medium' },
  { id: 'plan-medium-old', isEnabled: true, productId: 'tip_medium' },
  { id: 'plan-huge', isEnabled: false, productId: 'tip_huge' },
];

export type PurchaseStatus = 'pending' | 'purchased' | 'canceled';

export interface StorePurchase {
  id: string;
  /** Names the purchase in its checkout page's address: whoever holds it may pay or cancel there. */
  checkoutId: string;
  productId: string;
  /** The buyer's account in the app: the one its store session names. */
  accountId: string;
  /** The creator the tip is for: the purchase's metadata. */
  creatorId: string;
  status: PurchaseStatus;
  receipt?: string;
  completed: boolean;
  createdAt: string;
}

/** What a receipt says; the store signs it, the API trusts nothing else of a purchase. */
export interface ReceiptClaims {
  purchaseId: string;
  productId: string;
  accountId: string;
  creatorId: string;
  purchasedAt: string;
}

export interface TipRecord {
  id: string;
  purchaseId: string;
  senderId: string;
  receiverId: string;
  amount: number;
  currency: string;
  createdAt: string;
  isPayed: boolean;
}

/** How long a store session lasts; the app asks for a new one when it runs out. */
export const STORE_SESSION_SECONDS = 15 * 60;

/** A store session: the app account it acts for, until when. */
export interface StoreSessionClaims {
  accountId: string;
  /** Seconds since the epoch. */
  exp: number;
}

/** The store's signing key: a setting, else a fresh one per process (never a built-in one). */
function storeKey(): Buffer {
  const configured = process.env.TAVORIN_STORE_SECRET;
  return configured ? Buffer.from(configured, 'utf8') : randomBytes(32);
}

const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

/** The sample store's purchases and its receipts. */
export class SampleStore {
  readonly purchases = new Map<string, StorePurchase>();
  private readonly _checkouts = new Map<string, StorePurchase>();
  private readonly _key = storeKey();

  product(id: string): StoreProduct | undefined {
    return STORE_PRODUCTS.find((p) => p.id === id);
  }

  open(productId: string, accountId: string, creatorId: string): StorePurchase {
    const purchase: StorePurchase = {
      id: `pur_${randomBytes(12).toString('hex')}`,
      checkoutId: `chk_${randomBytes(16).toString('hex')}`,
      productId,
      accountId,
      creatorId,
      status: 'pending',
      completed: false,
      createdAt: new Date().toISOString(),
    };
    this.purchases.set(purchase.id, purchase);
    this._checkouts.set(purchase.checkoutId, purchase);
    return purchase;
  }

  /** The purchase whose checkout page has this id. */
  checkout(checkoutId: string): StorePurchase | undefined {
    const purchase = this._checkouts.get(checkoutId);
    return purchase && this.purchases.get(purchase.id) === purchase ? purchase : undefined;
  }

  remove(purchase: StorePurchase): void {
    this.purchases.delete(purchase.id);
    this._checkouts.delete(purchase.checkoutId);
  }

  /** A session of the store for one app account, for `seconds` from now. */
  issueSession(accountId: string, seconds = STORE_SESSION_SECONDS): string {
    const claims: StoreSessionClaims = { accountId, exp: Math.floor(Date.now() / 1000) + seconds };
    const body = encode(JSON.stringify(claims));
    return `${body}.${this._mac(`session.${body}`).toString('base64url')}`;
  }

  /** The account of a live session this store issued; undefined for anything else. */
  verifySession(session: string): string | undefined {
    const claims = this._signed(session, 'session.') as Partial<StoreSessionClaims> | undefined;
    if (typeof claims?.accountId !== 'string' || !claims.accountId || typeof claims.exp !== 'number')
      return undefined;
    return claims.exp > Date.now() / 1000 ? claims.accountId : undefined;
  }

  /** Takes the payment: the purchase gets its signed receipt. */
  pay(purchase: StorePurchase): void {
    const claims: ReceiptClaims = {
      purchaseId: purchase.id,
      productId: purchase.productId,
      accountId: purchase.accountId,
      creatorId: purchase.creatorId,
      purchasedAt: new Date().toISOString(),
    };
    purchase.status = 'purchased';
    purchase.receipt = this.sign(claims);
  }

  sign(claims: ReceiptClaims): string {
    const body = encode(JSON.stringify(claims));
    return `${body}.${this._mac(body).toString('base64url')}`;
  }

  /** The claims of a receipt this store signed; undefined for anything else. */
  verify(receipt: string): ReceiptClaims | undefined {
    const claims = this._signed(receipt, '') as Partial<ReceiptClaims> | undefined;
    const texts = [claims?.purchaseId, claims?.productId, claims?.accountId, claims?.creatorId];
    if (!texts.every((t) => typeof t === 'string' && t)) return undefined;
    return claims as ReceiptClaims;
  }

  /** The JSON body of "body.mac" when the mac is this store's over `domain` and the body. */
  private _signed(token: string, domain: string): Record<string, unknown> | undefined {
    const parts = token.split('.');
    if (parts.length !== 2) return undefined;
    const [body, mac] = parts;
    const given = Buffer.from(mac, 'base64url');
    const expected = this._mac(`${domain}${body}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    try {
      const value = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as unknown;
      return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }

  private _mac(body: string): Buffer {
    return createHmac('sha256', this._key).update(body).digest();
  }
}

export interface TippingData {
  store: SampleStore;
  plans: SeedPlan[];
  tips: TipRecord[];
}

const _byContext = new WeakMap<ServerContext, TippingData>();

/** The store and the tips of one server. */
export function tippingOf(ctx: ServerContext): TippingData {
  let data = _byContext.get(ctx);
  if (!data) {
    data = { store: new SampleStore(), plans: SEED_PLANS.map((p) => ({ ...p })), tips: [] };
    _byContext.set(ctx, data);
  }
  return data;
}
