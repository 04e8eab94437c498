import { act, render, screen } from '@testing-library/react';
import type { AnyBloc } from '../common/bloc/bloc';
import { BlocProvider } from '../common/bloc/bloc_react';
import { AppBloc } from '../common/blocs/app_bloc';
import { AppAuthenticated, type AppState, AppUnAuthenticated } from '../common/blocs/app_state';
import { SnackBarCubit } from '../common/blocs/snack_bar_cubit';
import type { BuildContext } from '../common/navigation/route_settings';
import { Routes } from '../common/navigation/routes';
import { NavigatorHost } from '../features/routes/navigator_host';

/** An app bloc that only holds a sign-in state (the sheets read it, never change it). */
function fixedAppBloc(state: AppState): AppBloc {
  return { state, subscribe: () => () => {} } as unknown as AppBloc;
}

export const signedInAs = (id = 'u1') => new AppAuthenticated({ id, username: 'mira_walks' });
export const signedOut = () => new AppUnAuthenticated();

/**
 * The real navigator on a start page under the app-wide blocs the share sheets read: who is
 * signed in and the toasts (recorded as "type:message").
 */
export async function mountShareHost(appState: AppState = signedInAs()) {
  const app = fixedAppBloc(appState);
  const snackBar = new SnackBarCubit();
  const toasts: string[] = [];
  snackBar.subscribe((s) => {
    const t = s as { type?: string; message?: string };
    if (t.message !== undefined) toasts.push(`${t.type}:${t.message}`);
  });
  const blocs: AnyBloc[] = [app, snackBar];
  const context: BuildContext = {
    read(type) {
      const found = blocs.find((b) => b instanceof type);
      if (!found) throw new Error(`No ${type.name} here`);
      return found as never;
    },
    maybeRead: (type) => blocs.find((b) => b instanceof type) as never,
  };
  const routes = new Routes({
    '/start': () => <p>start page</p>,
    '/user-profile': () => <p>profile page</p>,
  });
  Routes.setInstance(routes);
  const view = render(
    <BlocProvider type={AppBloc} value={app}>
      <BlocProvider type={SnackBarCubit} value={snackBar}>
        <div style={{ height: 700 }}>
          <NavigatorHost context={context} routes={routes} initialRoute="/start" />
        </div>
      </BlocProvider>
    </BlocProvider>,
  );
  await screen.findByText('start page');
  return {
    routes,
    context,
    toasts,
    /** The kinds of the navigator's entries, bottom first. */
    stack: () => routes.navigator?.entries.map((e) => e.kind) ?? [],
    unmount() {
      act(() => view.unmount());
      Routes.setInstance(undefined);
      void snackBar.close();
    },
  };
}
