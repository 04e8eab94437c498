/*
 * Mounts the explore page inside a navigator with stubbed services and checks which events its
 * parts send to the blocs. `setUp` wraps several blocs so that each added event is recorded in
 * `sent` before it is handled, and the tests compare counts or contents of that record. The
 * location answer comes from the module variable `locationUsable`, which a test sets before
 * `setUp` when the opening check should succeed. Service singletons are replaced for each test and
 * cleared afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { BlocBase } from '../../../common/bloc/bloc';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { NotificationBellBloc } from '../../../common/blocs/notification_bell_bloc';
import { FetchThemesEvent, SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateRouteEvent } from '../../../common/blocs/state_route_event';
import {
  type StateRouteState,
  UserChangeLanguageState,
  UserChangeLanguageStatus,
  UserChangePrimaryLocaleState,
} from '../../../common/blocs/state_route_state';
import { LatLng } from '../../../common/models/lat_lng';
import type { BlocClass, BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { LocationService } from '../../../common/service/location_service';
import { Broadcast } from '../../../common/utils/broadcast';
import { installCarouselGlobals } from '../../../testing/dialog_harness';
import { quietBell } from '../../../testing/quiet_bell';
import {
  AdvertisementListBloc,
  GetAdvertisementListEvent,
} from '../../advertisement/blocs/advertisement_list_bloc';
import { LocationPermissionBloc } from '../../location_permission/blocs/location_permission_bloc';
import { AlertBloc, GetAlertEvent } from '../../notification/blocs/alert_bloc';
import { NavigatorHost } from '../../routes/navigator_host';
import { Story } from '../../story/data/models/story';
import { ExploresBloc } from '../blocs/explores_bloc';
import { GetExploresEvent } from '../blocs/explores_event';
import { GetGroupedRegionEvent, GroupedRegionBloc } from '../blocs/grouped_region_bloc';
import { EXPLORE_PAGE_BLOCS, ExplorePage } from './explore_page';

/**
 * Carries a finished state as its payload, so a test can make the bus emit exactly that state
 * without going through the real language-change events.
 */
class Signal extends StateRouteEvent {
  constructor(readonly state: StateRouteState) {
    super();
  }
}

/** The signal bus, told directly which state to send. */
class TestStateRouteBloc extends StateRouteBloc {
  constructor() {
    super({ getLanguages: async () => [] }, () => {
      throw new Error('not in these tests');
    });
    // Emits the state unchanged; the page's listeners then react as they would to a state the bus
    // had worked out itself.
    this.on(Signal, (event, emit) => emit(event.state));
  }
}

// biome-ignore lint/suspicious/noExplicitAny: a table of blocs of every kind
type AnyBloc = BlocBase<any> & { add(event: any): void };

/**
 * The location stub reads this on every call, so changing it in the middle of a test alters the
 * result of the next permission check without a new `setUp`.
 */
let locationUsable = false;

/** As the app root does when it makes the machine. */
function regionsLoaded(bloc: GroupedRegionBloc): GroupedRegionBloc {
  // Without this event the bloc would stay at initial, and the body would show the placeholder
  // instead of the region chips.
  bloc.add(new GetGroupedRegionEvent());
  return bloc;
}

