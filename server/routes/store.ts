import type { Context } from 'hono';
import { requireUser } from '../auth_guard';
import { fail, type RouteModule } from '../context';
import { ID_PATTERN } from '../data/rules/content';
import {
  SAMPLE_STORE_SOURCE,
  STORE_PRODUCTS,
  STORE_SESSION_SECONDS,
  type StorePurchase,
  tippingOf,
} from '../data/rules/tipping';
import { registeredOrigins } from '../identity/sample_identity';
import { escapeHtml, popupPage, scriptJson } from './popup_page';

const MESSAGE_TYPE = 'tavorin-store';
const MAX_IDS = 50;

function page(c: Context, status: number, body: string, script?: string) {
  return popupPage(c, status, {
    title: 'Sample store',
    style: 'button.pay{background:#1a7f37;border-color:#1a7f37;color:#fff}',
    body,
    script,
  });
}

async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const idText = (v: unknown) => (typeof v === 'string' && ID_PATTERN.test(v) ? v : undefined);

/** A purchase as the store reports it to the app; the receipt only once paid. */
function purchaseJson(purchase: StorePurchase) {
  return {
    id: purchase.id,
    productId: purchase.productId,
    accountId: purchase.accountId,
    creatorId: purchase.creatorId,
    status: purchase.status,
    completed: purchase.completed,
    ...(purchase.receipt ? { receipt: purchase.receipt, source: SAMPLE_STORE_SOURCE } : {}),
  };
}

/**
 * The sample in-app store: its products, purchases with a checkout page of its own (which
 * answers only an origin registered for the app), signed receipts, and completion. The store
 * knows its buyer by a store session the API gives the signed-in user; it opens, lists,
 * completes and cancels only that buyer's purchases. The checkout page's own address names
 * its purchase by a secret id of its own, which is what pays or cancels there.
 */
