// The routes of the settings tree that only its own pages open.
export const CHANGE_EMAIL_ROUTE = '/settings/account/change-email';
export const CHANGE_EMAIL_SUCCESS_ROUTE = '/settings/account/change-email/success';
export const CHANGE_PASSWORD_ROUTE = '/settings/account/change-password';
export const CHANGE_PASSWORD_SUCCESS_ROUTE = '/settings/account/change-password/success';
export const NOTIFICATION_SETTING_ROUTE = '/notification-setting';
export const SUPPORT_RECORD_ROUTE = '/settings/support-record';
export const USER_BLOCKED_ROUTE = '/user-blocked';
