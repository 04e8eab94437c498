/*
 * Checks how the bell's dot and its stored flag move together or apart when the server answers,
 * fails or is not asked. Each test builds its own bloc over in-memory preferences and a fake
 * source, adds events, then waits, since the init and read-all handlers are asynchronous. The dot
 * is read from the bloc's state and the flag from the preferences, because a failure changes only
 * the first.
 */
import { describe, expect, test, vi } from 'vitest';
import { memoryStorage } from '../../testing/memory_storage';
import { PrefKeys, SPrefUtil } from '../utils/s_pref_util';
import {
  NotificationBellBloc,
  type NotificationBellSource,
  OnInitNotificationBell,
  OnReadAllNotificationBell,
  OnUpdateNotificationBell,
} from './notification_bell_bloc';

/**
 * Leaving out stored writes no flag at all, which differs from storing false. The given source is
 * spread last, so its functions replace the default mocks.
 */
function setup(source: Partial<NotificationBellSource> = {}, stored?: boolean) {
  const prefs = new SPrefUtil(memoryStorage());
  if (stored !== undefined) void prefs.setBool(PrefKeys.hasNotificationBell, stored);
  const full = {
    getNotificationBells: vi.fn(async () => false),
    markAllNotificationsAsRead: vi.fn(async () => {}),
    ...source,
  };
  return { prefs, source: full, bloc: new NotificationBellBloc(prefs, full) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * handler steps proceed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

test('the dot starts off whatever an earlier run stored', () => {
  expect(setup({}, true).bloc.state.hasUnread).toBe(false);
});

describe('OnInitNotificationBell', () => {
  test.each([true, false])('the answer %s is the dot and is stored', async (answer) => {
    const { bloc, prefs } = setup({ getNotificationBells: async () => answer });
    bloc.add(new OnInitNotificationBell());
    // The dot is already off at the start, so for the answer false only the stored flag shows that
    // the handler got this far.
    await vi.waitFor(() => expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(answer));
    expect(bloc.state.hasUnread).toBe(answer);
  });

  test('a failure turns the dot off and leaves the stored flag', async () => {
    const { bloc, prefs } = setup({ getNotificationBells: () => Promise.reject(new Error('offline')) }, true);
    // Lights the dot first, so that the failure has something to turn off; it also stores true.
    bloc.add(new OnUpdateNotificationBell(true));
    await vi.waitFor(() => expect(bloc.state.hasUnread).toBe(true));
    bloc.add(new OnInitNotificationBell());
    await vi.waitFor(() => expect(bloc.state.hasUnread).toBe(false));
    expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(true);
  });
});

describe('OnReadAllNotificationBell', () => {
  test.each([
    ['stored true: one read receipt, then off', true, 1],
    ['stored false: no request', false, 0],
    ['never stored: no request', undefined, 0],
  ])('%s', async (_name, stored, requests) => {
    const { bloc, prefs, source } = setup({}, stored);
    bloc.add(new OnReadAllNotificationBell());
    // Rows without a request leave nothing to poll for, so the test yields a fixed two turns,
    // leaving room for the follow-up event that stores false.
    await settle();
    await settle();
    expect(source.markAllNotificationsAsRead).toHaveBeenCalledTimes(requests);
    expect(bloc.state.hasUnread).toBe(false);
    expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(requests ? false : stored);
  });

  test('a failed receipt turns the dot off but keeps the flag, so the next opening sends again', async () => {
    const markAllNotificationsAsRead = vi
      .fn()
      .mockRejectedValueOnce(new Error('502'))
      .mockResolvedValue(undefined);
    // The first receipt is rejected and later ones succeed. The flag is still true after the
    // failure, so the second opening passes the handler's check and sends again.
    const { bloc, prefs } = setup({ markAllNotificationsAsRead }, true);
    bloc.add(new OnUpdateNotificationBell(true));
    bloc.add(new OnReadAllNotificationBell());
    await vi.waitFor(() => expect(markAllNotificationsAsRead).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(bloc.state.hasUnread).toBe(false));
    expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(true);
    bloc.add(new OnReadAllNotificationBell());
    await vi.waitFor(() => expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(false));
    expect(markAllNotificationsAsRead).toHaveBeenCalledTimes(2);
  });

  test('a foreground push lights the dot while the list is open', async () => {
    const { bloc } = setup({}, false);
    // With false stored, read-all sends no receipt and emits no state of its own.
    bloc.add(new OnReadAllNotificationBell());
    bloc.add(new OnUpdateNotificationBell(true));
    await vi.waitFor(() => expect(bloc.state.hasUnread).toBe(true));
  });
});
