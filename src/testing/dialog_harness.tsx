/*
 * Builds a stage for dialog tests: the real navigator on plain pages, surrounded by blocs the test
 * can drive and inspect. `mountDialogHarness` fills in browser globals first, then creates each
 * bloc once and shares it between the React providers and the `context`. Connectivity comes from
 * `manualNetwork` unless the caller passes a monitor. `useEnglishTexts` is a separate step, to be
 * awaited before mounting when a test looks for texts. The route table is global, so `unmount`
 * belongs before the next mount.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import english from '../../public/assets/languages/en_US.json';
import { BlocProvider } from '../common/bloc/bloc_react';
import { ActivityBloc } from '../common/blocs/activity_bloc';
import { LoadingCubit } from '../common/blocs/loading_cubit';
import { NetworkInfoBloc } from '../common/blocs/network_info_bloc';
import { SnackBarCubit } from '../common/blocs/snack_bar_cubit';
import { MultiLanguages, setCurrentLanguage, supportedLocales } from '../common/languages/multi_languages';
import type { BuildContext } from '../common/navigation/route_settings';
import { Routes } from '../common/navigation/routes';
import { type ConnectivitySource, NetworkInfoImpl } from '../common/network/network_info';
import { NavigatorHost } from '../features/routes/navigator_host';

/**
 * Accepts targets but never calls back, so components under test behave as if nothing had
 * intersected or changed size.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** What the carousels ask of the browser and jsdom lacks. */
export function installCarouselGlobals(): void {
  // Each global is filled in only where it is missing, so an implementation already in place, or a
  // test's own stub, stays.
  if (!('IntersectionObserver' in window)) vi.stubGlobal('IntersectionObserver', NoObserver);
  if (!('ResizeObserver' in window)) vi.stubGlobal('ResizeObserver', NoObserver);
  // Every query answers "no match". Both the older addListener pair and the addEventListener pair
  // are there because callers may use either.
  if (!window.matchMedia)
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }));
}

/** A connectivity monitor the test switches by hand. */
export function manualNetwork(initiallyOnline: boolean) {
  let online = initiallyOnline;
  const listeners = { on: new Set<() => void>(), off: new Set<() => void>() };
  const source: ConnectivitySource = {
    isOffline: () => !online,
    onOffline: (l) => {
      listeners.off.add(l);
      return () => listeners.off.delete(l);
    },
    onOnline: (l) => {
      listeners.on.add(l);
      return () => listeners.on.delete(l);
    },
  };
  // The check function and the source read the same variable, so they can't contradict each other.
  const monitor = new NetworkInfoImpl(source, async () => online);
  return {
    monitor,
    set(value: boolean) {
      // Changed before the listeners run, so one that asks `isOffline` gets the new state. Only
      // the matching side is called: `set(false)` runs the offline listeners. Setting the same
      // value twice notifies twice.
      online = value;
      for (const l of value ? listeners.on : listeners.off) l();
    },
  };
}

export async function useEnglishTexts(): Promise<void> {
  // Replaced before `load` runs, so the texts come from the imported JSON without a request; this
  // loader returns English for whichever locale is asked.
  MultiLanguages.loader = async () => JSON.stringify(english);
  setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
}

export interface DialogHarness {
  routes: Routes;
  context: BuildContext;
  network: NetworkInfoBloc;
  snackBar: SnackBarCubit;
  loading: LoadingCubit;
  activity: ActivityBloc;
  /** The snack bar requests seen since mounting. */
  toasts: Array<{ type: string; message: string }>;
  unmount(): void;
}

/**
 * The real navigator under the app-wide state machines the dialogs read, on a start page
 * "/start" (with a button to focus) and with "/app", "/register" and "/login" as plain pages.
 */
export function mountDialogHarness(options: { network?: NetworkInfoImpl } = {}): DialogHarness {
  installCarouselGlobals();
  // The default monitor stays online, because its `set` is not kept. A test that goes offline
  // creates its own with `manualNetwork` and passes the monitor in.
  const network = new NetworkInfoBloc(options.network ?? manualNetwork(true).monitor);
  const snackBar = new SnackBarCubit();
  const loading = new LoadingCubit();
  const activity = new ActivityBloc();
  // Typed by `close` alone, so `unmount` can close the four different blocs in one loop.
  const blocs: Array<{ close(): Promise<void> }> = [network, snackBar, loading, activity];
  const context: BuildContext = {
    read(type) {
      const found = blocs.find((b) => b instanceof type);
      // Fails with the missing type's name, whereas `maybeRead` gives undefined for the same case.
      if (!found) throw new Error(`No ${type.name} in the harness`);
      return found as never;
    },
    maybeRead(type) {
      return blocs.find((b) => b instanceof type) as never;
    },
  };
  const toasts: Array<{ type: string; message: string }> = [];
  snackBar.subscribe((state) => {
    const s = state as { message?: string; type?: string };
    if (s.message !== undefined) toasts.push({ type: String(s.type), message: s.message });
  });
  const page = (name: string) => () => (
    <main>
      <p>{name} page</p>
      <button type="button">opener</button>
    </main>
  );
  const routes = new Routes({
    '/start': page('start'),
    '/app': page('app'),
    '/register': page('register'),
    '/login': page('login'),
    '/other': page('other'),
    '/user-profile': page('profile'),
  });
  // Has to precede the render, since components may look up the shared table while mounting.
  Routes.setInstance(routes);
  const view = render(
    <div style={{ width: 390, height: 800, position: 'relative' }}>
      <BlocProvider type={NetworkInfoBloc} value={network}>
        <BlocProvider type={SnackBarCubit} value={snackBar}>
          <BlocProvider type={LoadingCubit} value={loading}>
            <BlocProvider type={ActivityBloc} value={activity}>
              <NavigatorHost context={context} routes={routes} initialRoute="/start" />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </div>,
  );
  return {
    routes,
    context,
    network,
    snackBar,
    loading,
    activity,
    toasts,
    unmount() {
      // The tree goes first, inside act so its effect cleanups run, and the blocs are closed after
      // it; the other way round, mounted components would still be listening to closed blocs.
      act(() => view.unmount());
      Routes.setInstance(undefined);
      for (const b of blocs) void b.close();
    },
  };
}
