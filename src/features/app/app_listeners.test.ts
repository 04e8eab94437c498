/*
 * Runs the root's listeners against real state machines and replaces only their outer edges:
 * notifications, dialogs, window.open and the purchase restore. Each listener is attached to a
 * small scope, events are added to its machine, and the visible result is compared. Navigation is
 * asserted at once because it happens synchronously with the change, while effects behind dynamic
 * imports are awaited with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBloc, AppUserChanged } from '../../common/blocs/app_bloc';
import { AudioServiceBloc } from '../../common/blocs/audio_service_bloc';
import { Routes } from '../../common/navigation/routes';
import { NotificationService } from '../../common/service/notification_service';
import { AppUtil } from '../../common/utils/app_util';
import { DialogProvider } from '../../common/widgets/dialogs/dialog_provider';
import { AlertBloc, AlertState, AlertStatus } from '../notification/blocs/alert_bloc';
import { Alert, AlertBody } from '../notification/data/models/alert';
import { AppNavigator } from '../routes/app_navigator';
import { openStoreLink, showAlertDialog } from './alert_dialog';
import { AppScope, appBlocTable } from './app_blocs';
import { listenLifecycle, listenSignIn, listenTipPurchases } from './app_listeners';

/**
 * Builds a scope, a navigator with some history, and the sign-in listener. The routes must be
 * attached to the navigator before anything navigates, and the listener comes last so that only
 * the tests' own sign-in changes reach it.
 */
function setup() {
  const scope = new AppScope(appBlocTable().filter((e) => e.type === AppBloc || e.type === AlertBloc));
  const routes = new Routes({ '/start': () => null, '/app': () => null, '/login': () => null });
  const navigator = new AppNavigator([], undefined);
  routes.attach(navigator, scope);
  // These two navigations give the stack something to lose; the tests then expect it to hold home
  // alone.
  void navigator.push(routes.generateRoute({ name: '/start' }));
  void routes.navigateTo('/somewhere');
  const started: boolean[] = [];
  vi.spyOn(NotificationService, 'create').mockImplementation((_context, signedIn) => {
    started.push(signedIn);
    return { initNotification: () => {} } as unknown as NotificationService;
  });
  const stop = listenSignIn(scope, () => routes);
  const names = () => navigator.entries.map((e) => e.settings.name);
  return { scope, routes, names, started, stop };
}

beforeEach(() => {
  // The current route is static, so a value left by one test would leak into the next.
  AppUtil.currentRoute = undefined;
});
afterEach(() => vi.restoreAllMocks());

describe('the sign-in listener', () => {
  it('opens home with an empty back stack on sign-in, and starts notifications signed in', async () => {
    const { scope, names, started } = setup();
    scope.read(AppBloc).add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    // There is no await before this check: the listener must have navigated by the time add
    // returns.
    expect(names()).toEqual(['/app']);
    expect(AppUtil.currentRoute).toBe('/app');
    // The notification code loads with the first change.
    await vi.waitFor(() => expect(started).toEqual([true]));
  });

  it('sets notifications up in the order of the changes', async () => {
    const { scope, started } = setup();
    const bloc = scope.read(AppBloc);
    bloc.add(new AppUserChanged({ isLogged: false }));
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    // Waits for both set-ups before comparing, since a wrong order can only be seen once the two
    // have run.
    await vi.waitFor(() => expect(started).toHaveLength(2));
    expect(started).toEqual([false, true]);
  });

  it('does not navigate for a refreshed profile', () => {
    const { scope, names } = setup();
    const bloc = scope.read(AppBloc);
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1', username: 'new' }, isUpdate: true }));
    expect(names()).toEqual(['/app']);
  });

  it('leaves the sign-in page on top of home after a sign-in expiry', async () => {
    const { scope, routes, names, started } = setup();
    // The expiry signs out, then opens the sign-in page.
    scope.read(AppBloc).add(new AppUserChanged({ isLogged: false }));
    void routes.navigateTo('/login');
    // Home was opened inside the sign-out change, so the sign-in page requested afterwards lies
    // above it. Were the listener asynchronous, clearing the stack could remove that page.
    expect(names()).toEqual(['/app', '/login']);
    await vi.waitFor(() => expect(started).toEqual([false]));
  });
});

describe('openStoreLink', () => {
  it.each([
    ['https://store.example/app/1', true],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s opens: %s', (link, opens) => {
    const opened: string[] = [];
    // Wrapped in a function so that toThrow can catch the error, and the opener is injected so no
    // window is touched.
    const run = () => openStoreLink(link, (url) => opened.push(url));
    if (opens) {
      run();
      expect(opened).toEqual([link]);
    } else {
      expect(run).toThrow('Could not launch appStoreLink');
      expect(opened).toEqual([]);
    }
  });
});

