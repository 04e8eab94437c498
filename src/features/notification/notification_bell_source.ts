import type { NotificationBellSource } from '../../common/blocs/notification_bell_bloc';

const remote = () =>
  import('./data/notification_remote_data').then((m) => m.NotificationRemoteDataImpl.instance);

/** The notification data service for the bell, its code loaded with the first question. */
export const notificationBellSource: NotificationBellSource = {
  getNotificationBells: () => remote().then((r) => r.getNotificationBells()),
  markAllNotificationsAsRead: () => remote().then((r) => r.markAllNotificationsAsRead()),
};
