/*
 * Tests the tip dialog together with the app-wide purchase handler, using real blocs on a fake
 * store and a fake server. The store's purchase stream feeds one router, which hands updates to
 * the dialog while it is mounted and to the app-wide handler after that. Tests tap buttons or send
 * updates through the store, then read the overlay, the toasts, the tips that reached the server
 * and the purchases completed in the store. The blocs work asynchronously, so most tests settle
 * before they check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated, type AppState, AppUnAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { Routes } from '../../../common/navigation/routes';
import { LOG } from '../../../common/utils/logger_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { FakeInAppStore, fakeTippingRemote, purchaseUpdate } from '../../../testing/fake_in_app_store';
import { ProfileBloc } from '../../profile/blocs/profile_bloc';
import { Profile } from '../../profile/data/models/profile';
import { appWidePurchaseHandler } from '../blocs/app_tip_purchases';
import { PurchaseUpdateRouter } from '../blocs/purchase_update_router';
import { TippingBloc } from '../blocs/tipping_bloc';
import { GetTippingProductsEvent } from '../blocs/tipping_event';
import { PurchaseStatus } from '../data/in_app_store';
import type { Plan } from '../data/models/plan';
import { TipDialog } from './tipping_widget';

const PRODUCTS = [
  { id: 'tip_small', price: '$1.00' },
  { id: 'tip_medium', price: '$3.00' },
];

beforeEach(() => {
  localStorage.clear();
  LOG.setConsole(false);
});
afterEach(() => {
  LOG.setConsole(true);
  // The spies sit on shared objects, DialogProvider.shared and Routes.instance, and would carry
  // over into later tests if they were not restored.
  vi.restoreAllMocks();
});

/**
 * Mounts the dialog for creator u1 with user u2 signed in by default, so that a mix-up of the two
 * ids shows in the expected values. The options change the sign-in, the plans answer or the
 * store's availability.
 */
