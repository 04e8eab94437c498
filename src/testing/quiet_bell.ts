import { NotificationBellBloc } from '../common/blocs/notification_bell_bloc';
import { SPrefUtil } from '../common/utils/s_pref_util';
import { memoryStorage } from './memory_storage';

/** An app-wide bell whose server has nothing unread and takes every read receipt. */
export function quietBell(): NotificationBellBloc {
  const prefs = globalThis.localStorage ? SPrefUtil.instance : new SPrefUtil(memoryStorage());
  return new NotificationBellBloc(prefs, {
    getNotificationBells: async () => false,
    markAllNotificationsAsRead: async () => {},
  });
}
