/*
 * Runs a registration as one event that moves the state from loading to success or failed. The
 * handler sends the form's values to the server, stores the tokens of the answer and only then
 * publishes the new user's profile. An error from either the request or the storing ends in the
 * same catch, which reports it and keeps it in the state. Both collaborators can be passed in,
 * with the shared implementations as defaults.
 */
import { Bloc } from '../../../common/bloc/bloc';
import type { AppException } from '../../../common/exceptions/app_exception';
import { AppUtil, type TokenAnswer } from '../../../common/utils/app_util';
import type { Profile } from '../../profile/data/models/profile';
import { type RegisterRemoteData, RegisterRemoteDataSourceImpl } from '../data/register_remote_data';
import { asAppException, reportFailure } from './failure';

export enum RegisterStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class RegisterState {
  constructor(
    readonly status: RegisterStatus = RegisterStatus.initial,
    readonly user?: Profile,
    readonly err?: AppException,
  ) {}

  /**
   * A field left out or undefined keeps its current value, so err from a failed attempt is still
   * present in the loading state of the next one. Read status first, then the field that belongs
   * to it.
   */
  copyWith(status: RegisterStatus, fields: { user?: Profile; err?: AppException } = {}): RegisterState {
    return new RegisterState(status, fields.user ?? this.user, fields.err ?? this.err);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterState &&
      other.status === this.status &&
      other.user === this.user &&
      other.err === this.err
    );
  }
}

export class RegisterUserEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly password: string,
    readonly email: string,
  ) {}

  /** Never the password. */
  toString(): string {
    return 'RegisterUserEvent';
  }

  toJSON(): Record<string, unknown> {
    return {};
  }
}

export interface RegisterBlocDeps {
  remote?: RegisterRemoteData;
  saveToken?: (answer: TokenAnswer) => Promise<void>;
}

/** Creates the account and stores its tokens; the language guide signs the app in later. */
export class RegisterBloc extends Bloc<RegisterUserEvent, RegisterState> {
  constructor(deps: RegisterBlocDeps = {}) {
    super(new RegisterState());
    const remote = deps.remote ?? RegisterRemoteDataSourceImpl.instance;
    const saveToken = deps.saveToken ?? ((answer: TokenAnswer) => AppUtil.saveToken(answer));
    this.on(RegisterUserEvent, async (event, emit) => {
      emit(this.state.copyWith(RegisterStatus.loading));
      try {
        // The order here differs from the event's constructor, and all five arguments are strings,
        // so the type checker would not notice a swap.
        const answer = await remote.register(
          event.email,
          event.firstName,
          event.lastName,
          event.password,
          event.username,
        );
        // Awaited before success is emitted: when storing the tokens fails, the state becomes
        // failed although the server has already answered.
        await saveToken(answer);
        emit(this.state.copyWith(RegisterStatus.success, { user: answer.user }));
      } catch (error) {
        const failure = asAppException(error);
        reportFailure('ERROR RegisterUserEvent ', failure);
        emit(this.state.copyWith(RegisterStatus.failed, { err: failure }));
      }
    });
  }
}
