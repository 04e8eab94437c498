import { HandleMiniAudioEvent, InitDataMiniAudioEvent } from '../../../common/blocs/mini_audio_bloc';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import type { LatLng } from '../../../common/models/lat_lng';
import { Location } from '../../../common/models/location';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { vincentyDistance } from '../../../common/utils/geodesic';
import { LOG } from '../../../common/utils/logger_util';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import {
  GetPolylineNavigationModeEvent,
  GetPolylineStoryTourMapEvent,
  type MapEvent,
  PlayStoryMapEvent,
  TourStorySelectedMapEvent,
} from '../blocs/map_event';
import type { MapState } from '../blocs/map_state';
import type { MapController, MapLine, MapPadding, MapPin } from '../controller/map_controller';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';
import { MapIcons } from './map_icons';

/** Farther than this, "GO" refuses: no walking route is asked for. */
export const MAX_NAVIGATION_DISTANCE_M = 1_000_000;
export const STOP_PIN_HEIGHT = 96;
export const STOP_END_PIN_HEIGHT = 175;
export const ROUTE_COLOR = '#919191';
export const HIGHLIGHT_COLOR = AppColors.teal;
export const BADGE_SELECTED_COLOR = AppColors.teal;
export const BADGE_COLOR = AppColors.slate;
export const NAVIGATION_FIT_PADDING: MapPadding = { top: 36, right: 24, bottom: 36, left: 24 };
export const WARNING_ICON = 'assets/icons/ic_popup_warning.png';

/** Pictures of tour mode beside the pins of `MapIcons`. */
export const TourModeIcons = {
  starting: 'assets/icons/tour/ic_map_pin_tour_starting_active.svg',
  ending: 'assets/icons/tour/ic_map_pin_tour_ending_active.svg',
  navigate: 'assets/icons/ic_navigate.svg',
} as const;

/**
 * The parts of the map view's state that tour and navigation mode read and set. The map view's
 * own state object has them all; the flags are plain fields read at its next draw.
 */
export interface TourModeView {
  readonly controller: MapController;
  markers: readonly MapPin[];
  showStoryList: boolean;
  showTourList: boolean;
  isNavigationMode: boolean;
  isTourMode: boolean;
  currentLocation: LatLng | undefined;
  isLocationEnabled: boolean;
  renderManyTours(
    defaultIcon: string,
    selectedIcon: string,
    selectedId: string | undefined,
    pins: readonly MarkerMap[],
  ): void;
  animatedMapMove(position: LatLng | undefined, zoom: number): Promise<void>;
  /** Draws `currentLocation` again. */
  drawLocation(): void;
}

/** Dialogs and the navigator as tour and navigation mode use them. */
export interface TourModeDialogs {
  /** Something is shown above the map screen (a dialog, sheet or page). */
  isThereCurrentDialogShowing(): boolean;
  pop(): void;
  showAlert(title: string, message: string, button: string): void;
  showResultIcon(icon: string, title: string, message: string, button: string): void;
}

export interface TourModeDeps {
  view: TourModeView;
  mapBloc: { readonly state: MapState; add(event: MapEvent): void };
  miniAudio: { add(event: unknown): void };
  location: { getCurrentLocation(): Promise<LatLng>; checkPermission(): Promise<void> };
  isVideoPlaying: () => boolean;
  isMounted: () => boolean;
  /** Asks the view to draw again (a flag changed). */
  redraw: () => void;
  /** Turn a carousel to a pin (after the current frame). */
  jumpToStory: (pins: readonly MarkerMap[], selected: MarkerMap | undefined) => void;
  jumpToTour: (pins: readonly MarkerMap[], selected: MarkerMap | undefined) => void;
  dialogs: TourModeDialogs;
  /** Metres between two points; Vincenty's on WGS-84 unless a test says otherwise. */
  distance?: (from: LatLng, to: LatLng) => number;
}

