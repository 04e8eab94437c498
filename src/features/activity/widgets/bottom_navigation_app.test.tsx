/*
 * Exercises the tab bar with real state machines and plain paragraphs as pages. Taps go through
 * the buttons, while `send` puts tab events straight into the activity machine, as other parts of
 * the app can. `mount` records the states both machines emit, so the tests can check what was
 * signalled as well as which page is visible. Both helpers wait for the machines to settle before
 * a test looks at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import {
  ActivityBloc,
  ActivityChangeTabEvent,
  type ActivityState,
  ActivityTab,
  ShowTutorialOnMapState,
} from '../../../common/blocs/activity_bloc';
import { NotificationBellBloc, OnUpdateNotificationBell } from '../../../common/blocs/notification_bell_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { HandleMiniAudioMapState, type StateRouteState } from '../../../common/blocs/state_route_state';
import { quietBell } from '../../../testing/quiet_bell';
import { BottomNavigationApp } from './bottom_navigation_app';

/**
 * Any class other than `BottomNavigationApp` would do: the bar only compares the event's page by
 * identity.
 */
class ProfilePage {}

function mount(bell?: NotificationBellBloc) {
  const activity = new ActivityBloc();
  const stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
    throw new Error('no boxes in this test');
  });
  const activityStates: ActivityState[] = [];
  const routeStates: StateRouteState[] = [];
  // Subscribed before the render, so states caused by mounting would be recorded too.
  activity.subscribe((s) => activityStates.push(s));
  stateRoute.subscribe((s) => routeStates.push(s));
  render(
    <MultiBlocProvider
      providers={[
        { type: ActivityBloc, create: () => activity },
        { type: StateRouteBloc, create: () => stateRoute },
        ...(bell ? [{ type: NotificationBellBloc, create: () => bell }] : []),
      ]}
    >
      <div style={{ height: 600, display: 'flex' }}>
        <BottomNavigationApp
          titles={['map', 'explore', 'studio', 'yourHub']}
          icons={['a.png', 'b.png', 'c.png', 'assets/icons/ic_user.png']}
          pages={[
            <p key="0">map page</p>,
            <p key="1">explore page</p>,
            <p key="2">studio page</p>,
            <p key="3">hub page</p>,
          ]}
          selectedColor="#25C9CA"
          unselectedColor="#B6B6B6"
        />
      </div>
    </MultiBlocProvider>,
  );
  // Returns every visible index rather than the first, so two pages showing at once would fail a
  // test.
  const shown = () => [0, 1, 2, 3].filter((i) => !screen.getByTestId(`tab-page-${i}`).hidden);
  // The first map tap reads and writes a preference before it adds the tutorial event, so the
  // first settle can end too early. The timer turn lets that storage work finish, and the last
  // settle handles the late event.
  const tap = async (i: number) => {
    await act(async () => {
      fireEvent.click(screen.getByTestId(`tab-${i}`));
      await activity.settle();
      await stateRoute.settle();
      await new Promise((r) => setTimeout(r, 0));
      await activity.settle();
    });
  };
  const send = async (event: ActivityChangeTabEvent) => {
    await act(async () => {
      activity.add(event);
      await activity.settle();
    });
  };
  return { activity, activityStates, routeStates, shown, tap, send };
}

/**
 * The first span nested in another span is the icon, whose background carries the tint. The DOM
 * reports it as rgb, so #25C9CA reads back as 37, 201, 202.
 */
const iconColor = (i: number) =>
  (screen.getByTestId(`tab-${i}`).querySelector('span span') as HTMLElement).style.backgroundColor;

describe('BottomNavigationApp', () => {
  it('opens on explore, teal there and grey elsewhere, with every tab page mounted', () => {
    const t = mount();
    expect(t.shown()).toEqual([1]);
    expect(iconColor(1)).toBe('rgb(37, 201, 202)');
    for (const i of [0, 2, 3]) expect(iconColor(i)).toBe('rgb(182, 182, 182)');
    expect(screen.getByText('hub page')).toBeInTheDocument();
  });

  it('the first visit of the map asks for the tutorial once; later visits do not', async () => {
    const t = mount();
    await t.tap(0);
    expect(t.shown()).toEqual([0]);
    // The tab change comes first although the tutorial is requested before it, because that
    // request awaits the preference before adding its event.
    expect(t.activityStates.map((s) => s.constructor)).toEqual([ActivityTab, ShowTutorialOnMapState]);
    expect(localStorage.getItem('tavorin.tutorialShown')).toBe('true');
    await t.tap(2);
    await t.tap(0);
    expect(t.activityStates.filter((s) => s instanceof ShowTutorialOnMapState)).toHaveLength(1);
  });

  it('a tap on the map while it is shown only signals the mini player; another current tab does nothing', async () => {
    const t = mount();
    await t.tap(0);
    const before = t.activityStates.length;
    await t.tap(0);
    expect(t.activityStates.length).toBe(before);
    // One signal came from the tap that opened the map and one from the tap while it was already
    // shown.
    expect(t.routeStates.filter((s) => s instanceof HandleMiniAudioMapState)).toHaveLength(2);
    await t.tap(1);
    const after = t.activityStates.length;
    await t.tap(1);
    expect(t.activityStates.length).toBe(after);
  });

  it('follows only tab changes without a page (or naming the bar), also when repeated', async () => {
    const t = mount();
    // An event naming some other page is not meant for the bar, so explore stays on show.
    await t.send(new ActivityChangeTabEvent(3, ProfilePage));
    expect(t.shown()).toEqual([1]);
    await t.send(new ActivityChangeTabEvent(3));
    expect(t.shown()).toEqual([3]);
    await t.send(new ActivityChangeTabEvent(2, BottomNavigationApp));
    expect(t.shown()).toEqual([2]);
    const count = t.activityStates.length;
    await t.send(new ActivityChangeTabEvent(0));
    await t.send(new ActivityChangeTabEvent(0));
    // Two equal events give two states, so a repeated request still reaches listeners. They are
    // sent directly rather than tapped, so no tutorial state adds to the count.
    expect(t.activityStates.length).toBe(count + 2);
  });

  it('shows the unread dot over the hub icon only while a notification is unread', async () => {
    localStorage.removeItem('tavorin.has_notification_bell');
    const bell = quietBell();
    mount(bell);
    expect(screen.queryByTestId('hub-unread')).toBeNull();
    await act(async () => {
      bell.add(new OnUpdateNotificationBell(true));
      await bell.settle();
    });
    // The dot belongs to the button whose icon path is the hub's, which is why `mount` gives the
    // last tab that exact path.
    expect(screen.getByTestId('tab-3').contains(screen.getByTestId('hub-unread'))).toBe(true);
    await act(async () => {
      bell.add(new OnUpdateNotificationBell(false));
      await bell.settle();
    });
    expect(screen.queryByTestId('hub-unread')).toBeNull();
  });
});
