/*
 * Runs the password-reset form: events carry the typed address, the bloc checks it, and states
 * tell the view what to show. Both events go through the same check, but only `ForgotUserEvent`
 * goes on to the server. Once loading has begun, the request ends in success or failure, because
 * errors are caught, reported and turned into a state.
 */
import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { ServerException } from '../../../common/exceptions/server_exception';
import { ValidatorUtils } from '../../../common/utils/validator_utils';
import { type ForgotRemoteData, ForgotRemoteDataSourceImpl } from '../data/forgot_remote_data';
import { asAppException, reportFailure } from './failure';

export const EMAIL_REQUIRED = 'Email required';
export const INVALID_EMAIL = 'Invalid Email';
export const FORGOT_FAILED = 'Forgot Failed!';

export abstract class ForgotEvent {}

export class ForgotUserEvent extends ForgotEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ForgotValidFormEvent extends ForgotEvent {
  constructor(readonly email: string) {
    super();
  }
}

export abstract class ForgotState {
  /**
   * Compares by kind and content, not by identity. A state with a field must include it here, or
   * two different messages would count as the same state.
   */
  abstract equals(other: unknown): boolean;
}

export class ForgotInitial extends ForgotState {
  equals(other: unknown): boolean {
    return other instanceof ForgotInitial;
  }
}

/**
 * Without an error it means a clear field, both before a check and after a passed one.
 */
export class ForgotValidForm extends ForgotState {
  constructor(readonly error?: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ForgotValidForm && other.error === this.error;
  }
}

export class ForgotLoading extends ForgotState {
  equals(other: unknown): boolean {
    return other instanceof ForgotLoading;
  }
}

export class ForgotSuccess extends ForgotState {
  equals(other: unknown): boolean {
    return other instanceof ForgotSuccess;
  }
}

export class ForgotFailed extends ForgotState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ForgotFailed && other.message === this.message;
  }
}

/** Asks the server to mail reset instructions to an address. */
export class ForgotBloc extends Bloc<ForgotEvent, ForgotState> {
  constructor(remote: ForgotRemoteData = ForgotRemoteDataSourceImpl.instance) {
    super(new ForgotInitial());
    this.on(ForgotValidFormEvent, (event, emit) => {
      this._isValidForm(event.email, emit);
    });
    this.on(ForgotUserEvent, async (event, emit) => {
      try {
        // The check has already emitted the error, so the event ends here without a loading state.
        if (!this._isValidForm(event.email, emit)) return;
        emit(new ForgotLoading());
        const sent = await remote.forgot(event.email);
        // An empty answer confirms nothing: say so, and end the request.
        emit(sent ? new ForgotSuccess() : new ForgotFailed(FORGOT_FAILED));
      } catch (error) {
        reportFailure('ForgotUserEvent ', asAppException(error));
        // Only a server's message is meant for the user; other errors show the fixed text, and
        // their details go to the report above.
        emit(new ForgotFailed(error instanceof ServerException ? error.message : FORGOT_FAILED));
      }
    });
  }

  /**
   * Clears the old error first, so submitting the same bad address twice gives clear, error,
   * clear, error, and the second error is again a change. Emptiness is tested before the address
   * rule so that an empty field gets its own text.
   */
  private _isValidForm(email: string, emit: Emitter<ForgotState>): boolean {
    emit(new ForgotValidForm());
    if (email.length === 0) {
      emit(new ForgotValidForm(EMAIL_REQUIRED));
      return false;
    }
    if (!ValidatorUtils.isValidEmail(email)) {
      emit(new ForgotValidForm(INVALID_EMAIL));
      return false;
    }
    return true;
  }
}
