import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit, SnackBarType } from '../../../common/blocs/snack_bar_cubit';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Header5 } from '../../../common/themes/text_styles';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { TextEditingController } from '../../../common/widgets/text_field/text_editing_controller';
import { TextFieldIconApp } from '../../../common/widgets/text_field/text_field_icon_app';
import {
  ForgotBloc,
  ForgotFailed,
  ForgotInitial,
  ForgotLoading,
  ForgotSuccess,
  ForgotUserEvent,
  ForgotValidForm,
  ForgotValidFormEvent,
} from '../blocs/forgot_bloc';
import { ArrowButton, FieldIcon, ICON_MAIL, useAutofill } from '../widgets/auth_widgets';
import styles from './auth_page.module.css';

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
  const loading = useBloc(LoadingCubit);
  const snackBar = useBloc(SnackBarCubit);
  const [email] = useState(() => new TextEditingController());
  const [emailError, setEmailError] = useState<string>();
  const [isValid, setIsValid] = useState(false);
  const emailRef = useAutofill('email', 'email');

  useEffect(() => () => email.dispose(), [email]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ForgotLoading) {
      loading.showLoading();
      return;
    }
    if (state instanceof ForgotSuccess) {
      snackBar.showSnackBar(SnackBarType.success, FORGOT_SUCCESS_MESSAGE);
      Routes.instance.pop();
    } else if (state instanceof ForgotFailed) {
      snackBar.showSnackBar(SnackBarType.error, state.message);
    } else if (state instanceof ForgotValidForm) {
      setEmailError(state.error);
      setIsValid(!state.error);
    } else if (!(state instanceof ForgotInitial)) {
      return;
    }
    loading.hideLoading();
  });

  const submit = () => {
    bloc.add(new ForgotUserEvent(email.text));
    void AnalyticsService.instance.trackingEvent('forgot_password');
  };

  return (
    <div className={styles.screen} data-testid="forgot-page">
      {tavorinAppBar('', { elevation: 1 })}
      <form
        className={styles.body}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (isValid) submit();
        }}
      >
        <h1 className={styles.title} style={Header5({ fontSize: 28 })}>
          {translate('forgotPassword')}
        </h1>
        <p className={styles.lead} style={Body2({ fontSize: 14, color: AppColors.greyText })}>
          {translate('forgotDesc')}
        </p>
        <TextFieldIconApp
          controller={email}
          focusNode={emailRef}
          prefixIcon={<FieldIcon icon={ICON_MAIL} />}
          hintText="email"
          labelText="email"
          isRequired
          keyboardType="email"
          errorText={emailError}
          onChanged={(text) => bloc.add(new ForgotValidFormEvent(text))}
        />
        <div className={styles.bottomEnd}>
          <ArrowButton label="continue" isEnable={isValid} onTap={submit} />
        </div>
      </form>
    </div>
  );
}
