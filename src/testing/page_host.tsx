import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AnyBloc } from '../common/bloc/bloc';
import { BlocProvider } from '../common/bloc/bloc_react';
import type { BuildContext } from '../common/navigation/route_settings';
import { type PageTable, Routes } from '../common/navigation/routes';
import { NavigatorHost } from '../features/routes/navigator_host';

/**
 * A navigator on a start page ("/start") with the given pages, under the given blocs as the
 * app provides them; answers the unmount, which also drops the routes.
 */
export async function mountPageHost(blocs: readonly AnyBloc[], pages: PageTable): Promise<() => void> {
  const context: BuildContext = {
    read: (type) => blocs.find((b) => b instanceof type) as never,
    maybeRead: (type) => blocs.find((b) => b instanceof type) as never,
  };
  const routes = new Routes({ '/start': () => <p>start page</p>, ...pages });
  Routes.setInstance(routes);
  const provided = blocs.reduceRight<ReactNode>(
    (child, bloc) => (
      <BlocProvider key={bloc.constructor.name} type={bloc.constructor as never} value={bloc}>
        {child}
      </BlocProvider>
    ),
    <NavigatorHost context={context} routes={routes} initialRoute="/start" />,
  );
  const view = render(provided);
  await screen.findByText('start page');
  return () => {
    act(() => view.unmount());
    Routes.setInstance(undefined);
  };
}
