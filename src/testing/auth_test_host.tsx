/*
 * Mounts one page inside the real navigator and hands the test the objects it needs to watch it.
 * The page reaches the same bloc instances by two paths, the React providers and the `context`
 * given to the navigator. Routes it may open are stubs that record their arguments instead of
 * showing real pages. The route table is installed globally, so call `unmount` before mounting
 * another page.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MultiBlocProvider } from '../common/bloc/bloc_react';
import { AppBloc } from '../common/blocs/app_bloc';
import { LoadingCubit } from '../common/blocs/loading_cubit';
import { NetworkInfoBloc } from '../common/blocs/network_info_bloc';
import { SnackBarCubit } from '../common/blocs/snack_bar_cubit';
import type { ArgsMap } from '../common/navigation/route_args';
import type { BuildContext } from '../common/navigation/route_settings';
import { Routes } from '../common/navigation/routes';
import { NetworkInfoImpl } from '../common/network/network_info';
import { AnalyticsSinks, MemoryAnalyticsSink } from '../common/service/analytics_sink';
import { NavigatorHost } from '../features/routes/navigator_host';

/** Test support: an account page on the real navigator under the app-wide blocs it reads. */
export async function mountAuthPage(build: () => ReactNode) {
  const appBloc = new AppBloc();
  const loading = new LoadingCubit();
  const snackBar = new SnackBarCubit();
  const analytics = new MemoryAnalyticsSink();
  AnalyticsSinks.use(analytics);
  const toasts: Array<{ type: string; message: string }> = [];
  snackBar.subscribe((state) => {
    const s = state as { message?: string; type?: string };
    // States without a message are passed over, so the list holds just the requests that carry a
    // text.
    if (s.message !== undefined) toasts.push({ type: String(s.type), message: s.message });
  });
  const opened: Array<{ name: string; args: unknown }> = [];
  // The entry is added when the navigator calls the builder, so a route that is built twice is
  // listed twice.
  const stub = (name: string) => (args: unknown) => {
    opened.push({ name, args });
    return <p>{`${name} page`}</p>;
  };
  const network = new NetworkInfoBloc(NetworkInfoImpl.instance);
  const blocs = [appBloc, loading, snackBar, network];
  const context: BuildContext = {
    // A type that isn't in `blocs` yields undefined; a page that needs another bloc needs it in
    // that list and in the providers below.
    read: (type) => blocs.find((b) => b instanceof type) as never,
    maybeRead: (type) => blocs.find((b) => b instanceof type) as never,
  };
  const routes = new Routes({
    '/start': () => <p>start page</p>,
    '/page': () => build(),
    '/register-form': stub('/register-form'),
    '/user-guide-language': stub('/user-guide-language'),
    '/settings/web-view': stub('/settings/web-view'),
    '/forgot': stub('/forgot'),
    '/register': stub('/register'),
  });
  // Set before the render, so code that looks up the shared instance while rendering finds this
  // table.
  Routes.setInstance(routes);
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: AppBloc, create: () => appBloc },
        { type: LoadingCubit, create: () => loading },
        { type: SnackBarCubit, create: () => snackBar },
        { type: NetworkInfoBloc, create: () => network },
      ]}
    >
      <NavigatorHost context={context} routes={routes} initialRoute="/start" />
    </MultiBlocProvider>,
  );
  // The navigator has to be on screen before it can be told to open the page under test.
  await screen.findByText('start page');
  await act(async () => {
    void routes.navigateTo('/page');
  });
  return {
    appBloc,
    loading,
    toasts,
    opened,
    analytics,
    routes,
    // Takes the latest opening of that route, and undefined when it was not opened.
    lastArgs: (name: string) => opened.filter((o) => o.name === name).at(-1)?.args as ArgsMap | undefined,
    unmount() {
      view.unmount();
      Routes.setInstance(undefined);
    },
  };
}
