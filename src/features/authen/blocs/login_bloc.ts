/*
 * Handles three events of the sign-in form: a submit, a change of the remember choice and a
 * request for saved credentials. A submit runs in a fixed order of form check, server call, token
 * storage, remembered credentials and success, and an exception at any step skips the rest and
 * ends in `LoginFailed`. The server, store and token step can be passed in; otherwise the app-wide
 * ones are used.
 */
import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import type { SecureStore } from '../../../common/network/session_tokens';
import { AppUtil, type TokenAnswer } from '../../../common/utils/app_util';
import { SecureStorageUtils } from '../../../common/utils/secure_storage_utils';
import { type LoginRemoteData, LoginRemoteDataImpl } from '../data/login_remote_data';
import { RememberedSignIn } from '../data/remembered_sign_in';
import { asAppException, reportFailure } from './failure';
import { GetUserSavedLoginEvent, type LoginEvent, LoginSaveUserEvent, LoginUserEvent } from './login_event';
import {
  LoginFailed,
  LoginInitial,
  LoginLoading,
  LoginSavedFormState,
  type LoginState,
  LoginSuccess,
  LoginValidForm,
  SavePassChanged,
} from './login_state';

export const USERNAME_REQUIRED = 'Username required';
export const PASSWORD_REQUIRED = 'Password required';

export interface LoginBlocDeps {
  remote?: LoginRemoteData;
  /** Where remember-me keeps the user name and password (stored encrypted). */
  store?: SecureStore;
  saveToken?: (answer: TokenAnswer) => Promise<void>;
}

/** The sign-in form: checks it, signs in, stores the tokens and the remembered credentials. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly _remote: LoginRemoteData;
  private readonly _store: SecureStore;
  private readonly _saveToken: (answer: TokenAnswer) => Promise<void>;

  constructor(deps: LoginBlocDeps = {}) {
    super(new LoginInitial());
    this._remote = deps.remote ?? LoginRemoteDataImpl.instance;
    this._store = deps.store ?? SecureStorageUtils.instance;
    // The arrow function calls `saveToken` on `AppUtil`, so `this` stays bound inside it.
    this._saveToken = deps.saveToken ?? ((answer) => AppUtil.saveToken(answer));
    this.on(LoginUserEvent, (event, emit) => this._login(event, emit));
    // Only reflects the choice in the state. The store changes on a submit, which carries its own
    // remember flag.
    this.on(LoginSaveUserEvent, (event, emit) => emit(new SavePassChanged(event.remember)));
    this.on(GetUserSavedLoginEvent, async (_event, emit) => {
      try {
        const saved = await RememberedSignIn.read(this._store);
        // With no saved pair nothing is emitted, and the form stays as it is.
        if (saved) emit(new LoginSavedFormState(saved.username, saved.password));
      } catch (error) {
        // An unreadable store only means nothing is filled in.
        reportFailure('GetUserSavedLoginEvent ', asAppException(error));
      }
    });
  }

  private async _login(event: LoginUserEvent, emit: Emitter<LoginState>): Promise<void> {
    try {
      if (!this._isValidForm(event, emit)) return;
      emit(new LoginLoading());
      const answer = await this._remote.loginUsername(event.username, event.password);
      // Must finish before the two steps below: whoever sees `LoginSuccess` can count on stored
      // tokens, and refused tokens leave the remembered credentials untouched.
      await this._saveToken(answer);
      await this._saveUser(event.remember, event.username, event.password);
      emit(new LoginSuccess(answer.user));
    } catch (error) {
      // Every failure ends the request, so the overlay never stays up.
      const failure = asAppException(error);
      reportFailure('LoginUserEvent ', failure);
      emit(new LoginFailed(failure));
    }
  }

  private _isValidForm(event: LoginUserEvent, emit: Emitter<LoginState>): boolean {
    // Clears the messages of the previous attempt before new ones are set.
    emit(new LoginValidForm());
    const noName = event.username.length === 0;
    const noPassword = event.password.length === 0;
    // Both fields are looked at before deciding, so one state can carry two errors. An empty name
    // with "secret" gives the user name error and `undefined` for the password.
    if (!noName && !noPassword) return true;
    emit(
      new LoginValidForm(noName ? USERNAME_REQUIRED : undefined, noPassword ? PASSWORD_REQUIRED : undefined),
    );
    return false;
  }

  /**
   * With remember off, a pair saved by an earlier sign-in is removed as well.
   */
  private async _saveUser(remember: boolean, username: string, password: string): Promise<void> {
    if (remember) await RememberedSignIn.save(username, password, this._store);
    else await RememberedSignIn.clear(this._store);
  }
}
