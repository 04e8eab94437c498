/*
 * The map tab's screen joins a map controller, a mutable MapWidgetState and the app's machines.
 * One effect creates the controller and the state object, subscribes to map events and the device
 * position, and undoes it all on cleanup. From then on each map state goes through onMapState,
 * which changes the state object and calls redraw to make React read it again. App-wide signals
 * such as jumps wait in a queue until the map is ready. The search bar, buttons and carousels
 * appear after the first pins or their failure, or at the latest three seconds after the map is
 * ready.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener, useBlocState, useMaybeBloc } from '../../../common/bloc/bloc_react';
import { ActivityBloc, type ActivityEvent } from '../../../common/blocs/activity_bloc';
import { AudioServiceBloc } from '../../../common/blocs/audio_service_bloc';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { MiniAudioBloc } from '../../../common/blocs/mini_audio_bloc';
import { NetworkInfoBloc } from '../../../common/blocs/network_info_bloc';
import { SearchFilter } from '../../../common/blocs/search_filter';
import { RemoveSearchFilterEvent, SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { MapType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { LatLng } from '../../../common/models/lat_lng';
import { useRouteContext } from '../../../common/navigation/route_context';
import { Routes } from '../../../common/navigation/routes';
import { AnalyticsService } from '../../../common/service/analytics_service';
import { LocationService } from '../../../common/service/location_service';
import { VideoService } from '../../../common/service/video_service';
import { AppColors } from '../../../common/themes/app_colors';
import { assetUrl } from '../../../common/utils/asset_url';
import { LOG } from '../../../common/utils/logger_util';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { LoadingAppV2 } from '../../../common/widgets/loading/loading_app';
import { MapBloc } from '../blocs/map_bloc';
import { type MapState, MapStatus } from '../blocs/map_state';
import type { MapController } from '../controller/map_controller';
import { viewBounds } from '../controller/view_bounds';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';
import { CreatorBanner } from '../widgets/creator_banner';
import { FilterSearchBarMapWidget } from '../widgets/filter_search_bar_map_widget';
import { MapIcons } from '../widgets/map_icons';
import { MapOffline } from '../widgets/map_offline';
import { MapResultListBottomSheet } from '../widgets/map_result_list_bottom_sheet';
import { appTourModeDialogs } from '../widgets/tour_mode';
import { TutorialOverlay } from '../widgets/tutorial_overlay';
import { MapBottomGroup } from './map_bottom_group';
import { onCreatorBannerClose, onHelp, onSearch, onStoriesAction, onToursAction } from './map_controls';
import styles from './map_page.module.css';
import { MapSignalQueue } from './map_signal_queue';
import { onMapSignal } from './map_signals';
import { onMapState } from './map_state_listener';
import { firstPinsEvent, MapWidgetState, START_CENTER, START_ZOOM } from './map_widget_state';
import { OfflineLayer, offlineLayer } from './offline_layer';

/**
 * Filter key under which a creator's filter is removed; the creator id fills both other arguments
 * of that filter.
 */
const OWNER_FILTER = 'owner';
/** The controls come at the latest this long after the map is laid out. */
const CONTROLS_LATEST_MS = 3000;
/**
 * Statuses that count as an answer to the first pin request; a failure counts too, so that it does
 * not hold the controls back.
 */
const FIRST_ANSWER = new Set<MapStatus>([MapStatus.success, MapStatus.failure]);

/** Runs once the main thread is idle (within a second), or after a frame where idle is unknown. */
function whenIdle(run: () => void): void {
  // The typeof check covers browsers without requestIdleCallback, where calling it would throw.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else requestAnimationFrame(run);
}
const WARNING_ICON = 'assets/icons/ic_popup_warning.png';

export interface MapWidgetProps {
  /**
   * Must keep its identity between renders: it is a dependency of the effect that builds the map,
   * so a new function would tear the map down and create another. It may throw, which is reported
   * through onMapFailed.
   */
  createController: (container: HTMLElement, start: { center: LatLng; zoom: number }) => MapController;
  /** The device's position as it moves; only while the permission is already granted. */
  watchLocation?: (onPosition: (position: LatLng, heading?: number) => void) => () => void;
  /** The app-wide signals, held from before the map's code arrived; by default read here. */
  signals?: MapSignalQueue;
  /** The map could not be created (no drawing context): the page shows its error view. */
  onMapFailed?: () => void;
}

