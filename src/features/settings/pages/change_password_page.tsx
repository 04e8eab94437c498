/*
 * Changes the password from three hidden fields: the current one, the new one and its repetition.
 * Pressing done runs passwordSubmit on the texts, and only a pair that passes goes to the bloc as
 * an UpdatePasswordEvent. Errors come from two sources, the local check and the server's answer,
 * and both are stored in the same form fields, so they look alike and clear alike. A failure that
 * no field can be blamed for ends in a dialog.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { useFormFields } from '../../../common/widgets/form_kit/form_fields';
import { markedField } from '../../../common/widgets/form_kit/server_code_rules';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import type { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import { EyeToggle, FieldIcon, ICON_PASSWORD, useAutofill } from '../../authen/widgets/auth_widgets';
import { UpdateUserBloc } from '../blocs/update_user_bloc';
import { UpdatePasswordEvent } from '../blocs/update_user_event';
import { UpdateUserStatus } from '../blocs/update_user_state';
import { showErrorDialog, TealButton } from '../widgets/account_widgets';
import { PASSWORD_CODE_FIELDS, passwordFields, passwordSubmit } from './account_forms';
import styles from './settings_pages.module.css';
import { CHANGE_PASSWORD_SUCCESS_ROUTE } from './settings_route_args';

/**
 * A bloc per mount keeps the status of an earlier attempt away from the new form, and the view can
 * find it only below this provider.
 */
export function ChangePasswordPage() {
  return (
    <BlocProvider type={UpdateUserBloc} create={() => new UpdateUserBloc()}>
      <ChangePasswordView />
    </BlocProvider>
  );
}

/**
 * Text and error belong to the parent form; only the visibility switch lives here, so revealing
 * one password leaves the other two hidden.
 */
function PasswordField({
  controller,
  hint,
  error,
  autocomplete,
  testId,
}: {
  controller: TextEditingController;
  hint: string;
  /**
   * A translation key, or undefined when there is nothing to show; the key is translated only if
   * present.
   */
  error: string | undefined;
  autocomplete: string;
  testId: string;
}) {
  const [hidden, setHidden] = useState(true);
  // The returned ref is passed on as the focus node, which ties the autofill hint to the actual
  // input. The hint tells a browser's password manager whether to offer the stored password or a
  // new one.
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
  // Typing clears an error once its field passes again; it never sets one.
  const fields = useFormFields(passwordFields);

  useLoadingOverlay(bloc, (state) => state.status === UpdateUserStatus.loading);
  // Success replaces the form instead of stacking on it, so going back from the confirmation does
  // not lead to the filled-in fields.
  useBlocListener(bloc, (state) => {
    if (state.status === UpdateUserStatus.success) {
      void Routes.instance.navigateAndReplace(CHANGE_PASSWORD_SUCCESS_ROUTE);
    } else if (state.status === UpdateUserStatus.failure) {
      // The server's error is matched against the field table. A wrong current password is marked
      // under the old field, a too easy one under the new field, and a plain 500 matches neither
      // and opens the dialog.
      const mark = markedField(PASSWORD_CODE_FIELDS, state.error, '');
      if (mark) fields.setError(mark.field, mark.text);
      else showErrorDialog('errOccurred');
    }
  });

  const done = () => {
    // The keys old, next and again are also the names used for setError and controller, so they
    // must agree with passwordFields.
    const { old: oldPassword, next: newPassword, again } = fields.texts();
    const decision = passwordSubmit(oldPassword, newPassword, again);
    if (decision.kind === 'invalid') {
      // Both results are written even when one is undefined, which removes a message left from the
      // previous attempt. With the new password short and an empty repetition, the first gets the
      // length message and the second the required one.
      fields.setError('next', decision.newPasswordError);
      fields.setError('again', decision.rePasswordError);
      return;
    }
    // The local checks passed, so old messages go before the request or dialog; otherwise a server
    // refusal from the last attempt could remain visible during the next one.
    fields.setError('next', undefined);
    fields.setError('again', undefined);
    // An unchanged password is refused here, without a request.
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
          controller={fields.controller('old')}
          hint="oldPassword"
          error={fields.error('old')}
          autocomplete="current-password"
          testId="old-password"
        />
        <div style={{ height: 24 }} />
        {label('newPassword')}
        <PasswordField
          controller={fields.controller('next')}
          hint="newPassword"
          error={fields.error('next')}
          autocomplete="new-password"
          testId="new-password"
        />
        <div style={{ height: 16 }} />
        <PasswordField
          controller={fields.controller('again')}
          hint="rePassword"
          error={fields.error('again')}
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
