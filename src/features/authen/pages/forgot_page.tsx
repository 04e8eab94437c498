/*
 * Lets a user ask for password reset instructions by e-mail. Typing sends the text to the bloc,
 * whose validation state comes back as the field's error and the flag that enables sending.
 * Sending adds a second event, and the outcome is shown as a toast; success also leaves the page.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import {
  ForgotBloc,
  ForgotFailed,
  ForgotLoading,
  ForgotSuccess,
  ForgotUserEvent,
  ForgotValidForm,
  ForgotValidFormEvent,
} from '../blocs/forgot_bloc';
import { ArrowButton, useAutofill } from '../widgets/auth_widgets';
import styles from './auth_page.module.css';
import { AuthForm, AuthHeading, EmailField } from './auth_page_parts';

export const FORGOT_SUCCESS_MESSAGE = 'You will receive reset instructions on your email!';

export function ForgotPage() {
  return (
    <BlocProvider type={ForgotBloc} create={() => new ForgotBloc()}>
      <ForgotView />
    </BlocProvider>
  );
}

function ForgotView() {
  const bloc = useBloc(ForgotBloc);
  const snackBar = useBloc(SnackBarCubit);
  // The initializer function makes one controller for the life of the view; its cleanup is the
  // effect below.
  const [email] = useState(() => new TextEditingController());
  const [emailError, setEmailError] = useState<string>();
  // Starts false, so nothing can be sent until the bloc has validated some typed text.
  const [isValid, setIsValid] = useState(false);
  const emailRef = useAutofill('email', 'email');

  useEffect(() => () => email.dispose(), [email]);

  useLoadingOverlay(bloc, (state) => state instanceof ForgotLoading);
  useBlocListener(bloc, (state) => {
    if (state instanceof ForgotSuccess) {
      snackBar.showSnackBar(SnackBarType.success, FORGOT_SUCCESS_MESSAGE);
      // Goes back to the page before this one; the toast comes from a cubit provided outside this
      // page.
      Routes.instance.pop();
    } else if (state instanceof ForgotFailed) {
      snackBar.showSnackBar(SnackBarType.error, state.message);
    } else if (state instanceof ForgotValidForm) {
      setEmailError(state.error);
      // One state drives both values: with an error the button is off, without one the error
      // clears and the button turns on.
      setIsValid(!state.error);
    }
  });

  const submit = () => {
    bloc.add(new ForgotUserEvent(email.text));
    // Not awaited, so tracking cannot delay the request; the event is recorded whatever the answer
    // is.
    void AnalyticsService.instance.trackingEvent('forgot_password');
  };

  // Enter reaches onSubmit without going through the button, so isValid is tested there as well as
  // in isEnable.
  return (
    <div className={styles.screen} data-testid="forgot-page">
      {tavorinAppBar('', { elevation: 1 })}
      <AuthForm onSubmit={() => isValid && submit()}>
        <AuthHeading title="forgotPassword" lead="forgotDesc" />
        <EmailField
          controller={email}
          focusNode={emailRef}
          errorText={emailError}
          onChanged={(text) => bloc.add(new ForgotValidFormEvent(text))}
        />
        <div className={styles.bottomEnd}>
          <ArrowButton label="continue" isEnable={isValid} onTap={submit} />
        </div>
      </AuthForm>
    </div>
  );
}
