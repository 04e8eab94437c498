/*
 * Mounts a profile screen for tests on the real navigator, with real blocs over faked services.
 * The blocs are created first and offered in two ways, through React providers and through the
 * navigator's `context`. The navigator opens on a start page, the user is signed in, and only then
 * is the screen under test pushed as `/app`. Routes it may open lead to stubs that record their
 * arguments. `profileScreenSuite` wraps the mount with set-up and clean-up for a whole suite.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, vi } from 'vitest';
import { MultiBlocProvider } from '../common/bloc/bloc_react';
import { ActivityBloc } from '../common/blocs/activity_bloc';
import { AppBloc, AppUserChanged } from '../common/blocs/app_bloc';
import { LoadingCubit } from '../common/blocs/loading_cubit';
import { NetworkInfoBloc } from '../common/blocs/network_info_bloc';
import { NotificationBellBloc, type NotificationBellSource } from '../common/blocs/notification_bell_bloc';
import { SearchFilterBloc } from '../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../common/blocs/state_route_bloc';
import type { BlocClass, BuildContext } from '../common/navigation/route_settings';
import { Routes } from '../common/navigation/routes';
import { SPrefUtil } from '../common/utils/s_pref_util';
import { GetGroupedRegionEvent, GroupedRegionBloc } from '../features/explores/blocs/grouped_region_bloc';
import { PlaylistsBloc } from '../features/playlist/blocs/playlists_bloc';
import type { PlaylistRemoteData } from '../features/playlist/data/playlist_remote_data';
import { ProfileBloc } from '../features/profile/blocs/profile_bloc';
import { ProfileResourceBloc } from '../features/profile/blocs/profile_resource_bloc';
import type { Profile } from '../features/profile/data/models/profile';
import { NavigatorHost } from '../features/routes/navigator_host';
import type { GroupedRegion } from '../features/story/data/models/grouped_region';
import { installCarouselGlobals, manualNetwork, useEnglishTexts } from './dialog_harness';
import type { FakeProfileRemote } from './fake_profile_remote';

/**
 * The same `remote` feeds both profile blocs, so its mocks record the calls of either. Without
 * `signedIn` no user event is sent, and `online` counts as true when left out.
 */
export interface ProfileHostOptions {
  remote: FakeProfileRemote;
  signedIn?: Profile;
  playlists?: Partial<PlaylistRemoteData>;
  regions?: GroupedRegion[];
  online?: boolean;
  /** Stub pages that answer something other than nothing when closed. */
  pages?: Record<string, (args: unknown) => ReactNode>;
}

/**
 * Answers that nothing is unread, so the bell bloc needs no server.
 */
const noBells: NotificationBellSource = {
  getNotificationBells: async () => false,
  markAllNotificationsAsRead: async () => {},
};

/** Test support: a profile screen on the real navigator under the app-wide machines it reads. */
export async function mountProfileScreen(build: () => ReactNode, options: ProfileHostOptions) {
  const network = manualNetwork(options.online ?? true);
  const appBloc = new AppBloc();
  // `options.playlists` is spread last, so a test replaces just the operations it cares about.
  // `getPlaylist` throws by default, so a test that opens a single playlist has to supply it.
  const playlists = new PlaylistsBloc({
    getPlaylists: async () => [],
    getPlaylist: async () => {
      throw new Error('not here');
    },
    createPlaylist: async (p) => p,
    editPlaylist: async () => true,
    deletePlaylist: async () => true,
    ...options.playlists,
  } as PlaylistRemoteData);
  const regions = new GroupedRegionBloc({ getGroupedRegion: async () => options.regions ?? [] });
  // Sent before the render, so loading of the regions is already requested when the screen first
  // reads them.
  regions.add(new GetGroupedRegionEvent());
  const blocs = [
    appBloc,
    new LoadingCubit(),
    new SnackBarCubit(),
    new NetworkInfoBloc(network.monitor),
    new ProfileBloc(options.remote),
    new ProfileResourceBloc({ remote: options.remote, locale: () => 'en' }),
    new StateRouteBloc({ getLanguages: async () => [] }, () => {
      // Makes an unexpected language reload fail instead of passing unnoticed.
      throw new Error('no language reload in this test');
    }),
    new NotificationBellBloc(SPrefUtil.instance, noBells),
    new ActivityBloc(),
    new SearchFilterBloc({ getThemes: async () => [] }),
    playlists,
    regions,
  ];
  const opened: Array<{ name: string; args: unknown }> = [];
  const table: Record<string, (args: unknown) => ReactNode> = {
    '/start': () => <p>start page</p>,
    '/app': () => build(),
  };
  // Records the arguments before building the page. `options.pages` is consulted just for the
  // names listed below, and an entry that returns null or undefined falls back to the stub text.
  const stub = (name: string) => (args: unknown) => {
    opened.push({ name, args });
    return options.pages?.[name]?.(args) ?? <p>{`${name} page`}</p>;
  };
  for (const name of [
    '/settings',
    '/notifications',
    '/playlist-form',
    '/search-users',
    '/downloads',
    'profile/stories-list',
    'profile/tours-list',
    '/edit-profile',
    '/user-blocked',
    '/settings/web-view',
  ])
    table[name] = stub(name);
  const context: BuildContext = {
    // Takes the first bloc that is an instance of the asked type, so subclasses match too. A
    // missing bloc gives undefined from `read` as well; the cast hides this from the type checker.
    read: (type) => blocs.find((b) => b instanceof type) as never,
    maybeRead: (type) => blocs.find((b) => b instanceof type) as never,
  };
  const routes = new Routes(table);
  // The instance is shared globally, so `unmount` has to clear it or the next test would still
  // find these routes.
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
  // The navigator must be showing its first page before anything is pushed on it.
  await screen.findByText('start page');
  await act(async () => {
    if (options.signedIn) appBloc.add(new AppUserChanged({ isLogged: true, profile: options.signedIn }));
    // Waits for the sign-in to be handled, so the screen is built with the user already in place.
    await appBloc.settle();
    void routes.navigateTo('/app');
  });
  const read = <B,>(type: BlocClass<B>) => context.read(type);
  return {
    read,
    network,
    routes,
    opened,
    // Gives the arguments of the latest opening, or undefined if the page was never opened.
    lastArgs: (name: string) => opened.filter((o) => o.name === name).at(-1)?.args,
    unmount() {
      view.unmount();
      Routes.setInstance(undefined);
    },
  };
}

/**
 * Derived from the mount's return value, so the two can't drift apart.
 */
export type ProfileHost = Awaited<ReturnType<typeof mountProfileScreen>>;

/**
 * Test support: registers a suite's set-up (English texts, carousel globals) and tear-down
 * (each screen it mounted, spies); answers the mount to use in its tests.
 */
export function profileScreenSuite(): typeof mountProfileScreen {
  // Filled by the returned mount and emptied after each test. Call this function while the suite
  // is being defined, not inside a test, since it registers hooks.
  const mounted: ProfileHost[] = [];
  beforeAll(async () => {
    installCarouselGlobals();
    await useEnglishTexts();
  });
  afterEach(() => {
    // `splice(0)` empties the list, so no host is unmounted twice. Screens go before the mocks are
    // restored, so their clean-up code still meets the spies.
    for (const host of mounted.splice(0)) host.unmount();
    vi.restoreAllMocks();
  });
  return async (build, options) => {
    const host = await mountProfileScreen(build, options);
    mounted.push(host);
    return host;
  };
}