function setUp(options: { stories?: Story[] } = {}) {
  installCarouselGlobals();
  // Only the members needed here are supplied, hence the cast through `unknown`. No position is
  // remembered at the start, and a read of the device gives one fixed point.
  LocationService.setInstance({
    isLocationEnable: async () => locationUsable,
    getCurrentLocation: async () => new LatLng(22.3, 114.1),
    checkPermission: async () => undefined,
    currentLocation: undefined,
    getDistance: () => '1 km',
  } as unknown as LocationService);
  // The broadcast is never given a value, so the offline banner's state stays undefined and it
  // draws nothing.
  NetworkInfoImpl.setInstance({
    isConnected: Promise.resolve(true),
    onConnectionChange: new Broadcast<boolean>(),
  } as unknown as NetworkInfoImpl);

  const sent: Array<{ bloc: string; event: unknown }> = [];
  // Replaces `add` on this one instance. A bloc has to be wrapped before its first event, or that
  // event would be missing from the counts.
  const spy = <B extends AnyBloc>(name: string, bloc: B): B => {
    // Bound to the bloc because it is called below as a plain function, which would otherwise lose
    // `this`.
    const add = bloc.add.bind(bloc);
    bloc.add = (event: unknown) => {
      sent.push({ bloc: name, event });
      add(event);
    };
    return bloc;
  };
  // A mock function, returned from `setUp`, so that a test can hold back a single themes answer.
  const themes = { getThemes: vi.fn(async () => [{ id: 'h', title: 'History', value: 'History' }]) };
  const appWide = new Map<BlocClass<AnyBloc>, AnyBloc>([
    [AppBloc, new AppBloc()],
    [
      AlertBloc,
      spy(
        'alert',
        new AlertBloc({ remote: () => ({ getAlert: async () => ({ hasAlert: false }) as never }) }),
      ),
    ],
    [NotificationBellBloc, spy('bell', quietBell())],
    [LocationPermissionBloc, new LocationPermissionBloc()],
    [SearchFilterBloc, spy('themes', new SearchFilterBloc(themes, () => 'en_US'))],
    [StateRouteBloc, new TestStateRouteBloc()],
    [GroupedRegionBloc, regionsLoaded(new GroupedRegionBloc({ getGroupedRegion: async () => [] }))],
    [MiniAudioBloc, new MiniAudioBloc()],
  ]);
  // Lookups through the context and the `BlocProvider` wrappers below draw on the same map, so an
  // event sent by either way reaches the same bloc instance.
  const context: BuildContext = {
    read: <B,>(type: BlocClass<B>) => appWide.get(type as BlocClass<AnyBloc>) as B,
    maybeRead: <B,>(type: BlocClass<B>) => appWide.get(type as BlocClass<AnyBloc>) as B | undefined,
  };
  const getTours = vi.fn(async () => []);
  // Stands in for the first two entries of `EXPLORE_PAGE_BLOCS`, with stubbed data sources, and
  // takes the rest from the real list. `slice(2)` relies on the advertisement and feed blocs
  // staying first there; reordering that list would drop or double a provider.
  const providers = [
    {
      type: AdvertisementListBloc,
      create: () => {
        const bloc = spy('ads', new AdvertisementListBloc({ remote: { getAdvertisements: async () => [] } }));
        // Sent through the wrapped `add`, so this creation load counts towards the totals, as the
        // feed's does below.
        bloc.add(new GetAdvertisementListEvent());
        return bloc;
      },
    },
    {
      type: ExploresBloc,
      create: () => {
        const bloc = spy(
          'feed',
          new ExploresBloc({
            tours: { getTours },
            stories: { getStoryList: async () => [] },
            search: {
              // `??` replaces only a missing option: an explicit empty array is kept and gives an
              // empty feed, while leaving it out gives the one story "Fort".
              getSearchStories: async () => options.stories ?? [new Story({ id: 's1', title: 'Fort' })],
            },
            locales: () => 'en',
          }),
        );
        bloc.add(new GetExploresEvent());
        return bloc;
      },
    },
    ...EXPLORE_PAGE_BLOCS.slice(2),
  ];
  const routes = new Routes({ '/start': () => <ExplorePage providers={providers} /> });
  // Must come before `render`, because the screen reads `Routes.instance` already while computing
  // its first state.
  Routes.setInstance(routes);
  // Each pass of the loop puts one more provider around the tree, so the last map entry ends up
  // outermost. The types are distinct, so the nesting order does not affect lookups.
  let tree: ReactNode = <NavigatorHost context={context} routes={routes} initialRoute="/start" />;
  for (const [type, bloc] of appWide)
    tree = (
      <BlocProvider type={type} value={bloc}>
        {tree}
      </BlocProvider>
    );
  render(<div style={{ height: 700 }}>{tree}</div>);
  // Counts from the start of the test, including the loads made while opening; tests that look at
  // a later step take the count first and compare the difference.
  const count = (bloc: string, type: abstract new (...a: never[]) => unknown) =>
    sent.filter((s) => s.bloc === bloc && s.event instanceof type).length;
  // Waiting on `act` lets React apply the updates that follow from the signal before the test
  // counts events.
  const signal = (state: StateRouteState) =>
    act(async () => (appWide.get(StateRouteBloc) as TestStateRouteBloc).add(new Signal(state)));
  return { sent, count, signal, themes };
}

beforeEach(() => {
  locationUsable = false;
});

afterEach(() => {
  // Clearing the instances keeps one test's stubs from being used by the next.
  LocationService.setInstance(undefined);
  NetworkInfoImpl.setInstance(undefined);
});

