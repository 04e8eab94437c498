/*
 * Declares how each app-wide state machine is built and hands out a single shared instance of
 * each. The table pairs a class with a factory, and the scope runs that factory on the first
 * lookup, then answers from its map. Views reach the machines through the provider list and the
 * navigator through the context methods, and both paths end in the same lookup. Some factories
 * also add a first event, so that work starts when the machine is first needed. Closing the scope
 * closes just the machines that were made.
 */
import type { BlocBase } from '../../common/bloc/bloc';
import type { ProvidedBloc } from '../../common/bloc/bloc_react';
import { ActivityBloc } from '../../common/blocs/activity_bloc';
import { AppBloc } from '../../common/blocs/app_bloc';
import { AudioServiceBloc } from '../../common/blocs/audio_service_bloc';
import { LoadingCubit } from '../../common/blocs/loading_cubit';
import { MiniAudioBloc } from '../../common/blocs/mini_audio_bloc';
import { NetworkInfoBloc } from '../../common/blocs/network_info_bloc';
import { NotificationBellBloc } from '../../common/blocs/notification_bell_bloc';
import { FetchThemesEvent, SearchFilterBloc } from '../../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../../common/blocs/snack_bar_cubit';
import { hiveLanguageBoxes, type LanguagesSource, StateRouteBloc } from '../../common/blocs/state_route_bloc';
import type { BlocClass, BuildContext } from '../../common/navigation/route_settings';
import { Hive } from '../../common/storage/hive';
import { SPrefUtil } from '../../common/utils/s_pref_util';
import { GetGroupedRegionEvent, GroupedRegionBloc } from '../explores/blocs/grouped_region_bloc';
import {
  LAST_LOCATION_USABLE_KEY,
  LocationPermissionBloc,
} from '../location_permission/blocs/location_permission_bloc';
import { AlertBloc } from '../notification/blocs/alert_bloc';
import { notificationBellSource } from '../notification/notification_bell_source';
import { notificationSettingsSync } from '../notification/notification_settings_sync';
import { DownloadBloc, LoadDownloadsEvent } from '../offline/blocs/download_bloc';
import { ProfileBloc } from '../profile/blocs/profile_bloc';
import { SplashRemoteDatasourceImpl } from '../splash/data/splash_remote_data';
import { ThemeRemoteDataImpl } from '../themes/data/theme_remote_data';

/** The story languages titled in a UI language, with the offline copy in "all_languages". */
export const remoteLanguages: LanguagesSource = {
  // The data source's instance is looked up on each call, not when this module loads.
  getLanguages: (locale) => SplashRemoteDatasourceImpl.instance.getLanguages(locale),
};

export interface AppBlocEntry {
  // biome-ignore lint/suspicious/noExplicitAny: heterogeneous table
  type: BlocClass<BlocBase<any>>;
  // biome-ignore lint/suspicious/noExplicitAny: heterogeneous table
  create: () => BlocBase<any>;
}

/** The app-wide state machines in the order the root provides them, with their first events. */
export function appBlocTable(): AppBlocEntry[] {
  // Each call returns a new array of factories and builds no machine, so callers may filter or
  // wrap the entries freely.
  return [
    { type: LoadingCubit, create: () => new LoadingCubit() },
    { type: SnackBarCubit, create: () => new SnackBarCubit() },
    { type: AppBloc, create: () => new AppBloc(notificationSettingsSync) },
    { type: AudioServiceBloc, create: () => new AudioServiceBloc() },
    { type: MiniAudioBloc, create: () => new MiniAudioBloc() },
    { type: ActivityBloc, create: () => new ActivityBloc() },
    {
      type: StateRouteBloc,
      // The boxes are passed as a function, so Hive is not asked for them until the machine calls
      // it.
      create: () => new StateRouteBloc(remoteLanguages, () => hiveLanguageBoxes(Hive)),
    },
    { type: AlertBloc, create: () => new AlertBloc() },
    {
      type: SearchFilterBloc,
      create: () => {
        const bloc = new SearchFilterBloc(ThemeRemoteDataImpl.instance);
        // Added before the machine is returned, so even the first reader gets it with the fetch
        // already requested.
        bloc.add(new FetchThemesEvent());
        return bloc;
      },
    },
    {
      type: NotificationBellBloc,
      create: () => new NotificationBellBloc(SPrefUtil.instance, notificationBellSource),
    },
    { type: NetworkInfoBloc, create: () => new NetworkInfoBloc() },
    {
      type: DownloadBloc,
      create: () => {
        // A box is fetched only if it is already open; for any other name the machine gets
        // undefined and has to cope without it.
        const bloc = new DownloadBloc((name) => (Hive.isBoxOpen(name) ? Hive.box(name) : undefined));
        bloc.add(new LoadDownloadsEvent());
        return bloc;
      },
    },
    { type: ProfileBloc, create: () => new ProfileBloc() },
    {
      type: LocationPermissionBloc,
      // The stored flag is read when this machine is first looked up, so a value saved earlier in
      // the session is the one it starts from.
      create: () => new LocationPermissionBloc(SPrefUtil.instance.getBoolSync(LAST_LOCATION_USABLE_KEY)),
    },
    {
      type: GroupedRegionBloc,
      create: () => {
        const bloc = new GroupedRegionBloc();
        bloc.add(new GetGroupedRegionEvent());
        return bloc;
      },
    },
  ];
}

/**
 * The root's app-wide state machines: each made on its first lookup (from a view or from
 * the navigator's context) and closed with the root.
 */
export class AppScope implements BuildContext {
  private readonly _entries: AppBlocEntry[];
  /**
   * Keyed by class. A type is present only after its factory has returned, which is what isCreated
   * reports.
   */
  private readonly _made = new Map<unknown, BlocBase<unknown>>();

  constructor(table: AppBlocEntry[] = appBlocTable()) {
    this._entries = table;
  }

  /** Each provided type, outermost first, for `MultiBlocProvider`. */
  get providers(): ProvidedBloc[] {
    // The factory goes through read instead of the entry's own create; otherwise a view and the
    // navigator could end up with two instances of one type.
    return this._entries.map((e) => ({ type: e.type, create: () => this.read(e.type) }));
  }

  get types(): AppBlocEntry['type'][] {
    return this._entries.map((e) => e.type);
  }

  isCreated(type: unknown): boolean {
    return this._made.has(type);
  }

  /**
   * For callers that cannot work without the machine: a type missing from the table throws an
   * error naming it.
   */
  read<B>(type: BlocClass<B>): B {
    const bloc = this.maybeRead(type);
    if (bloc === undefined) throw new Error(`No app-wide ${type.name} is provided`);
    return bloc;
  }

  /**
   * Looks in the map first, then runs the first table entry with this exact class and stores the
   * result. If the factory throws, nothing is stored and the next lookup tries again. A second
   * entry for the same class would never be used.
   */
  maybeRead<B>(type: BlocClass<B>): B | undefined {
    const made = this._made.get(type);
    if (made) return made as B;
    const entry = this._entries.find((e) => e.type === type);
    if (!entry) return undefined;
    const bloc = entry.create();
    this._made.set(type, bloc);
    return bloc as B;
  }

  /**
   * Copies the machines out and empties the map before closing them, so a second close finds
   * nothing left to do. The closes run side by side, and the promise rejects with the first
   * failure.
   */
  async close(): Promise<void> {
    const blocs = [...this._made.values()];
    this._made.clear();
    await Promise.all(blocs.map((b) => b.close()));
  }
}
