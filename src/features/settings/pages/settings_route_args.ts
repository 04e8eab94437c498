// The routes of the settings tree.
export const SETTINGS_ROUTE = '/settings';
export const ACCOUNT_ROUTE = '/settings/account';
export const DELETE_ACCOUNT_ROUTE = '/settings/account/delete-account';
export const SETTING_LANGUAGE_ROUTE = '/setting-language';
export const CHANGE_EMAIL_ROUTE = '/settings/account/change-email';
export const CHANGE_EMAIL_SUCCESS_ROUTE = '/settings/account/change-email/success';
export const CHANGE_PASSWORD_ROUTE = '/settings/account/change-password';
export const CHANGE_PASSWORD_SUCCESS_ROUTE = '/settings/account/change-password/success';

/**
 * Declaration merging adds these entries to the PageArguments interface of route_names, so each
 * route constant becomes a key there with the type of its arguments. The computed keys need
 * constants with literal types, which is why a key cannot be built at run time.
 */
declare module '../../../common/navigation/route_names' {
  interface PageArguments {
    /** Whether a user is signed in. */
    [SETTINGS_ROUTE]: boolean;
    /**
     * An undefined entry marks a page that takes no arguments.
     */
    [ACCOUNT_ROUTE]: undefined;
    [DELETE_ACCOUNT_ROUTE]: undefined;
    [SETTING_LANGUAGE_ROUTE]: undefined;
    [CHANGE_EMAIL_ROUTE]: undefined;
    [CHANGE_EMAIL_SUCCESS_ROUTE]: undefined;
    [CHANGE_PASSWORD_ROUTE]: undefined;
    [CHANGE_PASSWORD_SUCCESS_ROUTE]: undefined;
  }
}