/** The app's dialogs and navigator, seen from the map screen's context. */
export function appTourModeDialogs(context: () => BuildContext): TourModeDialogs {
  const dialogs = () => DialogProvider.shared;
  const pop = () => Routes.instance.pop();
  return {
    // A view outside any route (a test page) has nothing of its own to close.
    isThereCurrentDialogShowing: () =>
      context().routeKey !== undefined && dialogs().isThereCurrentDialogShowing(context()),
    pop,
    showAlert: (title, message, button) => dialogs().showAlertDialog(context(), message, button, title),
    showResultIcon: (icon, title, message, button) =>
      void dialogs().showResultIconDialog(context(), icon, title, {
        message,
        titleButton: button,
        positiveButtonCallback: pop,
      }),
  };
}

/** What the navigation bar shows for a state. */
export interface NavigationBarValues {
  marker: MarkerMap | undefined;
  /** A tour has no play button on the bar. */
  hidePlay: boolean;
  playingStoryId: string | undefined;
}

/**
 * The tour side of the map view and its navigation mode ("GO"). The map view hands it the
 * tour-map and navigation states; it draws the stops and route lines and sets the view's flags.
 */
export class TourMode {
  /** The route lines drawn now, grey first, teal above. */
  polylines: readonly MapLine[] = [];
  private _stopsByKey = new Map<string, MarkerMap>();

  constructor(private readonly deps: TourModeDeps) {}

  private get _view(): TourModeView {
    return this.deps.view;
  }

  /** A tour-map `success` state. */
  onTourMapSuccess(state: MapState): void {
    if (state.tourSelected)
      this.handleCurrentTour(
        state.bounds,
        state.mapboxLocation?.coordinates,
        state.nextTourSelected,
        state.tourSelected,
        state.tourStoryList ?? [],
        state.tourStorySelected,
        state.tours,
        // A route answer selects nothing: what the user opened meanwhile stays.
        !(state.latestEvent instanceof GetPolylineStoryTourMapEvent),
      );
    else if (state.nextTourSelected) this.handleNextTour(state);
    this._drawTourMap(state);
  }

  /** Tour pins, the stops of the tour on show and its route, as the state holds them. */
  private _drawTourMap(state: MapState): void {
    const next = state.nextTourSelected;
    this._view.renderManyTours(
      MapIcons.tourDefault,
      MapIcons.tourStart,
      (next ?? state.tourSelected)?.properties?.id,
      state.tours,
    );
    if (next) this.renderStoriesOfATour(next.properties?.id, state.nextTourStoryList ?? []);
    else this.renderStoriesOfATour(state.tourStorySelected?.properties?.id, state.tourStoryList ?? []);
    if (state.mapboxLocation)
      this.renderPolyline(state.mapboxLocation.coordinates, state.mapboxLocationSelected?.coordinates ?? []);
  }

  /** The followed (or chosen) tour: tour mode, carousel, the mini player and the camera. */
  handleCurrentTour(
    bounds: LatLngBounds | undefined,
    tourRoute: readonly LatLng[] | undefined,
    nextTour: MarkerMap | undefined,
    currentTour: MarkerMap,
    stops: readonly MarkerMap[],
    selectedStop: MarkerMap | undefined,
    tours: readonly MarkerMap[],
    /** Whether a selected stop closes what is open above the map. */
    closeAbove = true,
  ): void {
    const view = this._view;
    view.isTourMode = selectedStop !== undefined;
    view.showTourList = selectedStop === undefined || nextTour !== undefined;
    if (view.showTourList) this.deps.jumpToTour(tours, nextTour ?? currentTour);
    this.deps.redraw();
    if (selectedStop) {
      if (closeAbove && this.deps.dialogs.isThereCurrentDialogShowing()) this.deps.dialogs.pop();
      if (selectedStop.properties?.isBlocked === true) {
        this.deps.dialogs.showResultIcon(WARNING_ICON, 'warning', 'warningBlockedDesc', 'ok');
        return;
      }
      this.deps.miniAudio.add(
        new InitDataMiniAudioEvent({
          story: selectedStop.properties?.toStory(selectedStop),
          tour: tourOf(currentTour, stops),
        }),
      );
    }
    this.deps.miniAudio.add(
      new HandleMiniAudioEvent({
        isVisible: true,
        isVideoVisible: selectedStop?.properties?.isYoutubeEnable ?? false,
      }),
    );
    if (!bounds) return;
    const map = view.controller;
    if (!map.isReady) return;
    const roomy = tourRoute === undefined || (selectedStop !== undefined && nextTour === undefined);
    map.fitBounds(bounds, { left: 24, top: 0, right: 24, bottom: roomy ? 72 : 50 });
    void view.animatedMapMove(map.center(), map.zoom() + 0.001);
  }

