/*
 * Turns push messages into local notifications and bell updates, turns taps into opened screens,
 * and registers the device's push token with the server. A push received while the app runs is
 * shown with its record as JSON text in the payload, and a tap on it parses that text back. Local
 * taps, opened pushes and the push that started the app all end in handleNavigateToScreen, which
 * chooses by kind. That step needs context, and token calls need isSignedIn, so both should be set
 * through create before initNotification runs.
 */
import { Notification } from '../../features/notification/data/models/notification';
import {
  isPushSetting,
  NotificationSetting,
} from '../../features/notification/data/models/notification_setting';
import { NotificationBellBloc, OnUpdateNotificationBell } from '../blocs/notification_bell_bloc';
import { AppException } from '../exceptions/app_exception';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../navigation/route_names';
import type { BuildContext } from '../navigation/route_settings';
import { Routes } from '../navigation/routes';
import { AppFileSystem } from '../storage/app_file_system';
import { DOCUMENTS_DIR, joinPath } from '../storage/file_system';
import { Hive } from '../storage/hive';
import { HiveBoxes } from '../storage/hive_boxes';
import { AppUtil } from '../utils/app_util';
import { LOG } from '../utils/logger_util';
import { Crashlytics } from './crash_reporter';
import { isValidItemId } from './item_id';
import type { FCMWrapper } from './wrapper/fcm_wrapper';
import type { NotificationWrapper } from './wrapper/notification_wrapper';
import type { PushMessage } from './wrapper/push_messages';
import { WebNotificationWrapper } from './wrapper/web_notification_wrapper';
import { PushUnavailable, WebPushWrapper } from './wrapper/web_push_wrapper';

/**
 * One fixed path, so each saved picture replaces the one before it.
 */
const LARGE_ICON = joinPath(DOCUMENTS_DIR, 'largeIcon');
/**
 * Exclusive upper bound for notification ids: a random value of 0.5 gives 5,000,000, and the
 * highest possible id is 9,999,999.
 */
const MAX_ID = 10_000_000;

/** Opens the shared-with-me dialogs (the dialog provider's), loaded with their first use. */
export type SharedWithMeDialogs = (
  context: BuildContext,
  type: 'Story' | 'Tour',
  asset: Record<string, unknown>,
  message: string,
  username: string,
  userId: string,
) => void;

/** The server calls for the device's push token (the notification data service). */
export interface NotificationTokenRemote {
  putFCMToken(settings: readonly NotificationSetting[], token: string): Promise<void>;
  deleteFCMToken(token: string): Promise<void>;
}

/**
 * Every entry is optional, and a missing one falls back to the app's own object at the moment it
 * is used. Entries that are functions, such as settings and routes, are called anew each time, so
 * they may answer something different later.
 */
export interface NotificationServiceDeps {
  push?: FCMWrapper;
  local?: NotificationWrapper;
  remote?: NotificationTokenRemote;
  settings?: () => readonly NotificationSetting[];
  routes?: () => Routes;
  navigateToProfile?: (context: BuildContext, userId: string) => void;
  sharedWithMe?: SharedWithMeDialogs;
  fetchImage?: (url: string) => Promise<Uint8Array>;
  saveImage?: (bytes: Uint8Array) => Promise<string>;
  random?: () => number;
}

/** Failures nobody waits for go where uncaught ones go: the log and the crash reporter. */
function reportUncaught(error: unknown): void {
  // Reporting is itself not waited for, so this can be handed directly to catch and to listeners
  // as their error callback.
  LOG.e('Uncaught failure', error);
  void Crashlytics.instance.recordError(error, error instanceof Error ? error.stack : undefined, {
    fatal: false,
  });
}

/**
 * Throws on anything that is not a usable picture answer. The caller turns such a failure into a
 * notification without a picture, so strict checks here do not lose the message.
 */
