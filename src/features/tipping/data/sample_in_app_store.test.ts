/*
 * Runs the bloc, the remote data class and the sample store against the harness's server over
 * HTTP, with only the checkout window and its message channel played by the test. `setUp` signs in
 * and loads the products, `buy` opens a checkout, and `pay` takes the payment but hands back a
 * function that posts the answer. That split lets a test look at the state between payment and
 * answer, or leave the answer out. `updates` collects what the purchase stream delivers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ClientHarness, startClientHarness } from '../../../testing/client_harness';
import { TippingBloc } from '../blocs/tipping_bloc';
import { BuyTippingProduct, GetTippingProductsEvent, ValidTippingProduct } from '../blocs/tipping_event';
import { TippingStatus } from '../blocs/tipping_state';
import { type PurchaseDetails, PurchaseStatus } from './in_app_store';
import { fetchStoreSession, SampleInAppStore, type StorePopup } from './sample_in_app_store';
import { TippingRemoteDataImpl } from './tipping_remote_data';

let h: ClientHarness;
// Every test starts its own harness and clears local storage, so entries kept there by one test
// can't change the outcome of the next.
beforeEach(async () => {
  h = await startClientHarness();
  localStorage.clear();
});
afterEach(() => h.close());

/** The app against the sample server; the test plays the store's checkout window. */
async function setUp() {
  // This user's account id is `u2`, the buyer id used in `buy`; the store refuses a buyer id that
  // differs from the session's account.
  await h.signIn('chen_listens', 'walking-tours-2');
  // Nothing navigates here: the store writes the checkout address into `location.href`, where
  // `buy` reads it back. `closed` is writable so that a test can play the user closing the window.
  const popup: StorePopup & { closed: boolean } = { closed: false, close() {}, location: { href: '' } };
  const messages = new EventTarget();
  const store = new SampleInAppStore({
    endpoint: h.api,
    openPopup: () => popup,
    messages: messages as unknown as Window,
    appOrigin: () => h.server.url,
    // Asked through the harness's client for each buyer request, so after another sign-in the
    // store acts for the new account.
    session: () => fetchStoreSession(h.client),
  });
  const remote = new TippingRemoteDataImpl(store, () => h.client);
  const updates: PurchaseDetails[] = [];
  // Has to listen before the first purchase, because the stream doesn't replay earlier lists.
  store.purchaseStream.listen((list) => updates.push(...list));
  const bloc = new TippingBloc(remote);
  bloc.add(new GetTippingProductsEvent());
  await bloc.settle();
  const buy = async (price: string) => {
    const product = bloc.state.items.find((p) => p.price === price)!;
    bloc.add(new BuyTippingProduct(product, 'u1', 'u2'));
    // The address is read only after settling, since the store fills it in once its purchase
    // request has been answered.
    await bloc.settle();
    return new URL(popup.location.href);
  };
  /** What the checkout page does on "pay": the store takes the payment and its answer is posted. */
  const pay = async (checkout: URL) => {
    // Resolving against the checkout address replaces what follows the last slash of its path and
    // drops the query.
    const paid = await (await fetch(new URL('pay', checkout), { method: 'POST' })).json();
    const data = {
      type: 'tavorin-store',
      purchaseId: paid.id,
      status: 'purchased',
      receipt: paid.receipt,
      source: paid.source,
    };
    return async (origin = new URL(h.api).origin) => {
      messages.dispatchEvent(new MessageEvent('message', { origin, data }));
      // The message listener runs synchronously, but the resulting purchase update is sent from a
      // promise callback; one timer turn lets it reach `updates` first.
      await new Promise((r) => setTimeout(r, 0));
    };
  };
  /** The signed-in buyer's purchases the store would deliver again. */
  const unfinished = async () => {
    // The count is for whoever is signed in at the call, so a test that switched accounts must
    // switch back before using it.
    const { session } = await fetchStoreSession(h.client);
    const response = await fetch(`${h.api}store/purchases?unfinished`, {
      headers: { Authorization: `Bearer ${session}` },
    });
    return (await response.json()).length as number;
  };
  return { bloc, store, remote, popup, updates, buy, pay, unfinished };
}

