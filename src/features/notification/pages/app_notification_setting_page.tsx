/*
 * Shows the push switches and ties them to the browser's notification permission. On mount the
 * page reads the permission, starts or drops the push session and asks its bloc to load the
 * settings; each return to the page checks the permission again and sends the whole list if it
 * changed. A click changes the bloc's records in place, redraws through a counter and sends the
 * list. If the bloc then reports a failure, useUndoOnFailure reverts the click and shows a
 * message.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
} from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { NotificationService } from '../../../common/service/notification_service';
import { Header5 } from '../../../common/themes/text_styles';
import { LOG } from '../../../common/utils/logger_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import {
  LoadSettingsEvent,
  NotificationSettingsBloc,
  NotificationStatus,
  OnUpdateNotificationSettingEvent,
} from '../blocs/notification_settings_bloc';
import type { NotificationSetting } from '../data/models/notification_setting';
import { NotificationRemoteDataImpl } from '../data/notification_remote_data';
import { browserNotificationPermission, type NotificationPermissionSource } from '../notification_permission';
import { applySwitch, type SwitchUndo, undoSwitch } from '../widgets/notification_switch_rule';
import { NotifyItemSetting } from '../widgets/notify_item_setting';
import styles from './notification_settings.module.css';

/** The sections under the permission row; all but sharing follow the permission. */
const SECTIONS = [
  { title: 'followingFollowers', group: 'follow', gated: true },
  { title: 'storiesToursComments', group: 'tavorin_tour_comment', gated: true },
  { title: 'storyAndTourPublications', group: 'publications', gated: true },
  { title: 'support', group: 'support', gated: true },
  { title: 'sharedStoriesAndTours', group: 'sharing', gated: false },
] as const;

/** Shows a failed send and puts the switches back where the server still has them. */
export function useUndoOnFailure(bloc: NotificationSettingsBloc, rebuild: () => void) {
  // Kept in a ref because storing an undo needs no redraw, and the listener must see the latest
  // one.
  const undo = useRef<SwitchUndo | undefined>(undefined);
  const snack = useMaybeBloc(SnackBarCubit);
  useBlocListener(bloc, (state) => {
    if (state.status === NotificationStatus.failed) {
      // A failure can arrive with no undo stored, for instance after the send that follows a
      // permission change. Then only the message is shown.
      if (undo.current) undoSwitch(undo.current);
      undo.current = undefined;
      rebuild();
      snack?.showSnackBar(SnackBarType.error, state.errMsg || 'An error occurred. Please try again.');
    } else if (state.status === NotificationStatus.success) {
      // The server has accepted the change, so a later failure must not revert it.
      undo.current = undefined;
    }
  });
  // The caller fills this ref before it adds the update event; the listener above empties it.
  return undo;
}

export function AppNotificationSettingPage({
  permission = browserNotificationPermission,
  createBloc = () => new NotificationSettingsBloc(),
}: {
  permission?: NotificationPermissionSource;
  createBloc?: () => NotificationSettingsBloc;
}) {
  return (
    <BlocProvider type={NotificationSettingsBloc} create={createBloc}>
      <AppNotificationSettingBody permission={permission} />
    </BlocProvider>
  );
}

/**
 * Installs the remote before it asks for the service. Reading currentContext may throw, and the
 * service is then created without a context, so the permission handling still goes on.
 */
function pushService(): NotificationService {
  NotificationService.installRemote(NotificationRemoteDataImpl.instance);
  let context: BuildContext | undefined;
  try {
    context = Routes.instance.currentContext;
  } catch {
    context = undefined;
  }
  return NotificationService.create(context, true);
}

/** With the permission the push service starts; without it this browser's session is dropped. */
function startOrDrop(granted: boolean): void {
  const service = pushService();
  // Neither call is waited for. A failed drop is logged here, as nothing else would handle the
  // rejected promise.
  if (granted) service.initNotification();
  else void service.onDeleteToken().catch((error) => LOG.error('onDeleteToken', error));
}

