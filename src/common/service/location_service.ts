/*
 * Finds the device's position, keeps it as the current location and derives distances and place
 * names from it. A position comes from the platform, or else from the stored last one, or else
 * from a fixed default, so callers of getCurrentLocation get a point in each case. Permission
 * checks go through the same platform and ask for dialogs through an installed callback. A manual
 * choice sets a flag that turns position reads away from the device. Place names come from a
 * separate service loaded on first use.
 */
import { LastLocation } from '../models/last_location';
import { LatLng } from '../models/lat_lng';
import { Hive } from '../storage/hive';
import { HiveBoxes } from '../storage/hive_boxes';
import { roundHalfAway } from '../utils/date_util';
import { EQUATORIAL_RADIUS_M, haversine } from '../utils/haversine';
import { LOG } from '../utils/logger_util';
import {
  BrowserLocationPlatform,
  type LocationPermission,
  type LocationPlatform,
  positionText,
} from './location_platform';
import type { Placemark, PlaceService } from './place_service';

export enum DefaultLocationEnum {
  hongKong = 0,
  lonDon = 1,
}

const DEFAULT_PLACES: Record<DefaultLocationEnum, LatLng> = {
  [DefaultLocationEnum.hongKong]: new LatLng(22.3529581, 113.9742451),
  [DefaultLocationEnum.lonDon]: new LatLng(51.5411705, -0.4440225),
};

/**
 * The last fallback, used when neither the device nor the store gives a position.
 */
export const DEFAULT_LOCATION = DEFAULT_PLACES[DefaultLocationEnum.hongKong];
export const LAST_LOCATION_KEY = 'last_location';
/** The part of the box "last_location" the service uses (tests hand in a map). */
export interface LastLocationStore {
  get(key: string): unknown;
  put(key: string, value: LastLocation): Promise<void>;
  clear(): Promise<unknown>;
}

export type LocationDialogKind = 'gps' | 'permission';

/** A story or anything else with a GeoJSON point. */
export interface WithLocation {
  /**
   * Longitude first, then latitude, as in GeoJSON.
   */
  location?: { coordinates?: number[] } | null;
}

/**
 * Each part can be replaced, mainly for tests; what is left out falls back to the browser, the
 * stored box and the installed dialogs.
 */
export interface LocationServiceDeps {
  platform?: LocationPlatform;
  places?: PlaceService;
  store?: () => LastLocationStore;
  showDialog?: (kind: LocationDialogKind) => void;
  now?: () => Date;
}

/**
 * Position errors from the browser are not Error instances and would print as an object name, so
 * their `message` is read instead.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

let _locationDialogs: ((kind: LocationDialogKind) => void) | undefined;

/**
 * The app root installs the location dialogs (they are views, opened through the dialog
 * provider, which the service cannot import without a cycle).
 */
export function installLocationDialogs(show: ((kind: LocationDialogKind) => void) | undefined): void {
  _locationDialogs = show;
}

/** The one place the app learns where the device is. */
export class LocationService {
  private static _ins: LocationService | undefined;

  /**
   * Created on first use, so importing the module does not touch the browser. After
   * setInstance(undefined) the next read builds a new service.
   */
  static get ins(): LocationService {
    if (!LocationService._ins) LocationService._ins = new LocationService();
    return LocationService._ins;
  }

  static setInstance(service: LocationService | undefined): void {
    LocationService._ins = service;
  }

  /**
   * The point distances are measured from. It may hold a device position, a stored one, a manual
   * one or the default, so having a value does not prove that the device was located.
   */
  currentLocation: LatLng | undefined;
  /**
   * Set by a manual choice and not reset in this class; while it is true, getCurrentLocation
   * leaves the platform alone.
   */
  isManualLocation = false;

  private readonly _platform: LocationPlatform;
  private _places: PlaceService | undefined;
  /**
   * A function and not the box itself: the box is looked up at each use, inside a try, so the
   * service can be built before the box is open.
   */
  private readonly _store: () => LastLocationStore;
  private readonly _showDialog: (kind: LocationDialogKind) => void;
  private readonly _now: () => Date;

