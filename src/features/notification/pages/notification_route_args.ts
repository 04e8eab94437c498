// The alerts page and the notification settings, opened from the profile and the settings.
export const NOTIFICATIONS_ROUTE = '/notifications';
export const NOTIFICATION_SETTING_ROUTE = '/notification-setting';
export const APP_NOTIFICATION_SETTING_ROUTE = '/app-notification-setting';
export const EMAIL_NOTIFICATION_SETTING_ROUTE = '/email-notification-setting';
