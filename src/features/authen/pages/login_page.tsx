/*
 * Signs a user in with a name or e-mail and a password. The page asks its bloc for saved
 * credentials as soon as the bloc is created, fills the fields when they arrive, and sends the
 * typed values back as a login event. The bloc's states decide the rest: form errors and known
 * refusals appear under a field, other failures become a toast, and success hands the profile to
 * the app-wide bloc. The remember choice also goes through the bloc before it shows.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { REGISTER_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { useFormFields } from '../../../common/widgets/form_kit/form_fields';
import { markedField, type ServerCodeRules } from '../../../common/widgets/form_kit/server_code_rules';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { LoginBloc } from '../blocs/login_bloc';
import { GetUserSavedLoginEvent, LoginSaveUserEvent, LoginUserEvent } from '../blocs/login_event';
import {
  LoginFailed,
  LoginLoading,
  LoginSavedFormState,
  LoginSuccess,
  LoginValidForm,
  SavePassChanged,
} from '../blocs/login_state';
import {
  CheckRow,
  EyeToggle,
  FieldIcon,
  ICON_PASSWORD,
  ICON_USER,
  TextLink,
  useAutofill,
} from '../widgets/auth_widgets';
import { LoginSocialWidget } from '../widgets/login_social_widget';
import styles from './auth_page.module.css';
import { AuthForm, AuthHeading } from './auth_page_parts';
import { FORGOT_ROUTE } from './authen_route_args';

type LoginField = 'username' | 'password';

/** Failure codes whose message belongs under a field rather than in a toast. */
const LOGIN_CODE_FIELDS: ServerCodeRules<LoginField> = {
  WRONG_PASSWORD: { field: 'password' },
  USER_DOES_NOT_EXIST: { field: 'username' },
  BLOCKED_USER: { field: 'username' },
  EMAIL_NOT_VERIFIED: { field: 'username' },
};

/**
 * Looks up which field a failure code belongs to: WRONG_PASSWORD gives 'password', BLOCKED_USER
 * gives 'username', and a code without a rule gives undefined. Only the field is read from the
 * result, so the message argument does not matter here.
 */
export function fieldOfLoginFailure(code: string | undefined): LoginField | undefined {
  return markedField(LOGIN_CODE_FIELDS, code, '')?.field;
}

export function LoginPage() {
  return (
    <BlocProvider
      type={LoginBloc}
      create={() => {
        const bloc = new LoginBloc();
        // Loading starts before the view exists, so its answer may come before or after the view
        // listens; LoginView handles both cases.
        bloc.add(new GetUserSavedLoginEvent());
        return bloc;
      }}
    >
      <LoginView />
    </BlocProvider>
  );
}

