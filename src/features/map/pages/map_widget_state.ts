import { ClearAudioEvent } from '../../../common/blocs/audio_service_bloc';
import { HandleMiniAudioEvent } from '../../../common/blocs/mini_audio_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { LatLng } from '../../../common/models/lat_lng';
import type { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { LOG } from '../../../common/utils/logger_util';
import {
  GetMapDataEvent,
  ItemSelectedMapEvent,
  type MapEvent,
  PlayStoryMapEvent,
  RenderMapEvent,
  ResetDataMapEvent,
} from '../blocs/map_event';
import type { MapState } from '../blocs/map_state';
import {
  type MapCameraEvent,
  type MapController,
  MapEventSource,
  type MapLine,
  type MapPin,
} from '../controller/map_controller';
import { sameBounds } from '../controller/view_bounds';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';
import { MapIcons } from '../widgets/map_icons';
import { TourMode, type TourModeDialogs } from '../widgets/tour_mode';
import { CarouselController } from './carousel_controller';
import { reloadsPins } from './reload_rule';

export const START_CENTER = new LatLng(22.3529581, 113.9742451);
export const START_ZOOM = 12;
export const MOVE_DURATION_MS = 300;
export const LOCATION_RADIUS_M = 200;
/** About 60 logical pixels at zoom 18. */
export const MOVE_UP_DEGREES = 0.0005389867049946101;

/** Closer than this (degrees, zoom levels) the camera is already where a move would take it. */
const AT_TARGET = 1e-7;

/** The pins request of a view with nothing selected: the first view's, before the map asks. */
export function firstPinsEvent(bounds: LatLngBounds, filter: string): GetMapDataEvent {
  return new GetMapDataEvent({
    bounds,
    filter: filter === '' ? undefined : filter,
    playMode: PlayMode.normal,
  });
}

export interface Sink {
  add(event: unknown): void;
}

export type DetailSheet = typeof STORY_DETAIL_ROUTE | typeof TOUR_DETAIL_ROUTE;

/** What the view does beyond the map itself: app-wide machines, sheets, dialogs, timers. */
export interface MapViewActions {
  loading: { showLoading(): void; hideLoading(): void };
  /** Takes the "owner" filter of a creator out of the app-wide search filter. */
  removeOwnerFilter(creatorId: string): void;
  activity: Sink;
  /** The warning that a blocked story cannot be played. */
  showBlockedWarning(): void;
  /** Opens a story or tour sheet (when it can be shown); `onClose` runs when it closes. */
  openSheet(name: DetailSheet, id: string, onClose: () => void): void;
  track(event: string): void;
  /** The nearby stories; answers the pin chosen to play, or nothing. */
  showNearbySheet(pins: readonly MarkerMap[]): Promise<MarkerMap | undefined>;
  /** Lays the tutorial over the screen. */
  showTutorial(): void;
  afterFrame(run: () => void): void;
  wait(ms: number): Promise<void>;
}

const NO_DIALOGS: TourModeDialogs = {
  isThereCurrentDialogShowing: () => false,
  pop() {},
  showAlert() {},
  showResultIcon() {},
};

const NO_ACTIONS: MapViewActions = {
  loading: { showLoading() {}, hideLoading() {} },
  removeOwnerFilter() {},
  activity: { add() {} },
  showBlockedWarning() {},
  openSheet() {},
  track() {},
  showNearbySheet: async () => undefined,
  showTutorial() {},
  afterFrame: (run) => void setTimeout(run, 0),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface MapWidgetDeps {
  controller: MapController;
  mapBloc: {
    readonly state: MapState;
    add(event: MapEvent): void;
    /** Starts a request before the map can ask for it; the same request, added later, takes it. */
    askEarly?(event: GetMapDataEvent): void;
  };
  /** The text form of the app-wide search-filter set. */
  filterText: () => string;
  audio: Sink;
  miniAudio: Sink;
  location: {
    isLocationEnable(): Promise<boolean>;
    getCurrentLocation(options?: { isUseCache?: boolean }): Promise<LatLng>;
    checkPermission(): Promise<void>;
    calculateDistance(from: LatLng, to: LatLng): number;
  };
  isVideoPlaying: () => boolean;
  /** False once the view is gone: late answers then change nothing. */
  isMounted: () => boolean;
  /** Asks the view to draw again (a flag changed). */
  redraw: () => void;
  actions?: Partial<MapViewActions>;
  /** The dialogs of tour and navigation mode; none by default. */
  tourDialogs?: TourModeDialogs;
}

/**
 * The map view's state and rules, apart from its drawing, so they run against a fake map.
 * The view builds from it and forwards map events, taps and presses to it.
 */
export class MapWidgetState {
  markers: readonly MapPin[] = [];
  currentLocation: LatLng | undefined;
  liveLocation: { position: LatLng; heading?: number } | undefined;
  /** The start centre; later the last jump target's position (absent for one without). */
  centerLatLng: LatLng | undefined = START_CENTER;
  oldLatLng = START_CENTER;
  oldZoomLevel = START_ZOOM;
  showStoryList = false;
  showTourList = false;
  isNavigationMode = false;
  isTourMode = false;
  showCreatorBanner = false;
  creatorId = 'noId';
  isLocationEnabled = false;
  isSuggestPopupRequested = false;
  readonly storiesScrollCtrl = new CarouselController();
  readonly toursScrollCtrl = new CarouselController();
  /** The state the screen was last built from. */
  builtState: MapState | undefined;
  /** The box of the last pin request: the pins on the map cover it. */
  askedBounds: LatLngBounds | undefined;
  /** The filter text of the last pin request. */
  askedFilter: string | undefined;
  /** The first view's box, whose pins were asked for before the map was laid out. */
  earlyBounds: LatLngBounds | undefined;
  readonly actions: MapViewActions;
  /** Tour mode and navigation mode: stops, route lines, "GO" and the navigation bar. */
  readonly tour: TourMode;
  private _pinsByKey = new Map<string, MarkerMap>();
  private readonly _stateWaiters = new Set<(state: MapState) => boolean>();
  private readonly _timers = new Set<ReturnType<typeof setInterval>>();

  constructor(readonly deps: MapWidgetDeps) {
    this.actions = { ...NO_ACTIONS, ...deps.actions };
    this.tour = new TourMode({
      view: this,
      mapBloc: deps.mapBloc,
      miniAudio: deps.miniAudio,
      location: deps.location,
      isVideoPlaying: deps.isVideoPlaying,
      isMounted: deps.isMounted,
      redraw: deps.redraw,
      jumpToStory: (pins, selected) => this.jumpToStory(pins, selected),
      jumpToTour: (pins, selected) => this.jumpToTour(pins, selected),
      dialogs: deps.tourDialogs ?? NO_DIALOGS,
    });
  }

  /** The route lines on show. */
  get polylines(): readonly MapLine[] {
    return this.tour.polylines;
  }

  get mapBloc(): MapWidgetDeps['mapBloc'] {
    return this.deps.mapBloc;
  }

  get isMounted(): boolean {
    return this.deps.isMounted();
  }

  redraw(): void {
    this.deps.redraw();
  }

  /** Resolves with the first later state of the map machine that `matches`. */
  nextState(matches: (state: MapState) => boolean): Promise<MapState> {
    return new Promise((resolve) => {
      this._stateWaiters.add((state) => {
        if (!matches(state)) return false;
        resolve(state);
        return true;
      });
    });
  }

  notifyStateWaiters(state: MapState): void {
    for (const waiter of [...this._stateWaiters]) if (waiter(state)) this._stateWaiters.delete(waiter);
  }

  get controller(): MapController {
    return this.deps.controller;
  }

  /** The map once laid out; before that the camera cannot be read or moved. */
  get map(): MapController | undefined {
    return this._map;
  }

  private get _map(): MapController | undefined {
    return this.deps.controller.isReady ? this.deps.controller : undefined;
  }

  /** Creation: the locate icon's state, then the start area's pins and the user's position. */
  start(): void {
    void this.getStatusLocation();
  }

  /** After the first frame. */
  async afterFirstFrame(): Promise<void> {
    // A map ready before its first frame has asked already, for the same box.
    if (!this.askedBounds) this.getData(undefined);
    this._setCurrentLocation(await this.deps.location.getCurrentLocation());
  }

  async getStatusLocation(): Promise<void> {
    this.isLocationEnabled = await this.deps.location.isLocationEnable();
    if (this.deps.isMounted()) this.deps.mapBloc.add(new RenderMapEvent());
  }

  /** The map reported its first layout. Pins are asked for where the camera has arrived. */
  async onMapReady(): Promise<void> {
    this._setCurrentLocation(await this.deps.location.getCurrentLocation({ isUseCache: true }));
    await this.onZoomToLastLocation();
    if (this.deps.isMounted()) this.getData(this.builtState);
  }

  private _setCurrentLocation(position: LatLng): void {
    if (!this.deps.isMounted()) return;
    this.currentLocation = position;
    this.drawLocation();
  }

  setLiveLocation(live: { position: LatLng; heading?: number } | undefined): void {
    this.liveLocation = live;
    this.drawLocation();
  }

  drawLocation(): void {
    this.deps.controller.setUserLocation(
      this.currentLocation
        ? { position: this.currentLocation, radiusMetres: LOCATION_RADIUS_M, live: this.liveLocation }
        : undefined,
    );
  }

  getData(state: MapState | undefined, options: { query?: string; locales?: string } = {}): void {
    if (this.showTourList || this.showStoryList || this.isNavigationMode) return;
    const map = this._map;
    if (!map) return;
    const filter = this.deps.filterText();
    let bounds = map.visibleBounds();
    // The first view as foreseen: the same box, so the request made early is the one taken.
    const early = this.earlyBounds;
    this.earlyBounds = undefined;
    if (early && sameBounds(early, bounds)) bounds = early;
    this.askedBounds = bounds;
    this.askedFilter = filter;
    this.deps.mapBloc.add(
      new GetMapDataEvent({
        bounds,
        filter: filter === '' ? undefined : filter,
        query: options.query,
        locales: options.locales,
        playMode: state?.playMode ?? PlayMode.normal,
      }),
    );
  }

  /** Resolves when the move has ended (at once when no move is made). */
  animatedMapMove(position: LatLng | undefined, zoom: number): Promise<void> {
    const map = this._map;
    if (!map || !position) return Promise.resolve();
    // Already there: no ease of nothing to wait for.
    const c = map.center();
    if (
      Math.abs(c.latitude - position.latitude) < AT_TARGET &&
      Math.abs(c.longitude - position.longitude) < AT_TARGET &&
      Math.abs(map.zoom() - zoom) < AT_TARGET
    )
      return Promise.resolve();
    return map.animateTo(position, zoom, MOVE_DURATION_MS);
  }

  async onZoomToLastLocation(): Promise<void> {
    LOG.info(`${new Date().toISOString()} _onZoomToLastLocation ${this.currentLocation}`);
    await this.animatedMapMove(this.currentLocation, START_ZOOM);
  }

  moveMapUpByPixels(): Promise<void> {
    const map = this._map;
    if (!map) return Promise.resolve();
    const c = map.center();
    return this.animatedMapMove(new LatLng(c.latitude + MOVE_UP_DEGREES, c.longitude), map.zoom());
  }

  /** Every event of the map: taps select or move; the end of a gesture may reload. */
  onMapEvent(event: MapCameraEvent): void {
    if (event.source === MapEventSource.tap) {
      this._onTap(event);
      return;
    }
    if (event.source === MapEventSource.appMove) return;
    const map = this._map;
    if (!map) return;
    const center = map.center();
    const zoom = map.zoom();
    const zoomChange = Math.abs(this.oldZoomLevel - zoom);
    const distance = Math.round(this.deps.location.calculateDistance(this.oldLatLng, center));
    LOG.info(`== END: ${center} -  ${zoom} - ${distance} ${zoomChange}}`);
    if (this.isNavigationMode) return;
    const visible = map.visibleBounds();
    if (!reloadsPins({ source: event.source, zoomChange, distance, visible, asked: this.askedBounds }))
      return;
    if (this.builtState?.mapType === MapType.story) this.resetStory();
    this.oldLatLng = center;
    this.oldZoomLevel = zoom;
    if (this.isTourMode && this.deps.mapBloc.state.mapType === MapType.tour) return;
    this.getData(this.builtState);
  }

  private _onTap(event: MapCameraEvent): void {
    const key = event.tapPoint ? this.deps.controller.pinAt(event.tapPoint) : undefined;
    // A stop of the tour on show lies above the pins.
    if (key !== undefined && this.tour.onTapStop(key)) return;
    const pin = key === undefined ? undefined : this._pinsByKey.get(key);
    if (pin) {
      this.onTapMarker(pin);
      return;
    }
    const map = this._map;
    if (map) void this.animatedMapMove(event.tapPosition, map.zoom() + 1);
  }

  /** Rebuilds the pin layer; the selected pin is drawn last, above the others. */
  renderManyTours(
    defaultIcon: string,
    selectedIcon: string,
    selectedId: string | undefined,
    pins: readonly MarkerMap[],
  ): void {
    const markers: MapPin[] = [];
    const byKey = new Map<string, MarkerMap>();
    let held: MapPin | undefined;
    for (const pin of pins) {
      const position = pin.geometry?.getLatLng();
      if (!position) continue;
      const key = pin.properties?.id ?? '';
      const isSelected = pin.properties?.id === selectedId;
      const marker: MapPin = {
        key,
        position,
        icon: this.getIconMarker() ?? (isSelected ? selectedIcon : defaultIcon),
      };
      byKey.set(key, pin);
      // Only the last selected match is drawn.
      if (isSelected) held = marker;
      else markers.push(marker);
    }
    if (held) markers.push(held);
    this.markers = markers;
    this._pinsByKey = byKey;
    this.deps.controller.setPins(markers);
  }

  getIconMarker(): string | undefined {
    const state = this.deps.mapBloc.state;
    if (state.mapType === MapType.tour && this.isTourMode && state.nextTourSelected === undefined)
      return MapIcons.tourInactive;
    return undefined;
  }

  onTapMarker(pin: MarkerMap): void {
    if (this.deps.isVideoPlaying()) return;
    LOG.info(`_onTapMarker ${pin.properties?.id}`);
    this.onClearNavigationMode();
    this.deps.mapBloc.add(new ItemSelectedMapEvent({ marker: pin, playMode: PlayMode.normal }));
  }

  clearPolylines(): void {
    this.tour.clearPolylines();
  }

  clearMarkers(): void {
    this.markers = [];
    this._pinsByKey = new Map();
    this.deps.controller.setPins([]);
  }

  resetStory(): void {
    this.showStoryList = false;
    this.isNavigationMode = false;
    this.clearPolylines();
    this.deps.mapBloc.add(new ResetDataMapEvent());
    this.deps.redraw();
  }

  resetTour(): void {
    this.showTourList = false;
    this.isNavigationMode = false;
    this.isTourMode = false;
    this.clearPolylines();
    this.deps.mapBloc.add(new ResetDataMapEvent());
    this.deps.redraw();
  }

  onClearNavigationMode(): void {
    this.isNavigationMode = false;
    this.clearPolylines();
    this.deps.redraw();
  }

  /** Turns the story carousel to a pin's card, after the current frame. */
  jumpToStory(pins: readonly MarkerMap[], selected: MarkerMap | undefined): void {
    this._jumpTo(this.storiesScrollCtrl, pins, selected, (index, current) =>
      LOG.warn(`Stories jumpToIdx ${index} stories ${pins.length} current ${current}`),
    );
  }

  jumpToTour(pins: readonly MarkerMap[], selected: MarkerMap | undefined): void {
    this._jumpTo(this.toursScrollCtrl, pins, selected, (index, current) =>
      LOG.warn(`Tours jumpToIdx ${index} tours ${pins.length} -- current index ${current}`),
    );
  }

  private _jumpTo(
    ctrl: CarouselController,
    pins: readonly MarkerMap[],
    selected: MarkerMap | undefined,
    log: (index: number, current: number) => void,
  ): void {
    this.actions.afterFrame(() => {
      const index = pins.findIndex((p) => p.properties?.id === selected?.properties?.id);
      if (!ctrl.isAttached) {
        // Not shown yet (it comes with this redraw): it opens on the pin's card.
        if (index !== -1) ctrl.page = index;
        return;
      }
      const current = Math.floor(ctrl.currentPage);
      log(index, current);
      if (index === -1 || index === current) return;
      ctrl.jumpToPage(index);
    });
  }

  onTapPlayStory(pin: MarkerMap): void {
    if (this.isTourMode) {
      this.isTourMode = false;
      this.deps.audio.add(new ClearAudioEvent());
      this.resetTour();
    }
    this.deps.mapBloc.add(new PlayStoryMapEvent(pin));
  }

  reCheckMiniAudioItem(): void {
    this.deps.miniAudio.add(
      this.isTourMode ? new HandleMiniAudioEvent({ isVisible: false }) : new HandleMiniAudioEvent(),
    );
  }

  /** Turns back to north in steps of 20 degrees; a positive rotation snaps at once. */
  onCompassPressed(): void {
    const timer = setInterval(() => {
      const map = this._map;
      if (!map) {
        this._stop(timer);
        return;
      }
      const r = map.rotation();
      if (r >= 0) {
        map.rotate(0);
        this._stop(timer);
      } else map.rotate(r + 20);
    }, 100);
    this._timers.add(timer);
  }

  private _stop(timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    this._timers.delete(timer);
  }

  /** The locate button. The pins are asked for where the camera arrives. */
  async onLocatePressed(): Promise<void> {
    if (this.deps.isVideoPlaying()) return;
    if (!this.isLocationEnabled) {
      await this.deps.location.checkPermission();
      return;
    }
    const state = this.builtState;
    const position = await this.deps.location.getCurrentLocation();
    if (!this.deps.isMounted()) return;
    this._setCurrentLocation(position);
    if (this.deps.mapBloc.state.mapType === MapType.story) this.resetStory();
    else if (!this.isTourMode) this.resetTour();
    await this.animatedMapMove(position, 18);
    if (this.deps.isMounted()) this.getData(state);
  }

  dispose(): void {
    for (const t of this._timers) clearInterval(t);
    this._timers.clear();
    this._stateWaiters.clear();
  }
}
