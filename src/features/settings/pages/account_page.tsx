/*
 * Shows the signed-in account as two read-only fields and offers changing the email, changing the
 * password, deleting the account and signing out. The first three go through openOnline, which
 * checks the connection before it navigates, so an offline device gets a dialog instead of a form.
 * Signing out is handed to signOut, which receives its effects as functions and stores, while the
 * page keeps the loading overlay and the error message around it. The shown name and address
 * follow the AppBloc state, so a changed profile redraws them without a local copy.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { NotificationService } from '../../../common/service/notification_service';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption } from '../../../common/themes/text_styles';
import { SecureStorageUtils } from '../../../common/utils/secure_storage_utils';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { TextFieldCustomEdit } from '../../../common/widgets/text_field/text_field_custom_edit';
import { loadSocialSignIn } from '../../authen/data/social/social_sign_in';
import type { Profile } from '../../profile/data/models/profile';
import { AccountRemoteDataImpl } from '../data/account_remote_data';
import styles from './settings_pages.module.css';
import { CHANGE_EMAIL_ROUTE, CHANGE_PASSWORD_ROUTE, DELETE_ACCOUNT_ROUTE } from './settings_route_args';
import { signOut } from './sign_out';

/**
 * The title is a translation key, looked up here, while the icon is an asset path; callers pass
 * neither finished text nor markup.
 */
function TextLinkIcon({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <SvgAsset icon={icon} size={18} color={AppColors.greyText} />
      <span style={Caption({ color: AppColors.greyText })}>{translate(title)}</span>
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" style={{ marginLeft: -4 }}>
        <path d="M7 4.5 11.5 9 7 13.5" fill="none" stroke={AppColors.greyText} strokeWidth="1.6" />
      </svg>
    </button>
  );
}

/** Opens a page that needs the server, or says that the device is offline. */
async function openOnline(route: string): Promise<void> {
  // The connection is asked for at tap time, not when the page is drawn, so a link that failed
  // offline works on the next tap once the device is back online.
  if (await NetworkInfoImpl.instance.isConnected) void Routes.instance.navigateTo(route);
  else void DialogProvider.shared.showNoInternetDialog(Routes.instance.currentContext);
}

/** The signed-in account: its name and address, the ways to change them, and signing out. */
export function AccountPage() {
  const appBloc = useBloc(AppBloc);
  const loading = useBloc(LoadingCubit);
  const snackBar = useBloc(SnackBarCubit);
  const state = useBlocState(appBloc);
  // Outside the authenticated state there is no profile, and both fields fall back to an empty
  // string. That matters during logout, when the state can change while this page is still
  // mounted.
  const profile = state instanceof AppAuthenticated ? (state.profile as Profile) : undefined;

  const logout = async () => {
    // The overlay goes up before the first await, so it covers the connection check as well as the
    // requests.
    loading.showLoading();
    const done = await signOut({
      // Comparing with true gives signOut a strict boolean: a result other than true counts as
      // offline.
      isConnected: async () => (await NetworkInfoImpl.instance.isConnected) === true,
      // The service is created only when signOut calls this function, with the navigation context
      // of that moment.
      deletePushToken: () => NotificationService.create(Routes.instance.currentContext, true).onDeleteToken(),
      endSession: () => AccountRemoteDataImpl.instance.signOut(),
      store: SecureStorageUtils.instance,
      social: loadSocialSignIn,
      // This event is what moves the app out of the signed-in state; signOut gets it as a
      // callback, so it needs no knowledge of AppBloc.
      signedOut: () => appBloc.add(new AppUserChanged({ isLogged: false, isUpdate: false })),
    });
    // A falsy result is reported here, and the overlay is then lowered for both outcomes.
    if (!done) snackBar.showSnackBar(SnackBarType.error, 'errOccurred');
    loading.hideLoading();
  };

  // One color drives border, text and foreground, so the two buttons differ only in title, color
  // and action.
  const button = (title: string, color: string, onTap: () => void) => (
    <HomeOutlinedButton
      title={title}
      borderColor={color}
      textColor={color}
      foregroundColor={color}
      backgroundColor={AppColors.white}
      fontSize={17}
      insets={{ vertical: 0 }}
      borderRadius={10}
      height={44}
      className={styles.fullWidth}
      onTap={onTap}
    />
  );

  return (
    <div className={styles.screen} data-testid="account-page">
      {tavorinAppBar(translate('account'))}
      <div className={styles.form}>
        <TextFieldCustomEdit labelText="username" value={profile?.username ?? ''} readOnly />
        <div style={{ height: 16 }} />
        <TextFieldCustomEdit labelText="email" value={profile?.email ?? ''} readOnly />
        <div className={styles.links}>
          <TextLinkIcon
            icon="assets/icons/ic_edit.svg"
            title="changeEmail"
            onTap={() => void openOnline(CHANGE_EMAIL_ROUTE)}
          />
          <TextLinkIcon
            icon="assets/icons/ic_lock.svg"
            title="changePassword"
            onTap={() => void openOnline(CHANGE_PASSWORD_ROUTE)}
          />
        </div>
        <div className={styles.push} />
        {button('deleteAccount', AppColors.greyText, () => void openOnline(DELETE_ACCOUNT_ROUTE))}
        <div style={{ height: 10 }} />
        {button('logout', AppColors.teal, () => void logout())}
        <div style={{ height: 80, flexShrink: 0 }} />
      </div>
    </div>
  );
}
