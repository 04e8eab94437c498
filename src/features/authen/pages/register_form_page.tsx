import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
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
import {
  FIELD_ORDER,
  type FormErrors,
  type FormTexts,
  RegisterFormField,
  translateErrorMessage,
  validateField,
} from './register_form_rules';

export interface RegisterFormArguments {
  email: string;
  isPrivacy: boolean;
  isSubscribe: boolean;
}

export function RegisterFormPage({ args }: { args: RegisterFormArguments }) {
  return (
    <BlocProvider type={RegisterBloc} create={() => new RegisterBloc()}>
      <RegisterFormView args={args} />
    </BlocProvider>
  );
}

function RegisterFormView({ args }: { args: RegisterFormArguments }) {
  const bloc = useBloc(RegisterBloc);
  const loading = useBloc(LoadingCubit);
  const snackBar = useBloc(SnackBarCubit);
  const [controllers] = useState(
    () =>
      Object.fromEntries(FIELD_ORDER.map((f) => [f, new TextEditingController()])) as Record<
        RegisterFormField,
        TextEditingController
      >,
  );
  const [errors, setErrors] = useState<FormErrors>({});
  const [isObscureText, setIsObscureText] = useState(true);
  const [isReObscureText, setIsReObscureText] = useState(true);
  const newPasswordRef = useAutofill('new-password', 'new-password');
  const confirmRef = useAutofill('confirm-password', 'new-password');
  const userNameRef = useAutofill('username', 'username');

  useEffect(
    () => () => {
      for (const c of Object.values(controllers)) c.dispose();
    },
    [controllers],
  );

  const texts = (): FormTexts =>
    Object.fromEntries(FIELD_ORDER.map((f) => [f, controllers[f].text])) as FormTexts;

  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case RegisterStatus.loading:
        loading.showLoading();
        return;
      case RegisterStatus.success:
        loading.hideLoading();
        snackBar.showSnackBar(SnackBarType.success, 'success');
        void Routes.instance.navigateTo(USER_GUIDE_LANGUAGE_ROUTE, { arguments: state.user });
        return;
      case RegisterStatus.failed:
        if (state.err?.code === 'USERNAME_ALREADY_EXISTS')
          setErrors((e) => ({ ...e, [RegisterFormField.userName]: translate('usernameExists') }));
        else snackBar.showSnackBar(SnackBarType.error, state.err?.message ?? 'errOccurred');
        break;
      default:
        break;
    }
    loading.hideLoading();
  });

  const onChanged = (field: RegisterFormField) => () => {
    const message = validateField(field, texts());
    setErrors((e) => ({ ...e, [field]: message && translateErrorMessage(message) }));
  };

  const validateAll = (): boolean => {
    const all = texts();
    const next: FormErrors = {};
    for (const field of FIELD_ORDER) {
      const message = validateField(field, all);
      next[field] = message && translateErrorMessage(message);
    }
    setErrors(next);
    return FIELD_ORDER.every((f) => !next[f]);
  };

  const onContinue = () => {
    if (!validateAll()) return;
    const t = texts();
    bloc.add(
      new RegisterUserEvent(
        t[RegisterFormField.firstName],
        t[RegisterFormField.lastName],
        t[RegisterFormField.userName],
        t[RegisterFormField.password],
        args.email,
      ),
    );
    void AnalyticsService.instance.trackingEvent('user_registered');
  };

  const allValid = FIELD_ORDER.every((f) => !errors[f]);
  const field = (f: RegisterFormField) => ({
    controller: controllers[f],
    errorText: errors[f],
    isRequired: true,
    onChanged: onChanged(f),
  });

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
