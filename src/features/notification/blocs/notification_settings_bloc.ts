/*
 * Loads the push switches and sends changed push or e-mail switches to the server. Each of the
 * three events first emits loading and then awaits its source. The two sending events end in
 * success, or in failed with a message. They do not put the sent switches into the state, which
 * keeps the list of the last load. By default, pushToken supplies the token that a push update
 * needs.
 */
import { Bloc } from '../../../common/bloc/bloc';
import { failureText } from '../../../common/exceptions/failure_text';
import { PushUnavailable, WebPushWrapper } from '../../../common/service/wrapper/web_push_wrapper';
import { LOG } from '../../../common/utils/logger_util';
import type { NotificationSetting } from '../data/models/notification_setting';
import { type NotificationDataRemote, NotificationRemoteDataImpl } from '../data/notification_remote_data';
import {
  type NotificationSettingsRemoteData,
  NotificationSettingsRemoteDataImpl,
} from '../data/notification_settings_remote_data';

export enum NotificationStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
}

export class NotificationSettingsState {
  constructor(
    readonly status: NotificationStatus = NotificationStatus.initial,
    readonly settings: readonly NotificationSetting[] = [],
    /** The failure's message, shown when a send fails. */
    readonly errMsg?: string,
  ) {}

  /**
   * Unlike status and settings, errMsg is not carried over: a copy made without it has none. The
   * loading state at the start of an event thus drops the message of an earlier failure.
   */
  copyWith(changes: {
    status?: NotificationStatus;
    settings?: readonly NotificationSetting[];
    errMsg?: string;
  }): NotificationSettingsState {
    return new NotificationSettingsState(
      changes.status ?? this.status,
      changes.settings ?? this.settings,
      changes.errMsg,
    );
  }

  /**
   * Settings are compared by reference. Changing isSelected on a row in place leaves the array the
   * same, so two such states still count as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof NotificationSettingsState &&
      other.status === this.status &&
      other.settings === this.settings &&
      other.errMsg === this.errMsg
    );
  }
}

export abstract class NotificationSettingsEvent {}

/** Reads the push screen's list. */
export class LoadSettingsEvent extends NotificationSettingsEvent {}

/** Sends the push switches with this browser's push token. */
export class OnUpdateNotificationSettingEvent extends NotificationSettingsEvent {
  constructor(readonly settings: readonly NotificationSetting[]) {
    super();
  }
}

/** Sends the e-mail switches. */
export class OnUpdateEmailSettingEvent extends NotificationSettingsEvent {
  constructor(readonly settings: readonly NotificationSetting[]) {
    super();
  }
}

/** The current subscription's token, subscribing once notifications are allowed; none without. */
export async function pushToken(push: WebPushWrapper = WebPushWrapper.instance): Promise<string | undefined> {
  // A token that already exists is returned without calling getToken; an undefined or empty one
  // falls through to it.
  const current = await push.currentToken();
  if (current) return current;
  try {
    return await push.getToken();
  } catch (error) {
    // PushUnavailable becomes undefined, which the bloc reads as having no token. Any other error
    // goes on to the caller, where the bloc turns it into failed.
    if (error instanceof PushUnavailable) return undefined;
    throw error;
  }
}

export interface NotificationSettingsDeps {
  remote?: Pick<NotificationDataRemote, 'putFCMToken' | 'putEmailSetting'>;
  screenList?: NotificationSettingsRemoteData;
  token?: () => Promise<string | undefined>;
}

/**
 * For an Error this gives name and message, such as "TypeError: x". It feeds the log; the state
 * gets failureText instead.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class NotificationSettingsBloc extends Bloc<NotificationSettingsEvent, NotificationSettingsState> {
  constructor(deps: NotificationSettingsDeps = {}) {
    super(new NotificationSettingsState());
    // The data sources are looked up when an event needs them, so building the bloc does not
    // create the shared instances. Injected ones take precedence.
    const remote = () => deps.remote ?? NotificationRemoteDataImpl.instance;
    const screenList = () => deps.screenList ?? NotificationSettingsRemoteDataImpl.instance;
    const token = deps.token ?? (() => pushToken());

    this.on(LoadSettingsEvent, async (_event, emit) => {
      emit(this.state.copyWith({ status: NotificationStatus.loading }));
      const settings = await screenList().getPNSettings();
      emit(this.state.copyWith({ status: NotificationStatus.success, settings }));
    });

    this.on(OnUpdateNotificationSettingEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: NotificationStatus.loading }));
      try {
        // The token is awaited inside the try so that a failing subscription ends in failed
        // instead of leaving the state at loading.
        const current = await token();
        // Without a subscription there is nothing on the server to change.
        if (current) await remote().putFCMToken(event.settings, current);
        // Success is also emitted when no token was found and no request went out.
        emit(this.state.copyWith({ status: NotificationStatus.success }));
      } catch (error) {
        LOG.error(`OnUpdateNotificationSettingEvent ${errorText(error)}`, error);
        emit(this.state.copyWith({ status: NotificationStatus.failed, errMsg: failureText(error) }));
      }
    });

    this.on(OnUpdateEmailSettingEvent, async (event, emit) => {
      emit(this.state.copyWith({ status: NotificationStatus.loading }));
      try {
        await remote().putEmailSetting(event.settings);
        emit(this.state.copyWith({ status: NotificationStatus.success }));
      } catch (error) {
        LOG.error(`OnUpdateEmailSettingEvent ${errorText(error)}`, error);
        emit(this.state.copyWith({ status: NotificationStatus.failed, errMsg: failureText(error) }));
      }
    });
  }
}
