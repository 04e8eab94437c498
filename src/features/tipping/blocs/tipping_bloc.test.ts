/*
 * Drives the tipping bloc through its four events against a fake store and a fake server. Each
 * test adds an event, waits for the bloc to settle, and then compares the state, the calls the
 * fakes recorded and the log lines. The validation table is the central part: it fixes when a
 * purchase is completed with the store and when it is remembered as refused.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { AppException } from '../../../common/exceptions/app_exception';
import { LOG } from '../../../common/utils/logger_util';
import {
  FakeInAppStore,
  fakeTippingRemote,
  purchaseUpdate,
  refusal,
} from '../../../testing/fake_in_app_store';
import { PurchaseStatus } from '../data/in_app_store';
import { Plan } from '../data/models/plan';
import { Support, SupportRecord } from '../data/models/support_record';
import { RefusedPurchases } from '../data/refused_purchases';
import { STORE_UNREACHABLE } from '../data/tipping_remote_data';
import { PLAN_NOT_FOUND } from './tip_validation';
import { TippingBloc } from './tipping_bloc';
import {
  BuyTippingProduct,
  GetSupportRecordEvent,
  GetTippingProductsEvent,
  ValidTippingProduct,
} from './tipping_event';
import { TippingStatus } from './tipping_state';

/**
 * Log messages of the current test, replaced with a fresh list before each one.
 */
let lines: string[] = [];
let stop = () => {};
beforeEach(() => {
  // Keeps anything one test stored in the browser storage from reaching the next.
  localStorage.clear();
  LOG.setConsole(false);
  lines = [];
  // addSink hands back the function that removes the sink, kept here for the cleanup.
  stop = LOG.addSink((r) => lines.push(r.message));
});
afterEach(() => {
  // A sink left behind would write to the same variable, so later tests would see each message
  // twice.
  stop();
  LOG.setConsole(true);
});

/**
 * Collects statuses in the order they are emitted. Call it before adding events, as earlier
 * changes are missed. Subscribing adds no entry by itself, which is why the expected lists start
 * with loading.
 */
function statuses(bloc: TippingBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.status));
  return seen;
}

describe('GetTippingProductsEvent', () => {
  test.each([
    {
      name: 'disabled and unmarked options are not offered',
      plans: [
        new Plan('a', true, 'tip_small'),
        new Plan('b', false, 'tip_big'),
        new Plan('c', undefined, 'tip_x'),
      ],
      asked: ['tip_small'],
    },
    {
      name: 'two options of one product ask for it once',
      plans: [
        new Plan('a', true, 'tip_medium'),
        new Plan('b', true, 'tip_medium'),
        new Plan('c', true, 'tip_small'),
      ],
      asked: ['tip_medium', 'tip_small'],
    },
    { name: 'an option without a product asks for the empty id', plans: [new Plan('a', true)], asked: [''] },
  ])('$name', async ({ plans, asked }) => {
    const store = new FakeInAppStore([{ id: 'tip_small', price: '$1' }]);
    const askedIds: string[][] = [];
    // Bound because the original is called below without its object and would otherwise lose its
    // this.
    const query = store.queryProductDetails.bind(store);
    store.queryProductDetails = async (ids) => {
      // Copied from the set to an array so that the comparison also covers the order of the ids.
      askedIds.push([...ids]);
      return query(ids);
    };
    const bloc = new TippingBloc(fakeTippingRemote(store, { plans }).remote);
    bloc.add(new GetTippingProductsEvent());
    await bloc.settle();
    // The outer array proves a single query. In the second case the plans name tip_medium,
    // tip_medium and tip_small, and the store is asked for tip_medium and tip_small.
    expect(askedIds).toEqual([asked]);
    expect(lines).toContain(`[INFO] GetTippingProductsEvent {${asked.join(', ')}}`);
    // The bloc keeps the very array it was given, with disabled plans included; the filter affects
    // the store query alone.
    expect(bloc.plans).toBe(plans);
  });

  it('offers the products the store knows, in its order', async () => {
    const store = new FakeInAppStore([
      { id: 'tip_medium', price: '$3' },
      { id: 'tip_small', price: '$1' },
    ]);
    const bloc = new TippingBloc(fakeTippingRemote(store).remote);
    const seen = statuses(bloc);
    bloc.add(new GetTippingProductsEvent());
    await bloc.settle();
    expect(seen).toEqual([TippingStatus.loading, TippingStatus.success]);
    // The expected order is that of the store's own product list above.
    expect(bloc.state.items.map((p) => p.id)).toEqual(['tip_medium', 'tip_small']);
  });

  it('fails with the message of an unreachable store, and no options', async () => {
    const store = new FakeInAppStore();
    store.available = false;
    const bloc = new TippingBloc(fakeTippingRemote(store).remote);
    bloc.add(new GetTippingProductsEvent());
    await bloc.settle();
    expect(bloc.state.status).toBe(TippingStatus.failed);
    expect(bloc.state.message).toBe(STORE_UNREACHABLE);
    // The failure comes before any items are emitted, so the initial empty list remains.
    expect(bloc.state.items).toEqual([]);
    expect(lines).toContain(`[ERROR] GetTippingProductsEvent AppException: ${STORE_UNREACHABLE}`);
  });
});

