import type { SignInSettingsSync } from '../../common/blocs/app_bloc';

/** The settings sync, its code loaded with the first call rather than with the first screen. */
export const notificationSettingsSync: SignInSettingsSync = {
  initializeSettings: (userId) =>
    import('./notification_settings_utils').then((m) =>
      m.NotificationSettingsUtils.initializeSettings(userId),
    ),
};
