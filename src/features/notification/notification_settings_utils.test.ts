/*
 * Runs the settings sync on boxes of a real HiveImpl while the connection, the push token and the
 * server's answers are faked. setup opens the boxes, hands them with the fakes to
 * NotificationSettingsUtils.reset and returns what a test needs to steer or inspect. A test then
 * calls initializeSettings, often twice with a changed server in between, and compares the stored
 * rows as text. The sync keeps its lists and services at module level, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HiveImpl } from '../../common/storage/hive';
import type { Box } from '../../common/storage/hive_box';
import { NotificationSetting, NotificationSettingAdapter } from './data/models/notification_setting';
import { NotificationSettingsUtils, type SettingsSyncDeps, USER_ID_KEY } from './notification_settings_utils';

/**
 * Gives each setup its own database name, so rows stored by one test do not turn up in the next.
 */
let dbCount = 0;

/**
 * What the fake server holds. An Error is thrown in place of an answer, and a missing side answers
 * with no switches at all.
 */
interface Server {
  push?: Record<string, unknown> | Error;
  email?: Record<string, unknown> | Error;
}

/**
 * Builds one isolated environment; the defaults are online, no push token, an empty server and a
 * remote that loads.
 */
async function setup(
  options: { online?: boolean; token?: string; server?: Server; name?: string; remoteLoad?: Error } = {},
) {
  const name = options.name ?? `notification_sync_${dbCount++}`;
  const hive = new HiveImpl(name);
  hive.registerAdapter(new NotificationSettingAdapter());
  const box = (await hive.openBox('notification_settings')) as Box<unknown>;
  const metadata = (await hive.openBox('notification_settings_metadata')) as Box<unknown>;
  const server: Server = options.server ?? {};
  // Keeps only asked keys with a boolean value: { follow: false, likeTour: 'no' } comes back as {
  // follow: false }. The server object is read at call time, so a test can change it between two
  // syncs.
  const answer = (value: Record<string, unknown> | Error | undefined, keys: readonly string[]) => {
    if (value instanceof Error) throw value;
    return Object.fromEntries(
      Object.entries(value ?? {}).filter(([k, v]) => keys.includes(k) && typeof v === 'boolean'),
    ) as Record<string, boolean>;
  };
  const remote = {
    getFCMSettings: vi.fn(async (keys: readonly string[], _token: string) => answer(server.push, keys)),
    getEmailSettings: vi.fn(async (keys: readonly string[]) => answer(server.email, keys)),
  };
  // Loading the remote is a step of its own, so a test can check that it never happened or make
  // the loading itself fail.
  const loadRemote = vi.fn(async () => {
    if (options.remoteLoad) throw options.remoteLoad;
    return remote;
  });
  const deps: SettingsSyncDeps = {
    isConnected: async () => options.online ?? true,
    currentToken: async () => options.token,
    remote: loadRemote,
    settingsBox: () => box,
    metadataBox: () => metadata,
  };
  // This also drops the lists kept in memory, so the next sync starts with every switch on.
  NotificationSettingsUtils.reset(deps);
  // Reads the box anew on each call and gives texts such as "follow/all=true", in box order.
  const rows = () => (box.values as NotificationSetting[]).map((s) => `${s.group}/${s.key}=${s.isSelected}`);
  return { hive, name, box, metadata, remote, loadRemote, server, rows };
}

/**
 * Builds the expected rows: the named ones go from true to false, the others stay as they are.
 */
const off = (rows: string[], ...names: string[]) =>
  rows.map((r) => (names.includes(r.split('=')[0]) ? r.replace('=true', '=false') : r));

afterEach(() => NotificationSettingsUtils.reset());

