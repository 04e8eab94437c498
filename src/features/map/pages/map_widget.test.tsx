/*
 * The real MapWidget is rendered here with a fake map controller and a map machine that records
 * events instead of handling them. A test pushes states through that machine and then looks at the
 * controller, the recorded events and the rendered elements. Signals for the route and activity
 * machines can be sent before the first render, which reproduces a jump or tutorial asked for
 * while the map was not there yet. A second group covers the tab that loads the page on demand and
 * the view shown without WebGL.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MultiBlocProvider } from '../../../common/bloc/bloc_react';
import {
  ActivityBloc,
  ShowTutorialOnMapEvent,
  ShowTutorialOnMapState,
} from '../../../common/blocs/activity_bloc';
import { AudioServiceBloc } from '../../../common/blocs/audio_service_bloc';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { NetworkInfoBloc, NetworkInfoEvent } from '../../../common/blocs/network_info_bloc';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import { NetworkInfoImpl } from '../../../common/network/network_info';
import { LocationService } from '../../../common/service/location_service';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { FakeMapController } from '../../../testing/fake_map_controller';
import { MapTab } from '../../activity/pages/tabs/map_tab';
import { MapBloc } from '../blocs/map_bloc';
import { GetMapDataEvent, GetStoryListNearby, JumpToLocationEvent, type MapEvent } from '../blocs/map_event';
import { MapState, MapStatus } from '../blocs/map_state';
import { MarkerMap } from '../data/models/marker_map';
import { Properties } from '../data/models/properties';
import { MapIcons } from '../widgets/map_icons';
import { MapPage } from './map_page';
import { MapWidget } from './map_widget';

/**
 * The browser reports offline, the probe answers false and the listeners never fire, so the
 * network state changes only when a test adds an event.
 */
function offlineMonitor() {
  return new NetworkInfoImpl(
    { isOffline: () => true, onOffline: () => () => {}, onOnline: () => () => {} },
    async () => false,
  );
}

/** A map machine that only records what it is sent; the test emits its states. */
class RecordingMapBloc extends MapBloc {
  readonly sent: MapEvent[] = [];
  /**
   * The base method is not called, so no handler runs and no state follows from an event; the
   * tests decide when an answer comes.
   */
  override add(event: MapEvent): void {
    this.sent.push(event);
  }
  /**
   * Opens emit to the tests, so a state can be shown without the event that would normally lead to
   * it.
   */
  show(state: MapState): void {
    this.emit(state);
  }
}

