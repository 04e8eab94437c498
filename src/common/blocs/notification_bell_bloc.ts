import { Bloc } from '../bloc/bloc';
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

export class NotificationBellBloc extends Bloc<NotificationBellEvent, NotificationBellState> {
  constructor(private readonly _prefs: SPrefUtil = SPrefUtil.instance) {
    super(new NotificationBellState(_prefs.getBoolSync(PrefKeys.hasNotificationBell) ?? false));
    this.on(OnUpdateNotificationBell, async (event, emit) => {
      emit(new NotificationBellState(event.value));
      await this._prefs.setBool(PrefKeys.hasNotificationBell, event.value);
    });
  }
}
