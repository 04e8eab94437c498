import { Bloc } from '../../../common/bloc/bloc';
import { AppConfig } from '../../../common/network/app_config';
import { AppUtil, type TokenAnswer } from '../../../common/utils/app_util';
import type { Profile } from '../../profile/data/models/profile';
import { type LoginRemoteData, LoginRemoteDataImpl } from '../data/login_remote_data';
import { GOOGLE_PROVIDER_ID, loadSocialSignIn, type SocialSignIn } from '../data/social/social_sign_in';
import { asAppException, reportFailure } from './failure';

export enum LoginSocialStatus {
  initial = 'initial',
  loading = 'loading',
  googleSuccess = 'googleSuccess',
  failed = 'failed',
}

/** The server's code that refuses to join an account whose address was never confirmed. */
export const EMAIL_NOT_CONFIRMED = 'EMAIL_NOT_CONFIRMED';

export class LoginSocialState {
  constructor(
    readonly status: LoginSocialStatus = LoginSocialStatus.initial,
    readonly user?: Profile,
    /** The server's error code of a failed sign-in, when it gave one. */
    readonly errorCode?: string,
  ) {}

  /** The error code belongs to the failure only: any other status drops it. */
  copyWith(status: LoginSocialStatus, fields: { user?: Profile; errorCode?: string } = {}): LoginSocialState {
    return new LoginSocialState(status, fields.user ?? this.user, fields.errorCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginSocialState &&
      other.status === this.status &&
      other.user === this.user &&
      other.errorCode === this.errorCode
    );
  }
}

export class LoginGoogleSocialEvent {}

export interface LoginSocialBlocDeps {
  remote?: LoginRemoteData;
  social?: () => Promise<SocialSignIn>;
  saveToken?: (answer: TokenAnswer) => Promise<void>;
  serverClientId?: () => string | undefined;
}

/** The social button: the provider's picker, the identity service, then the server's sign-in. */
export class LoginSocialBloc extends Bloc<LoginGoogleSocialEvent, LoginSocialState> {
  constructor(deps: LoginSocialBlocDeps = {}) {
    super(new LoginSocialState());
    const remote = deps.remote ?? LoginRemoteDataImpl.instance;
    const social = deps.social ?? loadSocialSignIn;
    const saveToken = deps.saveToken ?? ((answer: TokenAnswer) => AppUtil.saveToken(answer));
    const clientId = deps.serverClientId ?? (() => AppConfig.instance.serverClientId);
    this.on(LoginGoogleSocialEvent, async (_event, emit) => {
      // A failure before the request shows again on the next tap, though the state is the same.
      if (this.state.status === LoginSocialStatus.failed)
        emit(this.state.copyWith(LoginSocialStatus.initial));
      try {
        const { provider, identity } = await social();
        const account = await provider.signIn(clientId() ?? '');
        // Cancelling the picker is no failure.
        if (!account) return;
        const credential = {
          providerId: GOOGLE_PROVIDER_ID,
          accessToken: account.accessToken,
          idToken: account.idToken,
        };
        emit(this.state.copyWith(LoginSocialStatus.loading));
        await identity.signInWithCredential(credential);
        const answer = await remote.postTokenLoginGoogle(account.idToken ?? '');
        await saveToken(answer);
        emit(this.state.copyWith(LoginSocialStatus.googleSuccess, { user: answer.user }));
      } catch (error) {
        const failure = asAppException(error);
        reportFailure('LoginGoogleSocialEvent ', failure);
        emit(this.state.copyWith(LoginSocialStatus.failed, { errorCode: failure.code }));
      }
    });
  }
}