export const registerStoreRoutes: RouteModule = (api, ctx) => {
  const tipping = tippingOf(ctx);
  const { store } = tipping;
  /** The purchase of a checkout page's address. */
  const purchaseOf = (c: Context) => {
    const id = c.req.param('id') ?? '';
    return /^chk_[0-9a-f]{32}$/.test(id) ? store.checkout(id) : undefined;
  };

  /** The buyer a store session names, or the refusal. */
  const buyerOf = (c: Context): { accountId: string } | Response => {
    const match = /^Bearer\s+(\S+)$/i.exec(c.req.header('Authorization') ?? '');
    if (!match) return fail(c, 401, 'STORE_SESSION_REQUIRED', 'Sign in to the store first');
    const accountId = store.verifySession(match[1]);
    if (!accountId || !ctx.data.users.some((u) => u._id === accountId))
      return fail(c, 401, 'STORE_SESSION_INVALID', 'The store session is not valid');
    return { accountId };
  };

  /** The buyer's own purchase by its id; anybody else's is not found. */
  const ownPurchase = (c: Context): StorePurchase | Response => {
    const buyer = buyerOf(c);
    if (buyer instanceof Response) return buyer;
    const id = c.req.param('id') ?? '';
    const purchase = /^pur_[0-9a-f]{24}$/.test(id) ? store.purchases.get(id) : undefined;
    if (!purchase || purchase.accountId !== buyer.accountId)
      return fail(c, 404, 'PURCHASE_NOT_FOUND', 'Purchase not found');
    return purchase;
  };

  // The API's side: a store session for the signed-in user, so the app never hands its own
  // token to the store.
  api.post('/store/session', async (c) => {
    const auth = await requireUser(c, ctx);
    if ('response' in auth) return auth.response;
    return c.json({
      session: store.issueSession(auth.user._id),
      accountId: auth.user._id,
      expiresIn: STORE_SESSION_SECONDS,
    });
  });

  api.get('/store/products', (c) => {
    const asked = (c.req.query('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .slice(0, MAX_IDS);
    const wanted = new Set(asked);
    return c.json(STORE_PRODUCTS.filter((p) => wanted.has(p.id)).map((p) => ({ id: p.id, price: p.price })));
  });

  api.post('/store/purchases', async (c) => {
    const buyer = buyerOf(c);
    if (buyer instanceof Response) return buyer;
    const body = await readJson(c);
    const product = typeof body.productId === 'string' ? store.product(body.productId) : undefined;
    if (!product) return fail(c, 400, 'PRODUCT_NOT_FOUND', 'Unknown product');
    const creatorId = idText(body.creatorId);
    if (!creatorId) return fail(c, 400, 'BAD_REQUEST', 'creatorId is needed');
    const purchase = store.open(product.id, buyer.accountId, creatorId);
    return c.json(
      { ...purchaseJson(purchase), checkout: `store/purchases/${purchase.checkoutId}/checkout` },
      201,
    );
  });

  api.get('/store/purchases/:id/checkout', (c) => {
    const purchase = purchaseOf(c);
    const origin = c.req.query('origin') ?? '';
    // Nothing is handed to an address that is not the app's.
    if (!registeredOrigins(ctx).includes(origin))
      return page(c, 400, '<h1>Checkout failed</h1><p>This address is not registered for the app.</p>');
    if (purchase?.status !== 'pending')
      return page(c, 404, '<h1>Checkout failed</h1><p>This purchase is not open.</p>');
    const product = store.product(purchase.productId);
    const body = `<h1>Sample store</h1><p>Support a creator on Tavorin</p><p><strong>${escapeHtml(product?.price ?? '')}</strong></p><button type="button" class="pay" data-pay>Pay</button><button type="button" data-cancel>Cancel</button>`;
    const script = `
const request = ${scriptJson({ purchaseId: purchase.id, origin, type: MESSAGE_TYPE })};
const answer = (fields) => {
  if (window.opener) window.opener.postMessage({ type: request.type, purchaseId: request.purchaseId, ...fields }, request.origin);
  window.close();
};
document.querySelector('[data-pay]').addEventListener('click', async () => {
  try {
    const response = await fetch('pay', { method: 'POST' });
    if (!response.ok) return answer({ status: 'error', code: 'STORE_PAYMENT_FAILED' });
    const purchase = await response.json();
    answer({ status: 'purchased', receipt: purchase.receipt, source: purchase.source, productId: purchase.productId });
  } catch {
    answer({ status: 'error', code: 'STORE_UNREACHABLE' });
  }
});
document.querySelector('[data-cancel]').addEventListener('click', async () => {
  await fetch('cancel', { method: 'POST' }).catch(() => undefined);
  answer({ status: 'canceled' });
});
`;
    return page(c, 200, body, script);
  });

  api.post('/store/purchases/:id/pay', (c) => {
    const purchase = purchaseOf(c);
    if (!purchase) return fail(c, 404, 'PURCHASE_NOT_FOUND', 'Purchase not found');
    if (purchase.status !== 'pending') return fail(c, 409, 'PURCHASE_NOT_OPEN', 'Purchase is not open');
    store.pay(purchase);
    return c.json(purchaseJson(purchase));
  });

  // From the checkout page by its address, or from the app by the buyer's session.
  api.post('/store/purchases/:id/cancel', (c) => {
    const purchase = purchaseOf(c) ?? ownPurchase(c);
    if (purchase instanceof Response) return purchase;
    if (purchase.status !== 'pending') return fail(c, 409, 'PURCHASE_NOT_OPEN', 'Purchase is not open');
    purchase.status = 'canceled';
    return c.json(purchaseJson(purchase));
  });

  // Only once the API recorded the tip: a purchase left open is delivered again, so a failed
  // validation is tried again and the tip is not lost.
  api.post('/store/purchases/:id/complete', (c) => {
    const purchase = ownPurchase(c);
    if (purchase instanceof Response) return purchase;
    if (purchase.status !== 'purchased') return fail(c, 409, 'PURCHASE_NOT_PAID', 'Purchase is not paid');
    if (!tipping.tips.some((tip) => tip.purchaseId === purchase.id))
      return fail(c, 409, 'PURCHASE_NOT_VALIDATED', 'The purchase has not been validated yet');
    purchase.completed = true;
    return c.json(purchaseJson(purchase));
  });

  // The buyer's purchases; what the store delivers again to a starting app: paid but not completed.
  api.get('/store/purchases', (c) => {
    const buyer = buyerOf(c);
    if (buyer instanceof Response) return buyer;
    const unfinishedOnly = c.req.query('unfinished') !== undefined;
    const list = [...store.purchases.values()].filter(
      (p) =>
        p.accountId === buyer.accountId && (!unfinishedOnly || (p.status === 'purchased' && !p.completed)),
    );
    return c.json(list.map(purchaseJson));
  });
};
