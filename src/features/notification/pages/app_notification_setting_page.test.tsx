/*
 * Renders the push settings page with a fake permission, a fake settings remote and a
 * NotificationService whose start is stubbed. setup returns the recorded requests, the spies and
 * comeBack, which changes the permission and then calls the listener the page registered. Tests
 * wait for the switches to appear before they call comeBack, because the page sends the settings
 * its bloc holds at that moment. The service instance is global, so it is removed after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { ShowSnackBarState, SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { ServerException } from '../../../common/exceptions/server_exception';
import { NotificationService } from '../../../common/service/notification_service';
import { NotificationSettingsBloc } from '../blocs/notification_settings_bloc';
import type { NotificationSetting } from '../data/models/notification_setting';
import type { NotificationPermissionSource } from '../notification_permission';
import { PN_SETTING_ROWS, settingsOf } from '../notification_setting_lists';
import { AppNotificationSettingPage } from './app_notification_setting_page';

function setup(initial: NotificationPermission, putFails = false) {
  // state() reads this variable on each call, so the page sees a permission that changes after it
  // was rendered.
  let state: NotificationPermission = initial;
  let onReturn: () => void = () => {};
  const permission: NotificationPermissionSource = {
    state: () => state,
    request: async () => {},
    onReturn: (listener) => {
      onReturn = listener;
      return () => {};
    },
  };
  const settings = settingsOf(PN_SETTING_ROWS);
  const sent: Array<Record<string, boolean | undefined>> = [];
  const remote = {
    putFCMToken: vi.fn(async (list: readonly NotificationSetting[]) => {
      // Stores plain values instead of the records: the page changes records in place, and an undo
      // would otherwise alter what was recorded here.
      sent.push(Object.fromEntries(list.map((s) => [`${s.group}/${s.key}`, s.isSelected])));
      // Thrown after the request is recorded, so a failed send still counts in sent.
      if (putFails) throw new ServerException({ message: 'Server is down' });
    }),
    putEmailSetting: vi.fn(async () => {}),
  };
  // The service has a remote of its own, so its token calls do not appear among the recorded
  // switch requests.
  const service = new NotificationService({
    remote: { putFCMToken: async () => {}, deleteFCMToken: vi.fn(async () => {}) },
  });
  service.token = 'tok';
  // The start is replaced by an empty function. The drop is only watched and still runs, ending in
  // the fake deleteFCMToken.
  const init = vi.spyOn(service, 'initNotification').mockImplementation(() => {});
  const drop = vi.spyOn(service, 'onDeleteToken');
  NotificationService.setInstance(service);
  const snack = new SnackBarCubit();
  render(
    <BlocProvider type={SnackBarCubit} value={snack}>
      <AppNotificationSettingPage
        permission={permission}
        createBloc={() =>
          new NotificationSettingsBloc({
            remote,
            screenList: { getPNSettings: async () => settings },
            token: async () => 'tok',
          })
        }
      />
    </BlocProvider>,
  );
  // Sets the new permission before calling the listener, since the page reads the permission
  // inside it.
  const comeBack = async (next: NotificationPermission) => {
    state = next;
    await act(async () => onReturn());
  };
  return { settings, sent, remote, init, drop, snack, comeBack };
}

/**
 * Returns a list because a label can occur more than once, as allNotifications does.
 */
const row = (label: string) => screen.getAllByRole('switch', { name: label });
const checked = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';

afterEach(() => NotificationService.setInstance(undefined));

describe('AppNotificationSettingPage', () => {
  test('denied at opening: gated rows off and locked, sharing rows free, the session dropped', async () => {
    const { drop, init } = setup('denied');
    await screen.findByTestId('section-sharing');
    await within(screen.getByTestId('section-sharing')).findAllByRole('switch');
    const follow = within(screen.getByTestId('section-follow')).getAllByRole('switch');
    // Each pair is [checked, disabled]. The records themselves are on; the follow rows read as off
    // because the permission is missing.
    expect(follow.map((s) => [checked(s), (s as HTMLButtonElement).disabled])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    const sharing = within(screen.getByTestId('section-sharing')).getAllByRole('switch');
    expect(sharing.every((s) => checked(s) && !(s as HTMLButtonElement).disabled)).toBe(true);
    expect(checked(row('receivePushNotifications')[0])).toBe(false);
    expect(drop).toHaveBeenCalled();
    expect(init).not.toHaveBeenCalled();
  });

  test('granted on coming back sends the switches as they are; lost again sends copies all off', async () => {
    const { sent, init, comeBack, settings } = setup('default');
    await within(await screen.findByTestId('section-follow')).findAllByRole('switch');
    await comeBack('granted');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(Object.values(sent[0]).every(Boolean)).toBe(true);
    expect(init).toHaveBeenCalled();
    expect(checked(row('someoneFollowsYou')[0])).toBe(true);
    await comeBack('default');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(Object.values(sent[1]).some(Boolean)).toBe(false);
    // The all-off request was made of copies, so the user's own choices are still there if the
    // permission is granted again.
    expect(settings.every((s) => s.isSelected)).toBe(true);
  });

  test('"all" of follow off turns its group off in one request; a failed send puts it back with a toast', async () => {
    const { sent, comeBack, snack } = setup('granted', true);
    const toasts: string[] = [];
    snack.subscribe((s) => {
      if (s instanceof ShowSnackBarState) toasts.push(s.message);
    });
    // The first row of the follow group is its "all" switch, as in the push table.
    const followAll = (await within(await screen.findByTestId('section-follow')).findAllByRole('switch'))[0];
    // The permission was already granted when the page opened, so this return sends nothing and
    // the single request expected below comes from the click.
    await comeBack('granted');
    await act(async () => followAll.click());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({
      'follow/all': false,
      'follow/follow': false,
      'follow/followingHasPublish': false,
    });
    await vi.waitFor(() => expect(toasts).toEqual(['Server is down']));
    // After the failed send the whole group is on again, not only the switch that was clicked.
    expect(within(screen.getByTestId('section-follow')).getAllByRole('switch').every(checked)).toBe(true);
  });
});
