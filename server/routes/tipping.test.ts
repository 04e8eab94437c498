/*
 * Drives tipping over HTTP from purchase to record. A store session opens a purchase, the checkout
 * pays it, the receipt goes to the tip route, and then the buyer can complete the purchase.
 * `setUp` starts a server and offers these steps as functions bound to it, so tests can stop or
 * bend the chain at one point. Two credentials are in play and not interchangeable: the API token
 * for tips and records, the store session for listing, opening and completing purchases.
 */
import { describe, expect, test } from 'vitest';
import { tippingOf } from '../data/rules/tipping';
import { serverPerTest } from '../testing/server_per_test';

const servers = serverPerTest();

// u2 (chen_listens) tips u1 (mira_walks); u4 (kaho_hk) also takes tips; u3 takes none.
async function setUp() {
  const { call, tokenFor, server } = await servers.start();
  // API tokens for the three users whose records the tests read. The session helper fetches a
  // token of its own, so it also works for u3.
  const tokens = { u1: await tokenFor('u1'), u2: await tokenFor('u2'), u4: await tokenFor('u4') };
  /** The store session the API gives a signed-in user. */
  const sessionOf = async (accountId: string) =>
    (await call('store/session', { method: 'POST', token: await tokenFor(accountId) })).body
      .session as string;
  /** Opens a purchase at the store as the buyer; answers it with its checkout page's path. */
  const open = async (productId: string, accountId: string, creatorId: string) => {
    // Authorised by the store session, not the API token. The creator is fixed here, when the
    // purchase is opened, and a tip to somebody else is later refused.
    const opened = await call('store/purchases', {
      method: 'POST',
      token: await sessionOf(accountId),
      json: { productId, creatorId },
    });
    expect(opened.status).toBe(201);
    return opened.body as { id: string; accountId: string; checkout: string };
  };
  /** What the checkout page does on "pay" or "cancel", at its own address. */
  const atCheckout = (checkout: string, action: 'pay' | 'cancel') =>
    call(checkout.replace(/checkout$/, action), { method: 'POST' });
  /** A paid purchase of the sample store, as its checkout would leave it. */
  const buy = async (productId: string, accountId: string, creatorId: string) => {
    // Opens, then posts to the checkout path with its last word "checkout" replaced by "pay". The
    // answer holds `receipt` and `source`, which the tip route takes as `token` and `type`.
    const paid = await atCheckout((await open(productId, accountId, creatorId)).checkout, 'pay');
    expect(paid.status).toBe(200);
    return paid.body as { id: string; receipt: string; source: string };
  };
  // The body goes out unchecked, so a test can combine a receipt with the wrong option, creator or
  // source.
  const tip = (creatorId: string, token: string, json: Record<string, unknown>) =>
    call(`users/${creatorId}/tip`, { method: 'POST', token, json });
  const records = async (token: string) => (await call('profile/tipping', { token })).body;
  return { call, tokens, sessionOf, open, atCheckout, buy, tip, records, server };
}

/**
 * What a user without any tips gets; compared with toEqual, so one stray record or amount fails
 * the test.
 */
const EMPTY = { sentAmount: 0, receivedAmount: 0, records: [] };

