/*
 * Serves map pins, tour stops and walking routes from the server, or from local boxes when there
 * is no network. Reads of pins and stops pass through one gate that tries the request first if the
 * device is believed online and turns to the box only when no network was found; other failures
 * reach the caller. Pins are put in the box only by downloads, grouped by map tile, while stop
 * lists are also stored by ordinary online reads, grouped by tour and locale. Routes are handed to
 * a helper that shares the same client and box access.
 */
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { CacheException } from '../../../common/exceptions/cache_exception';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import { AppClient } from '../../../common/network/app_client';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { LOG } from '../../../common/utils/logger_util';
import type { MapboxLocation } from './models/mapbox_location';
import { MarkerMap } from './models/marker_map';
import type { LatLngBounds } from './models/slippy_tile_bounds';
import { SlippyTileCoords } from './models/slippy_tile_coords';
import { isNoNetwork } from './no_network';
import { pinsInArea } from './offline_pins';
import { PolylineRoutes } from './polyline_routes';

/** Entries written by downloads carry this expiry: 1 January 99999, local time. */
export const NEVER_EXPIRES = new Date(99999, 0, 1);

/**
 * Used twice, as the limit sent to the server and as the cap on an offline read, so both give at
 * most the same number of pins.
 */
const PIN_LIMIT = 50;
/**
 * Takes the place of a locale when a stop list is empty or its first stop names none; offline
 * reads try it last.
 */
const DEFAULT_LOCALE_KEY = 'default';

/** A caller passed a value the operation cannot use; nothing was written. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/**
 * The value under one box key. In the pin boxes it maps a pin id to its entry, in the stop box a
 * locale to a list. The values are unknown because what comes from a box is checked before use.
 */
type Tiles = Map<string, unknown>;

/** The boxes the service files pins, stop lists and routes in. */
export type MapBoxName =
  | typeof HiveBoxes.mapStories
  | typeof HiveBoxes.mapTours
  | typeof HiveBoxes.mapStoryByTour
  | typeof HiveBoxes.mapPolylines;

/**
 * Each dependency is a function called at the time of use, so building the service needs neither a
 * client nor an open box.
 */
export interface MapRemoteDeps {
  client?: () => AppClient;
  networkInfo?: () => NetworkInfo;
  box?: (name: MapBoxName) => Box;
}

/**
 * The get methods may answer from the boxes. The remember methods store for offline use and do not
 * fall back to older data, and the forget methods undo the storing of pins.
 */
export interface MapRemoteData {
  getStoryMap(
    filter: string | undefined,
    bounds: LatLngBounds,
    locale: string,
    options?: { search?: string },
  ): Promise<MarkerMap[]>;
  getTourMap(
    filter: string | undefined,
    bounds: LatLngBounds,
    locale: string,
    search?: string,
  ): Promise<MarkerMap[]>;
  getStoryMapByTour(tourId: string, locale: string): Promise<MarkerMap[]>;
  rememberStoryMarkers(markers: readonly MarkerMap[]): Promise<void>;
  rememberTourMarker(marker: MarkerMap): Promise<void>;
  rememberStoryMapByTour(tourId: string): Promise<MarkerMap[]>;
  forgetStoryMarkers(markers: readonly MarkerMap[]): Promise<void>;
  forgetTourMarker(marker: MarkerMap): Promise<void>;
  getPolylineMap(markers: readonly MarkerMap[], key?: string): Promise<MapboxLocation<MarkerMap>>;
  rememberPolylineMap(markers: readonly MarkerMap[], key: string): Promise<MapboxLocation<MarkerMap>>;
}

