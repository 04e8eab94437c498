/*
 * Maps the notification routes to functions that render their pages. Every page is wrapped by
 * lazyPage around a dynamic import, so this table does not pull the page modules in statically.
 */
import type { PageTable } from '../../../common/navigation/routes';
import { lazyPage } from '../../routes/lazy_page';
import {
  APP_NOTIFICATION_SETTING_ROUTE,
  EMAIL_NOTIFICATION_SETTING_ROUTE,
  NOTIFICATION_SETTING_ROUTE,
  NOTIFICATIONS_ROUTE,
} from './notification_route_args';

/**
 * The modules export their pages by name, so then() picks that one component out of the loaded
 * module before lazyPage receives it.
 */
const NotificationPage = lazyPage(() => import('./notification_page').then((m) => m.NotificationPage));
const NotificationSettingPage = lazyPage(() =>
  import('./notification_setting_page').then((m) => m.NotificationSettingPage),
);
const AppNotificationSettingPage = lazyPage(() =>
  import('./app_notification_setting_page').then((m) => m.AppNotificationSettingPage),
);
const EmailNotificationSettingPage = lazyPage(() =>
  import('./email_notification_setting_page').then((m) => m.EmailNotificationSettingPage),
);

export const NOTIFICATION_PAGES: PageTable = {
  [NOTIFICATIONS_ROUTE]: () => <NotificationPage />,
  [NOTIFICATION_SETTING_ROUTE]: () => <NotificationSettingPage />,
  [APP_NOTIFICATION_SETTING_ROUTE]: () => <AppNotificationSettingPage />,
  [EMAIL_NOTIFICATION_SETTING_ROUTE]: () => <EmailNotificationSettingPage />,
};
