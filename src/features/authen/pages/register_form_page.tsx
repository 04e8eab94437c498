/*
 * Second step of registration: collects password, name and user name for the address given on the
 * first step. The rules for the fields come from registerFields and run while typing; onContinue
 * runs them all again before it sends the request. The bloc's status then leads to the guide
 * language page, an error under the user name, or a toast. The address is not editable here and
 * comes only from the route arguments.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { useFormFields } from '../../../common/widgets/form_kit/form_fields';
import { markedField } from '../../../common/widgets/form_kit/server_code_rules';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { USER_GUIDE_LANGUAGE_ROUTE } from '../../user_guide_language/pages/user_guide_language_route_args';
import { RegisterBloc, RegisterStatus, RegisterUserEvent } from '../blocs/register_bloc';
import {
  ArrowButton,
  EyeToggle,
  FieldIcon,
  ICON_PASSWORD,
  ICON_USER,
  useAutofill,
} from '../widgets/auth_widgets';
import styles from './auth_page.module.css';
import { AuthForm, AuthHeading } from './auth_page_parts';
import { REGISTER_CODE_FIELDS, RegisterFormField, registerFields } from './register_form_rules';

export interface RegisterFormArguments {
  email: string;
  isPrivacy: boolean;
  isSubscribe: boolean;
}

/**
 * The bloc lives as long as this page, so coming back to the page later starts with a new one.
 */
export function RegisterFormPage({ args }: { args: RegisterFormArguments }) {
  return (
    <BlocProvider type={RegisterBloc} create={() => new RegisterBloc()}>
      <RegisterFormView args={args} />
    </BlocProvider>
  );
}

function RegisterFormView({ args }: { args: RegisterFormArguments }) {
  const bloc = useBloc(RegisterBloc);
  const snackBar = useBloc(SnackBarCubit);
  // registerFields is passed as a function, not called here; its rules see the texts of all
  // fields, which lets the confirmation be compared with the password.
  const fields = useFormFields(registerFields);
  // Each password field has its own flag, so showing one leaves the other hidden.
  const [isObscureText, setIsObscureText] = useState(true);
  const [isReObscureText, setIsReObscureText] = useState(true);
  const newPasswordRef = useAutofill('new-password', 'new-password');
  // The confirmation has its own field name but the same new-password hint, so a password manager
  // can fill both fields with one generated password.
  const confirmRef = useAutofill('confirm-password', 'new-password');
  const userNameRef = useAutofill('username', 'username');

  // The overlay follows the bloc's status, so it goes away on success and on failure without a
  // call from the listener.
  useLoadingOverlay(bloc, (state) => state.status === RegisterStatus.loading);
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case RegisterStatus.success:
        snackBar.showSnackBar(SnackBarType.success, 'success');
        // The new user travels as the route argument to the next page.
        void Routes.instance.navigateTo(USER_GUIDE_LANGUAGE_ROUTE, { arguments: state.user });
        return;
      case RegisterStatus.failed: {
        // A taken user name, USERNAME_ALREADY_EXISTS, is marked on the userName field with the key
        // 'usernameExists', translated before it is shown. Both the code and the message may be
        // missing, hence the optional reads.
        const mark = markedField(REGISTER_CODE_FIELDS, state.err?.code, state.err?.message ?? '');
        // Without a matching rule the server's message becomes a toast, and if that is missing too
        // the general key 'errOccurred' is used.
        if (mark) fields.setError(mark.field, translate(mark.text));
        else snackBar.showSnackBar(SnackBarType.error, state.err?.message ?? 'errOccurred');
        break;
      }
      // Other statuses need nothing here; loading is handled by the overlay hook above.
      default:
        break;
    }
  });

  const onContinue = () => {
    // Enter calls this without going through the arrow button, so the form must be checked here
    // even though the button can be disabled. A failed check stops before the request and before
    // the tracking.
    if (!fields.checkAll()) return;
    // Read once after the check, so the request carries one set of texts. The confirmation is left
    // out of the event, since it serves only to be compared with the password.
    const t = fields.texts();
    bloc.add(
      new RegisterUserEvent(
        t[RegisterFormField.firstName],
        t[RegisterFormField.lastName],
        t[RegisterFormField.userName],
        t[RegisterFormField.password],
        args.email,
      ),
    );
    // Recorded when the request is handed to the bloc, before the server has answered, so it
    // counts valid attempts and not finished registrations.
    void AnalyticsService.instance.trackingEvent('user_registered');
  };

  // Drives the button only; onContinue does not trust it and runs checkAll itself.
  const allValid = fields.isClear;
  // Common props of the five fields, spread first in each one below. Passing the enum value ties
  // the controller and the error to the same field, so an input cannot show another field's error.
  const field = (f: RegisterFormField) => ({
    controller: fields.controller(f),
    errorText: fields.error(f),
    isRequired: true,
  });

  // The password comes before the names, in the same order as FIELD_ORDER. The two eye toggles use
  // the updater form of setState, so each tap flips the latest value.
  return (
    <div className={styles.screen} data-testid="register-form-page">
      {tavorinAppBar('', { elevation: 0 })}
      <AuthForm autoComplete="on" onSubmit={() => onContinue()}>
        {/* Lets the password manager file the new password under the address. */}
        <input type="email" name="email" autoComplete="username" value={args.email} readOnly hidden />
        <AuthHeading title="youAreAlmostThere" lead="setPasswordAndCompleteYourProfile" />
        <TextFieldIconApp
          {...field(RegisterFormField.password)}
          focusNode={newPasswordRef}
          prefixIcon={<FieldIcon icon={ICON_PASSWORD} />}
          labelText="password"
          hintText="password"
          obscureText={isObscureText}
          suffixIcons={[
            <EyeToggle key="eye" hidden={isObscureText} onTap={() => setIsObscureText((v) => !v)} />,
          ]}
        />
        <div className={styles.gap} />
        <TextFieldIconApp
          {...field(RegisterFormField.rePassword)}
          focusNode={confirmRef}
          prefixIcon={<FieldIcon icon={ICON_PASSWORD} />}
          labelText="rePassword"
          hintText="rePassword"
          obscureText={isReObscureText}
          suffixIcons={[
            <EyeToggle key="eye" hidden={isReObscureText} onTap={() => setIsReObscureText((v) => !v)} />,
          ]}
        />
        <div className={styles.gap} />
        <div className={styles.row}>
          <TextFieldIconApp
            {...field(RegisterFormField.firstName)}
            prefixIcon={<FieldIcon icon={ICON_USER} />}
            labelText="firstName"
            hintText="firstName"
          />
          <TextFieldIconApp
            {...field(RegisterFormField.lastName)}
            prefixIcon={<FieldIcon icon={ICON_USER} />}
            labelText="lastName"
            hintText="lastName"
          />
        </div>
        <div className={styles.gap} />
        <TextFieldIconApp
          {...field(RegisterFormField.userName)}
          focusNode={userNameRef}
          prefixIcon={<FieldIcon icon={ICON_USER} />}
          labelText="usernameHolder"
          hintText="usernameHolder"
        />
        <div className={styles.bottomEnd}>
          <ArrowButton label="continue" isEnable={allValid} onTap={onContinue} />
        </div>
      </AuthForm>
    </div>
  );
}
