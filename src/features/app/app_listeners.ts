import { AppBloc } from '../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../common/blocs/app_state';
import {
  AudioServiceBloc,
  ClearAudioEvent,
  ResumeStateAudioEvent,
} from '../../common/blocs/audio_service_bloc';
import { APP_ROUTE } from '../../common/navigation/route_names';
import type { BuildContext } from '../../common/navigation/route_settings';
import { Routes } from '../../common/navigation/routes';
import { AudioService } from '../../common/service/audio_service';
import { AppUtil } from '../../common/utils/app_util';
import { LOG } from '../../common/utils/logger_util';
import { AlertBloc, type AlertState, AlertStatus } from '../notification/blocs/alert_bloc';
import type { AppScope } from './app_blocs';

/** Shows a server alert. */
export type AlertPresenter = (context: BuildContext, state: AlertState) => void;

/** The dialog's code (and the update path behind its button) loads with the first alert. */
const showAlertLater: AlertPresenter = (context, state) => {
  void import('./alert_dialog')
    .then((m) => m.showAlertDialog(context, state))
    .catch((error) => LOG.error('showAlertDialog', error));
};

let _notificationService: Promise<typeof import('../../common/service/notification_service')> | undefined;

/**
 * Sets up notifications for who is signed in now. Their code loads with the first sign-in
 * change; one promise carries every call, so set-ups run in the order of the changes.
 */
export function startNotifications(context: BuildContext | undefined, isSignedIn: boolean): void {
  _notificationService ??= Promise.all([
    import('../../common/service/notification_service'),
    import('../notification/data/notification_remote_data'),
  ]).then(([service, remote]) => {
    service.NotificationService.installRemote(remote.NotificationRemoteDataImpl.instance);
    return service;
  });
  void _notificationService.then(
    (m) => m.NotificationService.create(context, isSignedIn).initNotification(),
    (error: unknown) => {
      // The next change asks for the code again.
      _notificationService = undefined;
      LOG.error('initNotification', error);
    },
  );
}

/**
 * A change of who is signed in opens a fresh home screen and sets up notifications for
 * it; a refreshed profile changes nothing. Runs synchronously with the change, so what
 * the sender opens right after (the sign-in page after an expiry) lands on top of home.
 */
export function listenSignIn(scope: AppScope, routes: () => Routes = () => Routes.instance): () => void {
  return scope.read(AppBloc).subscribe((state) => {
    if (state instanceof AppAuthenticated && state.isUpdate) return;
    AppUtil.setCurrentRoute(APP_ROUTE);
    void routes()
      .navigateAndRemove()
      .catch((error) => LOG.error('navigateAndRemove failed', error));
    let context: BuildContext | undefined;
    try {
      context = routes().currentContext;
    } catch {
      context = undefined;
    }
    startNotifications(context, state instanceof AppAuthenticated);
  });
}

let _tipPurchases: Promise<typeof import('../tipping/blocs/app_tip_purchases')> | undefined;

/**
 * With a store in the build, the signed-in account's purchases are handled app-wide, and the
 * ones not completed yet are delivered again and validated. The code loads with the first
 * sign-in, not with the first screen.
 */
export function listenTipPurchases(
  scope: AppScope,
  hasStore: boolean = !!import.meta.env.VITE_STORE_ENDPOINT,
): () => void {
  if (!hasStore) return () => {};
  const appBloc = scope.read(AppBloc);
  let accountId: string | undefined;
  const follow = (state: unknown) => {
    const next = state instanceof AppAuthenticated ? state.profile.id : undefined;
    if (next === accountId) return;
    accountId = next;
    _tipPurchases ??= import('../tipping/blocs/app_tip_purchases');
    void _tipPurchases.then(
      (m) => (next ? m.startTipPurchases(scope, next) : m.stopTipPurchases()),
      (error: unknown) => {
        _tipPurchases = undefined;
        LOG.error('startTipPurchases', error);
      },
    );
  };
  follow(appBloc.state);
  return appBloc.subscribe(follow);
}

export function listenAlerts(scope: AppScope, present: AlertPresenter = showAlertLater): () => void {
  return scope.read(AlertBloc).subscribe((state) => {
    if (state.status === AlertStatus.success) present(scope, state);
  });
}

/** Page visible again = resumed; page hidden for good = detached. */
export function listenLifecycle(scope: AppScope, target: Window = window): () => void {
  const log = (state: string) => LOG.info(`didChangeAppLifecycleState ${state}`);
  const onVisibility = () => {
    if (document.visibilityState === 'visible') {
      log('resumed');
      scope.read(AudioServiceBloc).add(new ResumeStateAudioEvent());
    } else {
      log('paused');
    }
  };
  const onPageHide = (event: PageTransitionEvent) => {
    if (event.persisted) {
      log('inactive');
      return;
    }
    log('detached');
    scope.read(AudioServiceBloc).add(new ClearAudioEvent());
  };
  target.document.addEventListener('visibilitychange', onVisibility);
  target.addEventListener('pagehide', onPageHide);
  return () => {
    target.document.removeEventListener('visibilitychange', onVisibility);
    target.removeEventListener('pagehide', onPageHide);
  };
}

/** Every playback event of the player refreshes the playback state machine. */
export function listenPlayback(
  scope: AppScope,
  audio: () => AudioService = () => AudioService.ins,
): () => void {
  return audio().playbackEventStream.listen(
    () => scope.read(AudioServiceBloc).add(new ResumeStateAudioEvent()),
    (error) => LOG.e(`A stream error occurred: ${error}`, error),
  );
}