describe('tip options and the sample store', () => {
  test('the options and the store prices of the asked products, in the store order', async () => {
    const { call } = await setUp();
    const plans = await call('tipping');
    expect(plans.body).toContainEqual({ id: 'plan-small', isEnabled: true, productId: 'tip_small' });
    // Withdrawn options stay in the list, marked as not enabled; there is exactly one.
    expect(plans.body.filter((p: { isEnabled: boolean }) => !p.isEnabled)).toHaveLength(1);
    // Asked with the medium tip first and an unknown id in between: the answer keeps the store's
    // order and leaves the unknown one out.
    const products = await call('store/products?ids=tip_medium,unknown,tip_small');
    expect(products.body).toEqual([
      { id: 'tip_small', price: '$1.00' },
      { id: 'tip_medium', price: '$3.00' },
    ]);
  });

  test('the checkout answers only the app origin and an open purchase', async () => {
    const { server, open, atCheckout } = await setUp();
    const opened = await open('tip_small', 'u2', 'u1');
    const page = (origin: string) =>
      fetch(`${server.url}/api/${opened.checkout}?origin=${encodeURIComponent(origin)}`);
    const foreign = await page('https://evil.example');
    expect(foreign.status).toBe(400);
    // The refusal must not give the purchase's id away to a foreign origin.
    expect(await foreign.text()).not.toContain(opened.id);
    const own = await page(server.url);
    expect(own.status).toBe(200);
    expect(own.headers.get('Content-Security-Policy')).toContain("frame-ancestors 'none'");
    expect(await own.text()).toContain('$1.00');
    // The purchase's id is no checkout address.
    const byId = await fetch(
      `${server.url}/api/store/purchases/${opened.id}/checkout?origin=${encodeURIComponent(server.url)}`,
    );
    expect(byId.status).toBe(404);
    await atCheckout(opened.checkout, 'cancel');
    // Cancelling closes the purchase, so the address that answered 200 a moment ago is gone.
    expect((await page(server.url)).status).toBe(404);
  });

  test('a purchase is opened for the session’s account, whatever the body names', async () => {
    const { call, sessionOf } = await setUp();
    const opened = await call('store/purchases', {
      method: 'POST',
      token: await sessionOf('u2'),
      json: { productId: 'tip_small', accountId: 'u4', creatorId: 'u1' },
    });
    // The body asked for u4 but the session is u2's, and the session decides. Otherwise a buyer
    // could open purchases in another account's name.
    expect(opened.body.accountId).toBe('u2');
    // The same request without a session: the account named in the body does not stand in for one.
    const refused = await call('store/purchases', {
      method: 'POST',
      json: { productId: 'tip_small', accountId: 'u2', creatorId: 'u1' },
    });
    expect(refused.status).toBe(401);
  });

  test.each([
    ['no session', () => undefined],
    ['the API token itself', (s: Awaited<ReturnType<typeof setUp>>) => s.tokens.u2],
    ['a receipt', (_s: unknown, receipt: string) => receipt],
  ])('the store takes %s for no buyer', async (_name, credential) => {
    const s = await setUp();
    // Paid first, so that there is a real receipt to try as a credential and a real purchase to
    // try to complete.
    const paid = await s.buy('tip_small', 'u2', 'u1');
    // Each row picks what is sent as the bearer token: nothing, u2's API token, or the receipt.
    // Even the last two, which belong to the buyer, must not open the store.
    const token = credential(s, paid.receipt);
    expect((await s.call('store/purchases', { token })).status).toBe(401);
    expect((await s.call(`store/purchases/${paid.id}/complete`, { method: 'POST', token })).status).toBe(401);
  });

  test('the store session needs a signed-in user', async () => {
    const { call } = await setUp();
    expect((await call('store/session', { method: 'POST' })).status).toBe(401);
  });

  test('another buyer cannot list, cancel or complete a purchase', async () => {
    const { call, sessionOf, open, buy, tip, tokens } = await setUp();
    const chen = await sessionOf('u2');
    const kaho = await sessionOf('u4');
    const pending = await open('tip_small', 'u2', 'u1');
    const paid = await buy('tip_medium', 'u2', 'u1');
    const ids = async (session: string, query = '') =>
      (await call(`store/purchases${query}`, { token: session })).body.map((p: { id: string }) => p.id);
    // The list holds open and paid purchases alike, in the order they were opened.
    expect(await ids(chen)).toEqual([pending.id, paid.id]);
    expect(await ids(kaho)).toEqual([]);
    // Both actions on both purchases, four requests in all. The answer is 404 and not 403, so it
    // does not tell another buyer that the purchase exists.
    for (const action of ['cancel', 'complete'])
      for (const id of [pending.id, paid.id])
        expect((await call(`store/purchases/${id}/${action}`, { method: 'POST', token: kaho })).status).toBe(
          404,
        );
    // Untouched: the buyer still cancels the open one; the paid one is tipped and completed.
    expect((await call(`store/purchases/${pending.id}/cancel`, { method: 'POST', token: chen })).status).toBe(
      200,
    );
    // The tip has to come first: completing a purchase whose receipt was not yet validated answers
    // 409, as the next test shows.
    await tip('u1', tokens.u2, { tipOption: 'plan-medium', token: paid.receipt, type: paid.source });
    expect((await call(`store/purchases/${paid.id}/complete`, { method: 'POST', token: chen })).status).toBe(
      200,
    );
  });

  test('a paid purchase is delivered again until the API validated and the buyer completed it', async () => {
    const { call, sessionOf, buy, tip, tokens } = await setUp();
    const chen = await sessionOf('u2');
    const paid = await buy('tip_small', 'u2', 'u1');
    // Lists the purchases still to be delivered: paid, but not yet completed by the buyer.
    const unfinished = async () =>
      (await call('store/purchases?unfinished', { token: chen })).body.map((p: { id: string }) => p.id);
    expect(await unfinished()).toEqual([paid.id]);
    // Completing too early must fail and leave the purchase in the list. If it went through, the
    // app would no longer be handed a receipt that never became a tip.
    const early = await call(`store/purchases/${paid.id}/complete`, { method: 'POST', token: chen });
    expect(early.status).toBe(409);
    expect(early.body.errors.code).toBe('PURCHASE_NOT_VALIDATED');
    expect(await unfinished()).toEqual([paid.id]);
    // The one step between the refused and the accepted completion: a successful tip validates the
    // receipt.
    await tip('u1', tokens.u2, { tipOption: 'plan-small', token: paid.receipt, type: paid.source });
    expect((await call(`store/purchases/${paid.id}/complete`, { method: 'POST', token: chen })).status).toBe(
      200,
    );
    expect(await unfinished()).toEqual([]);
  });

  test('a session of a deleted account, a lapsed or a forged one names no buyer', async () => {
    const { call, sessionOf, server } = await setUp();
    // Issued by the server's own store, so its signature is right and the lapse is what gets it
    // refused; -1 makes it lapsed from the start.
    const lapsed = tippingOf(server.ctx).store.issueSession('u3', -1);
    expect((await call('store/purchases', { token: lapsed })).status).toBe(401);
    const session = await sessionOf('u3');
    // A session is the claims as base64url JSON, a dot, and a code computed over them.
    const [body, mac] = session.split('.');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
    // Claims changed to u2 but still carrying the code made for u3's claims, so the two no longer
    // match.
    const forged = `${Buffer.from(JSON.stringify({ ...claims, accountId: 'u2' })).toString('base64url')}.${mac}`;
    expect((await call('store/purchases', { token: forged })).status).toBe(401);
    // The untouched session works up to here, which ties the 401 at the end to the removed account
    // and not to the session itself.
    expect((await call('store/purchases', { token: session })).status).toBe(200);
    // Takes u3 out of the live user list. The session is unchanged and has not lapsed, so the
    // store must look the account up on use and not rely on the signature alone.
    server.ctx.data.users.splice(
      server.ctx.data.users.findIndex((u) => u._id === 'u3'),
      1,
    );
    expect((await call('store/purchases', { token: session })).status).toBe(401);
  });
});

