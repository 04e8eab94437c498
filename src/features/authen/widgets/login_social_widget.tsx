/*
 * Shows the social sign-in button and turns the results of its bloc into effects outside the
 * widget. A tap starts nothing by itself: the host receives an `onContinue`, and the sign-in event
 * reaches the bloc when the host calls it. The bloc's states then drive the loading overlay, the
 * move into the app or an error message. The bloc is created in an outer component because the
 * inner one looks it up from a provider above itself.
 */
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2 } from '../../../common/themes/text_styles';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { USER_GUIDE_LANGUAGE_ROUTE } from '../../user_guide_language/pages/user_guide_language_route_args';
import {
  EMAIL_NOT_CONFIRMED,
  LoginGoogleSocialEvent,
  LoginSocialBloc,
  LoginSocialStatus,
} from '../blocs/login_social_bloc';
import styles from './login_social_widget.module.css';

export interface LoginSocialWidgetProps {
  /** True on the sign-in screen, false on the first registration page. */
  isSignIn: boolean;
  /** The host decides whether to go on; going on is calling `onContinue`. */
  onSocialTap: (options: { onContinue: () => void }) => void;
}

/** The social sign-in button with its own state machine. */
export function LoginSocialWidget(props: LoginSocialWidgetProps) {
  return (
    <BlocProvider type={LoginSocialBloc} create={() => new LoginSocialBloc()}>
      <LoginSocialView {...props} />
    </BlocProvider>
  );
}

function LoginSocialView({ isSignIn, onSocialTap }: LoginSocialWidgetProps) {
  const bloc = useBloc(LoginSocialBloc);
  const snackBar = useBloc(SnackBarCubit);
  const appBloc = useBloc(AppBloc);

  // Tied to the one loading status, so success and failure both take the overlay away.
  useLoadingOverlay(bloc, (state) => state.status === LoginSocialStatus.loading);
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case LoginSocialStatus.googleSuccess:
        // On the sign-in screen the user is announced to the app as logged in. During registration
        // the app state is left alone, and the user is passed to the language guide as its route
        // argument.
        if (isSignIn)
          appBloc.add(new AppUserChanged({ isLogged: true, profile: state.user, isUpdate: false }));
        else void Routes.instance.navigateTo(USER_GUIDE_LANGUAGE_ROUTE, { arguments: state.user });
        break;
      case LoginSocialStatus.failed:
        // An unconfirmed e-mail address has its own text; other error codes share the general one.
        snackBar.showSnackBar(
          SnackBarType.error,
          state.errorCode === EMAIL_NOT_CONFIRMED ? 'socialEmailNotConfirmed' : 'socialSignInFailed',
        );
        break;
      // The remaining statuses, loading among them, call for no one-time effect.
      default:
        break;
    }
  });

  return (
    <div className={styles.social}>
      <p style={Body2({ fontSize: 14, color: AppColors.greyText })}>
        {translate(isSignIn ? 'orSignInWith' : 'orSignUpWith')}
      </p>
      <button
        type="button"
        className={styles.button}
        data-testid="social-sign-in"
        aria-label={translate(isSignIn ? 'orSignInWith' : 'orSignUpWith')}
        onClick={() => onSocialTap({ onContinue: () => bloc.add(new LoginGoogleSocialEvent()) })}
      >
        <SvgAsset icon="assets/icons/ic_google.svg" size={24} />
      </button>
    </div>
  );
}
