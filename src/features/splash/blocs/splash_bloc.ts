import { Bloc } from '../../../common/bloc/bloc';
import type { SignInSettingsSync } from '../../../common/blocs/app_bloc';
import { AppClient } from '../../../common/network/app_client';
import { SessionTokens } from '../../../common/network/session_tokens';
import { LocationService } from '../../../common/service/location_service';
import { AppUtil } from '../../../common/utils/app_util';
import { LOG } from '../../../common/utils/logger_util';
import { PrefKeys, SPrefUtil } from '../../../common/utils/s_pref_util';
import { SecureStorageUtils } from '../../../common/utils/secure_storage_utils';
import { type SplashRemoteDatasource, SplashRemoteDatasourceImpl } from '../data/splash_remote_data';
import { CheckAuth, type SplashEvent } from './splash_event';
import { Logged, NotLogged, SplashInitial, SplashLoadingState, type SplashState } from './splash_state';

export interface SplashDeps {
  remote?: SplashRemoteDatasource;
  location?: () => Pick<LocationService, 'isLocationEnable' | 'getCurrentLocation'>;
  prefs?: () => Pick<SPrefUtil, 'getBool'>;
  secure?: () => Pick<SecureStorageUtils, 'readValue' | 'deleteAll'>;
  initCurrentVersion?: () => Promise<void>;
  /** Empties the answer cache; it never fails. */
  clearCache?: () => Promise<void>;
  /**
   * The notification-settings synchronisation of this device; the start waits for it.
   * Absent until the notification settings are part of the app.
   */
  settings?: SignInSettingsSync;
}

/** True when the app has not yet been through onboarding. */
export async function isFirstOpen(prefs: Pick<SPrefUtil, 'getBool'> = SPrefUtil.instance): Promise<boolean> {
  return (await prefs.getBool(PrefKeys.firstOpen)) !== false;
}

/** The sign-in check of every start. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private readonly _remote: SplashRemoteDatasource;
  private readonly _deps: Required<Omit<SplashDeps, 'remote' | 'settings'>> & Pick<SplashDeps, 'settings'>;

  constructor(deps: SplashDeps = {}) {
    super(new SplashInitial());
    this._remote = deps.remote ?? SplashRemoteDatasourceImpl.instance;
    this._deps = {
      location: deps.location ?? (() => LocationService.ins),
      prefs: deps.prefs ?? (() => SPrefUtil.instance),
      secure: deps.secure ?? (() => SecureStorageUtils.instance),
      initCurrentVersion: deps.initCurrentVersion ?? (() => AppUtil.initCurrentVersion()),
      clearCache: deps.clearCache ?? (() => AppClient.instance.clearCache()),
      settings: deps.settings,
    };
    this.on(CheckAuth, (_event, emit) => this._checkAuth(emit));
  }

  private async _checkAuth(emit: (state: SplashState) => void): Promise<void> {
    emit(new SplashLoadingState());
    void this._deps.initCurrentVersion().catch((error) => LOG.error('initCurrentVersion', error));
    await this._warmUpLocation();
    try {
      if (await isFirstOpen(this._deps.prefs())) {
        // Whoever was signed in before is forgotten, and so are the answers stored for them.
        await Promise.all([this._deps.secure().deleteAll(), this._deps.clearCache()]);
      }
    } catch (error) {
      // A broken store must not keep the user on the splash; the token read below decides.
      LOG.error('SplashBloc first open', error);
    }
    try {
      const token = await SessionTokens.readAccess(this._deps.secure());
      if (token) {
        const profile = await this._remote.getProfile();
        await this._initializeSettings(profile.id);
        emit(new Logged(profile));
      } else {
        await this._initializeSettings(undefined);
        emit(new NotLogged());
      }
    } catch (error) {
      LOG.error(`SplashBloc ${error}`, error);
      try {
        await this._initializeSettings(undefined);
      } catch {
        // ignored: the start goes on signed out
      }
      emit(new NotLogged());
    }
  }

  private async _warmUpLocation(): Promise<void> {
    try {
      const location = this._deps.location();
      if (await location.isLocationEnable()) await location.getCurrentLocation({ isUseCache: false });
    } catch (error) {
      LOG.error('SplashBloc location', error);
    }
  }

  private async _initializeSettings(userId: string | undefined): Promise<void> {
    await this._deps.settings?.initializeSettings(userId);
  }
}
