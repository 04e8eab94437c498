/*
 * Checks the app-wide table and the scope that builds machines from it: the order of the types,
 * creation on first lookup, and the first events some entries add. Most tests filter the table
 * down to the entries they need, so a lookup cannot start unrelated machines. Where methods or the
 * static observer are replaced, they are put back in a finally block, because prototypes and
 * statics outlive a single test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlocBase } from '../../common/bloc/bloc';
import { ActivityBloc } from '../../common/blocs/activity_bloc';
import { AppBloc } from '../../common/blocs/app_bloc';
import { AudioServiceBloc } from '../../common/blocs/audio_service_bloc';
import { LoadingCubit } from '../../common/blocs/loading_cubit';
import { MiniAudioBloc } from '../../common/blocs/mini_audio_bloc';
import { NetworkInfoBloc } from '../../common/blocs/network_info_bloc';
import { NotificationBellBloc } from '../../common/blocs/notification_bell_bloc';
import { FetchThemesEvent, SearchFilterBloc } from '../../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../common/blocs/state_route_bloc';
import { GroupedRegionBloc } from '../explores/blocs/grouped_region_bloc';
import { LocationPermissionBloc } from '../location_permission/blocs/location_permission_bloc';
import { AlertBloc } from '../notification/blocs/alert_bloc';
import { DownloadBloc } from '../offline/blocs/download_bloc';
import { ProfileBloc } from '../profile/blocs/profile_bloc';
import { type AppBlocEntry, AppScope, appBlocTable } from './app_blocs';

describe('AppScope', () => {
  it('provides the fifteen app-wide machines in table order', () => {
    expect(new AppScope().types).toEqual([
      LoadingCubit,
      SnackBarCubit,
      AppBloc,
      AudioServiceBloc,
      MiniAudioBloc,
      ActivityBloc,
      StateRouteBloc,
      AlertBloc,
      SearchFilterBloc,
      NotificationBellBloc,
      NetworkInfoBloc,
      DownloadBloc,
      ProfileBloc,
      LocationPermissionBloc,
      GroupedRegionBloc,
    ]);
  });

  it('creates each machine on its first lookup only, once', async () => {
    const made: string[] = [];
    // Wraps the real entries so that each creation leaves its class name in made; the real create
    // still runs, so the scope holds genuine machines.
    const table: AppBlocEntry[] = appBlocTable()
      .filter((e) => e.type === LoadingCubit || e.type === SnackBarCubit)
      .map((e) => ({
        type: e.type,
        create: () => {
          made.push(e.type.name);
          return e.create();
        },
      }));
    const scope = new AppScope(table);
    // Building the scope alone must create nothing.
    expect(made).toEqual([]);
    const loading = scope.read(LoadingCubit);
    expect(scope.read(LoadingCubit)).toBe(loading);
    expect(made).toEqual(['LoadingCubit']);
    expect(scope.isCreated(SnackBarCubit)).toBe(false);
    // AppBloc was filtered out of this table, so maybeRead finds no entry and gives undefined
    // where read would throw.
    expect(scope.maybeRead(AppBloc)).toBeUndefined();
    await scope.close();
    expect(loading.isClosed).toBe(true);
  });

  it('gives the search filters their first event at creation', async () => {
    const scope = new AppScope(appBlocTable().filter((e) => e.type === SearchFilterBloc));
    const fetched: unknown[] = [];
    const original = SearchFilterBloc.prototype.add;
    // The replacement goes on the prototype because the instance does not exist until read creates
    // it, and the entry calls add before returning. Recording without forwarding keeps the themes
    // request from starting.
    SearchFilterBloc.prototype.add = (event) => {
      fetched.push(event);
    };
    try {
      scope.read(SearchFilterBloc);
    } finally {
      SearchFilterBloc.prototype.add = original;
    }
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toBeInstanceOf(FetchThemesEvent);
    await scope.close();
  });
});

describe('first events', () => {
  it('takes the first events the root adds to downloads and regions without a failure report', async () => {
    const failures: string[] = [];
    const previous = BlocBase.observer;
    // The observer is static and shared by all machines, so failures from both land in one list,
    // prefixed with the class name.
    BlocBase.observer = { onError: (bloc, error) => failures.push(`${bloc.constructor.name}: ${error}`) };
    const themes = vi.spyOn(SearchFilterBloc.prototype, 'add').mockImplementation(() => undefined);
    const scope = new AppScope(
      appBlocTable().filter((e) => e.type === DownloadBloc || e.type === GroupedRegionBloc),
    );
    try {
      scope.read(DownloadBloc);
      scope.read(GroupedRegionBloc);
      // These reads return the instances made above; settling first lets late failures reach the
      // list before it is compared.
      await Promise.all([scope.read(DownloadBloc).settle(), scope.read(GroupedRegionBloc).settle()]);
      expect(failures).toEqual([]);
    } finally {
      themes.mockRestore();
      BlocBase.observer = previous;
      await scope.close();
    }
  });
});
