import { Bloc } from '../bloc/bloc';
import { LOG } from '../utils/logger_util';
import { type AppEvent, AppUserChanged } from './app_event';
import { AppAuthenticated, AppInitial, type AppState, AppUnAuthenticated } from './app_state';

/** Synchronises this device's notification switches after a sign-in (it handles its own failures). */
export interface SignInSettingsSync {
  initializeSettings(userId?: string): Promise<unknown>;
}

/** Who is signed in. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  constructor(private readonly _settingsSync?: SignInSettingsSync) {
    super(new AppInitial());
    this.on(AppUserChanged, (event, emit) => {
      LOG.info(`AppUserChanged ${event}`);
      if (event.isLogged) {
        const profile = event.profile;
        if (!profile) throw new Error('AppUserChanged: a signed-in change needs a profile');
        // Not waited for: a failed sync leaves the stored switches as they were.
        void this._settingsSync
          ?.initializeSettings(profile.id)
          ?.catch?.((error: unknown) => LOG.error(`initializeSettings ${error}`, error));
        emit(new AppAuthenticated(profile, event.isUpdate));
      } else {
        emit(new AppUnAuthenticated());
      }
    });
  }
}

export { AppAuthenticated, AppInitial, AppUnAuthenticated, AppUserChanged };