describe('BuyTippingProduct', () => {
  it('buys for the creator as the account, then is payed', async () => {
    const store = new FakeInAppStore();
    const bloc = new TippingBloc(fakeTippingRemote(store).remote);
    const seen = statuses(bloc);
    bloc.add(new BuyTippingProduct({ id: 'tip_small', price: '$1' }, 'u1', 'u2'));
    await bloc.settle();
    // Buying ends at payed and not at valid, because validation is an event of its own.
    expect(seen).toEqual([TippingStatus.loading, TippingStatus.payed]);
    // Guards against swapped ids: the event's second argument, u1, is the creator and its third,
    // u2, the paying account.
    expect(store.bought).toEqual([
      { product: { id: 'tip_small', price: '$1' }, creatorId: 'u1', accountId: 'u2' },
    ]);
  });

  it('fails with the message when the store cannot start the purchase', async () => {
    const store = new FakeInAppStore();
    store.failBuying = new AppException({ message: 'The store window could not be opened' });
    const bloc = new TippingBloc(fakeTippingRemote(store).remote);
    bloc.add(new BuyTippingProduct({ id: 'tip_small', price: '$1' }, 'u1', 'u2'));
    await bloc.settle();
    expect(bloc.state.status).toBe(TippingStatus.failed);
    expect(bloc.state.message).toBe('The store window could not be opened');
    // Checks the level and the event name and leaves the rest of the line open.
    expect(lines.some((l) => l.startsWith('[ERROR] BuyTippingProduct '))).toBe(true);
  });
});

// Each row gives the server's answer and the expected end. RECEIPT_INVALID is among the refusal
// codes and marks the purchase as refused. INJECTED is not, so that purchase stays open for
// another try. In neither case is it completed.
describe('ValidTippingProduct: the purchase completes only after the server validated it', () => {
  test.each([
    {
      name: 'a valid receipt',
      productId: 'tip_small',
      answer: undefined,
      status: 'valid',
      completed: 1,
      refused: false,
    },
    {
      name: 'a refusal',
      productId: 'tip_small',
      answer: refusal('RECEIPT_INVALID'),
      status: 'failed',
      completed: 0,
      refused: true,
    },
    {
      name: 'a server down',
      productId: 'tip_small',
      answer: new AppException({ code: 'INJECTED', message: 'Down' }),
      status: 'failed',
      completed: 0,
      refused: false,
    },
    {
      name: 'an unknown product',
      productId: 'tip_unknown',
      answer: undefined,
      status: 'failed',
      completed: 0,
      refused: false,
    },
  ])('$name', async ({ productId, answer, status, completed, refused }) => {
    const store = new FakeInAppStore();
    const { remote, server } = fakeTippingRemote(store);
    // The rejection is created when the server is asked, so no rejected promise waits around
    // unhandled. Without an answer in the row, the fake's default applies and the receipt passes.
    if (answer) server.tipAnswer = async () => Promise.reject(answer);
    // Passed in from outside so the test can look into it after the bloc has run.
    const book = new RefusedPurchases();
    const bloc = new TippingBloc(remote, book);
    // Validation looks the product up in the plans of the last load. Without this step the list
    // would be empty and each row would fail as an unknown product.
    bloc.add(new GetTippingProductsEvent());
    await bloc.settle();
    const purchase = purchaseUpdate(PurchaseStatus.purchased, { productID: productId });
    bloc.add(new ValidTippingProduct(productId, 'u1', 'receipt-1', 'tavorin_sample_store', purchase));
    await bloc.settle();
    expect(bloc.state.status).toBe(status);
    expect(store.completed).toHaveLength(completed);
    // The purchase built above carries the id pur_1, and refusals are recorded under that id.
    expect(book.has('pur_1')).toBe(refused);
    if (productId === 'tip_unknown') {
      // The plan lookup fails before the server is contacted, so no tip request is recorded.
      expect(server.tips).toEqual([]);
      expect(bloc.state.message).toBe(PLAN_NOT_FOUND);
      expect(lines).toContain(`[ERROR] ValidTippingProduct AppException: ${PLAN_NOT_FOUND}`);
    } else {
      // The server receives the plan's id, plan-small, and not the store's product id, tip_small.
      // The request is recorded in the failing rows too, as it was sent before the answer came.
      expect(server.tips).toEqual([
        { tipOption: 'plan-small', token: 'receipt-1', type: 'tavorin_sample_store', userId: 'u1' },
      ]);
    }
    if (status === 'valid') expect(bloc.state.profile?.username).toBe('mira_walks');
  });
});

describe('GetSupportRecordEvent', () => {
  it('loads the records; a failed refresh keeps the ones loaded', async () => {
    const store = new FakeInAppStore();
    const support = new Support({ sentAmount: 3, records: [new SupportRecord({ id: 'r1', type: 'send' })] });
    const { remote, server } = fakeTippingRemote(store, { support: async () => support });
    const bloc = new TippingBloc(remote);
    const seen = statuses(bloc);
    bloc.add(new GetSupportRecordEvent());
    await bloc.settle();
    // Replaced after the first load has settled, so the first event succeeds and the second one
    // fails.
    server.support = async () => Promise.reject(new AppException({ message: 'Offline' }));
    bloc.add(new GetSupportRecordEvent());
    await bloc.settle();
    expect(seen).toEqual([
      TippingStatus.loading,
      TippingStatus.success,
      TippingStatus.loading,
      TippingStatus.failed,
    ]);
    // The same object as before: the failed state is a copy of the current one with a new status
    // and message.
    expect(bloc.state.support).toBe(support);
    expect(bloc.state.message).toBe('Offline');
  });
});