function LoginView() {
  const bloc = useBloc(LoginBloc);
  const snackBar = useBloc(SnackBarCubit);
  const appBloc = useBloc(AppBloc);
  // The errors are the machine's (its form check, the server's refusal): typing leaves them.
  const fields = useFormFields<LoginField>(() => ({
    username: { onTyping: 'keep' },
    password: { onTyping: 'keep' },
  }));
  // The controllers hold the current text; submit and fillSaved read and write them directly, so
  // this view keeps no copy in state.
  const username = fields.controller('username');
  const password = fields.controller('password');
  // Mirrors the bloc's choice: it starts as true and changes only when a SavePassChanged state
  // arrives.
  const [remember, setRemember] = useState(true);
  const [hidden, setHidden] = useState(true);
  const usernameRef = useAutofill('username', 'username');
  const passwordRef = useAutofill('password', 'current-password');

  // Shared by the effect and the listener below, which cover the saved login arriving before and
  // after mounting. Both fields are overwritten, including anything already typed.
  const fillSaved = (state: LoginSavedFormState) => {
    username.text = state.username;
    password.text = state.password;
  };

  // The saved fields may be read before this view listens: take them from the state then.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the view first shows
  useEffect(() => {
    // Only a saved-form state fills the fields; in any other state they stay as they are and the
    // listener takes over.
    if (bloc.state instanceof LoginSavedFormState) fillSaved(bloc.state);
  }, [bloc]);

  useLoadingOverlay(bloc, (state) => state instanceof LoginLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof LoginSuccess) {
      // The page does not navigate after signing in; it reports the profile to the app-wide bloc,
      // which then holds the signed-in state.
      appBloc.add(new AppUserChanged({ isLogged: true, profile: state.profile, isUpdate: false }));
    } else if (state instanceof SavePassChanged) {
      setRemember(state.remember);
    } else if (state instanceof LoginValidForm) {
      // Both errors are passed together, so a form with two empty fields shows both messages at
      // once.
      fields.showErrors({ username: state.usernameError, password: state.passwordError });
    } else if (state instanceof LoginSavedFormState) {
      fillSaved(state);
    } else if (state instanceof LoginFailed) {
      // The login rules name a field but no text of their own, so the server's message is handed
      // in as the text to show. With WRONG_PASSWORD that message lands under the password field.
      const mark = markedField(LOGIN_CODE_FIELDS, state.error.code, state.error.message);
      // A failure is shown in one place only: under its field when a rule matches, otherwise as a
      // toast.
      if (mark) fields.setError(mark.field, mark.text);
      else snackBar.showSnackBar(SnackBarType.error, state.error.message);
    }
  });

  // Nothing is checked here. Empty fields go to the bloc too, which answers with a LoginValidForm
  // state instead of sending a request.
  const submit = () => {
    bloc.add(new LoginUserEvent(username.text, password.text, remember));
    // Recorded on each attempt and not awaited, so the event does not mean that the sign-in
    // succeeded; the page's tests rely on it for an empty form.
    void AnalyticsService.instance.trackingEvent('user_signed_in');
  };

  // The button and Enter share submit. The remember row only sends the wanted value to the bloc,
  // and the tick follows once the bloc answers. The social buttons go on at once, without the
  // terms check that the register page puts before them.
  return (
    <div className={styles.screen} data-testid="login-page">
      {tavorinAppBar('', { elevation: 0 })}
      <AuthForm autoComplete="on" onSubmit={() => submit()}>
        <AuthHeading title="welcomeBack" lead="descLogin" />
        <TextFieldIconApp
          controller={username}
          focusNode={usernameRef}
          prefixIcon={<FieldIcon icon={ICON_USER} />}
          hintText="usernameOrEmailHolder"
          isRequired
          labelText="usernameOrEmailHolder"
          errorText={fields.error('username')}
        />
        <div className={styles.gap} />
        <TextFieldIconApp
          controller={password}
          focusNode={passwordRef}
          prefixIcon={<FieldIcon icon={ICON_PASSWORD} />}
          hintText="password"
          isRequired
          labelText="password"
          errorText={fields.error('password')}
          obscureText={hidden}
          suffixIcons={[<EyeToggle key="eye" hidden={hidden} onTap={() => setHidden((h) => !h)} />]}
        />
        <div className={styles.right}>
          <TextLink title="forgetPassword" onTap={() => void Routes.instance.navigateTo(FORGOT_ROUTE)} />
        </div>
        <CheckRow
          checked={remember}
          onToggle={() => bloc.add(new LoginSaveUserEvent(!remember))}
          testId="remember"
        >
          {translate('rememberNextTime')}
        </CheckRow>
        <LoginSocialWidget isSignIn onSocialTap={({ onContinue }) => onContinue()} />
        <p className={styles.center} style={Body2({ fontSize: 14, color: AppColors.text })}>
          {translate('notRegistered')}{' '}
          <TextLink title="signUpHere" onTap={() => void Routes.instance.navigateTo(REGISTER_ROUTE)} />
        </p>
        <div className={styles.bottom}>
          <PrimaryButton
            title="logIn"
            variant="teal"
            radius={20}
            insets={{ vertical: 12 }}
            className={styles.fullWidth}
            onTap={submit}
          />
        </div>
      </AuthForm>
    </div>
  );
}