function setUp(options: { auth?: AppState; plans?: () => Promise<Plan[]>; storeOff?: boolean } = {}) {
  const store = new FakeInAppStore(PRODUCTS);
  store.available = !options.storeOff;
  const { remote, server } = fakeTippingRemote(store);
  // Has to happen before the products event is added below, or the first load would already have
  // used the default plans.
  if (options.plans) remote.getPlans = options.plans;
  const router = new PurchaseUpdateRouter(store.purchaseStream);
  const loading = new LoadingCubit();
  const snackBar = new SnackBarCubit();
  const toasts: string[] = [];
  // The dialog and the app-wide handler both report to this cubit, so the list shows a message
  // whichever of them handled the update, and shows it twice if both did.
  snackBar.subscribe((s) => s instanceof ShowSnackBarState && toasts.push(s.message));
  // Stays registered for the whole test, so updates sent after the dialog is unmounted still find
  // a handler.
  router.setAppWide(
    appWidePurchaseHandler({ remote, toast: (type, message) => snackBar.showSnackBar(type, message) }),
  );
  const auth = options.auth ?? new AppAuthenticated({ id: 'u2', username: 'chen_listens' });
  // The dialog only reads the sign-in state, so a fixed state and a subscribe that never reports a
  // change are enough.
  const app = { state: auth, subscribe: () => () => {} } as unknown as AppBloc;
  const follows: string[] = [];
  // The first function records whom a follow was sent for; the second answers the profile load
  // with isFollowed false, so the button starts as follow.
  const createProfileBloc = () =>
    new ProfileBloc(
      async (id) => follows.push(id),
      async (id) => Profile.fromJson({ id, username: 'mira_walks', isVerified: true, isFollowed: false }),
    );
  const bloc = new TippingBloc(remote);
  // Added before the render, so loading has begun by the time the dialog subscribes.
  bloc.add(new GetTippingProductsEvent());
  const view = render(
    <BlocProvider type={AppBloc} value={app}>
      <BlocProvider type={LoadingCubit} value={loading}>
        <BlocProvider type={SnackBarCubit} value={snackBar}>
          <BlocProvider type={TippingBloc} value={bloc}>
            <TipDialog
              avatar=""
              username="mira_walks"
              userId="u1"
              router={() => router}
              createProfileBloc={createProfileBloc}
            />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // Waits in two rounds. The timer between them gives promise callbacks outside this bloc, such as
  // those of the profile bloc, a turn; the second round waits for events they may have added.
  const settle = () =>
    act(async () => {
      await bloc.settle();
      await new Promise((r) => setTimeout(r, 0));
      await bloc.settle();
    });
  return { store, server, loading, toasts, bloc, view, follows, settle };
}

describe('TipDialog', () => {
  it('shows the overlay for the first load, which starts before the view, and hides it after', async () => {
    // The Promise constructor runs its function at once, so this empty function is replaced before
    // the test calls answer.
    let answer = () => {};
    const plans = new Promise<Plan[]>((resolve) => {
      answer = () => resolve([]);
    });
    const { loading, settle } = setUp({ plans: () => plans });
    // No settle is needed here: the effect reads the loading status on mount and does not wait for
    // a state change.
    expect(loading.state.isLoading).toBe(true);
    answer();
    await settle();
    expect(loading.state.isLoading).toBe(false);
  });

  it('takes the overlay away when the dialog goes during the load', () => {
    // This promise never ends, so only the unmount can take the overlay away.
    const { loading, view } = setUp({ plans: () => new Promise(() => {}) });
    expect(loading.state.isLoading).toBe(true);
    view.unmount();
    expect(loading.state.isLoading).toBe(false);
  });

  it('offers the store prices in its order; confirm buys the selected one only', async () => {
    const { store, settle } = setUp();
    await settle();
    const confirm = screen.getByRole('button', { name: 'confirm' });
    expect(confirm).toBeDisabled();
    // Matches just the buttons with aria-pressed set to false, which are the options; follow,
    // details and confirm have no pressed state.
    const options = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(options).toEqual(['$1.00', '$3.00']);
    fireEvent.click(screen.getByRole('button', { name: '$1.00' }));
    // The second tap replaces the first choice instead of adding to it, so the purchase below
    // holds PRODUCTS[1] alone, for creator u1 and paid by u2.
    fireEvent.click(screen.getByRole('button', { name: '$3.00' }));
    expect(screen.getByRole('button', { name: '$3.00' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '$1.00' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(confirm);
    await settle();
    expect(store.bought).toEqual([{ product: PRODUCTS[1], creatorId: 'u1', accountId: 'u2' }]);
  });

  it('asks a signed-out user to sign in to follow, and sends nothing', async () => {
    // The spy takes the place of the real dialog, so only the request to open it is checked.
    const login = vi.spyOn(DialogProvider.shared, 'showRequestLoginDialog').mockResolvedValue(undefined);
    const { follows, settle } = setUp({ auth: new AppUnAuthenticated() });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'follow' }));
    expect(login).toHaveBeenCalledWith(expect.anything(), 'follow');
    expect(follows).toEqual([]);
  });

  it('follows for a signed-in user, with the loaded profile', async () => {
    const { follows, settle } = setUp();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'follow' }));
    await settle();
    expect(follows).toEqual(['u1']);
    expect(screen.getByRole('button', { name: 'unfollow' })).toBeInTheDocument();
  });

  it('shows the failure of an unreachable store, and no options', async () => {
    const { toasts, settle } = setUp({ storeOff: true });
    await settle();
    // The message travels in the bloc's failed state, and the dialog's listener turns it into a
    // toast.
    expect(toasts).toEqual(['The store cannot be reached or accessed.']);
    expect(screen.queryByRole('button', { name: '$1.00' })).toBeNull();
  });
});

