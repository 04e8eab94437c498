/*
 * Fetches walking routes between map pins and keeps them in a box for use without a network. A
 * download requests the route, cuts it at the stops and stores the legs under the caller's key. A
 * lookup asks the directions service when connected, and falls back to the box if there is no
 * connection or the request finds no network. Reading joins the stored legs again between the
 * first and last pin asked for, so cutting and joining must agree that neighbouring legs share a
 * point.
 */
import { NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { CacheException } from '../../../common/exceptions/cache_exception';
import { ServerException } from '../../../common/exceptions/server_exception';
import { LatLng } from '../../../common/models/lat_lng';
import type { AppClient } from '../../../common/network/app_client';
import { AppConfig, mapEndpoint } from '../../../common/network/app_config';
import { LocationService } from '../../../common/service/location_service';
import type { Box } from '../../../common/storage/hive_box';
import { MapboxLocation } from './models/mapbox_location';
import type { MarkerMap } from './models/marker_map';
import { isNoNetwork } from './no_network';

type Route = MapboxLocation<MarkerMap>;

/**
 * The GeoJSON geometry is what _request hands to MapboxLocation.fromJson. The access token must
 * stay last, because its value is appended to this text.
 */
const DIRECTIONS_QUERY =
  '?alternatives=false&continue_straight=false&geometries=geojson&overview=full&steps=false&access_token=';
/** Closer than this, a route point is the stop itself and the scan ends. */
const SAME_POINT_METRES = 0.1;
const MAX_KEY_LENGTH = 255;
/**
 * 248 characters of the key plus 7 of hash make 255.
 */
const KEY_HEAD = 248;

/** A 32-bit text hash, unsigned, so its base-36 form fits in 7 characters. */
function hashCode(text: string): number {
  // Long cache keys end in this hash, so another formula would leave routes stored under them
  // unfound. "ab" gives 97 * 31 + 98 = 3105. Without the unsigned shift, a negative hash would put
  // a minus sign into the key.
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** The route key built from the pins when the caller gives none; never over 255 characters. */
export function builtRouteKey(markers: readonly MarkerMap[]): string {
  // The order of the pins counts: the same stops walked in reverse have another key. A missing id
  // or geometry leaves its part empty.
  const key = markers.map((pin) => `${pin.properties?.id ?? ''}@${pin.geometry?.toString() ?? ''}`).join(';');
  if (key.length < MAX_KEY_LENGTH) return key;
  return `${key.slice(0, KEY_HEAD)}${hashCode(key).toString(36).padStart(7, '0')}`;
}

/**
 * The TypeError is neither a network nor a cache failure, so getPolylineMap passes it on to its
 * caller.
 */
function positionOf(pin: MarkerMap, index: number): LatLng {
  const point = pin.geometry?.getLatLng();
  if (!point) throw new TypeError(`Route pin ${index} has no position`);
  return point;
}

/** Cuts a route at the stops: one leg per pair of consecutive stops, sharing their meeting points. */
export function cutIntoLegs(
  markers: readonly MarkerMap[],
  coordinates: readonly LatLng[],
  distance: (a: LatLng, b: LatLng) => number = (a, b) => LocationService.ins.calculateDistance(a, b),
): Route[] {
  // Expects at least two markers. With stops A, B, C and points p0 to p4, where B is nearest to
  // p2, the legs are p0 to p2 and p2 to p4.
  const legs: Route[] = [];
  let start = 0;
  // Just the inner stops need a cut; the last leg takes whatever remains, so two markers give the
  // whole route as one leg.
  for (let i = 0; i < markers.length - 2; i++) {
    const stop = positionOf(markers[i + 1], i + 1);
    let kept = start;
    let best = Number.POSITIVE_INFINITY;
    // The scan starts at the previous cut, so a stop is never placed before the one preceding it.
    for (let j = start; j < coordinates.length; j++) {
      const d = distance(coordinates[j], stop);
      if (d < best) {
        best = d;
        kept = j;
      }
      // Ends the scan at the first pass, so a route that comes by the same stop again later is not
      // cut there.
      if (d < SAME_POINT_METRES) break;
    }
    legs.push(leg(coordinates.slice(start, kept + 1), markers[i], markers[i + 1]));
    // Not kept + 1: the next leg must begin with the point this one ends on, since _read drops one
    // of the two.
    start = kept;
  }
  legs.push(leg(coordinates.slice(start), markers[markers.length - 2], markers[markers.length - 1]));
  return legs;
}

function leg(points: LatLng[], startMarker: MarkerMap, endMarker: MarkerMap): Route {
  return new MapboxLocation<MarkerMap>({ coordinates: points, startMarker, endMarker });
}

/**
 * An empty list passes too, so _read answers it as a route without points.
 */
const isPointList = (value: unknown[]): value is LatLng[] => value.every((p) => p instanceof LatLng);
const isLegList = (value: unknown[]): value is Route[] => value.every((p) => p instanceof MapboxLocation);
const idOf = (pin: unknown) => (pin as MarkerMap | undefined)?.properties?.id;

/** Walking routes from the vendor online, and from the route cache the tour download fills. */
export class PolylineRoutes {
  /**
   * Client and box are passed as functions and fetched at each use, not when this object is made.
   */
  constructor(
    private readonly _client: () => AppClient,
    private readonly _box: () => Box,
  ) {}

  async getPolylineMap(
    markers: readonly MarkerMap[],
    key: string | undefined,
    isConnected: () => Promise<boolean>,
  ): Promise<Route> {
    if (await isConnected()) {
      try {
        // The await matters: without it a failed request would escape this catch and the cached
        // route would not be tried.
        return await this._request(markers);
      } catch (error) {
        // Online as last known, but the request found no network: the cached route serves.
        if (!isNoNetwork(error)) throw error;
      }
    }
    try {
      return await this._read(markers, key ?? builtRouteKey(markers));
    } catch (error) {
      // A missing or unusable cache entry is reported as no network, so the caller sees the same
      // failure as for a request without one.
      if (error instanceof CacheException) throw new ServerException({ message: NO_NETWORK_MESSAGE });
      throw error;
    }
  }

  async rememberPolylineMap(markers: readonly MarkerMap[], key: string): Promise<Route> {
    // The box is written after the request and the cutting succeed, so a failure in either leaves
    // an earlier entry in place. The uncut route is returned.
    const route = await this._request(markers);
    const value = markers.length < 2 ? [...route.coordinates] : cutIntoLegs(markers, route.coordinates);
    await this._box().put(key, value);
    return route;
  }

  private async _request(markers: readonly MarkerMap[]): Promise<Route> {
    // Waypoints are numbers only, so nothing from a pin can change the path.
    const waypoints = markers
      .map((pin, i) => {
        const point = positionOf(pin, i);
        return `${point.longitude},${point.latitude}`;
      })
      .join(';');
    // Encoded so that special characters in the token cannot end the query value early.
    const token = encodeURIComponent(AppConfig.instance.tokenMap ?? '');
    const url = `${mapEndpoint()}directions/v5/mapbox/walking/${waypoints}${DIRECTIONS_QUERY}${token}`;
    const response = await this._client().getResponseFromApi<unknown>(url);
    const routes = (response.data as { routes?: unknown } | null | undefined)?.routes;
    // This error and the next are not network failures, so getPolylineMap throws them instead of
    // turning to the cache.
    if (!Array.isArray(routes)) throw new TypeError('The walking directions hold no "routes"');
    if (routes.length === 0) throw new RangeError('No element');
    const geometry = (routes[0] as { geometry?: unknown } | null)?.geometry;
    return MapboxLocation.fromJson(geometry) as Route;
  }

  private async _read(markers: readonly MarkerMap[], key: string): Promise<Route> {
    if (markers.length < 2) return new MapboxLocation<MarkerMap>();
    const first = markers[0];
    const last = markers[markers.length - 1];
    const box = this._box();
    const value = box.get(key);
    // A plain point list has no stops to cut by, so it is returned whole. The copy keeps the
    // caller's changes out of the stored list.
    if (Array.isArray(value) && isPointList(value))
      return new MapboxLocation<MarkerMap>({ coordinates: [...value], startMarker: first, endMarker: last });
    if (Array.isArray(value) && value.length > 0 && isLegList(value)) {
      const firstId = idOf(first);
      // The stored legs may cover more stops than asked for, so reading starts at the first pin's
      // leg. The null check keeps two missing ids from counting as a match; without a match,
      // reading starts at the first leg.
      let from = value.findIndex((l) => idOf(l.startMarker) != null && idOf(l.startMarker) === firstId);
      if (from < 0) from = 0;
      const lastId = idOf(last);
      const points: LatLng[] = [];
      let at = from;
      for (; at < value.length; at++) {
        // Leaves out each leg's last point, which the next leg repeats: p0 p1 p2 and p2 p3 give p0
        // p1 p2, and p3 is added after the loop.
        points.push(...value[at].coordinates.slice(0, -1));
        if (idOf(value[at].endMarker) === lastId && lastId != null) break;
      }
      // If no leg ends at the last pin, the loop leaves the index one past the end, and the final
      // leg closes the route.
      const stopped = value[Math.min(at, value.length - 1)];
      const end = stopped.coordinates[stopped.coordinates.length - 1];
      if (end) points.push(end);
      return new MapboxLocation<MarkerMap>({ coordinates: points, startMarker: first, endMarker: last });
    }
    // Reached for a missing entry as well as for one of another shape; the key is removed before
    // the error is thrown.
    await box.delete(key);
    throw new CacheException({ code: 'INVALID_CACHE', message: 'Invalid polyline cache found' });
  }
}
