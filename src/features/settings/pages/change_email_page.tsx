/*
 * Lets the user replace the account's email address and puts the updated profile into the app
 * state. The view checks the typed address through emailSubmit, and only an acceptable one becomes
 * an UpdateEmailEvent. The bloc's answer comes back through a listener, which either updates
 * AppBloc and opens the success page or shows a dialog.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { AppBloc, AppUserChanged } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { ValidatorUtils } from '../../../common/utils/validator_utils';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { useFormFields } from '../../../common/widgets/form_kit/form_fields';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { TextFieldCustomEdit } from '../../../common/widgets/text_field/text_field_custom_edit';
import type { Profile } from '../../profile/data/models/profile';
import { UpdateUserBloc } from '../blocs/update_user_bloc';
import { UpdateEmailEvent } from '../blocs/update_user_event';
import { UpdateUserStatus } from '../blocs/update_user_state';
import { showErrorDialog, TealButton } from '../widgets/account_widgets';
import { emailSubmit, failureKey } from './account_forms';
import styles from './settings_pages.module.css';
import { CHANGE_EMAIL_SUCCESS_ROUTE } from './settings_route_args';

/**
 * The provider has to sit above the view, because the view looks the bloc up with useBloc. Each
 * mount creates its own bloc, so an earlier attempt leaves no status behind.
 */
export function ChangeEmailPage() {
  return (
    <BlocProvider type={UpdateUserBloc} create={() => new UpdateUserBloc()}>
      <ChangeEmailView />
    </BlocProvider>
  );
}

function ChangeEmailView() {
  const bloc = useBloc(UpdateUserBloc);
  const appBloc = useBloc(AppBloc);
  // The address is read once, at mount. Success changes the profile in AppBloc before the page is
  // replaced, and this field must not switch to the new address meanwhile.
  const [oldEmail] = useState(() => {
    const state = appBloc.state;
    return state instanceof AppAuthenticated ? ((state.profile as Profile).email ?? '') : '';
  });
  // The rule decides when typing may clear the error; it is set by done, not while the user is
  // still typing.
  const fields = useFormFields(() => ({
    newEmail: { rule: (t) => (ValidatorUtils.isValidEmail(t.newEmail) ? undefined : 'invalidEmail') },
  }));

  useLoadingOverlay(bloc, (state) => state.status === UpdateUserStatus.loading);
  useBlocListener(bloc, (state) => {
    if (state.status === UpdateUserStatus.success) {
      // The profile is updated before navigating, so the account page already shows the new
      // address on return. An answer without a user skips the update but still counts as success.
      if (state.updatedUser)
        appBloc.add(new AppUserChanged({ isLogged: true, profile: state.updatedUser, isUpdate: true }));
      void Routes.instance.navigateAndReplace(CHANGE_EMAIL_SUCCESS_ROUTE);
    } else if (state.status === UpdateUserStatus.failure) {
      // Only the code EMAIL_ALREADY_EXISTS yields the emailExists text; a lost connection, for
      // example, gives the general error.
      showErrorDialog(failureKey(state.error, 'EMAIL_ALREADY_EXISTS', 'emailExists'));
    }
  });

  const done = () => {
    const newEmail = fields.text('newEmail');
    const decision = emailSubmit(oldEmail, newEmail);
    if (decision.kind === 'invalid') fields.setError('newEmail', 'invalidEmail');
    else if (decision.kind === 'sameEmail') showErrorDialog('errSameEmail');
    else bloc.add(new UpdateEmailEvent(newEmail));
  };

  return (
    <div className={styles.screen} data-testid="change-email-page">
      {tavorinAppBar(translate('changeEmail'))}
      <div className={styles.form}>
        <TextFieldCustomEdit labelText="oldEmail" value={oldEmail} readOnly />
        <div style={{ height: 16 }} />
        <TextFieldCustomEdit
          labelText="newEmail"
          errorText={fields.error('newEmail')}
          onChanged={(text) => fields.type('newEmail', text)}
        />
        <div className={styles.push} />
        <TealButton title="done" onTap={done} />
        <div style={{ height: 80, flexShrink: 0 }} />
      </div>
    </div>
  );
}