describe('POST users/{id}/tip', () => {
  test('a valid receipt records one send and one receive, pending, with both totals', async () => {
    const { tokens, buy, tip, records } = await setUp();
    // The medium tip costs $3.00 in the store, hence the 3 in both users' amounts and totals
    // below.
    const paid = await buy('tip_medium', 'u2', 'u1');
    const answer = await tip('u1', tokens.u2, {
      tipOption: 'plan-medium',
      token: paid.receipt,
      type: paid.source,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: 'u1', username: 'mira_walks', isTippable: true });
    // The sender's side: the amount counts as sent, and `isPayed` is false while the tip is
    // pending.
    expect(await records(tokens.u2)).toMatchObject({
      sentAmount: 3,
      receivedAmount: 0,
      records: [
        {
          type: 'send',
          user: { id: 'u1', username: 'mira_walks' },
          amount: 3,
          currency: 'USD',
          isPayed: false,
        },
      ],
    });
    // The same tip seen by the creator. In each record `user` is the other party: u1 in the
    // sender's, u2 in the receiver's.
    expect(await records(tokens.u1)).toMatchObject({
      sentAmount: 0,
      receivedAmount: 3,
      records: [{ type: 'receive', user: { id: 'u2', username: 'chen_listens' }, amount: 3 }],
    });
    // A creator who has no part in the tip sees nothing of it.
    expect(await records(tokens.u4)).toEqual(EMPTY);
  });

  test.each([
    {
      name: 'a forged receipt',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        const paid = await s.buy('tip_small', 'u2', 'u1');
        // Keeps the code of a genuine receipt and puts made-up claims in front of it. Account,
        // creator and product all fit the request, so the mismatch between claims and code is what
        // must be caught.
        const [, mac] = paid.receipt.split('.');
        const claims = Buffer.from(
          JSON.stringify({ purchaseId: 'pur_x', productId: 'tip_small', accountId: 'u2', creatorId: 'u1' }),
        ).toString('base64url');
        return s.tip('u1', s.tokens.u2, {
          tipOption: 'plan-small',
          token: `${claims}.${mac}`,
          type: paid.source,
        });
      },
      status: 400,
      code: 'RECEIPT_INVALID',
    },
    {
      name: 'a receipt of another account',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        // u4 paid and u2 presents the receipt. It is genuine, so the answer is 403 and not the 400
        // of a forged one.
        const paid = await s.buy('tip_small', 'u4', 'u1');
        return s.tip('u1', s.tokens.u2, { tipOption: 'plan-small', token: paid.receipt, type: paid.source });
      },
      status: 403,
      code: 'RECEIPT_NOT_YOURS',
    },
    {
      name: 'a receipt of another product than the option',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        // Pays $1.00 and claims the $3.00 option; without this check the record would show more
        // than was paid.
        const paid = await s.buy('tip_small', 'u2', 'u1');
        return s.tip('u1', s.tokens.u2, { tipOption: 'plan-medium', token: paid.receipt, type: paid.source });
      },
      status: 400,
      code: 'RECEIPT_PRODUCT_MISMATCH',
    },
    {
      name: 'tipping oneself',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        // The store itself lets users buy a tip for themselves, since `buy` expects success; the
        // refusal is up to the tip route.
        const paid = await s.buy('tip_small', 'u1', 'u1');
        return s.tip('u1', s.tokens.u1, { tipOption: 'plan-small', token: paid.receipt, type: paid.source });
      },
      status: 403,
      code: 'USER_NOT_TIPPABLE',
    },
    {
      name: 'a creator who takes no tips',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        // Here too the purchase goes through and the tip is refused, because u3 takes no tips.
        const paid = await s.buy('tip_small', 'u2', 'u3');
        return s.tip('u3', s.tokens.u2, { tipOption: 'plan-small', token: paid.receipt, type: paid.source });
      },
      status: 403,
      code: 'USER_NOT_TIPPABLE',
    },
    {
      name: 'a creator who blocked the caller',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        const paid = await s.buy('tip_small', 'u2', 'u1');
        // The block comes after the payment, so a valid receipt does not get round it. The caller
        // is told that the user does not exist, not that they were blocked.
        await s.call('users/u2/block', {
          method: 'PATCH',
          token: s.tokens.u1,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'reason=REASON_BLOCK_DEFAULT',
        });
        return s.tip('u1', s.tokens.u2, { tipOption: 'plan-small', token: paid.receipt, type: paid.source });
      },
      status: 400,
      code: 'USER_DOES_NOT_EXIST',
    },
    {
      name: 'a withdrawn option',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        // The product can still be bought although its option is withdrawn, so the tip route has
        // to check the option itself.
        const paid = await s.buy('tip_huge', 'u2', 'u1');
        return s.tip('u1', s.tokens.u2, { tipOption: 'plan-huge', token: paid.receipt, type: paid.source });
      },
      status: 400,
      code: 'TIP_OPTION_NOT_FOUND',
    },
    {
      name: 'another store named as the source',
      run: async (s: Awaited<ReturnType<typeof setUp>>) => {
        const paid = await s.buy('tip_small', 'u2', 'u1');
        // A genuine receipt with the right option; only the named source is wrong, and that alone
        // makes it invalid.
        return s.tip('u1', s.tokens.u2, {
          tipOption: 'plan-small',
          token: paid.receipt,
          type: 'other_store',
        });
      },
      status: 400,
      code: 'RECEIPT_INVALID',
    },
  ])('$name is refused and nothing is recorded', async ({ run, status, code }) => {
    const s = await setUp();
    const answer = await run(s);
    expect(answer.status).toBe(status);
    expect(answer.body.errors.code).toBe(code);
    // Reads the records of u1, u2 and u4 after the refusal, so a record written before the failing
    // check would show up on either side.
    for (const token of Object.values(s.tokens)) expect(await s.records(token)).toEqual(EMPTY);
  });

  test('a receipt presented again, also under another option of its product, is one tip; for another creator it is refused', async () => {
    const { tokens, buy, tip, records } = await setUp();
    const paid = await buy('tip_medium', 'u2', 'u1');
    const body = { tipOption: 'plan-medium', token: paid.receipt, type: paid.source };
    const first = await tip('u1', tokens.u2, body);
    const again = await tip('u1', tokens.u2, body);
    // A second option that sells the same product, so the receipt still fits and the answer is
    // 200, but it must not count as another tip.
    const otherOption = await tip('u1', tokens.u2, { ...body, tipOption: 'plan-medium-old' });
    // The purchase was opened for u1, so its receipt cannot be turned to u4, whether or not it was
    // used before.
    const otherCreator = await tip('u4', tokens.u2, body);
    expect([first.status, again.status, otherOption.status]).toEqual([200, 200, 200]);
    // A repeat gets the same answer as the first time, so an app that lost the reply can simply
    // send the receipt again.
    expect(again.body).toEqual(first.body);
    expect(otherCreator.status).toBe(400);
    expect(otherCreator.body.errors.code).toBe('RECEIPT_CREATOR_MISMATCH');
    expect((await records(tokens.u2)).records).toHaveLength(1);
    // The receipt was accepted three times at 3 each; the total stays 3 and not 9.
    expect((await records(tokens.u1)).receivedAmount).toBe(3);
    expect(await records(tokens.u4)).toEqual(EMPTY);
  });

  test('needs a signed-in caller; the records only their own', async () => {
    const { call } = await setUp();
    expect((await call('profile/tipping')).status).toBe(401);
    // The body is empty as well, yet the answer is 401: a missing sign-in is reported ahead of
    // missing fields.
    expect((await call('users/u1/tip', { method: 'POST', json: {} })).status).toBe(401);
  });
});
