/*
 * First step of registration: takes an e-mail address and the consents, or leads on to a social
 * sign-in. Both ways pass the same guards, first the accepted terms and then a working connection.
 * For the e-mail way the bloc then checks whether the address is taken; a free one opens the
 * second step with the address and consents as route arguments, a taken one is marked under the
 * field. The terms and privacy texts open in a web view page.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { LOGIN_ROUTE, WEB_VIEW_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import { HTMLCache } from '../../../common/storage/html_cache';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2 } from '../../../common/themes/text_styles';
import { ValidatorUtils } from '../../../common/utils/validator_utils';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { useFormFields } from '../../../common/widgets/form_kit/form_fields';
import { markedField, type ServerCodeRules } from '../../../common/widgets/form_kit/server_code_rules';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { useControllerText } from '../../../common/widgets/text_field/text_editing_controller';
import {
  EMAIL_ALREADY_EXISTS,
  OnCheckExistEvent,
  RegisterValidBloc,
  RegisterValidStatus,
} from '../blocs/register_valid_bloc';
import { ArrowButton, CheckRow, TextLink, useAutofill } from '../widgets/auth_widgets';
import { LoginSocialWidget } from '../widgets/login_social_widget';
import styles from './auth_page.module.css';
import { AuthHeading, EmailField } from './auth_page_parts';
import { REGISTER_FORM_ROUTE } from './authen_route_args';

/**
 * The connectivity source can be passed in, for example by a test; without it the shared instance
 * is used. The default empty object lets the component be called without props.
 */
export function RegisterPage({ networkInfo }: { networkInfo?: NetworkInfo } = {}) {
  return (
    <BlocProvider type={RegisterValidBloc} create={() => new RegisterValidBloc()}>
      <RegisterView networkInfo={networkInfo ?? NetworkInfoImpl.instance} />
    </BlocProvider>
  );
}

/** A taken address is shown under the field. */
const EMAIL_CODE_FIELDS: ServerCodeRules<'email'> = {
  [EMAIL_ALREADY_EXISTS]: { field: 'email', text: 'emailExists' },
};

/**
 * The title is a text key, and the fallback may be undefined, so the address is the only source
 * that is sure to be given.
 */
function openPage(title: string, uri: string, fallback: string | undefined) {
  void Routes.instance.navigateTo(WEB_VIEW_ROUTE, { arguments: { title, uri, fallback } });
}

