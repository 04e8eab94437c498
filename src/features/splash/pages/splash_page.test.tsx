/*
 * Renders the splash page inside a real navigator with real blocs, and fakes only what the splash
 * bloc reads from outside. The helper seeds storage, installs the routes, renders, and waits for
 * the check and the page's follow-up work. Tests then compare the route names, the overlay's
 * states, the app state and the events sent to the route bloc.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated, AppUnAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit, type LoadingState } from '../../../common/blocs/loading_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { AppUserChangeLocale, type StateRouteEvent } from '../../../common/blocs/state_route_event';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { Profile } from '../../profile/data/models/profile';
import { NavigatorHost } from '../../routes/navigator_host';
import { SplashBloc } from '../blocs/splash_bloc';
import { SplashPage } from './splash_page';

/**
 * Reads nothing: the page finds its blocs through MultiBlocProvider, not through this context.
 */
const context: BuildContext = { read: () => undefined as never, maybeRead: () => undefined };

/**
 * Without `firstOpen` the storage key is left as it is, which is how the onboarding case is set
 * up; without `token` the secure read gives undefined.
 */
async function start(options: { firstOpen?: boolean; token?: string }) {
  if (options.firstOpen !== undefined) localStorage.setItem('tavorin.firstOpen', String(options.firstOpen));
  const loading = new LoadingCubit();
  const appBloc = new AppBloc();
  const stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
    throw new Error('not in this test');
  });
  const sent: StateRouteEvent[] = [];
  // The original method is bound before it is replaced; calling stateRoute.add inside the
  // replacement would recurse without end. Events are recorded and still handled.
  const add = stateRoute.add.bind(stateRoute);
  stateRoute.add = (event) => {
    sent.push(event);
    add(event);
  };
  const loadings: LoadingState[] = [];
  loading.subscribe((s) => loadings.push(s));
  const splash = new SplashBloc({
    remote: { getProfile: async () => new Profile({ id: 'u1' }), getLanguages: async () => [] },
    location: () => ({
      isLocationEnable: async () => false,
      getCurrentLocation: async () => undefined as never,
    }),
    secure: () => ({ readValue: async () => options.token, deleteAll: async () => undefined }),
    initCurrentVersion: async () => undefined,
  });
  const routes = new Routes({
    '/splash-screen': () => <SplashPage createBloc={() => splash} />,
    '/on-boarding': () => <p>onboarding</p>,
  });
  // The page navigates through Routes.instance, so the table has to be installed before the
  // render.
  Routes.setInstance(routes);
  render(
    <MultiBlocProvider
      providers={[
        { type: LoadingCubit, create: () => loading },
        { type: AppBloc, create: () => appBloc },
        { type: StateRouteBloc, create: () => stateRoute },
      ]}
    >
      <NavigatorHost context={context} routes={routes} initialRoute="/splash-screen" />
    </MultiBlocProvider>,
  );
  // settle() covers the bloc alone. The 20 ms after it leave time for the page's own async steps,
  // such as the first-open check, the animation frame and the locale read, with React's updates
  // kept inside act.
  await act(async () => {
    await splash.settle();
    await new Promise((r) => setTimeout(r, 20));
  });
  return {
    loading,
    loadings,
    appBloc,
    sent,
    // A function, so the entries are read when the test asks and not when the helper returns.
    names: () => routes.navigator!.entries.map((e) => e.settings.name),
  };
}

// The routes are held globally; clearing them keeps one test's navigator out of the next.
afterEach(() => Routes.setInstance(undefined));

describe('SplashPage', () => {
  it('first open: replaces itself with onboarding and hides the loading overlay', async () => {
    // A token is present on purpose: even then a first open leads to onboarding and the app is not
    // marked as signed in.
    const t = await start({ token: 'left-over' });
    expect(t.names()).toEqual(['/on-boarding']);
    expect(t.loadings.map((s) => s.isLoading)).toEqual([true, false]);
    expect(t.appBloc.state).not.toBeInstanceOf(AppAuthenticated);
  });

  it('a returning user with a token: signed in', async () => {
    const t = await start({ firstOpen: false, token: 'abc' });
    expect(t.appBloc.state).toBeInstanceOf(AppAuthenticated);
    expect(t.loading.state.isLoading).toBe(false);
  });

  it('a returning user without a token: signed out', async () => {
    const t = await start({ firstOpen: false });
    expect(t.appBloc.state).toBeInstanceOf(AppUnAuthenticated);
  });

  it('asks for the story languages of the saved UI language after the first frame', async () => {
    // Stored before the start, because the page reads the locale once after its first frame. The
    // text zh_Hant must arrive split into language zh and script Hant.
    localStorage.setItem('tavorin.localeKey', 'zh_Hant');
    const t = await start({ firstOpen: false });
    const change = t.sent.find((e) => e instanceof AppUserChangeLocale) as AppUserChangeLocale;
    expect(change.locale).toMatchObject({ languageCode: 'zh', scriptCode: 'Hant' });
  });
});