/** Follows the device only where the permission was already given: it never prompts. */
export function watchGrantedPosition(onPosition: (position: LatLng, heading?: number) => void): () => void {
  // The permission query answers later, possibly after the caller has stopped. The flag keeps a
  // watch from being started then, as nobody would be left to clear it.
  let stopped = false;
  let id: number | undefined;
  const geolocation = globalThis.navigator?.geolocation;
  const permissions = globalThis.navigator?.permissions;
  // Without either browser interface nothing is watched, and the caller still gets a function it
  // can call to stop.
  if (!geolocation || !permissions) return () => {};
  permissions.query({ name: 'geolocation' }).then(
    (status) => {
      if (stopped || status.state !== 'granted') return;
      id = geolocation.watchPosition(
        (p) => {
          // Browsers give null when they have no heading and NaN when the device stands still;
          // both become undefined. A heading of 0, due north, is a real value and is passed on.
          const heading = p.coords.heading;
          onPosition(
            new LatLng(p.coords.latitude, p.coords.longitude),
            heading === null || Number.isNaN(heading) ? undefined : heading,
          );
        },
        (error) => LOG.warn(`watchPosition ${error.message}`),
      );
    },
    (error) => LOG.warn(`geolocation permission ${error}`),
  );
  return () => {
    stopped = true;
    // Compared with undefined and not tested for truth, so a watch id of 0 would be cleared as
    // well.
    if (id !== undefined) geolocation.clearWatch(id);
  };
}

