import { NotificationBellBloc } from '../common/blocs/notification_bell_bloc';
import { SPrefUtil } from '../common/utils/s_pref_util';

/** An app-wide bell whose server has nothing unread and takes every read receipt. */
export function quietBell(): NotificationBellBloc {
  return new NotificationBellBloc(SPrefUtil.instance, {
    getNotificationBells: async () => false,
    markAllNotificationsAsRead: async () => {},
  });
}
