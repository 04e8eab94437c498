/*
 * Defines the messages that the map's bloc is driven by, and how they are compared and logged. A
 * concrete event stores its input in readonly fields and lists them again in props; the base class
 * builds both equality and log text from that list through two recursive helpers. A new field
 * therefore has to be added to props as well, or events that differ in it count as equal and the
 * log does not show it. MapBloc picks the handler by the event's class.
 */
import { type MapType, PlayMode } from '../../../common/constants/enum_constants';
import type { Location } from '../../../common/models/location';
import type { MarkerMap } from '../data/models/marker_map';
import type { LatLngBounds } from '../data/models/slippy_tile_bounds';

/**
 * Compares two field values in depth. The order of the tests matters: identical values end it at
 * once, arrays go element by element, an object with its own equals method decides for itself, and
 * what remains must be plain records to be compared by field.
 */
function sameValue(a: unknown, b: unknown): boolean {
  // Unlike ===, this takes NaN as equal to NaN, and 0 as different from -0.
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const equals = (a as { equals?: (other: unknown) => boolean }).equals;
    if (typeof equals === 'function') return equals.call(a, b);
    // Plain value records such as a rectangle compare by their fields; class instances by identity.
    if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype)
      return false;
    // The counts are compared because the loop walks the keys of a alone: {x: 1} against {x: 1, y:
    // 2} would otherwise pass. Key order plays no part.
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const pin = value as Partial<MarkerMap>;
    // Tested before the plain-record case, so that a pin is logged by its id, as in MarkerMap(s1),
    // and not as its full JSON. Having one of the two keys is enough; the class is not checked.
    if ('properties' in pin || 'geometry' in pin) return `MarkerMap(${pin.properties?.id ?? 'null'})`;
    if (Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
  }
  return String(value);
}

/** The events of the map; two events are equal when they are of one kind with equal fields. */
export abstract class MapEvent {
  /** Spelled out: class names do not survive minification, and the log shows this one. */
  constructor(readonly kind: string) {}

  /** The fields in declaration order. */
  protected abstract get props(): readonly unknown[];

  /**
   * The constructor check keeps kinds with the same fields apart: RenderMapEvent and
   * ResetDataMapEvent both have empty props and would otherwise be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MapEvent &&
      other.constructor === this.constructor &&
      sameValue(this.props, other.props)
    );
  }

  /**
   * Absent fields print as null and so keep their place: a jump with index 2 that follows a tour
   * reads JumpToLocationEvent(null, 2, null, true, null).
   */
  toString(): string {
    return `${this.kind}(${this.props.map(textOf).join(', ')})`;
  }
}

/** The pins of the visible area. */
export class GetMapDataEvent extends MapEvent {
  readonly bounds: LatLngBounds;
  /** Text of the search-filter set; absent when nothing is chosen. */
  readonly filter?: string;
  readonly query?: string;
  /** Content languages, comma-separated. */
  readonly locales?: string;
  /**
   * Not part of the request that MapBloc.askEarly starts, but it counts for equality.
   */
  readonly playMode?: PlayMode;

  constructor(init: {
    bounds: LatLngBounds;
    filter?: string;
    query?: string;
    locales?: string;
    playMode?: PlayMode;
  }) {
    super('GetMapDataEvent');
    this.bounds = init.bounds;
    this.filter = init.filter;
    this.query = init.query;
    this.locales = init.locales;
    this.playMode = init.playMode;
  }

  protected get props() {
    return [this.bounds, this.filter, this.query, this.locales, this.playMode];
  }
}

/**
 * MapBloc answers with two emits, first the new type and then a loading status, and requests no
 * pins itself; a GetMapDataEvent has to follow.
 */
export class ChangeMapTypeEvent extends MapEvent {
  constructor(readonly mapType: MapType) {
    super('ChangeMapTypeEvent');
  }

  protected get props() {
    return [this.mapType];
  }
}

export class ItemSelectedMapEvent extends MapEvent {
  readonly marker?: MarkerMap;
  readonly playMode: PlayMode;

  constructor(init: { marker?: MarkerMap; playMode?: PlayMode } = {}) {
    super('ItemSelectedMapEvent');
    this.marker = init.marker;
    // The default is filled in here, so an omitted mode and an explicit normal give equal events.
    this.playMode = init.playMode ?? PlayMode.normal;
  }

  protected get props() {
    return [this.marker, this.playMode];
  }
}

/** Redraw once location availability is known. */
export class RenderMapEvent extends MapEvent {
  constructor() {
    super('RenderMapEvent');
  }

  protected get props() {
    return [];
  }
}

export class JumpToLocationEvent extends MapEvent {
  readonly marker?: MarkerMap;
  /** The stop to play when the target is a tour. */
  readonly index?: number;
  readonly mapType?: MapType;
  readonly isFollowingTour?: boolean;
  readonly playMode?: PlayMode;

  constructor(
    init: {
      marker?: MarkerMap;
      index?: number;
      mapType?: MapType;
      isFollowingTour?: boolean;
      playMode?: PlayMode;
    } = {},
  ) {
    super('JumpToLocationEvent');
    this.marker = init.marker;
    this.index = init.index;
    this.mapType = init.mapType;
    this.isFollowingTour = init.isFollowingTour;
    // Stays undefined when omitted, so here an event without a mode differs from one with
    // PlayMode.normal.
    this.playMode = init.playMode;
  }