describe('initializeSettings', () => {
  test('first start, signed out: 13 push rows (sharing last) then 7 e-mail rows, all on; no user stored', async () => {
    const { rows, metadata, loadRemote } = await setup({ token: 'tok' });
    await NotificationSettingsUtils.initializeSettings(undefined);
    const stored = rows();
    expect(stored).toHaveLength(20);
    // The push table has 13 rows, so the sharing rows take positions 10 to 12 and the e-mail rows
    // begin at 13.
    expect(stored.slice(10, 13)).toEqual([
      'sharing/all=true',
      'sharing/gotSharedStory=true',
      'sharing/gotSharedTour=true',
    ]);
    expect(stored[13]).toBe('newsTavorin/all=true');
    expect(stored.every((r) => r.endsWith('=true'))).toBe(true);
    expect(metadata.get(USER_ID_KEY)).toBeUndefined();
    // Signed out, the server is not asked: not even the code that asks it is loaded.
    expect(loadRemote).not.toHaveBeenCalled();
  });

  test('offline nothing changes', async () => {
    // Without a connection the sync returns before it asks the server or touches a box, so the box
    // stays empty even with a user id.
    const { rows, remote } = await setup({ online: false, token: 'tok' });
    await NotificationSettingsUtils.initializeSettings('u7');
    expect(rows()).toEqual([]);
    expect(remote.getEmailSettings).not.toHaveBeenCalled();
  });

  test('the same user again with "follow" false: follow and its "all" are put back, nothing else', async () => {
    const { rows, box, server, name, hive } = await setup({ token: 'tok' });
    await NotificationSettingsUtils.initializeSettings('u7');
    const before = rows();
    const keys = box.keys;
    // The text 'no' is no boolean and is left out of the answer, so likeTour keeps its stored
    // value.
    server.push = { follow: false, likeTour: 'no' };
    const put = vi.spyOn(box, 'put');
    await NotificationSettingsUtils.initializeSettings('u7');
    expect(rows()).toEqual(off(before, 'follow/follow', 'follow/all'));
    expect(box.keys).toEqual(keys);
    // Only changed records are written. The "all" in this list is the one of the follow group,
    // which goes off because a member of its group is off.
    expect(put.mock.calls.map(([k]) => (box.get(k) as NotificationSetting).key).sort()).toEqual([
      'all',
      'follow',
    ]);
    // It is on disk, not only in memory.
    await hive.close();
    const again = new HiveImpl(name);
    again.registerAdapter(new NotificationSettingAdapter());
    const reopened = await again.openBox('notification_settings');
    const follow = (reopened.values as NotificationSetting[]).find((s) => s.key === 'follow');
    expect(follow?.isSelected).toBe(false);
  });

  test('another user empties the box and fills it from their server values', async () => {
    const { rows, metadata, server } = await setup({ token: 'tok' });
    await NotificationSettingsUtils.initializeSettings('u1');
    // One false member is enough to turn off the "all" of its group, so two false answers give
    // four false rows.
    server.push = { gotSharedTour: false };
    server.email = { discounts: false };
    await NotificationSettingsUtils.initializeSettings('u7');
    const stored = rows();
    expect(stored).toHaveLength(20);
    expect(stored.filter((r) => r.endsWith('=false'))).toEqual([
      'sharing/all=false',
      'sharing/gotSharedTour=false',
      'promotion/all=false',
      'promotion/discounts=false',
    ]);
    expect(metadata.get(USER_ID_KEY)).toBe('u7');
  });

  // The first user decides the path of the second sync: after u1 the box is cleared and filled
  // again, after u7 its records are updated in place.
  test.each([
    ['rebuilt', 'u1'],
    ['kept for the same user', 'u7'],
  ])(
    '"published" (%s): the push row takes the push value, the e-mail row the e-mail value',
    async (_n, first) => {
      const { rows, server } = await setup({ token: 'tok' });
      await NotificationSettingsUtils.initializeSettings(first);
      // The same key gets opposite values on the two sides, so taking a value from the wrong side
      // would show in the rows.
      server.push = { published: false };
      server.email = { published: true };
      await NotificationSettingsUtils.initializeSettings('u7');
      const stored = rows();
      expect(stored).toContain('publications/published=false');
      expect(stored).toContain('emailPublications/published=true');
    },
  );

  test('two syncs at once fill the box once', async () => {
    const { rows } = await setup({ token: 'tok' });
    // Both calls are made before either has finished. Each of them stores a full set of 20 rows,
    // so overlapping runs could leave 40.
    await Promise.all([
      NotificationSettingsUtils.initializeSettings(undefined),
      NotificationSettingsUtils.initializeSettings('u7'),
    ]);
    expect(rows()).toHaveLength(20);
  });

  test('without a push token the push switches are not asked; the e-mail ones still sync', async () => {
    // The server does hold follow as false, yet the row must stay on, because the push side is not
    // asked without a token.
    const { rows, remote } = await setup({
      server: { push: { follow: false }, email: { appUpdates: false } },
    });
    await NotificationSettingsUtils.initializeSettings('u7');
    expect(remote.getFCMSettings).not.toHaveBeenCalled();
    expect(rows().filter((r) => r.endsWith('=false'))).toEqual([
      'newsTavorin/all=false',
      'newsTavorin/appUpdates=false',
    ]);
  });

  // The first case fails inside each request, the second before a request can be made. Both end as
  // empty answers, which leave the switches as they were.
  test.each([
    ['failing settings requests', { server: { push: new Error('502'), email: new Error('502') } }],
    ['a remote whose code fails to load', { remoteLoad: new Error('chunk load failed') }],
  ])('%s: a warning; the rows are stored and keep their values', async (_n, failure) => {
    const { rows } = await setup({ token: 'tok', ...failure });
    await NotificationSettingsUtils.initializeSettings('u7');
    expect(rows()).toHaveLength(20);
    expect(rows().every((r) => r.endsWith('=true'))).toBe(true);
  });
});

test('the screen list finds a record stored under "group/key" before numeric keys', async () => {
  // Two records share key and group but differ in value: one gets a numeric key through add, the
  // other the key "sharing/gotSharedStory". The lookup has to return the second.
  const { box } = await setup();
  const { _getSetting } = await import('./data/notification_settings_remote_data');
  await box.add(new NotificationSetting({ key: 'gotSharedStory', group: 'sharing', isSelected: true }));
  const named = new NotificationSetting({ key: 'gotSharedStory', group: 'sharing', isSelected: false });
  await box.put('sharing/gotSharedStory', named);
  expect(_getSetting(box, 'gotSharedStory', 'sharing', 'label')).toBe(named);
  // With nothing stored for support the lookup gives a record that is switched on, and it does not
  // add that record to the box.
  const fresh = _getSetting(box, 'support', 'support', 'label');
  expect([fresh.isSelected, box.values.includes(fresh)]).toEqual([true, false]);
});
