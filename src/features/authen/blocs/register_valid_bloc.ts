/*
 * Asks the server whether an e-mail address can still be registered and turns the outcome into a
 * status. A request that ends normally means the address is free, while a taken address arrives as
 * an exception, so the catch block has to tell that expected answer from a real failure. The
 * resulting states keep the exception for both cases.
 */
import { Bloc } from '../../../common/bloc/bloc';
import type { AppException } from '../../../common/exceptions/app_exception';
import { type RegisterRemoteData, RegisterRemoteDataSourceImpl } from '../data/register_remote_data';
import { asAppException, reportFailure } from './failure';

export enum RegisterValidStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  exist = 'exist',
  failed = 'failed',
}

export class RegisterValidState {
  constructor(
    readonly status: RegisterValidStatus = RegisterValidStatus.initial,
    readonly err?: AppException,
  ) {}

  /**
   * An omitted err keeps the current one, so a later loading or success state can still hold an
   * earlier exception.
   */
  copyWith(status: RegisterValidStatus, fields: { err?: AppException } = {}): RegisterValidState {
    return new RegisterValidState(status, fields.err ?? this.err);
  }

  equals(other: unknown): boolean {
    return other instanceof RegisterValidState && other.status === this.status && other.err === this.err;
  }
}

export class OnCheckExistEvent {
  constructor(readonly email: string) {}
}

/**
 * Compared with the failure's code by exact match; a different spelling would turn a taken address
 * into a general failure.
 */
export const EMAIL_ALREADY_EXISTS = 'EMAIL_ALREADY_EXISTS';

/** The first registration screen's check that the address is still free. */
export class RegisterValidBloc extends Bloc<OnCheckExistEvent, RegisterValidState> {
  constructor(remote: RegisterRemoteData = RegisterRemoteDataSourceImpl.instance) {
    super(new RegisterValidState());
    this.on(OnCheckExistEvent, async (event, emit) => {
      emit(this.state.copyWith(RegisterValidStatus.loading));
      try {
        await remote.checkEmailExist(event.email);
        emit(this.state.copyWith(RegisterValidStatus.success));
      } catch (error) {
        // Anything else ends the check too, so the overlay hides.
        const failure = asAppException(error);
        reportFailure('ERROR  OnCheckExistEvent ', failure);
        // Code "EMAIL_ALREADY_EXISTS" gives exist; another code, or none, gives failed.
        const status =
          failure.code === EMAIL_ALREADY_EXISTS ? RegisterValidStatus.exist : RegisterValidStatus.failed;
        emit(this.state.copyWith(status, { err: failure }));
      }
    });
  }
}
