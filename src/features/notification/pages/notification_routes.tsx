import type { PageTable } from '../../../common/navigation/routes';
import {
  APP_NOTIFICATION_SETTING_ROUTE,
  EMAIL_NOTIFICATION_SETTING_ROUTE,
  NOTIFICATION_SETTING_ROUTE,
  NOTIFICATIONS_ROUTE,
} from './notification_route_args';

// Not built yet: each shows the empty route until its page is added here.
export const NOTIFICATION_PAGES: PageTable = {
  [NOTIFICATIONS_ROUTE]: null, // NotificationPage
  [NOTIFICATION_SETTING_ROUTE]: null, // NotificationSettingPage
  [APP_NOTIFICATION_SETTING_ROUTE]: null, // AppNotificationSettingPage
  [EMAIL_NOTIFICATION_SETTING_ROUTE]: null, // EmailNotificationSettingPage
};