/** Shortest text that reads back as the same real, with ".0" on whole values ("22.3", "114.0"). */
export function edgeText(value: number): string {
  const text = String(value);
  // 114 gives "114.0" and 22.3 stays "22.3". Whole values so large that their text has an
  // exponent, such as 1e21, are left alone, because ".0" after an exponent would be no number.
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The zoom-12 tile text a pin is filed under; none for a pin without a position. */
export function _getMarkerMapKey(marker: MarkerMap): string | undefined {
  // Storing and forgetting both derive the key here. With another zoom, pins already stored could
  // no longer be found for removal. Longitude 114.2 and latitude 22.3 give "tile-12-3347-1787".
  const point = marker.geometry?.getLatLng();
  return point ? SlippyTileCoords.fromLatLng(point, 12).toString() : undefined;
}

export function splitLocales(locale: string): string[] {
  return locale.split(',').map((part) => part.trim());
}

/** Reads a JSON array of pins; anything else is a type failure. */
function pinsOf(data: unknown, what: string): MarkerMap[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${what} is not a list of pins`);
  return data.map((element) => MarkerMap.fromJson(element));
}

/**
 * An empty list passes, so a tour stored without stops is a valid offline answer.
 */
const isPinList = (value: unknown): value is MarkerMap[] =>
  Array.isArray(value) && value.every((pin) => pin instanceof MarkerMap);

/** Pins of an area, stops of tours and walking routes, from the server or the offline boxes. */
export class MapRemoteDataImpl implements MapRemoteData {
  private static _instance: MapRemoteDataImpl | undefined;

  static get instance(): MapRemoteDataImpl {
    MapRemoteDataImpl._instance ??= new MapRemoteDataImpl();
    return MapRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;
  private readonly _networkInfo: () => NetworkInfo;
  private readonly _box: (name: MapBoxName) => Box;
  private readonly _routes: PolylineRoutes;

  constructor(deps: MapRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
    this._networkInfo = deps.networkInfo ?? (() => NetworkInfoImpl.instance);
    this._box = deps.box ?? ((name) => Hive.box(name));
    this._routes = new PolylineRoutes(this._client, () => this._box(HiveBoxes.mapPolylines));
  }

  getStoryMap(
    filter: string | undefined,
    bounds: LatLngBounds,
    locale: string,
    options: { search?: string } = {},
  ): Promise<MarkerMap[]> {
    return this._area('maps/story', HiveBoxes.mapStories, filter, bounds, locale, options.search);
  }

  getTourMap(
    filter: string | undefined,
    bounds: LatLngBounds,
    locale: string,
    search?: string,
  ): Promise<MarkerMap[]> {
    return this._area('maps/tour', HiveBoxes.mapTours, filter, bounds, locale, search);
  }

  private async _area(
    path: string,
    boxName: MapBoxName,
    filter: string | undefined,
    bounds: LatLngBounds,
    locale: string,
    search: string | undefined,
  ): Promise<MarkerMap[]> {
    const online = async () => {
      // The keys are added in the order the query is to have: search before filter, and locale
      // last. Both corners are written latitude first.
      const queryParams: Record<string, unknown> = {
        fields: 'languages.title, address',
        limit: PIN_LIMIT,
        ne: `${edgeText(bounds.north)},${edgeText(bounds.east)}`,
        sw: `${edgeText(bounds.south)},${edgeText(bounds.west)}`,
      };
      // Only undefined and null leave the parameter out; an empty search is still sent.
      if (search !== undefined && search !== null) queryParams.search = search;
      if (filter !== undefined && filter !== null) queryParams.filter = filter;
      queryParams.locale = locale;
      const response = await this._client().get(path, { queryParams });
      return pinsOf(response.data, path);
    };
    return this._onlineOr(online, () => {
      try {
        return pinsInArea(this._box(boxName), bounds, splitLocales(locale), search, PIN_LIMIT);
      } catch (error) {
        // A box without a usable answer is reported to the caller as the lack of a network; any
        // other error passes unchanged.
        if (error instanceof CacheException) throw new ServerException({ message: NO_NETWORK_MESSAGE });
        throw error;
      }
    });
  }

  /**
   * Online as last known, without a check of its own: the request goes at once, and one that
   * finds no network reads the offline copy instead.
   */
  private async _onlineOr<T>(online: () => Promise<T>, offline: () => T | Promise<T>): Promise<T> {
    const info = this._networkInfo();
    // A last known false goes straight to the offline copy, because ?? waits for a check only when
    // nothing is known yet.
    if (info.lastKnown ?? (await info.isConnected)) {
      try {
        return await online();
      } catch (error) {
        // Only the lack of a network leads on to the offline copy. A server error or a malformed
        // answer must surface, or stale data would hide it.
        if (!isNoNetwork(error)) throw error;
      }
    }
    return offline();
  }

  async getStoryMapByTour(tourId: string, locale: string): Promise<MarkerMap[]> {
    const locales = splitLocales(locale);
    return this._onlineOr(
      async () => {
        const stops = await this._fetchStops(tourId, locale);
        // The write is awaited before the stops are returned, so a failing write fails the read.
        // No expiry is given, so the entry gets the default one.
        await this._storeStops(tourId, stops, new Expirable(stops));
        return stops;
      },
      () => {
        try {
          return this._readStops(tourId, locales);
        } catch (error) {
          if (error instanceof CacheException) throw new ServerException({ message: NO_NETWORK_MESSAGE });
          throw error;
        }
      },
    );
  }

  async rememberStoryMapByTour(tourId: string): Promise<MarkerMap[]> {
    // Goes to the server without asking about connectivity: a download that cannot fetch must fail
    // and not pass off an older copy as new.
    const stops = await this._fetchStops(tourId);
    await this._storeStops(tourId, stops, new Expirable(stops, NEVER_EXPIRES));
    return stops;
  }

  async rememberStoryMarkers(markers: readonly MarkerMap[]): Promise<void> {
    // Every key is worked out before anything is filed, so one pin without an id or a position
    // rejects the whole batch with the box unchanged.
    const keys = markers.map(checkedKey);
    this._file(HiveBoxes.mapStories, markers, keys);
  }

  async rememberTourMarker(marker: MarkerMap): Promise<void> {
    this._file(HiveBoxes.mapTours, [marker], [checkedKey(marker)]);
  }

  forgetStoryMarkers(markers: readonly MarkerMap[]): Promise<void> {
    return this._forget(HiveBoxes.mapStories, markers);
  }

  forgetTourMarker(marker: MarkerMap): Promise<void> {
    return this._forget(HiveBoxes.mapTours, [marker]);
  }

  getPolylineMap(markers: readonly MarkerMap[], key?: string): Promise<MapboxLocation<MarkerMap>> {
    const info = this._networkInfo();
    // The check is passed as a function, so the route helper decides when to ask; it follows the
    // same rule of last known state first.
    return this._routes.getPolylineMap(markers, key, async () => info.lastKnown ?? (await info.isConnected));
  }

  rememberPolylineMap(markers: readonly MarkerMap[], key: string): Promise<MapboxLocation<MarkerMap>> {
    return this._routes.rememberPolylineMap(markers, key);
  }

  private async _fetchStops(tourId: string, locale?: string): Promise<MarkerMap[]> {
    // The id is one path segment: it can never reach another endpoint.
    const path = `maps/tour/${encodeURIComponent(tourId)}/route`;
    const response = await this._client().get(path, locale === undefined ? {} : { queryParams: { locale } });
    return pinsOf(response.data, 'maps/tour/route');
  }

  private _file(boxName: MapBoxName, markers: readonly MarkerMap[], keys: readonly string[]): void {
    const box = this._box(boxName);
    markers.forEach((marker, i) => {
      // The tile is read afresh for each pin. Two pins of one tile both survive only because the
      // previous write is already visible in the box.
      const tiles = tilesOf(box.get(keys[i]));
      // The id is known to be set, since the keys came from checkedKey. A pin with the same id in
      // this tile is replaced.
      tiles.set(marker.properties?.id as string, new Expirable(marker, NEVER_EXPIRES));
      writeLater(box, keys[i], tiles);
    });
  }

  private async _forget(boxName: MapBoxName, markers: readonly MarkerMap[]): Promise<void> {
    const box = this._box(boxName);
    for (const marker of markers) {
      const id = marker.properties?.id;
      const key = _getMarkerMapKey(marker);
      // A pin lacking an id or a position could not have been filed, so there is nothing to remove
      // and it is skipped without an error.
      if (id === undefined || id === null || key === undefined) continue;
      const value = box.get(key);
      if (!(value instanceof Map)) continue;
      const tiles = new Map(value);
      tiles.delete(id);
      // Each write is awaited before the next pin is read. A tile whose last pin goes stays in the
      // box as an empty map.
      await box.put(key, tiles);
    }
  }

  private async _storeStops(tourId: string, stops: MarkerMap[], entry: Expirable<MarkerMap[]>) {
    const box = this._box(HiveBoxes.mapStoryByTour);
    const stored = tilesOf(box.get(tourId));
    // The key is the locale of the first stop, not the one requested: asking for "en,zh_hk" and
    // receiving "en" stops files them under "en". An empty locale also becomes the default key,
    // because || is used.
    const localeKey = stops[0]?.properties?.locale || DEFAULT_LOCALE_KEY;
    const old = stored.get(localeKey);
    // A downloaded list stays for offline use: a seven-day copy must not replace it.
    if (isNeverExpiring(old) && !isNeverExpiring(entry)) return;
    stored.set(localeKey, entry);
    await box.put(tourId, stored);
  }

  private _readStops(tourId: string, locales: readonly string[]): MarkerMap[] {
    const box = this._box(HiveBoxes.mapStoryByTour);
    const value = box.get(tourId);
    if (!(value instanceof Map)) throw notCached();
    const stored: Tiles = new Map(value);
    // The caller's order of locales decides which list is returned, and the default entry is tried
    // only after them.
    for (const key of [...locales, DEFAULT_LOCALE_KEY]) {
      const entry = stored.get(key);
      // The list is copied, so a caller that sorts or trims it does not change the value held by
      // the box.
      if (entry instanceof Expirable && !entry.hasExpired && isPinList(entry.item)) return [...entry.item];
      // Drops an expired or unusable entry from the copy only. If a later locale succeeds, the
      // method returns before the write and the box keeps the entry until a read finds nothing.
      stored.delete(key);
    }
    writeLater(box, tourId, stored);
    throw notCached();
  }
}

function notCached(): CacheException {
  return new CacheException({ code: 'NOT_FOUND', message: 'Markers not cached' });
}

function isNeverExpiring(entry: unknown): boolean {
  // Uses >= on the time in milliseconds, so any entry dated at or after the marker date counts as
  // a download.
  return entry instanceof Expirable && entry.cacheExpires.getTime() >= NEVER_EXPIRES.getTime();
}

/** A copy of a stored tile map, so the box's own value changes only through a write. */
function tilesOf(value: unknown): Tiles {
  return value instanceof Map ? new Map(value) : new Map();
}

/** The tile key of a pin a download keeps, or the argument error naming what it lacks. */
function checkedKey(marker: MarkerMap): string {
  const id = marker.properties?.id;
  if (id === undefined || id === null) throw new ArgumentError('marker.properties.id', 'Must not be null');
  const key = _getMarkerMapKey(marker);
  if (key === undefined) throw new ArgumentError('marker.location.getLatLng()', 'Must not be null');
  return key;
}

/** The box holds the value at once; the write to disk goes on in the background. */
export function writeLater(box: Box, key: string, value: unknown): void {
  // The put is started but not awaited, and its rejection is caught here; the caller has moved on
  // by then, so a failed write shows up only in the log.
  box.put(key, value).catch((error) => LOG.error(`Writing "${key}" to ${box.name} failed`, error));
}
