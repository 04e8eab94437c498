import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1 } from '../../../common/themes/text_styles';
import { ValidatorUtils } from '../../../common/utils/validator_utils';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { EyeToggle, FieldIcon, ICON_PASSWORD, useAutofill } from '../../authen/widgets/auth_widgets';
import { UpdateUserBloc } from '../blocs/update_user_bloc';
import { UpdatePasswordEvent } from '../blocs/update_user_event';
import { UpdateUserStatus } from '../blocs/update_user_state';
import { showErrorDialog, TealButton } from '../widgets/account_widgets';
import { passwordSubmit } from './account_forms';
import styles from './settings_pages.module.css';
import { CHANGE_PASSWORD_SUCCESS_ROUTE } from './settings_route_args';

export function ChangePasswordPage() {
  return (
    <BlocProvider type={UpdateUserBloc} create={() => new UpdateUserBloc()}>
      <ChangePasswordView />
    </BlocProvider>
  );
}

function PasswordField({
  controller,
  hint,
  error,
  autocomplete,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  error: string | undefined;
  autocomplete: string;
  testId: string;
}) {
  const [hidden, setHidden] = useState(true);
  const ref = useAutofill(testId, autocomplete);
  return (
    <TextFieldIconApp
      controller={controller}
      focusNode={ref}
      hintText={hint}
      prefixIcon={<FieldIcon icon={ICON_PASSWORD} />}
      borderColor={AppColors.border}
      errorText={error === undefined ? undefined : translate(error)}
      obscureText={hidden}
      suffixIcons={[<EyeToggle key="eye" hidden={hidden} onTap={() => setHidden((h) => !h)} />]}
    />
  );
}

function ChangePasswordView() {
  const bloc = useBloc(UpdateUserBloc);
  const loading = useBloc(LoadingCubit);
  const [fields] = useState(() => ({
    old: new TextEditingController(),
    next: new TextEditingController(),
    again: new TextEditingController(),
  }));
  const [oldPasswordError, setOldPasswordError] = useState<string>();
  const [newPasswordError, setNewPasswordError] = useState<string>();
  const [rePasswordError, setRePasswordError] = useState<string>();

  // Typing clears an error once its field passes again; it never sets one.
  useEffect(() => {
    const stops = [
      fields.old.addListener(() => setOldPasswordError(undefined)),
      fields.next.addListener((text) =>
        setNewPasswordError((e) =>
          e !== undefined && !ValidatorUtils.isValidPassword(text) ? undefined : e,
        ),
      ),
      fields.again.addListener((text) =>
        setRePasswordError((e) =>
          e !== undefined && !ValidatorUtils.checkConfirmPass(fields.next.text, text) ? undefined : e,
        ),
      ),
    ];
    return () => {
      for (const stop of stops) stop();
      for (const field of Object.values(fields)) field.dispose();
    };
  }, [fields]);

  useBlocListener(bloc, (state) => {
    if (state.status === UpdateUserStatus.loading) {
      loading.showLoading();
      return;
    }
    loading.hideLoading();
    if (state.status === UpdateUserStatus.success) {
      void Routes.instance.navigateAndReplace(CHANGE_PASSWORD_SUCCESS_ROUTE);
    } else if (state.status === UpdateUserStatus.failure) {
      if (state.error === 'WRONG_PASSWORD') setOldPasswordError('incorrectPassword');
      // Long enough for the form, but the server refuses blanks, the commonest passwords and the user name.
      else if (state.error === 'PASSWORD_TOO_WEAK') setNewPasswordError('passwordTooWeak');
      else showErrorDialog('errOccurred');
    }
  });

  const done = () => {
    const [oldPassword, newPassword] = [fields.old.text, fields.next.text];
    const decision = passwordSubmit(oldPassword, newPassword, fields.again.text);
    if (decision.kind === 'invalid') {
      setNewPasswordError(decision.newPasswordError);
      setRePasswordError(decision.rePasswordError);
      return;
    }
    setNewPasswordError(undefined);
    setRePasswordError(undefined);
    if (decision.kind === 'samePassword') showErrorDialog('errSamePassword');
    else bloc.add(new UpdatePasswordEvent(oldPassword, newPassword));
  };

  const label = (key: string) => (
    <p className={styles.label} style={Body1({ fontSize: 16, color: AppColors.greyText })}>
      {translate(key)}
    </p>
  );

  return (
    <div className={styles.screen} data-testid="change-password-page">
      {tavorinAppBar(translate('changePassword'))}
      <div className={styles.form}>
        {label('oldPassword')}
        <PasswordField
          controller={fields.old}
          hint="oldPassword"
          error={oldPasswordError}
          autocomplete="current-password"
          testId="old-password"
        />
        <div style={{ height: 24 }} />
        {label('newPassword')}
        <PasswordField
          controller={fields.next}
          hint="newPassword"
          error={newPasswordError}
          autocomplete="new-password"
          testId="new-password"
        />
        <div style={{ height: 16 }} />
        <PasswordField
          controller={fields.again}
          hint="rePassword"
          error={rePasswordError}
          autocomplete="new-password"
          testId="re-password"
        />
        <div className={styles.push} />
        <TealButton title="done" onTap={done} />
        <div style={{ height: 80, flexShrink: 0 }} />
      </div>
    </div>
  );
}
