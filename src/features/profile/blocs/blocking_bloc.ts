/*
 * Answers both kinds of blocking event in one handler: it emits loading, awaits the remote, then
 * emits success with the list that was asked for, or failed. Every state is copied from the
 * current one, so the list an event does not concern carries over.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { LOG } from '../../../common/utils/logger_util';
import { type ProfileRemoteData, ProfileRemoteDataImpl } from '../data/profile_remote_data';
import { BlockingEvent, GetBlockedUsersEvent, SearchBlockedUsersEvent } from './blocking_event';
import { BlockingState, BlockingStatus } from './blocking_state';
import { asAppException, logFailure } from './failure_log';

/** The signed-in user's blocked users and the search for someone to block. */
export class BlockingBloc extends Bloc<BlockingEvent, BlockingState> {
  constructor(private readonly _remote: ProfileRemoteData = ProfileRemoteDataImpl.instance) {
    super(new BlockingState());
    this.on(BlockingEvent, async (event, emit) => {
      LOG.info(`BlockingBloc: ${event.eventName}`);
      emit(this.state.copyWith(BlockingStatus.loading));
      try {
        if (event instanceof GetBlockedUsersEvent) {
          const page = await this._remote.getBlockedList(event.offset);
          // Offset 0 replaces the list; any other offset appends, so 20 held and a page of 20 give
          // 40. The state is read after the await, so the page joins the items held when the
          // answer arrives.
          const items = event.offset !== 0 ? [...this.state.items, ...page] : page;
          emit(this.state.copyWith(BlockingStatus.success, { items }));
        } else if (event instanceof SearchBlockedUsersEvent) {
          const searchItems = await this._remote.searchUser(event.search);
          emit(this.state.copyWith(BlockingStatus.success, { searchItems }));
        }
      } catch (error) {
        logFailure(event.eventName, asAppException(error));
        // Both lists stay.
        emit(this.state.copyWith(BlockingStatus.failed));
      }
    });
  }
}
