import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { ServerException } from '../../../common/exceptions/server_exception';
import type { SecureStore } from '../../../common/network/session_tokens';
import { LOG } from '../../../common/utils/logger_util';
import { SecureStorageUtils } from '../../../common/utils/secure_storage_utils';
import { asAppException, reportFailure } from '../../authen/blocs/failure';
import { RememberedSignIn } from '../../authen/data/remembered_sign_in';
import { type AccountRemoteData, AccountRemoteDataImpl } from '../data/account_remote_data';
import {
  UpdateEmailEvent,
  UpdatePasswordEvent,
  UpdateUILocaleEvent,
  type UpdateUserEvent,
} from './update_user_event';
import { UpdateUserState, UpdateUserStatus } from './update_user_state';

/**
 * What a failure leaves in `error`: the server's code, or the failure's text when it is not
 * the server's. A server failure without a code (a lost connection) leaves no code at all,
 * so a code of an earlier failure is never shown for it.
 */
export function errorOfFailure(error: unknown): string | undefined {
  if (error instanceof ServerException) return error.code;
  return error instanceof Error ? error.message : String(error);
}

/** E-mail, password and UI-language changes of the signed-in account; one per page. */
export class UpdateUserBloc extends Bloc<UpdateUserEvent, UpdateUserState> {
  private readonly _remote: AccountRemoteData;
  private readonly _remembered: Pick<SecureStore, 'readValue' | 'setValue'>;

  /** `remembered` is where "remember next time" keeps the sign-in (the secure store). */
  constructor(remote?: AccountRemoteData, remembered?: Pick<SecureStore, 'readValue' | 'setValue'>) {
    super(new UpdateUserState());
    this._remote = remote ?? AccountRemoteDataImpl.instance;
    this._remembered = remembered ?? SecureStorageUtils.instance;
    this.on(UpdateEmailEvent, (event, emit) =>
      this._run('UpdateEmailEvent ', emit, async () => {
        LOG.info(`UpdateEmailEvent ${event.email}`);
        emit(this.state.copyWith(UpdateUserStatus.loading));
        const profile = await this._remote.updateEmail(event.email);
        emit(this.state.copyWith(UpdateUserStatus.success, { updatedUser: profile }));
      }),
    );
    this.on(UpdatePasswordEvent, (event, emit) =>
      this._run('UpdatePasswordEvent ', emit, async () => {
        emit(this.state.copyWith(UpdateUserStatus.loading));
        await this._remote.updatePassword(event.newPassword, event.oldPassword);
        // The remembered sign-in would fill in the old password next time.
        try {
          await RememberedSignIn.replacePassword(event.newPassword, this._remembered);
        } catch (error) {
          LOG.error(`UpdatePasswordEvent ${asAppException(error).message}`);
        }
        emit(this.state.copyWith(UpdateUserStatus.success));
      }),
    );
    this.on(UpdateUILocaleEvent, (event, emit) =>
      this._run('UpdateUILocaleEvent ', emit, async () => {
        LOG.info(`UpdateUILocaleEvent locale=${event.locale}`);
        emit(this.state.copyWith(UpdateUserStatus.loading));
        const profile = await this._remote.updateUILocale(event.locale);
        emit(this.state.copyWith(UpdateUserStatus.success, { updatedUser: profile }));
      }),
    );
  }

  private async _run(name: string, emit: Emitter<UpdateUserState>, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      reportFailure(name, asAppException(error));
      emit(this.state.copyWith(UpdateUserStatus.failure, { error: errorOfFailure(error) }));
    }
  }
}