describe('showAlertDialog', () => {
  // The address of this page's own root. An alert path equal to it means the app itself, so its
  // button updates; another address is opened instead.
  const START = new URL('/', window.location.href).href;
  // Columns: case name, alert type, alert path, expected button title, whether the close button is
  // hidden, and what pressing the button does.
  it.each([
    ['a plain notice', 'normal', undefined, 'ok', false, 'nothing'],
    ['a new version of the app itself', 'new_version', START, 'update', false, 'update'],
    ['a required update of the app itself', 'update_required', START, 'update', true, 'update'],
    ['a new version elsewhere', 'new_version', 'https://store.example/app', 'update', false, 'open'],
  ])('%s', (_name, type, path, button, noCross, action) => {
    let options: { titleButton?: string; isHideCloseButton?: boolean; positiveButtonCallback?: () => void } =
      {};
    // Captures the fourth argument, the dialog's options, so the test can inspect them and press
    // the button without rendering anything.
    vi.spyOn(DialogProvider.shared, 'showResultIconDialog').mockImplementation(async (_c, _i, _t, o) => {
      options = o ?? {};
    });
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const update = vi.fn();
    const state = new AlertState(AlertStatus.success, new Alert(true, new AlertBody('T', 'B', type)), path);
    showAlertDialog({} as never, state, update);
    expect(options.titleButton).toBe(button);
    expect(options.isHideCloseButton).toBe(noCross);
    // Presses the button. A plain notice may come without a callback, hence the optional call.
    options.positiveButtonCallback?.();
    expect(update).toHaveBeenCalledTimes(action === 'update' ? 1 : 0);
    expect(opened).toHaveBeenCalledTimes(action === 'open' ? 1 : 0);
  });
});

describe('the lifecycle hooks', () => {
  it('refreshes playback when the page is visible again and clears it when the page goes for good', () => {
    const scope = new AppScope(appBlocTable().filter((e) => e.type === AudioServiceBloc));
    const events: string[] = [];
    // Spying on the instance works because the scope returns this same one when the listener looks
    // it up for each event.
    vi.spyOn(scope.read(AudioServiceBloc), 'add').mockImplementation((e) => events.push(e.constructor.name));
    const stop = listenLifecycle(scope);
    document.dispatchEvent(new Event('visibilitychange'));
    // A plain Event has no persisted field, so it is assigned. With true the page may come back
    // from the browser's cache and playback is kept; with false the listener adds ClearAudioEvent.
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    stop();
    // Fired after stop, so it must add no third event to the list.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['ResumeStateAudioEvent', 'ClearAudioEvent']);
  });
});

describe('the tip purchases listener', () => {
  it('has the store deliver the unfinished purchases of each account that signs in, once', async () => {
    const { TippingRemoteDataImpl } = await import('../tipping/data/tipping_remote_data');
    // The listener reaches the same singleton through its own import, so this spy sees its calls.
    const restored = vi.spyOn(TippingRemoteDataImpl.instance, 'restorePurchases').mockResolvedValue();
    const scope = new AppScope(appBlocTable().filter((e) => e.type === AppBloc));
    const bloc = scope.read(AppBloc);
    const stop = listenTipPurchases(scope, true);
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    // The profile changed but the id is still u1, so the listener returns before calling the store
    // again.
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u1', username: 'new' }, isUpdate: true }));
    await vi.waitFor(() => expect(restored).toHaveBeenCalledTimes(1));
    // Signing out resets the remembered account, and u2 then counts as new: the calls become u1,
    // u2.
    bloc.add(new AppUserChanged({ isLogged: false }));
    bloc.add(new AppUserChanged({ isLogged: true, profile: { id: 'u2' } }));
    await vi.waitFor(() => expect(restored.mock.calls).toEqual([['u1'], ['u2']]));
    stop();
  });

  it('does nothing in a build without a store', async () => {
    const { TippingRemoteDataImpl } = await import('../tipping/data/tipping_remote_data');
    const restored = vi.spyOn(TippingRemoteDataImpl.instance, 'restorePurchases').mockResolvedValue();
    const scope = new AppScope(appBlocTable().filter((e) => e.type === AppBloc));
    const stop = listenTipPurchases(scope, false);
    scope.read(AppBloc).add(new AppUserChanged({ isLogged: true, profile: { id: 'u1' } }));
    // An absent call cannot be awaited, so a short pause gives a wrongly started import time to
    // show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(restored).not.toHaveBeenCalled();
    stop();
  });
});