function AppNotificationSettingBody({ permission }: { permission: NotificationPermissionSource }) {
  const bloc = useBloc(NotificationSettingsBloc);
  const state = useBlocState(bloc);
  const loading = useMaybeBloc(LoadingCubit);
  const [granted, setGranted] = useState(false);
  // Holds the last seen permission, like granted, but in a ref. refresh can compare against it
  // without depending on state, so it keeps its identity and the effect below does not run again
  // and reload the settings on each change.
  const mark = useRef(false);
  // Records are changed in place, which React does not notice; raising this counter forces the
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const undo = useUndoOnFailure(bloc, rebuild);

  // Sends the whole list after a permission change: as it stands when granted, as copies with all
  // switches off when not. The copies leave the user's choices in the bloc's records, so a later
  // grant sends those choices again.
  const handleMasterSwitchSetting = useCallback(
    (isGranted: boolean) => {
      const settings = bloc.state.settings;
      bloc.add(
        new OnUpdateNotificationSettingEvent(
          isGranted ? settings : settings.map((s) => s.copyWith({ isSelected: false })),
        ),
      );
    },
    [bloc],
  );

  const refresh = useCallback(() => {
    const isGranted = permission.state() === 'granted';
    // Only a change leads to a send. Going from default to denied changes nothing here, since both
    // count as not granted.
    if (isGranted !== mark.current) {
      mark.current = isGranted;
      setGranted(isGranted);
      handleMasterSwitchSetting(isGranted);
    }
    // Runs on each check, even when the permission is the same as before.
    startOrDrop(isGranted);
  }, [permission, handleMasterSwitchSetting]);

  useEffect(() => {
    const stop = permission.onReturn(refresh);
    // The first check sets the state but sends no switches, unlike refresh, because the settings
    // are only requested further down.
    const isGranted = permission.state() === 'granted';
    if (isGranted !== mark.current) {
      mark.current = isGranted;
      setGranted(isGranted);
    }
    startOrDrop(isGranted);
    bloc.add(new LoadSettingsEvent());
    // Stops listening for returns and hides the loading display, which would otherwise stay up if
    // the page is left during a request.
    return () => {
      stop();
      loading?.hideLoading();
    };
  }, [bloc, permission, refresh, loading]);

  // Any status other than loading hides the display, so both success and failure end it.
  useBlocListener(bloc, (s) => {
    if (s.status === NotificationStatus.loading) loading?.showLoading();
    else loading?.hideLoading();
  });

  // Handles a click on the permission row, whichever way the switch is moved; the displayed value
  // follows the permission alone.
  const onPermissionRow = async () => {
    // The browser can be asked only while no decision has been made. refresh then reads the
    // outcome and, if it was granted, sends the switches.
    if (permission.state() === 'default') {
      await permission.request();
      refresh();
      return;
    }
    // A page cannot change a decision the user made: say where it is made.
    DialogProvider.shared.showAlertDialog(
      Routes.instance.currentContext,
      'allowNotificationsInSiteSettings',
      'ok',
      'receivePushNotifications',
    );
  };

  const onSwitch = (record: NotificationSetting, group: string, value: boolean) => {
    // The undo is stored before the event is added, so a failure of this send finds it.
    // applySwitch gets the group too, because the "all" switch of a group also moves its other
    // rows.
    undo.current = applySwitch(bloc.state.settings, record, group, value);
    rebuild();
    bloc.add(new OnUpdateNotificationSettingEvent(bloc.state.settings));
  };

  // Gated rows show their value only with the permission: a follow row that is stored as on reads
  // off and is locked while the permission is missing. Sharing rows ignore the permission, both in
  // their value and in whether they can be clicked.
  return (
    <section className={styles.page} data-testid="app-notification-setting-page">
      {tavorinAppBar(translate('appNotification'))}
      <div className={styles.scroll}>
        <div className={styles.section}>
          <span style={Header5()}>{translate('pushNotifications')}</span>
          <NotifyItemSetting
            title="receivePushNotifications"
            value={granted}
            enabled
            onChanged={() => void onPermissionRow()}
          />
        </div>
        <div className={styles.divider} />
        {SECTIONS.map(({ title, group, gated }) => (
          <div key={group} className={styles.section} data-testid={`section-${group}`}>
            <span style={Header5()}>{translate(title)}</span>
            {state.settings
              .filter((s) => s.group === group)
              .map((s, i) => (
                <NotifyItemSetting
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows of a group keep their order
                  key={`${s.key}-${i}`}
                  title={s.label ?? ''}
                  value={gated ? granted && s.isSelected === true : s.isSelected === true}
                  enabled={gated ? granted : true}
                  onChanged={(value) => onSwitch(s, group, value)}
                />
              ))}
          </div>
        ))}
      </div>
    </section>
  );
}
