/*
 * Pages the notification feed into one growing state. A GetNotificationList event emits loading,
 * awaits one page from the remote, then emits success with the merged items or failure with a
 * message. The held items and hasReachMax survive loading and failure, because each new state is
 * copied from the current one.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { failureText } from '../../../common/exceptions/failure_text';
import { LOG } from '../../../common/utils/logger_util';
import {
  NOTIFICATION_PAGE_SIZE,
  type NotificationDataRemote,
  NotificationRemoteDataImpl,
} from '../data/notification_remote_data';
import { NotificationListState, NotificationListStatus } from './notification_list_state';

export abstract class NotificationListEvent {}

/** Loads the page after the `offset` notifications already held; 0 loads from the top. */
export class GetNotificationList extends NotificationListEvent {
  constructor(readonly offset: number) {
    super();
  }
}

export class NotificationListBloc extends Bloc<NotificationListEvent, NotificationListState> {
  constructor(
    private readonly _remote: Pick<
      NotificationDataRemote,
      'getNotifications'
    > = NotificationRemoteDataImpl.instance,
  ) {
    super(new NotificationListState());
    this.on(GetNotificationList, async (event, emit) => {
      emit(this.state.copyWith({ status: NotificationListStatus.loading }));
      try {
        const page = await this._remote.getNotifications(event.offset);
        // With offset 0 the page replaces the list; otherwise it is appended to the items held
        // once the answer is in. A short page sets hasReachMax: 7 rows do, 20 do not, so a feed of
        // exactly 40 needs a third, empty page.
        const items = event.offset === 0 ? page : [...this.state.items, ...page];
        emit(
          this.state.copyWith({
            status: NotificationListStatus.success,
            items,
            hasReachMax: page.length < NOTIFICATION_PAGE_SIZE,
          }),
        );
      } catch (error) {
        LOG.error(
          `ERROR GetNotificationList ${error instanceof Error ? error.toString() : String(error)}`,
          error,
        );
        const errMsg = failureText(error);
        emit(this.state.copyWith({ status: NotificationListStatus.failure, errMsg }));
      }
    });
  }
}