  constructor(deps: LocationServiceDeps = {}) {
    this._platform = deps.platform ?? new BrowserLocationPlatform();
    this._places = deps.places;
    this._store = deps.store ?? (() => Hive.box<LastLocation>(HiveBoxes.lastLocation));
    this._showDialog =
      deps.showDialog ??
      ((kind) => {
        // Read when a dialog is needed and not in the constructor, so dialogs installed after the
        // service was created still work.
        if (_locationDialogs) _locationDialogs(kind);
        else LOG.warn(`showLocationDialog ${kind}: no location dialogs installed`);
      });
    this._now = deps.now ?? (() => new Date());
  }

  async isLocationEnable(): Promise<boolean> {
    if (this.isManualLocation) return true;
    const enabled = await this._platform.isLocationServiceEnabled();
    const permission = await this._platform.checkPermission();
    // 'unableToDetermine' counts as usable, since only a position request can then tell.
    return enabled && permission !== 'denied' && permission !== 'deniedForever';
  }

  /** Never fails: without a device position it answers the stored or the default one. */
  async getCurrentLocation({ isUseCache = false }: { isUseCache?: boolean } = {}): Promise<LatLng> {
    if (isUseCache && this.currentLocation) return this.currentLocation;
    // A fresh read after a manual choice overwrites the chosen point with the stored or default
    // one. Callers that want the chosen point must pass isUseCache.
    if (this.isManualLocation) {
      await this._getDefaultLocation();
      return this.currentLocation ?? DEFAULT_LOCATION;
    }
    try {
      const position = await this._platform.getCurrentPosition();
      LOG.info(`${this._now().toLocaleString()} getCurrentLocation Success ${positionText(position)}`);
      this.currentLocation = new LatLng(position.latitude, position.longitude);
      this._storeLastLocation(position.latitude, position.longitude);
    } catch (error) {
      LOG.error(`getCurrentLocation ${errorText(error)}`);
      await this._getDefaultLocation();
    }
    return this.currentLocation ?? DEFAULT_LOCATION;
  }

  /** Keeps the one last device position; not waited for, and a failure only logs. */
  private _storeLastLocation(latitude: number, longitude: number): void {
    try {
      const store = this._store();
      // Stored longitude first, the reverse of this method's parameters; getLatLng turns the pair
      // round again.
      const last = new LastLocation({ type: 'lastLocation', coordinates: [longitude, latitude] });
      const failed = (error: unknown) => LOG.error(`last_location ${errorText(error)}`);
      // The box applies its writes in order; in memory both hold at once.
      store.clear().catch(failed);
      // Comes after the clear, so the box ends with this one entry; the other way round the new
      // position would be wiped.
      store.put(LAST_LOCATION_KEY, last).catch(failed);
    } catch (error) {
      LOG.error(`last_location ${errorText(error)}`);
    }
  }

  /**
   * Sets currentLocation from the store or the default and does not throw. The instanceof test
   * passes over records of another shape, and the finite check drops points with missing or broken
   * numbers, which would turn distances into NaN.
   */
  async _getDefaultLocation(): Promise<void> {
    let stored: unknown;
    try {
      stored = this._store().get(LAST_LOCATION_KEY);
    } catch (error) {
      LOG.error(`last_location ${errorText(error)}`);
    }
    const point = stored instanceof LastLocation ? stored.getLatLng() : undefined;
    this.currentLocation =
      point && Number.isFinite(point.latitude) && Number.isFinite(point.longitude) ? point : DEFAULT_LOCATION;
  }

  onChangeLocationManual(place: DefaultLocationEnum): void {
    this.isManualLocation = true;
    this.currentLocation =
      place === DefaultLocationEnum.hongKong
        ? DEFAULT_PLACES[DefaultLocationEnum.hongKong]
        : DEFAULT_PLACES[DefaultLocationEnum.lonDon];
  }

  /**
   * The check that may open a dialog. With location switched off it asks for the GPS dialog
   * whatever the permission is. An open permission is requested from the browser, and a refusal
   * leads to the permission dialog. Only a permission that was not 'denied' or 'deniedForever' at
   * the start goes on to read a position.
   */
  async checkPermission(): Promise<void> {
    const enabled = await this._platform.isLocationServiceEnabled();
    let permission: LocationPermission = await this._platform.checkPermission();
    LOG.info(`isLocationServiceEnabled ${enabled}`);
    LOG.info(`checkPermission LocationPermission.${permission}`);
    if (!enabled) {
      this.showRequestGPSDialog();
      return;
    }
    if (permission === 'denied') {
      permission = await this._platform.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') this.showRequestLocationDialog();
      return;
    }
    if (permission === 'deniedForever') {
      this.showRequestLocationDialog();
      return;
    }
    await this.getCurrentLocation();
  }