describe('ExplorePage', () => {
  // The feed's two loads are the creation event and the body's refresh after its first frame, and
  // the banners' two arise the same way. The permission check adds no third feed load, since it
  // returns early when location is off.
  test('opening with location off sends one alert, two feed loads and two banner loads', async () => {
    const { count } = setUp();
    await screen.findByTestId('explore-page');
    await screen.findByTestId('explore-failure');
    expect(count('alert', GetAlertEvent)).toBe(1);
    expect(count('feed', GetExploresEvent)).toBe(2);
    expect(count('ads', GetAdvertisementListEvent)).toBe(2);
    // The failure view and the raised permission banner both say why.
    expect(screen.getByTestId('explore-failure').textContent).toContain('permissionLocationDesc');
    await screen.findByTestId('location-permission-banner');
    // A failed feed has no next page to ask for: no footer that would ask on while in sight.
    expect(screen.queryByTestId('custom-list-footer')).toBeNull();
  });

  test('coming back to the foreground with location reloads the feed from 0', async () => {
    const { count, sent } = setUp();
    await screen.findByTestId('explore-failure');
    locationUsable = true;
    // Taken after the opening loads have ended in the failure view, so the later difference of one
    // belongs to the return to the foreground.
    const before = count('feed', GetExploresEvent);
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The check awaits `isLocationEnable` before it asks for a reload, so the event may arrive
    // some time after the dispatch.
    await vi.waitFor(() => expect(count('feed', GetExploresEvent)).toBe(before + 1));
    const last = sent.filter((s) => s.bloc === 'feed').at(-1)?.event as GetExploresEvent;
    // The check calls `onReloadExplores` without options, which makes both offsets 0.
    expect([last.offsetStories, last.offsetTours]).toEqual([0, 0]);
    await screen.findByText('Fort');
  });

  test('a UI-language change refreshes only the themes; a primary-language change everything', async () => {
    const { count, signal } = setUp();
    await screen.findByTestId('explore-failure');
    const feed = count('feed', GetExploresEvent);
    const ads = count('ads', GetAdvertisementListEvent);
    const themes = count('themes', FetchThemesEvent);
    // The body answers this state with `FetchThemesEvent` alone, leaving feed and banner counts as
    // they were.
    await signal(new UserChangeLanguageState(UserChangeLanguageStatus.success));
    expect(count('themes', FetchThemesEvent)).toBe(themes + 1);
    expect([count('feed', GetExploresEvent), count('ads', GetAdvertisementListEvent)]).toEqual([feed, ads]);
    await signal(new UserChangePrimaryLocaleState('zh_hk'));
    // The baseline predates both signals: the first added one themes request, and the full refresh
    // adds the second.
    expect(count('themes', FetchThemesEvent)).toBe(themes + 2);
    expect([count('feed', GetExploresEvent), count('ads', GetAdvertisementListEvent)]).toEqual([
      feed + 1,
      ads + 1,
    ]);
  });

  test('the refresh indicator keeps running until the themes are in, even after the feed', async () => {
    locationUsable = true;
    const { themes } = setUp();
    await screen.findByText('Fort');
    let release: (() => void) | undefined;
    // Set up once the opening has shown the story, so it is the pull's themes request that hangs.
    // The promise stays open until `release` is called, and later requests get the normal answer
    // again.
    themes.getThemes.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (release = () => resolve([{ id: 'h', title: 'History', value: 'History' }])),
        ),
    );
    const list = screen.getByTestId('custom-list');
    // Imitates a pull of 290 pixels, from 10 to 300. The press goes to the list, while the move
    // and release go to the window.
    await act(async () => {
      list.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }));
    });
    const header = screen.getByTestId('custom-list-header');
    expect(header.dataset.status).toBe('refreshing');
    // Gives the feed's stubbed answer time to arrive, so that the themes are the only thing still
    // pending.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('Fort')).toBeTruthy();
    // `isLoaded` needs both `themesLoaded` and `feedDone`; the pull reset both, and so far only
    // the feed has come back.
    expect(header.dataset.status).toBe('refreshing');
    // Answering the themes request makes the second half of `isLoaded` true, which lets the header
    // leave its refreshing state.
    await act(async () => release?.());
    await vi.waitFor(() => expect(header.dataset.status).not.toBe('refreshing'));
  });

  test('a pull and the "Nearby" chip read the position anew; opening and a theme reuse it', async () => {
    locationUsable = true;
    const { sent } = setUp();
    await screen.findByText('Fort');
    // A function rather than a stored list, so each call sees the events sent up to then. An entry
    // reads as region and flag, for example "NEARBY true", with "-" where no region was chosen.
    const feed = () =>
      sent
        .filter((s) => s.bloc === 'feed')
        .map((s) => s.event as GetExploresEvent)
        .map((e) => `${e.region ?? '-'} ${e.freshLocation}`);
    // The machine's own first load, the first frame's and the location check's.
    expect(feed()).toEqual(['- false', '- false', '- false']);
    const chips = await screen.findByTestId('region-chips');
    await act(async () =>
      within(chips)
        .getByRole('button', { name: /nearBy/ })
        .click(),
    );
    const list = screen.getByTestId('custom-list');
    await act(async () => {
      list.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }));
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 300, bubbles: true }));
    });
    // `choose` gets a theme and no region here, so `change.region` is not `NEARBY` and the flag is
    // false, yet the region chosen earlier is kept in `choice.current`. That gives "NEARBY false".
    await act(async () => screen.getByTestId('theme-strip').querySelector('button')?.click());
    // Skips the three opening loads checked above, leaving the chip, the pull and the theme in
    // that order.
    expect(feed().slice(3)).toEqual(['NEARBY true', 'NEARBY true', 'NEARBY false']);
  });

  test('an empty feed names the chosen place without naming a country', async () => {
    locationUsable = true;
    setUp({ stories: [] });
    const empty = await screen.findByTestId('explore-empty');
    // No chip is tapped, so no region is selected and the expected sentence has no place before
    // its full stop.
    expect(empty.textContent).toContain('We detect you are currently in .');
    expect(empty.textContent).not.toContain('Sweden');
  });
});