  /** A next tour looked at while no tour is current. */
  handleNextTour(state: MapState): void {
    const view = this._view;
    view.isTourMode = state.tourStorySelected !== undefined;
    view.showTourList = true;
    this.deps.jumpToTour(state.tours, state.nextTourSelected);
    this.deps.redraw();
  }

  /**
   * Adds the stop markers above the pins. Stops without a position are not drawn but keep their
   * number; with the route shown the ends get their flags and the others a numbered badge.
   */
  renderStoriesOfATour(selectedId: string | undefined, stops: readonly MarkerMap[]): void {
    const routeShown = this.deps.mapBloc.state.tourSelected?.properties?.showPolyline === true;
    const added: MapPin[] = [];
    const byKey = new Map<string, MarkerMap>();
    stops.forEach((stop, i) => {
      const position = stop.geometry?.getLatLng();
      if (!position) return;
      const first = i === 0;
      const last = i === stops.length - 1;
      const selected = stop.properties?.id === selectedId;
      const key = stop.properties?.id ?? '';
      const end = routeShown && (first || last);
      const pin: MapPin = {
        key,
        position,
        icon:
          first && routeShown
            ? TourModeIcons.starting
            : last && routeShown
              ? TourModeIcons.ending
              : selected
                ? MapIcons.storySelected
                : MapIcons.storyDefault,
        height: end ? STOP_END_PIN_HEIGHT : STOP_PIN_HEIGHT,
      };
      if (routeShown && !end)
        pin.badge = { text: String(i + 1), color: selected ? BADGE_SELECTED_COLOR : BADGE_COLOR };
      added.push(pin);
      byKey.set(key, stop);
    });
    this._stopsByKey = byKey;
    this._view.markers = [...this._view.markers, ...added];
    this._view.controller.setPins(this._view.markers);
  }

  /**
   * A tap on a pin's upper half. True when the pin is a stop of the tour on show: the stop is
   * then selected and the map view does nothing more with the tap.
   */
  onTapStop(key: string): boolean {
    const stop = this._stopsByKey.get(key);
    if (!stop) return false;
    if (!this._view.markers.some((m) => m.key === key)) return false;
    LOG.info(`_onTapStop ${key}`);
    this.deps.mapBloc.add(new TourStorySelectedMapEvent({ marker: stop, playMode: PlayMode.normal }));
    return true;
  }

  /** The whole route in grey, and above it the highlighted leg (or navigation route) in teal. */
  renderPolyline(route: readonly LatLng[], highlighted: readonly LatLng[]): void {
    const lines: MapLine[] = [{ points: route, color: ROUTE_COLOR }];
    if (highlighted.length > 0) lines.push({ points: highlighted, color: HIGHLIGHT_COLOR });
    this.polylines = lines;
    this._view.controller.setLines(lines);
  }

  /** `_polylines` emptied. */
  clearPolylines(): void {
    this.polylines = [];
    this._view.controller.setLines([]);
  }

  /** The walking route to the pin has come: only the teal route, fitted. */
  onNavigationMode(state: MapState): void {
    const route = state.mapboxLocationNavigationMode;
    if (!route) return;
    this.renderPolyline([], route.coordinates);
    const map = this._view.controller;
    if (state.boundsNavigationMode && map.isReady)
      map.fitBounds(state.boundsNavigationMode, NAVIGATION_FIT_PADDING);
  }