/** The screen of the map tab: the map, its overlays and controls, and its reactions. */
export function MapWidget({
  createController,
  watchLocation = watchGrantedPosition,
  signals,
  onMapFailed,
}: MapWidgetProps) {
  const mapBloc = useBloc(MapBloc);
  const searchFilter = useBloc(SearchFilterBloc);
  const audio = useBloc(AudioServiceBloc);
  const miniAudio = useBloc(MiniAudioBloc);
  const network = useBloc(NetworkInfoBloc);
  // These three machines may be absent above this widget, so their uses further down allow for
  // undefined.
  const loading = useMaybeBloc(LoadingCubit);
  const activity = useMaybeBloc(ActivityBloc);
  const stateRoute = useMaybeBloc(StateRouteBloc);
  const context = useRouteContext();
  const mapState = useBlocState(mapBloc);
  const miniState = useBlocState(miniAudio);
  const online = useBlocState(network);
  const container = useRef<HTMLDivElement>(null);
  // Undefined until the effect has built the map, and for good if the creation fails; the controls
  // and listeners below allow for both.
  const [view, setView] = useState<MapWidgetState | undefined>(undefined);
  // Kept outside the effect so that rendering can ask the widget's own queue whether it holds a
  // jump.
  const ownQueue = useRef<MapSignalQueue | undefined>(undefined);
  // Degrees as the controller reports them. The compass image turns by the same angle in radians:
  // 90 degrees times 0.01745 gives about 1.571.
  const [rotation, setRotation] = useState(0);
  // Zero means no tutorial. Each request adds one, and the number is also the overlay's key, so
  // asking again while it runs mounts a new overlay that starts from the beginning.
  const [tutorial, setTutorial] = useState(0);
  /** Overlays and carousels wait for the map's first pins: the map comes first. */
  const [drawn, setDrawn] = useState(false);
  // The state object is changed in place, which React cannot see; counting up here is what makes
  // it render again.
  const [, setTick] = useState(0);
  const earlyBounds = useRef<LatLngBounds | undefined>(undefined);
  const failed = useRef(onMapFailed);
  // The newest callback is kept in a ref, so a parent passing a new function does not rebuild the
  // map.
  failed.current = onMapFailed;

  // The first view's pins are asked for now, before the map is built (which holds the thread).
  useLayoutEffect(() => {
    const element = container.current;
    // A container without a size has no bounds to ask for, and the early request is left out.
    if (!element || element.clientWidth === 0 || element.clientHeight === 0) return;
    const bounds = viewBounds(START_CENTER, START_ZOOM, element.clientWidth, element.clientHeight);
    // Handed to the state object further down, so that it knows which bounds have already been
    // asked for.
    earlyBounds.current = bounds;
    mapBloc.askEarly?.(firstPinsEvent(bounds, searchFilter.state.filterSet.toString()));
  }, [mapBloc, searchFilter]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Asynchronous work started here may finish after the cleanup, and it checks this flag before
    // touching React state or the queue.
    let mounted = true;
    // Holds the timers still running, so the cleanup can cancel them together; a timer that fires
    // removes itself.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let controller: MapController;
    try {
      controller = createController(element, { center: START_CENTER, zoom: START_ZOOM });
    } catch (error) {
      LOG.error('map creation', error);
      failed.current?.();
      // Nothing has been subscribed yet, so there is nothing to clean up, and the view stays
      // undefined.
      return;
    }
    // A queue passed in belongs to the caller and may hold signals from before this widget
    // existed. Without one, the widget makes its own and must also dispose of it.
    const queue = signals ?? new MapSignalQueue([stateRoute, activity]);
    ownQueue.current = queue;
    let detachSignals: (() => void) | undefined;
    const state = new MapWidgetState({
      controller,
      mapBloc,
      // A function and not a value, so each request reads the filters as they are at that moment.
      filterText: () => searchFilter.state.filterSet.toString(),
      audio,
      miniAudio,
      location: LocationService.ins,
      isVideoPlaying: () => VideoService.ins.isPlay(),
      isMounted: () => mounted,
      redraw: () => setTick((t) => t + 1),
      tourDialogs: appTourModeDialogs(() => context),
      actions: {
        loading: {
          showLoading: () => loading?.showLoading(),
          hideLoading: () => loading?.hideLoading(),
        },
        removeOwnerFilter: (id) =>
          searchFilter.add(new RemoveSearchFilterEvent(new SearchFilter(OWNER_FILTER, id, id))),
        activity: { add: (event) => activity?.add(event as ActivityEvent) },
        showBlockedWarning: () =>
          void DialogProvider.shared.showResultIconDialog(context, WARNING_ICON, 'warning', {
            message: 'warningBlockedDesc',
            titleButton: 'ok',
          }),
        openSheet: (name, id, onClose) =>
          void Routes.instance.validateAndShowBottomSheet(context, name, { id }, { onCallback: onClose }),
        track: (event) => void AnalyticsService.instance.trackingEvent(event),
        showNearbySheet: (pins) =>
          BottomSheetProvider.shared.showBottomSheet<MarkerMap>(
            <MapResultListBottomSheet mapType={MapType.story} stories={pins} tours={[]} />,
            context,
          ),
        showTutorial: () => setTutorial((t) => t + 1),
        afterFrame: (run) => void requestAnimationFrame(() => run()),
        // The cleanup clears the timer, which leaves the promise pending: code waiting on it does
        // not run after the widget has gone.
        wait: (ms) =>
          new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              timers.delete(timer);
              resolve();
            }, ms);
            timers.add(timer);
          }),
      },
    });
    // Both fields are set before setView, so the first render that sees the state object finds
    // them filled in.
    state.builtState = mapBloc.state;
    state.earlyBounds = earlyBounds.current;
    setView(state);
    const stops = [
      controller.onEvent((event) => state.onMapEvent(event)),
      controller.onRotate((degrees) => setRotation(degrees)),
      // Signals sent before the map could answer them are handed over once it has arrived.
      controller.onReady(() => {
        // Whatever holds up the first pins, the controls come this long after the map.
        const latest = setTimeout(() => {
          timers.delete(latest);
          if (mounted) setDrawn(true);
        }, CONTROLS_LATEST_MS);
        timers.add(latest);
        // The queue is attached after the ready work has ended, whether it succeeded or not, so
        // the signals meet a prepared map. The mounted check keeps a late finish from attaching
        // after the cleanup has already run.
        void state.onMapReady().finally(() => {
          if (mounted) detachSignals = queue.attach((signal) => onMapSignal(state, signal));
        });
      }),
      watchLocation((position, heading) => state.setLiveLocation({ position, heading })),
    ];
    const onVisibility = () => {
      LOG.warn(`MapPage didChangeAppLifecycleState ${document.visibilityState}`);
      // The location status may have changed in the browser's settings while the page was hidden,
      // so it is read again on return.
      if (document.visibilityState === 'visible') void state.getStatusLocation();
    };
    document.addEventListener('visibilitychange', onVisibility);
    state.start();
    const frame = requestAnimationFrame(() => void state.afterFirstFrame());
    // The flag goes down first, so late callbacks find the widget gone. Timers, listeners and
    // signals stop next, then the state object, and the controller last, because the others may
    // still use it until they have stopped.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      for (const timer of timers) clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibility);
      detachSignals?.();
      // A queue passed in by the caller outlives the widget and is left alone.
      if (!signals) queue.dispose();
      for (const stop of stops) stop();
      state.dispose();
      LOG.error('MapWidget dispose');
      controller.dispose();
    };
  }, [
    createController,
    watchLocation,
    mapBloc,
    searchFilter,
    audio,
    miniAudio,
    loading,
    activity,
    stateRoute,
    context,
    signals,
  ]);

  useBlocListener(mapBloc, (state: MapState) => {
    // States that arrive before the view exists are not lost: the effect below applies the
    // machine's current one as soon as the view is there.
    if (!view) return;
    // Updated before onMapState, because the callbacks of the controls read the state from here.
    view.builtState = state;
    onMapState(view, state);
    // The first pins (or their failure) drawn, the controls come in the next idle moment.
    if (!drawn && view.controller.isReady && FIRST_ANSWER.has(state.status)) whenIdle(() => setDrawn(true));
  });

  useEffect(() => {
    // Applies the state that was current when the view appeared, as the listener above runs for
    // later changes only.
    if (view) onMapState(view, mapBloc.state);
  }, [view, mapBloc]);

  // A new filter reloads the pins; the same one again asks nothing.
  useBlocListener(searchFilter, (filters) => {
    // The comparison is made on the text of the filters. It avoids a second request when a filter
    // event leaves the set as it was when the pins were last asked for.
    if (view && filters.filterSet.toString() !== view.askedFilter) view.getData(mapBloc.state);
  });

  // Back online, the tiles that failed come in.
  useBlocListener(network, (isOnline: boolean, previous: boolean) => {
    // Only the change from offline to online counts, so a repeated online state does not load the
    // tiles again.
    if (isOnline && !previous) view?.controller.reloadTiles();
  });

  // Read at each build: the held jump is handed over and answered by a state, which builds again.
  const cover = offlineLayer(online, mapState, miniState, (signals ?? ownQueue.current)?.holdsJump);
  // Undefined until the first pins are in or the time limit has passed, which hides the search
  // bar, banner, help button and carousels together.
  const overlays = view && drawn ? view : undefined;
  // The map container is rendered without a condition, because the effects need its element on the
  // first mount; the layers after it come and go around it.
  return (
    <div className={styles.page} data-testid="map-page">
      <div ref={container} className={styles.map} data-testid="map-canvas" />
      {overlays?.showCreatorBanner && (
        <div className={styles.banner}>
          <CreatorBanner
            creatorName={mapState.creatorName ?? ''}
            creatorAvatar={mapState.creatorAvatar ?? ''}
            onClose={() => onCreatorBannerClose(overlays, overlays.builtState)}
          />
        </div>
      )}
      {overlays && (
        <FilterSearchBarMapWidget
          mapState={mapState}
          isShowCreatorBanner={overlays.showCreatorBanner}
          onStories={(state) => onStoriesAction(overlays, state)}
          onTours={(state) => onToursAction(overlays, state)}
          onSearch={(query, locales) => onSearch(overlays, query, locales === '' ? undefined : locales)}
          overlay={
            <div className={styles.controls}>
              <button
                type="button"
                className={styles.compass}
                aria-label="compass"
                data-rotation={rotation}
                onClick={() => overlays.onCompassPressed()}
              >
                <img
                  src={assetUrl(MapIcons.compass)}
                  alt=""
                  width={36}
                  height={36}
                  style={{ transform: `rotate(${rotation * 0.017453292519943295}rad)` }}
                />
              </button>
            </div>
          }
        />
      )}
      {overlays && <HelpButton onTap={() => onHelp(overlays)} />}
      {overlays && <MapBottomGroup view={overlays} state={mapState} miniVisible={miniState.isVisible} />}
      {cover === OfflineLayer.loading && <LoadingAppV2 />}
      {cover === OfflineLayer.offline && (
        <div className={styles.offline}>
          <MapOffline />
        </div>
      )}
      {tutorial > 0 && <TutorialOverlay key={tutorial} onEnd={() => setTutorial(0)} />}
    </div>
  );
}

/** The round help button at the bottom left; it starts the tutorial. */
function HelpButton({ onTap }: { onTap: () => void }) {
  // The drawing is hidden from screen readers, so the button's name comes from the translated
  // label alone.
  return (
    <button
      type="button"
      className={styles.help}
      aria-label={translate('mapHelp')}
      data-testid="map-help"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true">
        <circle cx="12" cy="12" r="9.5" fill="none" stroke={AppColors.primary} strokeWidth="1.8" />
        <path
          d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.6"
          fill="none"
          stroke={AppColors.primary}
          strokeWidth="1.8"
          strokeLinecap="round"
        />
        <circle cx="12" cy="16.8" r="1.1" fill={AppColors.primary} />
      </svg>
    </button>
  );
}
