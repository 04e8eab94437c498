import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { type SecureStore, SessionTokens } from '../../../common/network/session_tokens';
import { LOG } from '../../../common/utils/logger_util';
import { SecureKeys, SecureStorageUtils } from '../../../common/utils/secure_storage_utils';
import { asAppException, reportFailure } from '../../authen/blocs/failure';
import { RememberedSignIn } from '../../authen/data/remembered_sign_in';
import { type AccountRemoteData, AccountRemoteDataImpl } from '../data/account_remote_data';

export enum DeleteAccountStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  rebuild = 'rebuild',
}

/** No value equality: a repeated status reaches the page again (a rebuild per keystroke). */
export class DeleteAccountState {
  constructor(readonly status: DeleteAccountStatus = DeleteAccountStatus.initial) {}
}

export abstract class DeleteAccountEvent {}

export class SubmitDeleteAccountEvent extends DeleteAccountEvent {
  constructor(readonly reason: string) {
    super();
  }
}

export class RebuildStateEvent extends DeleteAccountEvent {}

export interface DeleteAccountBlocDeps {
  remote?: AccountRemoteData;
  store?: Pick<SecureStore, 'deleteValue'>;
}

/** Deletes the account, then forgets its tokens and its remembered sign-in. */
export class DeleteAccountBloc extends Bloc<DeleteAccountEvent, DeleteAccountState> {
  private readonly _remote: AccountRemoteData;
  private readonly _store: Pick<SecureStore, 'deleteValue'>;

  constructor(deps: DeleteAccountBlocDeps = {}) {
    super(new DeleteAccountState());
    this._remote = deps.remote ?? AccountRemoteDataImpl.instance;
    this._store = deps.store ?? SecureStorageUtils.instance;
    this.on(RebuildStateEvent, (_event, emit) => emit(new DeleteAccountState(DeleteAccountStatus.rebuild)));
    this.on(SubmitDeleteAccountEvent, (event, emit) => this._submit(event, emit));
  }

  private async _submit(event: SubmitDeleteAccountEvent, emit: Emitter<DeleteAccountState>): Promise<void> {
    emit(new DeleteAccountState(DeleteAccountStatus.loading));
    try {
      await this._remote.deleteAccount(event.reason);
    } catch (error) {
      reportFailure('SubmitDeleteAccountEvent ', asAppException(error));
      emit(new DeleteAccountState(DeleteAccountStatus.failed));
      return;
    }
    // The account is gone on the server: its tokens are worthless, so a failed removal must
    // not keep the user signed in to it. No request carries them from now on; every removal
    // is tried; the sign-out follows anyway.
    SessionTokens.forgetInMemory();
    const removals: Array<() => Promise<void>> = [
      () => this._store.deleteValue(SecureKeys.token),
      () => this._store.deleteValue(SecureKeys.refresh),
      // The login form must not offer the deleted account's address and password.
      () => RememberedSignIn.clear(this._store),
    ];
    for (const remove of removals) {
      try {
        await remove();
      } catch (error) {
        LOG.error(`SubmitDeleteAccountEvent ${asAppException(error).message}`);
      }
    }
    emit(new DeleteAccountState(DeleteAccountStatus.success));
  }
}