describe('purchase updates, with the dialog open or closed', () => {
  // Each row gives the last status sent and what must be true afterwards. With the dialog closed
  // even a pending update leaves the overlay hidden, because the app-wide handler here is given a
  // remote and a toast function but no loading cubit.
  test.each([
    { status: PurchaseStatus.pending, open: true, overlay: true, toasts: [], validated: false },
    {
      status: PurchaseStatus.error,
      open: true,
      overlay: false,
      toasts: ['Payment failed STORE_PAYMENT_FAILED'],
      validated: false,
    },
    {
      status: PurchaseStatus.purchased,
      open: true,
      overlay: false,
      toasts: ['tippingSuccess'],
      validated: true,
    },
    {
      status: PurchaseStatus.restored,
      open: true,
      overlay: false,
      toasts: ['tippingSuccess'],
      validated: true,
    },
    { status: PurchaseStatus.canceled, open: true, overlay: false, toasts: [], validated: false },
    { status: PurchaseStatus.pending, open: false, overlay: false, toasts: [], validated: false },
    {
      status: PurchaseStatus.error,
      open: false,
      overlay: false,
      toasts: ['Payment failed STORE_PAYMENT_FAILED'],
      validated: false,
    },
    {
      status: PurchaseStatus.purchased,
      open: false,
      overlay: false,
      toasts: ['tippingSuccess'],
      validated: true,
    },
    { status: PurchaseStatus.canceled, open: false, overlay: false, toasts: [], validated: false },
  ])('$status, dialog open: $open', async ({ status, open, overlay, toasts, validated }) => {
    // Replaced by an empty function, so the dialog stays mounted after a valid tip and the calls
    // can be counted.
    const pop = vi.spyOn(Routes.instance, 'pop').mockImplementation(() => {});
    const s = setUp();
    await s.settle();
    // Unmounting runs the dialog's cleanup, which gives up its claim on the router before any
    // update is sent.
    if (!open) s.view.unmount();
    // Sent in every row, so with the dialog open the overlay is up first and the final status has
    // to take it down. The pending rows stop here, which is why their overlay stays when the
    // dialog is open.
    act(() => s.store.send(purchaseUpdate(PurchaseStatus.pending)));
    if (status !== PurchaseStatus.pending) act(() => s.store.send(purchaseUpdate(status)));
    await s.settle();
    expect(s.loading.state.isLoading).toBe(overlay);
    expect(s.toasts).toEqual(toasts);
    // Validated for the creator the purchase was made for, and completed only after that.
    expect(s.server.tips).toEqual(
      validated
        ? [{ tipOption: 'plan-small', token: 'receipt-1', type: 'tavorin_sample_store', userId: 'u1' }]
        : [],
    );
    expect(s.store.completed.map((p) => p.purchaseID)).toEqual(validated ? ['pur_1'] : []);
    // A valid tip in the dialog closes it and the page under it.
    expect(pop).toHaveBeenCalledTimes(validated && open ? 2 : 0);
  });

  // RECEIPT_NOT_YOURS stands for a final refusal and INJECTED for a failure that may pass, so only
  // the second is tried again when the store delivers the same purchase once more.
  test.each([
    { name: 'a refusal', code: 'RECEIPT_NOT_YOURS', retried: false },
    { name: 'a server down', code: 'INJECTED', retried: true },
  ])(
    'a failed validation shows the message and leaves the purchase open; $name',
    async ({ code, retried }) => {
      const { AppException } = await import('../../../common/exceptions/app_exception');
      const s = setUp();
      await s.settle();
      // Set after the first load has settled, so just the validation fails.
      s.server.tipAnswer = async () => Promise.reject(new AppException({ code, message: `Refused ${code}` }));
      act(() => s.store.send(purchaseUpdate(PurchaseStatus.purchased)));
      await s.settle();
      expect(s.toasts).toEqual([`Refused ${code}`]);
      // A purchase whose validation failed must stay uncompleted, so that the store can deliver it
      // again.
      expect(s.store.completed).toEqual([]);
      // Delivered again with no dialog open: only a purchase not refused for good is presented again.
      s.view.unmount();
      // The server would accept the tip now, so the result below depends only on whether the
      // purchase is presented again.
      s.server.tipAnswer = async () => Profile.fromJson({ id: 'u1' });
      act(() => s.store.send(purchaseUpdate(PurchaseStatus.purchased)));
      await s.settle();
      // The failed attempt is counted too: INJECTED gives one failure plus one retry, so 2 tips
      // and 1 completion, while the refusal stays at 1 and 0.
      expect(s.server.tips).toHaveLength(retried ? 2 : 1);
      expect(s.store.completed).toHaveLength(retried ? 1 : 0);
    },
  );
});
