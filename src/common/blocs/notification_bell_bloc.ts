import { Bloc } from '../bloc/bloc';
import { LOG } from '../utils/logger_util';
import { PrefKeys, type SPrefUtil } from '../utils/s_pref_util';

/** Whether an unread notification exists (the dot over the hub tab and the hub's bell). */
export class NotificationBellState {
  constructor(readonly hasUnread: boolean = false) {}

  equals(other: unknown): boolean {
    return other instanceof NotificationBellState && other.hasUnread === this.hasUnread;
  }
}

export abstract class NotificationBellEvent {}

/** Sets the unread flag. */
export class OnUpdateNotificationBell extends NotificationBellEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** Asks the server whether the user has an unread notification. */
export class OnInitNotificationBell extends NotificationBellEvent {}

/** The user opened the notification list: everything counts as read. */
export class OnReadAllNotificationBell extends NotificationBellEvent {}

/** What the bell asks of the notification data service. */
export interface NotificationBellSource {
  getNotificationBells(): Promise<boolean>;
  markAllNotificationsAsRead(): Promise<void>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class NotificationBellBloc extends Bloc<NotificationBellEvent, NotificationBellState> {
  constructor(
    private readonly _prefs: SPrefUtil,
    private readonly _source: NotificationBellSource,
  ) {
    // Off until the server or a push says otherwise: a stored flag may belong to an earlier user.
    super(new NotificationBellState(false));
    this.on(OnUpdateNotificationBell, (event, emit) => {
      void this._prefs.setBool(PrefKeys.hasNotificationBell, event.value);
      emit(new NotificationBellState(event.value));
    });
    this.on(OnInitNotificationBell, async (_event, emit) => {
      let value: boolean;
      try {
        value = await this._source.getNotificationBells();
      } catch (error) {
        LOG.error(`OnInitNotificationBell ${failureText(error)}`, error);
        emit(new NotificationBellState(false));
        return;
      }
      await this._prefs.setBool(PrefKeys.hasNotificationBell, value);
      emit(new NotificationBellState(value));
    });
    this.on(OnReadAllNotificationBell, async (_event, emit) => {
      try {
        if ((await this._prefs.getBool(PrefKeys.hasNotificationBell)) !== true) return;
        await this._source.markAllNotificationsAsRead();
      } catch (error) {
        // The flag stays stored, so the next opening of the list tries again.
        LOG.error(`OnReadAllNotificationBell ${failureText(error)}`, error);
        emit(new NotificationBellState(false));
        return;
      }
      this.add(new OnUpdateNotificationBell(false));
    });
  }
}
