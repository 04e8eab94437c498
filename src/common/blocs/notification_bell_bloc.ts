import { Bloc } from '../bloc/bloc';
import { AppClient } from '../network/app_client';
import { LOG } from '../utils/logger_util';
import { PrefKeys, SPrefUtil } from '../utils/s_pref_util';

/** Whether an unread notification exists (the dot over the hub tab). */
export class NotificationBellState {
  constructor(readonly hasNotification: boolean = false) {}

  equals(other: unknown): boolean {
    return other instanceof NotificationBellState && other.hasNotification === this.hasNotification;
  }
}

export abstract class NotificationBellEvent {}

/** Sets the unread marker, kept across runs. */
export class OnUpdateNotificationBell extends NotificationBellEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** Asks the server whether the user has an unread notification. */
export class OnInitNotificationBell extends NotificationBellEvent {}

export interface NotificationBellSource {
  getNotificationBells(): Promise<boolean>;
}

/** GET "notification" for one unread notification: any at all lights the dot. */
export const remoteNotificationBells: NotificationBellSource = {
  async getNotificationBells() {
    const response = await AppClient.instance.get('notification', {
      queryParams: { limit: 1, filter: 'unread' },
    });
    const data = response?.data;
    if (!Array.isArray(data)) throw new TypeError('The answer of notification is not a list');
    return data.length > 0;
  },
};

export class NotificationBellBloc extends Bloc<NotificationBellEvent, NotificationBellState> {
  constructor(
    private readonly _prefs: SPrefUtil = SPrefUtil.instance,
    private readonly _source: NotificationBellSource = remoteNotificationBells,
  ) {
    super(new NotificationBellState(_prefs.getBoolSync(PrefKeys.hasNotificationBell) ?? false));
    this.on(OnUpdateNotificationBell, async (event, emit) => {
      emit(new NotificationBellState(event.value));
      await this._prefs.setBool(PrefKeys.hasNotificationBell, event.value);
    });
    this.on(OnInitNotificationBell, async (_event, emit) => {
      let value: boolean;
      try {
        value = await this._source.getNotificationBells();
      } catch (error) {
        // The stored flag stays: it is only ever the last answer the server gave.
        LOG.error(
          `OnInitNotificationBell ${error instanceof Error ? error.toString() : String(error)}`,
          error,
        );
        emit(new NotificationBellState(false));
        return;
      }
      emit(new NotificationBellState(value));
      await this._prefs.setBool(PrefKeys.hasNotificationBell, value);
    });
  }
}