function RegisterView({ networkInfo }: { networkInfo: NetworkInfo }) {
  const bloc = useBloc(RegisterValidBloc);
  const snackBar = useBloc(SnackBarCubit);
  const fields = useFormFields(() => ({
    email: {
      onTyping: 'check',
      // A rule returns undefined for a good text and the message to show for a bad one; here the
      // message is translated already.
      rule: (t) => (ValidatorUtils.isValidEmail(t.email) ? undefined : translate('invalidEmail')),
    },
  }));
  const email = fields.controller('email');
  // Subscribes the view to the text, so each keystroke renders again and canContinue below is
  // worked out from the current value.
  const emailText = useControllerText(email);
  const emailError = fields.error('email');
  // Both consents start unticked, so the user has to give them; only the terms are required to go
  // on.
  const [isPrivacy, setIsPrivacy] = useState(false);
  // Kept apart from the consent itself, so an unticked box is not marked as an error before the
  // first attempt.
  const [isPrivacyErr, setIsPrivacyErr] = useState(false);
  const [isSubscribe, setIsSubscribe] = useState(false);
  const emailRef = useAutofill('email', 'email');

  useLoadingOverlay(bloc, (state) => state.status === RegisterValidStatus.loading);
  useBlocListener(bloc, (state) => {
    switch (state.status) {
      case RegisterValidStatus.success:
        // The consents go along with the address because this page's state is not shared with the
        // next one; registerFormArgs reads the same three names on the other side.
        void Routes.instance.navigateTo(REGISTER_FORM_ROUTE, {
          arguments: { email: email.text, isPrivacy, isSubscribe },
        });
        return;
      case RegisterValidStatus.exist: {
        const mark = markedField(EMAIL_CODE_FIELDS, state.err?.code, '');
        // EMAIL_ALREADY_EXISTS gives the 'email' field with the key 'emailExists', which is
        // translated here because the field shows its error as given.
        if (mark) fields.setError(mark.field, translate(mark.text));
        break;
      }
      case RegisterValidStatus.failed:
        // A failed check shows a general text and not the server's message, unlike the second
        // step.
        snackBar.showSnackBar(SnackBarType.error, 'errOccurred');
        break;
      default:
        break;
    }
  });

  /** The terms and connectivity guards of both ways on; true when the caller may go on. */
  const guardsPass = async (): Promise<boolean> => {
    // Set on each attempt from the current consent: trying without it marks the row, and the next
    // attempt after ticking clears the mark.
    setIsPrivacyErr(!isPrivacy);
    // The terms come first because they need no waiting, so a user who has not accepted them gets
    // that message and no connection dialog.
    if (!isPrivacy) {
      snackBar.showSnackBar(SnackBarType.error, 'requestTermsDesc');
      return false;
    }
    // isConnected is awaited, so the guards as a whole are asynchronous and callers must wait for
    // the result before going on.
    if (!(await networkInfo.isConnected)) {
      // The dialog is not awaited; the attempt ends at once with false, and the user has to tap
      // again once connected.
      void DialogProvider.shared.showNoInternetDialog(Routes.instance.currentContext);
      return false;
    }
    return true;
  };

  // The address format is not checked again here; this relies on the button being enabled only
  // through canContinue.
  const onContinue = async () => {
    if (await guardsPass()) bloc.add(new OnCheckExistEvent(email.text));
  };

  // The length test covers the untouched field, which can be empty without an error yet. An empty
  // text gives false, 'abc' with the invalid e-mail error gives false, and a well-formed address
  // without an error gives true.
  const canContinue = !emailError && emailText.length > 0;

  // The body is a plain div and not AuthForm, so there is no form submit for Enter to trigger, and
  // the e-mail way goes on through the arrow button.
  return (
    <div className={styles.screen} data-testid="register-page">
      {tavorinAppBar('', {
        elevation: 0,
        actions: [
          <button key="skip" type="button" className={styles.skip} onClick={() => Routes.instance.pop()}>
            {translate('skip')}
          </button>,
        ],
      })}
      <div className={styles.body}>
        <AuthHeading title="startYourJourney" lead="registerDesc" />
        <EmailField controller={email} focusNode={emailRef} errorText={emailError} />
        <LoginSocialWidget
          isSignIn={false}
          onSocialTap={({ onContinue: goOn }) => {
            // The widget's own onContinue is renamed to goOn, because this component has a
            // function of that name for the e-mail way. It runs only after the guards pass, so a
            // social sign-in cannot start without the accepted terms.
            void guardsPass().then((pass) => pass && goOn());
          }}
        />
        <div className={styles.checks}>
          <CheckRow
            checked={isPrivacy}
            error={isPrivacyErr}
            onToggle={() => setIsPrivacy((v) => !v)}
            testId="terms"
          >
            {translate('bySigningUp')}{' '}
            <TextLink
              title="termOfService"
              onTap={() => openPage('termsOfService', HTMLCache.tosUrl, HTMLCache.tosPath)}
            />{' '}
            {translate('and')}{' '}
            <TextLink
              title="privacyPolicy"
              onTap={() => openPage('privacyPolicy', HTMLCache.privacyPolicyUrl, HTMLCache.privacyPolicyPath)}
            />
          </CheckRow>
          <CheckRow checked={isSubscribe} onToggle={() => setIsSubscribe((v) => !v)} testId="news">
            {translate('acceptSendNewsAndOffers')}
          </CheckRow>
        </div>
        <p className={styles.center} style={Body2({ fontSize: 14, color: AppColors.text })}>
          {translate('accountExists')}{' '}
          <TextLink title="logInHere" onTap={() => void Routes.instance.navigateTo(LOGIN_ROUTE)} />
        </p>
        <div className={styles.bottomEnd}>
          <ArrowButton label="continue" isEnable={canContinue} onTap={() => void onContinue()} />
        </div>
      </div>
    </div>
  );
}