describe('the sample store with the server, over HTTP', () => {
  it('offers the store prices, buys in its checkout, and completes only after the server validated', async () => {
    const { bloc, store, remote, updates, buy, pay, unfinished } = await setUp();
    expect(bloc.state.items).toEqual([
      { id: 'tip_small', price: '$1.00' },
      { id: 'tip_medium', price: '$3.00' },
    ]);
    const checkout = await buy('$3.00');
    // At this point `payed` means that the checkout was opened; the payment itself is only made by
    // `pay` below.
    expect(bloc.state.status).toBe(TippingStatus.payed);
    expect(checkout.searchParams.get('origin')).toBe(h.server.url);
    expect((await fetch(checkout)).status).toBe(200);
    const answer = await pay(checkout);
    // An answer from any other origin is not the store's.
    await answer('https://evil.example');
    // The store already has the payment, yet the app has accepted no answer, so the stream has
    // delivered just the pending entry.
    expect(updates.map((u) => u.status)).toEqual([PurchaseStatus.pending]);

    await answer();
    const purchased = updates.at(-1)!;
    expect(purchased).toMatchObject({
      status: PurchaseStatus.purchased,
      productID: 'tip_medium',
      creatorId: 'u1',
    });
    expect(await unfinished()).toBe(1);
    // Completing before the server validated is refused: the purchase stays to be delivered again.
    await expect(store.completePurchase(purchased)).rejects.toMatchObject({ code: 'PURCHASE_NOT_VALIDATED' });
    expect(await unfinished()).toBe(1);
    bloc.add(
      new ValidTippingProduct(
        purchased.productID,
        purchased.creatorId!,
        purchased.verificationData.serverVerificationData,
        purchased.verificationData.source,
        purchased,
      ),
    );
    await bloc.settle();
    expect(bloc.state.status).toBe(TippingStatus.valid);
    expect(await unfinished()).toBe(0);
    // The one $3.00 tip gives a total of 3.
    expect((await remote.getSupportRecords()).sentAmount).toBe(3);
  });

  it('validates a delivered purchase, completes it, and counts it once when delivered again', async () => {
    const s = await setUp();
    // Earlier paid, not completed: the store delivers it as the app starts.
    await s.pay(await s.buy('$1.00'));
    // The answer from `pay` was not posted, so the purchase is paid at the store while the app
    // still sees it as pending. Emptying the list leaves only what the restore delivers.
    s.updates.length = 0;
    await s.remote.restorePurchases('u2');
    const delivered = s.updates.at(-1)!;
    expect(delivered).toMatchObject({ status: PurchaseStatus.purchased, pendingCompletePurchase: true });
    const valid = () =>
      new ValidTippingProduct(
        delivered.productID,
        delivered.creatorId!,
        delivered.verificationData.serverVerificationData,
        delivered.verificationData.source,
        delivered,
      );
    s.bloc.add(valid());
    await s.bloc.settle();
    expect(s.bloc.state.status).toBe(TippingStatus.valid);
    expect(s.bloc.state.profile?.username).toBe('mira_walks');
    // The same receipt goes to the server a second time; the total must stay 1 with a single
    // record.
    s.bloc.add(valid());
    await s.bloc.settle();
    const support = await s.remote.getSupportRecords();
    expect(support.sentAmount).toBe(1);
    expect(support.records).toHaveLength(1);
    s.updates.length = 0;
    await s.remote.restorePurchases('u2');
    // A completed purchase is no longer unfinished, and the store sends no update at all for an
    // empty result.
    expect(s.updates).toEqual([]);
  });

  it('another signed-in account can neither complete nor be delivered the purchase', async () => {
    const { store, updates, buy, pay, unfinished } = await setUp();
    await (await pay(await buy('$1.00')))();
    const purchased = updates.at(-1)!;
    expect(purchased).toMatchObject({ status: PurchaseStatus.purchased, accountId: 'u2' });
    await h.signIn('kaho_hk', 'walking-tours-4');
    // Both calls concern `u2` while the session now belongs to `u4`, so the account check rejects
    // them before the purchase request is sent.
    await expect(store.completePurchase(purchased)).rejects.toMatchObject({ code: 'STORE_OTHER_ACCOUNT' });
    await expect(store.restorePurchases('u2')).rejects.toMatchObject({ code: 'STORE_OTHER_ACCOUNT' });
    updates.length = 0;
    await store.restorePurchases('u4');
    expect(updates).toEqual([]);
    await h.signIn('chen_listens', 'walking-tours-2');
    expect(await unfinished()).toBe(1);
  });

  it('a window closed without an answer is a cancelled purchase, closed at the store too', async () => {
    const { updates, buy, popup } = await setUp();
    const checkout = await buy('$1.00');
    popup.closed = true;
    // The window is polled every 400 ms: one round notices that it closed and the next reports the
    // cancellation, so 800 ms are needed at most and 1000 leaves a margin.
    await new Promise((r) => setTimeout(r, 1000));
    expect(updates.map((u) => u.status)).toEqual([PurchaseStatus.pending, PurchaseStatus.canceled]);
    // The cancel request to the store runs on its own and the stream update doesn't wait for it,
    // hence the extra pause before the checkout must be gone.
    await new Promise((r) => setTimeout(r, 50));
    expect((await fetch(checkout)).status).toBe(404);
  });
});