async function fetchImageBytes(url: string): Promise<Uint8Array> {
  // An address that is relative or malformed already throws here, before the protocol is looked
  // at.
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('Not an image address');
  // The 15 seconds cover reading the body as well as waiting for the answer, so a stalled picture
  // cannot hold the notification back for longer.
  const response = await fetch(parsed.href, { signal: AbortSignal.timeout(15_000) });
  if (!response.ok) throw new Error(`Image answered ${response.status}`);
  const type = response.headers.get('Content-Type') ?? '';
  // A missing Content-Type is let through; just a stated type other than an image is refused.
  if (type && !type.startsWith('image/')) throw new Error(`Not an image: ${type}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Saves the picture as "largeIcon" and answers it as an address the notification can show. */
async function saveLargeIcon(bytes: Uint8Array): Promise<string> {
  // The write comes first and is waited for, so a failed write also means no picture. The address
  // is then built from the bytes in memory, not read back from the file.
  await AppFileSystem.instance.writeBytes(LARGE_ICON, bytes);
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export class NotificationService {
  private static _inst: NotificationService | undefined;

  /**
   * Built on first access. After setInstance(undefined) the next access builds a fresh one, with
   * no token and its routed-once flags reset.
   */
  static get inst(): NotificationService {
    if (!NotificationService._inst) NotificationService._inst = new NotificationService();
    return NotificationService._inst;
  }

  static setInstance(service: NotificationService | undefined): void {
    NotificationService._inst = service;
  }

  /**
   * Held on the class rather than the instance, so it outlives setInstance and may be installed
   * before or after the instance is built.
   */
  private static _remote: NotificationTokenRemote | undefined;

  /** The root hands in the notification data service, which lives with the features. */
  static installRemote(remote: NotificationTokenRemote | undefined): void {
    NotificationService._remote = remote;
  }

  /** Stores the routing context and the signed-in flag on the one instance and answers it. */
  static create(context: BuildContext | undefined, isSignedIn: boolean): NotificationService {
    // Reuses the existing instance, so its token, subscriptions and flags survive a sign-in
    // change. Nothing is started here; that is left to initNotification.
    const service = NotificationService.inst;
    service.context = context;
    service.isSignedIn = isSignedIn;
    return service;
  }

  /**
   * While undefined, taps open nothing and the bell is not updated, but incoming messages are
   * still shown.
   */
  context: BuildContext | undefined;
  isSignedIn = false;
  /**
   * The last token received, kept while signed out and not cleared by onDeleteToken.
   */
  token: string | undefined;

  private readonly _deps: NotificationServiceDeps;
  private _push: FCMWrapper | undefined;
  private _local: NotificationWrapper | undefined;
  /**
   * The stop functions of the current push listeners, called before the next set is made.
   */
  private _subscriptions: Array<() => void> = [];
  /**
   * This flag and the next one last as long as the instance, since set-up may run many times in
   * one app run.
   */
  private _launchRouted = false;
  private _initialMessageRouted = false;
  private _pushOffLogged = false;

  constructor(deps: NotificationServiceDeps = {}) {
    this._deps = deps;
  }

  private get push(): FCMWrapper {
    this._push ??= this._deps.push ?? new WebPushWrapper();
    return this._push;
  }

  private get local(): NotificationWrapper {
    this._local ??= this._deps.local ?? new WebNotificationWrapper();
    return this._local;
  }

  /**
   * Looked up at each use, and throws when neither place has one. The check therefore strikes when
   * a token is really to be sent or deleted, not when the service is built.
   */
  private get remote(): NotificationTokenRemote {
    const remote = this._deps.remote ?? NotificationService._remote;
    if (!remote)
      throw new AppException({ code: 'NO_REMOTE', message: 'The push session service is not set up' });
    return remote;
  }

  private get routes(): Routes {
    return (this._deps.routes ?? (() => Routes.instance))();
  }

  private _settings(): readonly NotificationSetting[] {
    // An injected list is taken as it is; the filter for push settings below applies to the stored
    // box alone.
    if (this._deps.settings) return this._deps.settings();
    // The push session takes the push switches: the e-mail "published" must not stand in for the push one.
    return Hive.box<unknown>(HiveBoxes.notificationSettings).values.filter(
      (s): s is NotificationSetting => s instanceof NotificationSetting && isPushSetting(s),
    );
  }

  /** Starts local notifications, then push messaging; neither is waited for. */
  initNotification(): void {
    // Each start has its own catch, so a failure in one does not stop the other.
    void this.initService().catch(reportUncaught);
    void this.initFCM().catch(reportUncaught);
  }

  async onDeleteToken(): Promise<void> {
    // Must run before isSignedIn is cleared, otherwise the server is not told. A failed deletion
    // reaches the caller.
    if (this.isSignedIn && this.token) await this.remote.deleteFCMToken(this.token);
  }

  selectNotification(notification: Notification): void {
    this.handleNavigateToScreen(notification);
  }

  async requestPermissions(): Promise<void> {
    await this.local.requestPermission();
  }

  async initService(): Promise<void> {
    // The answer to the permission request is not looked at; set-up goes on either way, so that
    // taps can still be routed.
    await this.requestPermissions();
    await this.local.initialize((payload) => this._selectNotification(payload));
    // A run started by a tap on a local notification routes that tap once.
    if (!this._launchRouted) {
      // Set before the wait below, so a second set-up that overlaps this one does not route the
      // same tap again.
      this._launchRouted = true;
      const payload = await this.local.getLaunchPayload();
      if (payload !== undefined) this._selectNotification(payload);
    }
  }

  async initFCM(): Promise<void> {
    const push = this.push;
    // Compared with false on purpose of meaning: a wrapper that leaves isConfigured out is treated
    // as configured.
    if (push.isConfigured === false) {
      // A build without a push key simply has no push: said once, not failed at every set-up.
      if (!this._pushOffLogged) LOG.info('Push messaging is off: this build has no Web Push key');
      this._pushOffLogged = true;
      return;
    }
    // Not waited for, so the tap that started the app is routed even when getting a token fails or
    // takes long.
    void push.getInitialMessage().then((message) => {
      LOG.info(`getInitialMessage ${JSON.stringify(message)}`);
      // The tap that started the app is routed once, not again at each later sign-in change.
      if (!message || this._initialMessageRouted) return;
      this._initialMessageRouted = true;
      this.initialMessage(message);
    }, reportUncaught);
    try {
      // The token comes before the subscriptions. With an error other than PushUnavailable the
      // method ends here, and listeners from an earlier set-up stay as they were.
      this.onGetToken(await push.getToken());
    } catch (error) {
      // Notifications not allowed (yet): no token, and nothing to report; taps and pushes still route.
      if (!(error instanceof PushUnavailable)) throw error;
      LOG.info(`Push messaging has no token: ${error.message}`);
    }
    // Without this, a second set-up would leave two listeners and show each message twice. There
    // is no wait between stopping the old ones and making the new, so overlapping calls cannot mix
    // their lists.
    for (const stop of this._subscriptions) stop();
    this._subscriptions = [
      push.onTokenRefresh.listen((token) => this.onTokenRefresh(token), reportUncaught),
      push.onMessage.listen((message) => {
        LOG.info(`onMessage ${JSON.stringify(message)}`);
        this.onMessage(message);
      }, reportUncaught),
      push.onMessageOpenedApp.listen((message) => {
        LOG.info(`onMessageOpenedApp ${JSON.stringify(message)}`);
        this.onMessageOpenedApp(message);
      }, reportUncaught),
    ];
  }

  onGetToken(token: string): void {
    this._keepAndRegister(token);
  }

  onTokenRefresh(token: string): void {
    this._keepAndRegister(token);
  }

  private _keepAndRegister(token: string): void {
    // Stored before the checks, so a token that arrives while signed out is there for later. It is
    // sent at the next initFCM or refresh after sign-in.
    this.token = token;
    if (!this.isSignedIn || !token) return;
    const settings = this._settings();
    // With no settings there is nothing to register; the token is tried again at the next set-up
    // or refresh.
    if (settings.length === 0) return;
    // Neither caller waits for the server, and a failed call ends as a warning without a retry
    // here.
    void this.remote.putFCMToken(settings, token).catch((error) => LOG.warn('putFCMToken', error));
  }

  onMessage(message: PushMessage): void {
    // Runs on its own, so the bell below lights up even when the record cannot be read or the
    // picture is slow.
    void this.showNotification(message).catch(reportUncaught);
    if (this.context) this.context.read(NotificationBellBloc).add(new OnUpdateNotificationBell(true));
  }

  async showNotification(message: PushMessage): Promise<void> {
    // Read first, so an unreadable record rejects before a picture is loaded or anything is shown.
    const record = Notification.fromRaw(message.data.raw);
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    const image = message.notification?.android?.imageUrl ?? '';
    const id = Math.floor((this._deps.random ?? Math.random)() * MAX_ID);
    // The record goes back to text as the payload, which _selectNotification later parses when the
    // notification is tapped.
    await this._showNotificationAndroidStyleMedia(id, title, body, image, JSON.stringify(record.toJson()));
  }

  private async _showNotificationAndroidStyleMedia(
    id: number,
    title: string,
    body: string,
    image: string,
    payload: string,
  ): Promise<void> {
    let largeIcon: string | undefined;
    if (image) {
      try {
        largeIcon = await this._downloadAndSaveFile(image);
      } catch (error) {
        // Shown without its picture rather than not at all.
        LOG.warn(`notification picture ${image}`, error);
      }
    }
    await this.local.show({ id, title, body, largeIcon, payload });
  }

  private async _downloadAndSaveFile(url: string): Promise<string> {
    const bytes = await (this._deps.fetchImage ?? fetchImageBytes)(url);
    return (this._deps.saveImage ?? saveLargeIcon)(bytes);
  }

  /**
   * Handles payload text from local notifications, where bad input is dropped instead of thrown:
   * text that does not parse returns quietly, and a record the model refuses is logged.
   */
  private _selectNotification(payload: string | undefined): void {
    let json: unknown;
    try {
      json = JSON.parse(payload ?? '');
    } catch {
      return;
    }
    // Valid JSON may still be a string, a number, null or an array; just a plain object goes on to
    // the model.
    if (!json || typeof json !== 'object' || Array.isArray(json)) return;
    let notification: Notification;
    try {
      notification = Notification.fromJson(json);
    } catch (error) {
      LOG.warn('notification payload', error);
      return;
    }
    this.selectNotification(notification);
  }

  onMessageOpenedApp(message: PushMessage): void {
    this.handleNavigateToScreen(Notification.fromRaw(message.data.raw));
  }

  initialMessage(message: PushMessage): void {
    this.handleNavigateToScreen(Notification.fromRaw(message.data.raw));
  }

  handleNavigateToScreen(notification: Notification): void {
    const context = this.context;
    if (!context) return;
    // Done before the switch, so the bell is cleared for unknown kinds and refused ids too.
    context.read(NotificationBellBloc).add(new OnUpdateNotificationBell(false));
    const kind = notification.kind ?? '';
    const type = notification.type ?? '';
    const itemId = notification.asset?.id ?? '';
    // Kinds are matched exactly and there is no default case, so an unknown kind opens nothing.
    switch (kind) {
      case 'FollowNotification': {
        const userId = notification.from?.id ?? '';
        if (!checkedId(userId, kind)) break;
        (this._deps.navigateToProfile ?? AppUtil.navigateToProfile)(context, userId);
        break;
      }
      case 'LikeNotification':
      case 'CommentNotification':
      case 'PublishNotification':
        this._navigateWithType(context, type, itemId);
        break;
      case 'HasPublishNotification':
        // Just an explicit false counts as unread; a missing isRead gives isShowPublic false. It
        // must be read before the next line sets it, which also happens when the id was refused.
        this._navigateWithType(context, type, itemId, { isShowPublic: notification.isRead === false });
        notification.isRead = true;
        break;
      case 'HasRejectPublishNotification':
        this._navigateWithType(context, type, itemId, { isShowRejected: notification.isRead === false });
        notification.isRead = true;
        break;
      case 'SharedWithMeNotification': {
        const asset = notification.asset;
        // Checked before the id, and it also narrows type to the two values the dialog function
        // accepts.
        if (!asset || (type !== 'Story' && type !== 'Tour')) break;
        if (!checkedId(asset.id, kind)) break;
        // A sender id that is not an id only loses the way to the sender's profile.
        const senderId = notification.from?.id ?? '';
        (this._deps.sharedWithMe ?? openSharedWithMeDialog)(
          context,
          type,
          asset.toJson(),
          notification.msg ?? '',
          notification.from?.username ?? '',
          senderId && checkedId(senderId, kind) ? senderId : '',
        );
        break;
      }
    }
  }

  private _navigateWithType(
    context: BuildContext,
    type: string,
    id: string,
    {
      isShowPublic = false,
      isShowRejected = false,
    }: { isShowPublic?: boolean; isShowRejected?: boolean } = {},
  ): void {
    // Type is compared with its case: "Tour" gives the tour route, while "tour" or "Playlist"
    // gives no name and the method returns without a log line.
    const name = type === 'Story' ? STORY_DETAIL_ROUTE : type === 'Tour' ? TOUR_DETAIL_ROUTE : undefined;
    if (!name || !checkedId(id, type)) return;
    this.routes.showBottomSheetApp(context, name, { id, isShowPublic, isShowRejected });
  }
}

/** An id from a notification opens something only when it is an id; a refusal is logged. */
function checkedId(id: unknown, what: string): id is string {
  // Acts as a type guard, so callers can use the id as a string after a true answer. For example
  // "s1" passes, while "t1?x=1" is logged and refused.
  if (isValidItemId(id)) return true;
  LOG.warn(`notification ${what}: refused an id that is not one`);
  return false;
}

const openSharedWithMeDialog: SharedWithMeDialogs = (context, type, asset, message, username, userId) => {
  // The dialogs module is loaded at the first call. The caller does not wait, so a failed load or
  // a failing dialog goes to reportUncaught.
  void import('./shared_with_me_dialogs')
    .then((m) => m.showSharedWithMeDialog(context, type, asset, message, username, userId))
    .catch(reportUncaught);
};