  /**
   * The accepting button of the permission dialog. A browser cannot open its settings, but
   * where the site's permission is still open it can ask: that asks with a position request.
   * 'blocked' means only the browser's site settings can allow location now.
   */
  async askAgainForLocation(): Promise<'granted' | 'refused' | 'blocked'> {
    let permission = await this._platform.checkPermission();
    LOG.info(`askAgainForLocation LocationPermission.${permission}`);
    if (permission === 'deniedForever') return 'blocked';
    // 'denied' and 'unableToDetermine' both get here: the browser may still show its question, so
    // it is asked once.
    if (permission !== 'whileInUse' && permission !== 'always') {
      permission = await this._platform.requestPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return 'refused';
    }
    // Reads the position before reporting 'granted', so currentLocation is already set when the
    // caller continues.
    await this.getCurrentLocation();
    return 'granted';
  }

  showRequestGPSDialog(): void {
    this._showDialog('gps');
  }

  showRequestLocationDialog(): void {
    this._showDialog('permission');
  }

  /** Metres, by the haversine formula. */
  calculateDistance(from: LatLng, to: LatLng): number {
    return haversine(from, to, EQUATORIAL_RADIUS_M);
  }

  /**
   * The unit is picked before rounding: 999.6 gives '1000 m', while 1500 gives '2 km'.
   */
  formatDistance(metres: number): string {
    if (metres < 1000) return `${roundHalfAway(metres)} m`;
    return `${roundHalfAway(metres / 1000)} km`;
  }

  getDistance(point: LatLng): string {
    if (!this.currentLocation) return '-- km';
    return this.formatDistance(this.calculateDistance(this.currentLocation, point));
  }

  // Place names by cell of about 100 m, so a card rebuilt on every state asks once.
  private readonly _regions = new Map<string, string>();

  /**
   * Does not reject when the look-up fails: that gives 'Unknown region', which is not kept, so the
   * next call asks again. An answer without placemarks is kept like any other.
   */
  async fetchRegionInformation(story: WithLocation | null | undefined): Promise<string> {
    const coordinates = story?.location?.coordinates;
    if (!coordinates?.length) return 'Unknown region';
    const latitude = coordinates[coordinates.length - 1];
    const longitude = coordinates[0];
    // Three decimals make the cell: 22.30004 and 22.3 both become '22.300', so points close
    // together share one request.
    const cell = `${latitude.toFixed(3)},${longitude.toFixed(3)}`;
    const known = this._regions.get(cell);
    if (known !== undefined) return known;
    try {
      const placemarks = await (await this._placeService()).placemarkFromCoordinates(latitude, longitude);
      const first = placemarks[0];
      // `||` and not `??`, because empty strings must also fall through to the next name.
      const region = first
        ? first.locality || first.administrativeArea || first.country || 'Unknown station'
        : 'Unknown region';
      this._regions.set(cell, region);
      return region;
    } catch (error) {
      LOG.d(`Error during reverse geocoding: ${errorText(error)}`);
      return 'Unknown region';
    }
  }

  /** Reverse geocoding; its code loads with the first place asked for. */
  private async _placeService(): Promise<PlaceService> {
    if (!this._places) {
      const { HttpPlaceService } = await import('./place_service');
      // Two calls can wait for the import together; the second keeps the service the first has
      // set.
      this._places ??= new HttpPlaceService();
    }
    return this._places;
  }

  /**
   * Unlike fetchRegionInformation, this keeps no answers and lets a failed look-up reach the
   * caller. An empty answer gives undefined.
   */
  async getAddressFromLatLng(latitude: number, longitude: number): Promise<Placemark | undefined> {
    const placemarks = await (await this._placeService()).placemarkFromCoordinates(latitude, longitude);
    return placemarks[0];
  }
}