describe('MapWidget', () => {
  beforeAll(async () => {
    // The card carousels measure and listen like a browser.
    class Observer {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    // Filled in only where the test environment has none, so a real implementation is left in
    // place.
    globalThis.ResizeObserver ??= Observer as never;
    globalThis.IntersectionObserver ??= Observer as never;
    // Reports that no media query matches. Both the newer and the older listener methods exist, as
    // callers may use either pair.
    window.matchMedia ??= ((query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    })) as never;
    // The language boxes have to be open before the first widget is rendered, so they are opened
    // once for the whole group.
    await Hive.openBox(HiveBoxes.primaryStoriesLanguage);
    await Hive.openBox(HiveBoxes.languages);
    await Hive.openBox(HiveBoxes.secondStoriesLanguages);
  });

  beforeEach(() => {
    // The service is shared through a static instance, so each test gets a fresh one that reports
    // a fixed position with location enabled. The afterEach below removes it so that it does not
    // reach other tests.
    LocationService.setInstance(
      Object.assign(new LocationService({}), {
        isLocationEnable: async () => true,
        getCurrentLocation: async () => new LatLng(22.3, 114.1),
      }),
    );
  });
  afterEach(() => LocationService.setInstance(undefined));

  function renderWidget(
    options: {
      controller?: FakeMapController;
      network?: NetworkInfoBloc;
      before?: (blocs: { stateRoute: StateRouteBloc; activity: ActivityBloc }) => Promise<void>;
      mapState?: MapState;
      createController?: () => FakeMapController;
      onMapFailed?: () => void;
    } = {},
  ) {
    const controller = options.controller ?? new FakeMapController();
    const mapBloc = new RecordingMapBloc();
    // Emitted before the render, so the widget finds this state already current when it mounts.
    if (options.mapState) mapBloc.show(options.mapState);
    const network = options.network ?? new NetworkInfoBloc(offlineMonitor());
    // The language list is empty and the second argument throws, which makes a test fail loudly if
    // the route machine asks for languages.
    const stateRoute = new StateRouteBloc({ getLanguages: async () => [] }, () => {
      throw new Error('no languages here');
    });
    const activity = new ActivityBloc();
    const loading = new LoadingCubit();
    // Rendering waits for the before hook, so signals sent there have settled before the widget
    // exists. The other objects are returned at once, and a test must await ready before it looks
    // at the screen.
    const ready = (async () => {
      await options.before?.({ stateRoute, activity });
      render(
        <MultiBlocProvider
          providers={[
            { type: SearchFilterBloc, create: () => new SearchFilterBloc() },
            { type: AudioServiceBloc, create: () => new AudioServiceBloc() },
            { type: MiniAudioBloc, create: () => new MiniAudioBloc() },
            { type: NetworkInfoBloc, create: () => network },
            { type: StateRouteBloc, create: () => stateRoute },
            { type: ActivityBloc, create: () => activity },
            { type: LoadingCubit, create: () => loading },
            { type: MapBloc, create: () => mapBloc },
          ]}
        >
          <MapWidget
            createController={options.createController ?? (() => controller)}
            watchLocation={() => () => {}}
            onMapFailed={options.onMapFailed}
          />
        </MultiBlocProvider>,
      );
    })();
    return { controller, mapBloc, network, stateRoute, activity, loading, ready };
  }

  test('asks for the pins once ready, draws a loaded state, and reloads tiles back online', async () => {
    const { controller, mapBloc, network, ready } = renderWidget();
    await ready;
    // The first request comes after asynchronous start-up work, so the test polls for it instead
    // of checking right after the render.
    await vi.waitFor(() => expect(mapBloc.sent.some((e) => e instanceof GetMapDataEvent)).toBe(true));
    const pin = new MarkerMap({
      geometry: new Location({ coordinates: [114.1, 22.3] }),
      properties: new Properties({ id: 's1' }),
    });
    // The recording machine will not answer the request itself; the test supplies the loaded
    // state, and act lets React finish the updates it causes.
    act(() => mapBloc.show(new MapState({ status: MapStatus.success, tavorin: [pin] })));
    expect(controller.pins.map((p) => [p.key, p.icon])).toEqual([['s1', MapIcons.storyDefault]]);
    expect(controller.userLocation?.radiusMetres).toBe(200);
    // Offline with nothing downloaded on show, the map is covered.
    expect(screen.getByTestId('map-offline')).toBeTruthy();
    await act(async () => {
      // The network goes from offline to online, and settle waits until the event has been
      // handled. The tiles must be reloaded once for that change, and the offline cover must go.
      network.add(new NetworkInfoEvent(true));
      await network.settle();
    });
    expect(controller.tileReloads).toBe(1);
    expect(screen.queryByTestId('map-offline')).toBeNull();
  });

  test.each([
    ['a downloaded story selected keeps the map', 'none'],
    ['a jump shows the loading view', 'loading'],
  ])('offline, %s', async (_n, expected) => {
    const { mapBloc, ready } = renderWidget();
    await ready;
    // The offline cover has to be up first; without this wait, its absence further down could
    // simply mean that it had not been drawn yet.
    await screen.findByTestId('map-offline');
    const saved = new MarkerMap({
      geometry: new Location({ coordinates: [114.1, 22.3] }),
      properties: new Properties({ id: 's1', isDownloaded: true }),
    });
    // The same downloaded pin is used in both rows. As a selected story it leaves the map
    // uncovered, and as a jump target it brings up the loading view, so the status makes the
    // difference.
    act(() =>
      mapBloc.show(
        expected === 'none'
          ? new MapState({ status: MapStatus.success, tavorin: [saved], storySelected: saved })
          : new MapState({ status: MapStatus.jumpTo, jumToMarker: saved }),
      ),
    );
    expect(screen.queryByTestId('map-offline')).toBeNull();
    expect(screen.queryByTestId('loading-app') !== null).toBe(expected === 'loading');
  });

  test('a jump asked for before the view was up is answered once the map has arrived', async () => {
    const controller = new FakeMapController();
    // The map is held back from being ready, which keeps the signal in the queue until becomeReady
    // is called.
    controller.isReady = false;
    const target = new MarkerMap({
      geometry: new Location({ coordinates: [114.2, 22.31] }),
      properties: new Properties({ id: 's2' }),
    });
    const { mapBloc, ready } = renderWidget({
      controller,
      before: async ({ stateRoute }) => {
        stateRoute.add(
          new StateJumpMapEvent({ marker: target, mapType: MapType.story, playMode: PlayMode.normal }),
        );
        // Without settling, the widget could mount before the jump signal exists, and the test
        // would not cover the early case.
        await stateRoute.settle();
      },
    });
    await ready;
    // The widget is mounted by now, so this shows that mounting alone does not release the held
    // jump; the map must be ready as well.
    expect(mapBloc.sent.some((e) => e instanceof JumpToLocationEvent)).toBe(false);
    // The controls come after the map's first frame.
    expect(screen.queryByTestId('map-help')).toBeNull();
    act(() => controller.becomeReady());
    expect(await screen.findByTestId('map-help')).toBeTruthy();
    await vi.waitFor(() => expect(mapBloc.sent.some((e) => e instanceof JumpToLocationEvent)).toBe(true));
    // The target has to pass through the queue unchanged, since the jump is made to this very pin.
    expect(mapBloc.sent.find((e) => e instanceof JumpToLocationEvent)).toMatchObject({ marker: target });
  });

  test('the first visit’s tutorial, asked for before the view was up, starts on the nearby answer', async () => {
    const { mapBloc, controller, ready } = renderWidget({
      before: async ({ activity }) => {
        activity.add(new ShowTutorialOnMapEvent());
        await activity.settle();
      },
    });
    await ready;
    // The tutorial signal leads first to a request for nearby stories; the overlay waits for the
    // answer.
    await vi.waitFor(() => expect(mapBloc.sent.some((e) => e instanceof GetStoryListNearby)).toBe(true));
    expect(screen.queryByTestId('tutorial-overlay')).toBeNull();
    const first = new MarkerMap({
      geometry: new Location({ coordinates: [114.3, 22.4] }),
      properties: new Properties({ id: 'n1' }),
    });
    // copyWith keeps the rest of the current state and changes just the status and the pins, as an
    // answer to the nearby request would.
    act(() => mapBloc.show(mapBloc.state.copyWith({ status: MapStatus.reRender, tavorin: [first] })));
    expect(await screen.findByTestId('tutorial-overlay')).toBeTruthy();
    // The camera goes to the first nearby pin at latitude 22.4 with zoom 18. The latitude is
    // compared with a tolerance, as a camera position is a floating-point number.
    expect(controller.moves.at(-1)).toMatchObject({ zoom: 18 });
    expect(controller.moves.at(-1)?.center.latitude).toBeCloseTo(22.4, 6);
  });

  test('the help button asks for the tutorial again', async () => {
    const { activity, ready } = renderWidget();
    await ready;
    const button = await screen.findByTestId('map-help');
    act(() => button.click());
    // The click adds an event that the activity machine handles asynchronously, so its state is
    // read after it has settled.
    await activity.settle();
    expect(activity.state).toBeInstanceOf(ShowTutorialOnMapState);
  });

  test('a selected story shows its carousel with one card per pin', async () => {
    // Three pins in a row at longitudes 114, 114.1 and 114.2, each with a title the carousel card
    // can show.
    const pins = ['a', 'b', 'c'].map(
      (id, i) =>
        new MarkerMap({
          geometry: new Location({ coordinates: [114 + i / 10, 22.3] }),
          properties: new Properties({ id, title: `Story ${id}` }),
        }),
    );
    const { mapBloc, ready } = renderWidget();
    await ready;
    // The help button and the carousels wait for the same flag, so once the button is there, the
    // carousel can appear too.
    await screen.findByTestId('map-help');
    act(() =>
      mapBloc.show(new MapState({ status: MapStatus.success, tavorin: pins, storySelected: pins[1] })),
    );
    const pages = await screen.findAllByTestId('story-carousel-page');
    // The cards follow the order of the pins, and selecting the middle one does not reorder them.
    expect(pages.map((p) => p.dataset.id)).toEqual(['a', 'b', 'c']);
    expect(screen.getByText('Story b')).toBeTruthy();
  });
  test('a map that cannot be created reports it instead of failing the page', async () => {
    const onMapFailed = vi.fn();
    const { ready } = renderWidget({
      // The factory throws as a browser without a drawing context would make it do. The widget has
      // to catch this inside its effect, as an error leaving the effect would take down the React
      // tree.
      createController: () => {
        throw new Error('Failed to initialize WebGL');
      },
      onMapFailed,
    });
    await ready;
    await vi.waitFor(() => expect(onMapFailed).toHaveBeenCalledTimes(1));
    // No view object was created, so the controls that depend on it stay away.
    expect(screen.queryByTestId('map-help')).toBeNull();
  });
});

describe('MapTab', () => {
  test('loads the map page only once the map tab is on show', async () => {
    // The loader resolves to a component, in the manner of a lazily imported page, and the spy
    // counts how often it is asked for.
    const load = vi.fn(async () => () => <p>map page</p>);
    const { rerender } = render(
      <div hidden>
        <MapTab load={load} />
      </div>,
    );
    expect(load).not.toHaveBeenCalled();
    // Showing the tab changes an attribute on the parent element while the props of MapTab stay
    // the same, so the tab has to notice its own visibility.
    rerender(
      <div hidden={false}>
        <MapTab load={load} />
      </div>,
    );
    expect(await screen.findByText('map page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Passing false settles the WebGL question up front, so the result does not depend on what the
  // test environment supports.
  test('without WebGL the page shows an error view', () => {
    render(<MapPage webGl={false} />);
    expect(screen.getByTestId('map-no-webgl').textContent).toContain('mapNoWebGl');
  });
});
