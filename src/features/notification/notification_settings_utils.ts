import { NetworkInfoImpl } from '../../common/network/network_info';
import { currentPushToken, pushPublicKey } from '../../common/service/wrapper/web_push_wrapper_token';
import { Hive } from '../../common/storage/hive';
import type { Box } from '../../common/storage/hive_box';
import { HiveBoxes } from '../../common/storage/hive_boxes';
import { LOG } from '../../common/utils/logger_util';
import { isPushSetting, NotificationSetting } from './data/models/notification_setting';
import type { NotificationDataRemote } from './data/notification_remote_data';
import { EMAIL_SETTING_ROWS, PN_SETTING_ROWS, settingsOf } from './notification_setting_lists';

// The push-settings screen reads the list through here: the start-up sync already loaded it.
export { PN_SETTING_ROWS };

export const USER_ID_KEY = 'userId';

type SwitchesRemote = Pick<NotificationDataRemote, 'getFCMSettings' | 'getEmailSettings'>;

export interface SettingsSyncDeps {
  isConnected: () => Promise<boolean>;
  /** The current push subscription's token; none while there is none (never waits on a push service). */
  currentToken: () => Promise<string | undefined>;
  /** Asked only with a user id: a signed-out start asks the server nothing. */
  remote: () => SwitchesRemote | Promise<SwitchesRemote>;
  settingsBox: () => Box<unknown>;
  metadataBox: () => Box<unknown>;
}

const defaultDeps: SettingsSyncDeps = {
  isConnected: () => NetworkInfoImpl.instance.isConnected,
  currentToken: () => currentPushToken(pushPublicKey(), globalThis.navigator?.serviceWorker),
  // Its code loads only when a user's switches are asked for, not with a signed-out start.
  remote: () => import('./data/notification_remote_data').then((m) => m.NotificationRemoteDataImpl.instance),
  settingsBox: () => Hive.box(HiveBoxes.notificationSettings),
  metadataBox: () => Hive.box(HiveBoxes.notificationSettingsMetadata),
};

type SwitchMap = Record<string, boolean>;

function askedKeys(settings: readonly NotificationSetting[]): string[] {
  return settings.flatMap((s) => (s.key && s.key !== 'all' ? [s.key] : []));
}

function merge(settings: NotificationSetting[], map: SwitchMap): void {
  for (const s of settings) {
    if (!s.key) continue;
    if (s.key === 'all') {
      s.isSelected = !settings.some((o) => o.group === s.group && o.key && map[o.key] === false);
    } else if (map[s.key] !== undefined) {
      s.isSelected = map[s.key];
    }
  }
}

async function askSwitches(ask: () => Promise<SwitchMap>): Promise<SwitchMap> {
  try {
    return await ask();
  } catch (error) {
    LOG.warn(`initializeSettings ${error instanceof Error ? error.toString() : String(error)}`, error);
    return {};
  }
}

let _pn: NotificationSetting[] | undefined;
let _email: NotificationSetting[] | undefined;
let _running: Promise<void> = Promise.resolve();
let _deps: SettingsSyncDeps = defaultDeps;

async function sync(userId: string | undefined): Promise<void> {
  if (!(await _deps.isConnected())) return;
  const token = await _deps.currentToken();
  const pn = NotificationSettingsUtils._pnSettings;
  const email = NotificationSettingsUtils._emailSettings;
  const remote = userId ? (async () => _deps.remote())() : undefined;
  // The two questions do not depend on each other; a remote that fails to load fails them both.
  const [pnState, emailState] = await Promise.all([
    token && remote
      ? askSwitches(async () => (await remote).getFCMSettings(askedKeys(pn), token))
      : Promise.resolve({}),
    remote ? askSwitches(async () => (await remote).getEmailSettings(askedKeys(email))) : Promise.resolve({}),
  ]);
  merge(pn, pnState);
  merge(email, emailState);

  const box = _deps.settingsBox();
  const metadata = _deps.metadataBox();
  if (userId && metadata.get(USER_ID_KEY) === userId && box.length > 0) {
    await updateStored(box, pnState, emailState);
    return;
  }
  LOG.info(`initializeSettings: storing the default switches${userId ? ` of ${userId}` : ''}`);
  if (userId) await metadata.put(USER_ID_KEY, userId);
  await box.clear();
  // Copies: the run's lists are merged in place, and the box's records change only through a put.
  await box.addAll(pn.map((s) => s.copyWith({})));
  await box.addAll(email.map((s) => s.copyWith({})));
}

async function updateStored(box: Box<unknown>, pnState: SwitchMap, emailState: SwitchMap): Promise<void> {
  const entries = box.keys.flatMap((k) => {
    const value = box.get(k);
    return value instanceof NotificationSetting ? [[k, value] as const] : [];
  });
  const writes: Promise<void>[] = [];
  for (const [k, s] of entries) {
    if (s.key === 'all' || !s.key) continue;
    // "published" is both a push and an e-mail switch: each group takes its own side's value.
    const map = isPushSetting(s) ? pnState : emailState;
    const next = map[s.key] ?? s.isSelected;
    if (next !== s.isSelected) {
      s.isSelected = next;
      writes.push(box.put(k, s));
    }
  }
  for (const [k, s] of entries) {
    if (s.key !== 'all') continue;
    const next = entries.every(([, o]) => o.group !== s.group || o.key === 'all' || o.isSelected === true);
    if (next !== s.isSelected) {
      s.isSelected = next;
      writes.push(box.put(k, s));
    }
  }
  await Promise.all(writes);
}

/** Brings the box of switches in line with the server after a sign-in and at start-up. */
export const NotificationSettingsUtils = {
  /** Built on first use and kept for the run: a later sync starts from what the last one left. */
  get _pnSettings(): NotificationSetting[] {
    _pn ??= settingsOf(PN_SETTING_ROWS);
    return _pn;
  },

  get _emailSettings(): NotificationSetting[] {
    _email ??= settingsOf(EMAIL_SETTING_ROWS);
    return _email;
  },

  /** Starts over as a fresh run would, with the given services. */
  reset(deps: SettingsSyncDeps = defaultDeps): void {
    _pn = undefined;
    _email = undefined;
    _running = Promise.resolve();
    _deps = deps;
  },

  /**
   * Syncs run one after another: two at once (a sign-in during the start-up sync) would both
   * rebuild the box and leave it filled twice.
   */
  initializeSettings(userId?: string): Promise<void> {
    const run = _running.then(() => sync(userId));
    _running = run.catch(() => undefined);
    return run;
  },
};
