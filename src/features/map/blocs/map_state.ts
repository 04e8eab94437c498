import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import type { Story } from '../../story/data/models/story';
import type { MapboxLocation } from '../data/models/mapbox_location';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';
import type { MapEvent } from './map_event';

/** What the latest state signals to the map view. */
export enum MapStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  successNearby = 'successNearby',
  failure = 'failure',
  changeMapType = 'changeMapType',
  jumpTo = 'jumpTo',
  player = 'player',
  reRender = 'reRender',
  navigationMode = 'navigationMode',
  navigationFailure = 'navigationFailure',
}

export type Route = MapboxLocation<MarkerMap>;

interface MapStateFields {
  status: MapStatus;
  mapType: MapType;
  tavorin: readonly MarkerMap[];
  tours: readonly MarkerMap[];
  tourStoryList?: MarkerMap[];
  nextTourStoryList?: MarkerMap[];
  storySelected?: MarkerMap;
  storyPlayerSelected?: Story;
  tourSelected?: MarkerMap;
  tourStorySelected?: MarkerMap;
  nextTourSelected?: MarkerMap;
  mapboxLocation?: Route;
  mapboxLocationSelected?: Route;
  mapboxLocationNavigationMode?: Route;
  bounds?: LatLngBounds;
  boundsNavigationMode?: LatLngBounds;
  jumToMarker?: MarkerMap;
  errMsg?: string;
  playMode: PlayMode;
  indexStoryOfTours?: number;
  latestEvent?: MapEvent;
  creatorName?: string;
  creatorAvatar?: string;
  creatorId?: string;
}

export type MapStateInit = Partial<MapStateFields>;
/** A copy can change every field but the failure text. */
export type MapStateChanges = Partial<Omit<MapStateFields, 'errMsg'>>;

/**
 * What the map shows. Deliberately without value equality: every emitted state reaches the
 * listeners, even one whose fields did not change.
 */
export class MapState implements MapStateFields {
  readonly status: MapStatus;
  readonly mapType: MapType;
  /** Story pins of the area, or the nearby list. */
  readonly tavorin: readonly MarkerMap[];
  readonly tours: readonly MarkerMap[];
  /** Ordered stops of the current tour. */
  readonly tourStoryList?: MarkerMap[];
  readonly nextTourStoryList?: MarkerMap[];
  readonly storySelected?: MarkerMap;
  readonly storyPlayerSelected?: Story;
  readonly tourSelected?: MarkerMap;
  /** Set while a tour is followed. */
  readonly tourStorySelected?: MarkerMap;
  readonly nextTourSelected?: MarkerMap;
  /** The walking route through all stops of the tour on show. */
  readonly mapboxLocation?: Route;
  /** The leg from the selected stop to the following one. */
  readonly mapboxLocationSelected?: Route;
  readonly mapboxLocationNavigationMode?: Route;
  readonly bounds?: LatLngBounds;
  readonly boundsNavigationMode?: LatLngBounds;
  /** The pending jump target. */
  readonly jumToMarker?: MarkerMap;
  /** Text key of the last failure. */
  readonly errMsg?: string;
  readonly playMode: PlayMode;
  /** The stop to select when a jumped-to tour's stops arrive. */
  readonly indexStoryOfTours?: number;
  readonly latestEvent?: MapEvent;
  /** "noName" means the creator banner was closed. */
  readonly creatorName?: string;
  readonly creatorAvatar?: string;
  readonly creatorId?: string;

  constructor(init: MapStateInit = {}) {
    this.status = init.status ?? MapStatus.initial;
    this.mapType = init.mapType ?? MapType.story;
    this.tavorin = init.tavorin ?? [];
    this.tours = init.tours ?? [];
    this.tourStoryList = init.tourStoryList;
    this.nextTourStoryList = init.nextTourStoryList;
    this.storySelected = init.storySelected;
    this.storyPlayerSelected = init.storyPlayerSelected;
    this.tourSelected = init.tourSelected;
    this.tourStorySelected = init.tourStorySelected;
    this.nextTourSelected = init.nextTourSelected;
    this.mapboxLocation = init.mapboxLocation;
    this.mapboxLocationSelected = init.mapboxLocationSelected;
    this.mapboxLocationNavigationMode = init.mapboxLocationNavigationMode;
    this.bounds = init.bounds;
    this.boundsNavigationMode = init.boundsNavigationMode;
    this.jumToMarker = init.jumToMarker;
    this.errMsg = init.errMsg;
    this.playMode = init.playMode ?? PlayMode.normal;
    this.indexStoryOfTours = init.indexStoryOfTours;
    this.latestEvent = init.latestEvent;
    this.creatorName = init.creatorName;
    this.creatorAvatar = init.creatorAvatar;
    this.creatorId = init.creatorId;
  }

  /** Only the given fields change; an absent value keeps the old one, and `errMsg` is dropped. */
  copyWith(changes: MapStateChanges = {}): MapState {
    const next: MapStateInit = { ...this, errMsg: undefined };
    for (const [key, value] of Object.entries(changes) as [keyof MapStateChanges, unknown][]) {
      if (key === ('errMsg' as string)) continue;
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new MapState(next);
  }

  /** The current state with a failure status and its text key; nothing is dropped. */
  copyWithFailure(errMsg: string, latestEvent: MapEvent, status: MapStatus): MapState {
    return new MapState({ ...this.copyWith({ status, latestEvent }), errMsg });
  }

  /** Back to the story map with empty pin lists; only the creator banner survives. */
  failed(errMsg: string, latestEvent: MapEvent, status: MapStatus): MapState {
    return new MapState({
      status,
      errMsg,
      latestEvent,
      mapType: MapType.story,
      playMode: PlayMode.normal,
      ...this._creator(),
    });
  }

  /** A closed selection: pins and banner stay; on the story map a followed tour stays too. */
  resetDataState(): MapState {
    const keepsTour = this.mapType === MapType.story && this.tourStorySelected !== undefined;
    return new MapState({
      status: MapStatus.success,
      mapType: this.mapType,
      tavorin: this.tavorin,
      tours: this.tours,
      playMode: PlayMode.normal,
      ...this._creator(),
      ...(keepsTour
        ? {
            tourSelected: this.tourSelected,
            tourStoryList: this.tourStoryList,
            tourStorySelected: this.tourStorySelected,
            mapboxLocation: this.mapboxLocation,
            mapboxLocationSelected: this.mapboxLocationSelected,
            bounds: this.bounds,
            jumToMarker: this.jumToMarker,
          }
        : {}),
    });
  }

  /** The given tour becomes the current one; the next-tour pair is dropped. */
  resetNextTourState(
    tourSelected: MarkerMap | undefined,
    tourStoryList: MarkerMap[] | undefined,
    options: {
      latestEvent?: MapEvent;
      mapboxLocation?: Route;
      mapboxLocationSelected?: Route;
      tourStorySelected?: MarkerMap;
    } = {},
  ): MapState {
    return new MapState({
      status: MapStatus.success,
      mapType: this.mapType,
      tavorin: this.tavorin,
      tours: this.tours,
      playMode: PlayMode.dontAutoPlay,
      ...this._creator(),
      tourSelected,
      tourStoryList,
      ...options,
    });
  }

  private _creator(): Pick<MapStateInit, 'creatorName' | 'creatorAvatar' | 'creatorId'> {
    return { creatorName: this.creatorName, creatorAvatar: this.creatorAvatar, creatorId: this.creatorId };
  }
}