  protected get props() {
    return [this.marker, this.index, this.mapType, this.isFollowingTour, this.playMode];
  }
}

export class PlayStoryMapEvent extends MapEvent {
  constructor(readonly marker?: MarkerMap) {
    super('PlayStoryMapEvent');
  }

  protected get props() {
    return [this.marker];
  }
}

/** The nearby list offered in a sheet. */
export class GetStoriesNearByDataEvent extends MapEvent {
  constructor(readonly bounds: LatLngBounds) {
    super('GetStoriesNearByDataEvent');
  }

  protected get props() {
    return [this.bounds];
  }
}

/** The story list the tutorial starts from. */
export class GetStoryListNearby extends MapEvent {
  /**
   * MapBloc sends this to the same handler as GetStoriesNearByDataEvent; even with the same bounds
   * the two are not equal.
   */
  constructor(readonly bounds: LatLngBounds) {
    super('GetStoryListNearby');
  }

  protected get props() {
    return [this.bounds];
  }
}

/** The walking route from the user to a pin. */
export class GetPolylineNavigationModeEvent extends MapEvent {
  /** The user's position, of type "currentLocation". */
  readonly origin: Location;
  readonly destination?: Location;
  readonly markerId?: string;

  constructor(init: { origin: Location; destination?: Location; markerId?: string }) {
    super('GetPolylineNavigationModeEvent');
    this.origin = init.origin;
    this.destination = init.destination;
    this.markerId = init.markerId;
  }

  protected get props() {
    return [this.origin, this.destination, this.markerId];
  }
}

/**
 * MapBloc copies the three fields into the state and leaves status and latestEvent out of the
 * change.
 */
export class ShowBanner extends MapEvent {
  readonly creatorName?: string;
  readonly creatorAvatar?: string;
  readonly creatorId?: string;

  constructor(init: { creatorName?: string; creatorAvatar?: string; creatorId?: string } = {}) {
    super('ShowBanner');
    this.creatorName = init.creatorName;
    this.creatorAvatar = init.creatorAvatar;
    this.creatorId = init.creatorId;
  }

  protected get props() {
    return [this.creatorName, this.creatorAvatar, this.creatorId];
  }
}

/** A story or tour selection was closed. */
export class ResetDataMapEvent extends MapEvent {
  constructor() {
    super('ResetDataMapEvent');
  }

  protected get props() {
    return [];
  }
}

export class TourSelectedMapEvent extends MapEvent {
  constructor(readonly playMode: PlayMode = PlayMode.normal) {
    super('TourSelectedMapEvent');
  }

  protected get props() {
    return [this.playMode];
  }
}

export class NextTourSelectedMapEvent extends MapEvent {
  /**
   * The constructor is private, so callers share this object; with no fields there is nothing in
   * which two of them could differ.
   */
  static readonly instance = new NextTourSelectedMapEvent();

  private constructor() {
    super('NextTourSelectedMapEvent');
  }

  protected get props() {
    return [];
  }
}

/** Play a tour: load it in full and select a stop. */
export class GetStoryListTourSelectedMapEvent extends MapEvent {
  readonly tour?: MarkerMap;
  readonly locales?: string;
  readonly playMode?: PlayMode;

  constructor(init: { tour?: MarkerMap; locales?: string; playMode?: PlayMode } = {}) {
    super('GetStoryListTourSelectedMapEvent');
    this.tour = init.tour;
    // Handed on as given: without a value the field stays undefined, and no default language is
    // filled in here.
    this.locales = init.locales;
    this.playMode = init.playMode;
  }

  protected get props() {
    return [this.tour, this.locales, this.playMode];
  }
}

/** Select one stop of the current tour. */
export class TourStorySelectedMapEvent extends MapEvent {
  readonly marker?: MarkerMap;
  readonly playMode?: PlayMode;

  constructor(init: { marker?: MarkerMap; playMode?: PlayMode } = {}) {
    super('TourStorySelectedMapEvent');
    this.marker = init.marker;
    this.playMode = init.playMode;
  }

  protected get props() {
    return [this.marker, this.playMode];
  }
}

/** The walking route through a whole tour. */
export class GetPolylineStoryTourMapEvent extends MapEvent {
  readonly markers?: MarkerMap[];
  readonly tourId?: string;

  constructor(init: { markers?: MarkerMap[]; tourId?: string } = {}) {
    super('GetPolylineStoryTourMapEvent');
    // Keeps the caller's array, not a copy, so changing it later changes what this event equals
    // and logs. Order counts too: the same stops in another order make a different event.
    this.markers = init.markers;
    this.tourId = init.tourId;
  }

  protected get props() {
    return [this.markers, this.tourId];
  }
}

/**
 * Carries no play mode, unlike GetStoryListTourSelectedMapEvent, which otherwise has the same
 * fields.
 */
export class PlayTourMapEvent extends MapEvent {
  readonly tour?: MarkerMap;
  readonly locales?: string;

  constructor(init: { tour?: MarkerMap; locales?: string } = {}) {
    super('PlayTourMapEvent');
    this.tour = init.tour;
    this.locales = init.locales;
  }

  protected get props() {
    return [this.tour, this.locales];
  }
}
