import { describe, expect, test, vi } from 'vitest';
import { PrefKeys, SPrefUtil } from '../utils/s_pref_util';
import { NotificationBellBloc, OnInitNotificationBell } from './notification_bell_bloc';

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('OnInitNotificationBell', () => {
  test.each([
    [true, true],
    [false, false],
  ])('the answer %s lights the dot %s and is stored', async (answer, dot) => {
    const prefs = new SPrefUtil(memoryStorage());
    const bloc = new NotificationBellBloc(prefs, { getNotificationBells: async () => answer });
    bloc.add(new OnInitNotificationBell());
    await vi.waitFor(() => expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(answer));
    expect(bloc.state.hasNotification).toBe(dot);
  });

  test('a failure turns the dot off and leaves the stored flag', async () => {
    const prefs = new SPrefUtil(memoryStorage());
    await prefs.setBool(PrefKeys.hasNotificationBell, true);
    const bloc = new NotificationBellBloc(prefs, {
      getNotificationBells: async () => {
        throw new Error('offline');
      },
    });
    expect(bloc.state.hasNotification).toBe(true);
    bloc.add(new OnInitNotificationBell());
    await vi.waitFor(() => expect(bloc.state.hasNotification).toBe(false));
    expect(prefs.getBoolSync(PrefKeys.hasNotificationBell)).toBe(true);
  });
});
