/*
 * Mounts a settings page for tests on the real navigator and records its outward effects: route
 * events, toasts and opened pages. Recording is set up before the render, so effects during
 * mounting are caught too. The page is pushed as `/page` once the start page shows and any given
 * profile is signed in. The caller supplies the network, and gets the blocs back to drive them or
 * read their state.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MultiBlocProvider } from '../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../common/blocs/app_bloc';
import { LoadingCubit } from '../common/blocs/loading_cubit';
import { NetworkInfoBloc } from '../common/blocs/network_info_bloc';
import { SnackBarCubit } from '../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../common/blocs/state_route_bloc';
import type { StateRouteEvent } from '../common/blocs/state_route_event';
import type { BuildContext } from '../common/navigation/route_settings';
import { Routes } from '../common/navigation/routes';
import type { NetworkInfoImpl } from '../common/network/network_info';
import { ProfileBloc } from '../features/profile/blocs/profile_bloc';
import type { Profile } from '../features/profile/data/models/profile';
import { NavigatorHost } from '../features/routes/navigator_host';

/** Routes the settings pages open; in these tests each shows a stub naming itself. */
const OPENED_ROUTES = [
  '/settings/account',
  '/setting-language',
  '/notification-setting',
  '/settings/web-view',
  '/settings/support-record',
  '/user-blocked',
  '/settings/account/change-email',
  '/settings/account/change-email/success',
  '/settings/account/change-password',
  '/settings/account/change-password/success',
  '/settings/account/delete-account',
];

/** Test support: a settings page on the real navigator under the app-wide blocs it reads. */
export async function mountSettingsPage(
  build: () => ReactNode,
  options: { network: NetworkInfoImpl; pages?: Record<string, () => ReactNode>; profile?: Profile },
) {
  const appBloc = new AppBloc();
  const loading = new LoadingCubit();
  const snackBar = new SnackBarCubit();
  const profileBloc = new ProfileBloc();
  const network = new NetworkInfoBloc(options.network);
  const stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
    // Throws so that a language reload nobody expected shows up as an error.
    throw new Error('no language reload in this test');
  });
  const sent: StateRouteEvent[] = [];
  // Replaces the bloc's own `add`: events are kept in `sent` and not handled, so sending one
  // changes no route state. A test checks what the page asked for, not what follows from it.
  stateRoute.add = (event) => {
    sent.push(event);
  };
  const toasts: Array<{ type: string; message: string }> = [];
  snackBar.subscribe((state) => {
    const s = state as { message?: string; type?: string };
    // States without a message are skipped, so clearing a toast adds no entry. A message without a
    // type is recorded with the text "undefined" as its type.
    if (s.message !== undefined) toasts.push({ type: String(s.type), message: s.message });
  });
  const opened: Array<{ name: string; args: unknown }> = [];
  const table: Record<string, (args: unknown) => ReactNode> = {
    '/start': () => <p>start page</p>,
    '/page': () => build(),
  };
  for (const name of OPENED_ROUTES) {
    table[name] = (args) => {
      opened.push({ name, args });
      // Unlike `opened`, the replacement page gets no arguments. Names outside the list above are
      // ignored in `options.pages`.
      return options.pages?.[name]?.() ?? <p>{`${name} page`}</p>;
    };
  }
  const blocs = [appBloc, loading, snackBar, network, profileBloc, stateRoute];
  const context: BuildContext = {
    // Matches by `instanceof`, first hit wins; a type not in `blocs` gives undefined instead of an
    // error.
    read: (type) => blocs.find((b) => b instanceof type) as never,
    maybeRead: (type) => blocs.find((b) => b instanceof type) as never,
  };
  const routes = new Routes(table);
  // Set globally before the render and cleared in `unmount`, so routes don't leak into the next
  // test.
  Routes.setInstance(routes);
  const view = render(
    <MultiBlocProvider
      providers={blocs.map((bloc) => ({ type: bloc.constructor as never, create: () => bloc }))}
    >
      <div style={{ height: 800 }}>
        <NavigatorHost context={context} routes={routes} initialRoute="/start" />
      </div>
    </MultiBlocProvider>,
  );
  await screen.findByText('start page');
  await act(async () => {
    if (options.profile) appBloc.add(new AppUserChanged({ isLogged: true, profile: options.profile }));
    // The profile must be in the app bloc before the page is built, or its first render would show
    // a signed-out user.
    await appBloc.settle();
    void routes.navigateTo('/page');
  });
  return {
    appBloc,
    loading,
    profileBloc,
    stateRoute,
    sent,
    toasts,
    opened,
    routes,
    // The latest opening counts: after two visits to a page, the second visit's arguments are
    // returned.
    lastArgs: (name: string) => opened.filter((o) => o.name === name).at(-1)?.args,
    unmount() {
      view.unmount();
      Routes.setInstance(undefined);
    },
  };
}