  /**
   * No walking route to the pin. The state still holds the pins and the tour, so they are drawn
   * again with the carousel of the map type, and navigation mode ends.
   */
  onNavigationFailure(state: MapState): void {
    const view = this._view;
    view.isNavigationMode = false;
    if (state.mapType === MapType.tour) {
      view.showTourList = true;
      this._drawTourMap(state);
      this.deps.jumpToTour(state.tours, state.nextTourSelected ?? state.tourSelected);
    } else {
      view.showStoryList = true;
      this.clearPolylines();
      view.renderManyTours(
        MapIcons.storyDefault,
        MapIcons.storySelected,
        state.storySelected?.properties?.id,
        state.tavorin,
      );
      this.deps.jumpToStory(state.tavorin, state.storySelected);
    }
    this.deps.redraw();
    this.deps.dialogs.showAlert('uhOh', 'navigationImpossibleDesc', 'ok');
  }

  /** The "GO" button. */
  onTapGo(): Promise<void> {
    if (this.deps.isVideoPlaying()) return Promise.resolve();
    return this.onGoNavigationMode();
  }

  /** The walking route to the selected story, or to the first stop of the followed tour. */
  async onGoNavigationMode(): Promise<void> {
    const state = this.deps.mapBloc.state;
    const target = state.mapType === MapType.story ? state.storySelected : state.tourStoryList?.[0];
    const destination = target?.geometry?.getLatLng();
    if (!target || !destination) return;
    const view = this._view;
    if (!view.currentLocation) {
      if (view.isLocationEnabled) {
        const position = await this.deps.location.getCurrentLocation();
        if (!this.deps.isMounted()) return;
        view.currentLocation = position;
        view.drawLocation();
      } else {
        await this.deps.location.checkPermission();
        if (!view.currentLocation) return;
      }
    }
    const from = view.currentLocation;
    const metres = Math.round((this.deps.distance ?? vincentyDistance)(from, destination));
    if (metres > MAX_NAVIGATION_DISTANCE_M) {
      LOG.info(`_onGoNavigationMode too far: ${metres} m`);
      this.deps.dialogs.showAlert('uhOh', 'navigationTooFarDesc', 'ok');
      return;
    }
    view.showStoryList = false;
    view.showTourList = false;
    view.isNavigationMode = true;
    this.deps.redraw();
    this.deps.mapBloc.add(
      new GetPolylineNavigationModeEvent({
        origin: new Location({ type: 'currentLocation', coordinates: [from.longitude, from.latitude] }),
        destination: target.geometry,
        markerId: target.properties?.id,
      }),
    );
  }

  /** Values of the navigation bar; `builtMapType` is the map type of the screen's last build. */
  navigationBarValues(state: MapState, builtMapType: MapType): NavigationBarValues {
    return {
      marker: state.mapType === MapType.story ? state.storySelected : state.tourSelected,
      hidePlay: builtMapType === MapType.tour,
      playingStoryId: state.storyPlayerSelected?.id,
    };
  }

  /** The navigation bar's play button. */
  onNavigationPlay(): void {
    this.deps.mapBloc.add(new PlayStoryMapEvent(this.deps.mapBloc.state.storySelected));
  }

  /** The navigation bar's exit: the route goes and the carousel comes back on the selected pin. */
  onNavigationExit(): void {
    this.clearPolylines();
    const view = this._view;
    view.isNavigationMode = false;
    const state = this.deps.mapBloc.state;
    if (state.mapType === MapType.story) {
      this.deps.jumpToStory(state.tavorin, state.storySelected);
      view.showStoryList = true;
    } else {
      this.deps.jumpToTour(state.tours, state.tourSelected);
      view.showTourList = true;
    }
    this.deps.redraw();
  }
}

/** The tour for the mini player; a stop without its summary leaves the tour out. */
function tourOf(tour: MarkerMap, stops: readonly MarkerMap[]) {
  try {
    return tour.properties?.toTour(stops);
  } catch (error) {
    LOG.warn(`_handleCurrentTour tour ${tour.properties?.id} for the mini player: ${error}`);
    return undefined;
  }
}
