/*
 * Sends a story or a tour to chosen users and reports progress as states. Both events run through
 * the same private method, which differs only in the remote call it is given. Each send emits
 * loading first and then either success or failure; errors are logged and reported, not thrown to
 * the caller.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';
import { type FriendsRemoteData, FriendsRemoteDataImpl } from '../data/friends_remote_data';
import { type FriendsEvent, ShareStoryToFriendsEvent, ShareTourToFriendsEvent } from './friends_event';
import { FriendsState, FriendsStatus } from './friends_state';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One opening of the share-with-users sheet: sends the item to the chosen users. */
export class FriendsBloc extends Bloc<FriendsEvent, FriendsState> {
  constructor(
    initialState: FriendsState = new FriendsState(),
    private readonly _remote: FriendsRemoteData = FriendsRemoteDataImpl.instance,
  ) {
    super(initialState);
    // The closure fixes the remote call and the item, leaving only the ids for _share to fill in.
    this.on(ShareStoryToFriendsEvent, (event, emit) =>
      this._share(event, emit, (ids) => this._remote.shareStoryWithFriends(event.id, ids, event.message)),
    );
    this.on(ShareTourToFriendsEvent, (event, emit) =>
      this._share(event, emit, (ids) => this._remote.shareTourWithFriends(event.id, ids, event.message)),
    );
  }

  private async _share(
    event: ShareStoryToFriendsEvent | ShareTourToFriendsEvent,
    emit: (state: FriendsState) => void,
    send: (ids: string[]) => Promise<void>,
  ): Promise<void> {
    LOG.info(`FriendsBloc: ${event.eventName}`);
    // Only this emit passes the event; the later ones leave it out, and the state keeps it.
    emit(this.state.copyWith(FriendsStatus.loading, event));
    try {
      // Users with a missing or empty id are dropped: ids 'u2' and undefined give ['u2']. If
      // nobody is left, the call is still made with an empty list.
      const ids = event.friends.map((f) => f.id).filter((id): id is string => !!id);
      await send(ids);
      emit(this.state.copyWith(FriendsStatus.success));
    } catch (error) {
      const text = `${event.eventName}: ${messageOf(error)}`;
      LOG.error(text, error);
      // The report is not awaited and its own rejection is swallowed, so a failing reporter cannot
      // hold back the failure state.
      void Crashlytics.instance
        .recordError(error, error instanceof Error ? error.stack : undefined, { reason: text })
        .catch(() => undefined);
      emit(this.state.copyWith(FriendsStatus.failure));
    }
  }
}
