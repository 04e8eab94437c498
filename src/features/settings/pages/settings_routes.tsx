/*
 * Maps each route of the settings tree to a function that renders its page. The page modules sit
 * behind dynamic imports handed to lazyPage, so importing this table does not import the pages
 * statically. Only the settings page and the web view use the arguments they are opened with.
 */
import { WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import type { PageTable } from '../../../common/navigation/routes';
import { webViewRoute } from '../../../common/widgets/web_view/web_view_route';
import { lazyPage } from '../../routes/lazy_page';
import {
  ACCOUNT_ROUTE,
  CHANGE_EMAIL_ROUTE,
  CHANGE_EMAIL_SUCCESS_ROUTE,
  CHANGE_PASSWORD_ROUTE,
  CHANGE_PASSWORD_SUCCESS_ROUTE,
  DELETE_ACCOUNT_ROUTE,
  SETTING_LANGUAGE_ROUTE,
  SETTINGS_ROUTE,
} from './settings_route_args';

const SettingPage = lazyPage(() => import('./setting_page').then((m) => m.SettingPage));
const AccountPage = lazyPage(() => import('./account_page').then((m) => m.AccountPage));
const ChangeEmailPage = lazyPage(() => import('./change_email_page').then((m) => m.ChangeEmailPage));
const ChangePasswordPage = lazyPage(() => import('./change_password_page').then((m) => m.ChangePasswordPage));
/**
 * Both success pages come from the same module; each loader picks its own named export from it.
 */
const ChangeEmailSuccessPage = lazyPage(() =>
  import('./change_success_page').then((m) => m.ChangeEmailSuccessPage),
);
const ChangePasswordSuccessPage = lazyPage(() =>
  import('./change_success_page').then((m) => m.ChangePasswordSuccessPage),
);
const DeleteAccountPage = lazyPage(() => import('./delete_account_page').then((m) => m.DeleteAccountPage));
const SettingLanguagePage = lazyPage(() =>
  import('./setting_language_page').then((m) => m.SettingLanguagePage),
);

export const SETTINGS_PAGES: PageTable = {
  // The strict comparison turns every argument other than true, a missing one included, into
  // false, so the page then renders as not signed in.
  [SETTINGS_ROUTE]: (args) => <SettingPage isSignedIn={args === true} />,
  [ACCOUNT_ROUTE]: () => <AccountPage />,
  [CHANGE_EMAIL_ROUTE]: () => <ChangeEmailPage />, // + UpdateUserBloc
  [CHANGE_EMAIL_SUCCESS_ROUTE]: () => <ChangeEmailSuccessPage />,
  [CHANGE_PASSWORD_ROUTE]: () => <ChangePasswordPage />, // + UpdateUserBloc
  [CHANGE_PASSWORD_SUCCESS_ROUTE]: () => <ChangePasswordSuccessPage />,
  // The arguments go on as they came; webViewRoute has to interpret them.
  [WEB_VIEW_ROUTE]: (args) => webViewRoute(args), // WebViewWidget {title, uri, fallback}
  [DELETE_ACCOUNT_ROUTE]: () => <DeleteAccountPage />, // + DeleteAccountBloc
  [SETTING_LANGUAGE_ROUTE]: () => <SettingLanguagePage />, // + UpdateUserBloc
};
