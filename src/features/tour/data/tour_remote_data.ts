import { ApiConstants } from '../../../common/constants/api_constants';
import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { CacheException } from '../../../common/exceptions/cache_exception';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import { isJsonMap } from '../../../common/models/json_reader';
import type { LatLng } from '../../../common/models/lat_lng';
import { AppClient } from '../../../common/network/app_client';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { NEVER_EXPIRES } from '../../map/data/map_remote_data';
import { Tour } from './models/tour';
import { DEFAULT_KEY, freshTour, languageKey, lookupOrder, versionsOf } from './tour_cache_keys';

/** How the app reads and changes tours on the server. */
export interface TourRemoteData {
  /** One tour in the given content languages (comma-separated); offline, the stored copy. */
  getTour(id: string, locale: string, options?: { preferDownloadedData?: boolean }): Promise<Tour>;
  /** One page of the explore list, nearest first when a position is given. */
  getTours(position: LatLng | undefined, locale: string, offset: number): Promise<Tour[]>;
  /** Flips the user's like; answers whether the tour is now liked. */
  toggleLikeTour(id: string): Promise<boolean>;
  /** Flips the user's bookmark; answers whether the tour is now bookmarked. */
  toggleBookmarkTour(id: string): Promise<boolean>;
  report(id: string, reason: string): Promise<boolean>;
  /** 0 public, 1 unlisted, 2 private. */
  editVisibility(id: string, visibility: number): Promise<boolean>;
  /** Withdraws a published tour. */
  unPublicTour(id: string): Promise<boolean>;
  getDownloadedTour(id: string): Tour | undefined;
}

export type TourBoxName =
  typeof HiveBoxes.tours | typeof HiveBoxes.exploreTours | typeof HiveBoxes.offlineTours;

export interface TourRemoteDeps {
  client?: () => AppClient;
  networkInfo?: () => NetworkInfo;
  box?: (name: TourBoxName) => Box;
  /** The detail cache alone, for callers that need no other box. */
  toursBox?: () => Box;
}

function pathId(id: string): string {
  // Without an id there is no tour to ask for; never send "tours//like".
  if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
  return encodeURIComponent(id);
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export class TourRemoteDataImpl implements TourRemoteData {
  private static _instance: TourRemoteDataImpl | undefined;

  static get instance(): TourRemoteDataImpl {
    TourRemoteDataImpl._instance ??= new TourRemoteDataImpl();
    return TourRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;
  private readonly _networkInfo: () => NetworkInfo;
  private readonly _box: (name: TourBoxName) => Box;

  constructor(deps: TourRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
    this._networkInfo = deps.networkInfo ?? (() => NetworkInfoImpl.instance);
    const box = deps.box ?? ((name: TourBoxName) => Hive.box(name));
    const toursBox = deps.toursBox;
    this._box = toursBox ? (name) => (name === HiveBoxes.tours ? toursBox() : box(name)) : box;
  }

  async getTour(
    id: string,
    locale: string,
    { preferDownloadedData = false }: { preferDownloadedData?: boolean } = {},
  ): Promise<Tour> {
    const order = lookupOrder(locale);
    if (!preferDownloadedData && (await this._networkInfo().isConnected)) {
      // The id is one path segment: it can never reach another endpoint.
      const response = await this._client().get(`listen/tour/${pathId(id)}`, { queryParams: { locale } });
      if (!isJsonMap(response.data)) throw new TypeError('The answer of listen/tour is not a tour');
      const tour = Tour.fromJson(response.data);
      await this.cacheTour(tour);
      return tour;
    }
    try {
      return await this._cachedTour(id, order);
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      // A downloaded tour opens offline whatever became of its cache entry.
      const downloaded = this.getDownloadedTour(id);
      if (downloaded) return downloaded;
      throw new ServerException({ message: NO_NETWORK_MESSAGE });
    }
  }

  /** Loaded with the first list: the like and bookmark buttons of the first screen need none of it. */
  async getTours(position: LatLng | undefined, locale: string, offset: number): Promise<Tour[]> {
    const { ExploreTours } = await import('./explore_tours');
    const explore = new ExploreTours(this._client, () => this._box(HiveBoxes.exploreTours));
    if (await this._networkInfo().isConnected) return explore.fetch(position, locale, offset);
    return explore.read(lookupOrder(locale), offset);
  }

  async toggleLikeTour(id: string): Promise<boolean> {
    return this._toggle(id, 'like', 'isLiked');
  }

  async toggleBookmarkTour(id: string): Promise<boolean> {
    return this._toggle(id, 'bookmark', 'isBookmarked');
  }

  async report(id: string, reason: string): Promise<boolean> {
    const response = await this._client().post(`tours/${pathId(id)}/report`, { body: { reason } });
    return hasBody(response.data);
  }

  /** Sent form-encoded, the client's way for PATCH. */
  async editVisibility(id: string, visibility: number): Promise<boolean> {
    const response = await this._client().patch(`tours/${pathId(id)}`, { body: { visibility } });
    return hasBody(response.data);
  }

  async unPublicTour(id: string): Promise<boolean> {
    pathId(id);
    const response = await this._client().delete(ApiConstants.unPublicTour(id));
    return hasBody(response.data);
  }

  /** The tour kept for offline use, marked on the stored object itself; none when never kept. */
  getDownloadedTour(id: string): Tour | undefined {
    const tour = this._box(HiveBoxes.offlineTours).get(id);
    if (!(tour instanceof Tour)) return undefined;
    tour.isDownloaded = true;
    return tour;
  }

  /**
   * Seven days per language; a downloaded copy is never replaced by a server copy, and is itself
   * kept without expiry so that it still opens offline long after the download.
   */
  async cacheTour(tour: Tour): Promise<void> {
    const id = tour.id ?? '';
    const key = languageKey(tour);
    const box = this._box(HiveBoxes.tours);
    const versions = versionsOf(box.get(id)) ?? new Map<string, unknown>();
    const held = versions.get(key);
    if (held instanceof Expirable && held.item instanceof Tour && held.item.isDownloaded) return;
    versions.set(key, new Expirable(tour, tour.isDownloaded ? NEVER_EXPIRES : undefined));
    await box.put(id, versions);
  }

  /** The first usable copy in the lookup order, then "default"; misses are purged on the way. */
  private async _cachedTour(id: string, order: readonly string[]): Promise<Tour> {
    const box = this._box(HiveBoxes.tours);
    const versions = versionsOf(box.get(id));
    if (!versions) throw new CacheException({ code: 'NOT_FOUND', message: 'Tour not found in cache!' });
    let missed = false;
    let found: Tour | undefined;
    for (const key of [...order, DEFAULT_KEY]) {
      found = freshTour(versions.get(key));
      if (found) break;
      if (versions.delete(key)) missed = true;
    }
    if (missed) await box.put(id, versions);
    if (found) return found;
    throw new CacheException({ code: 'NOT_FOUND', message: 'Tour of appropriate locale not found in cache' });
  }

  private async _toggle(id: string, action: string, key: string): Promise<boolean> {
    const response = await this._client().patch(`tours/${pathId(id)}/${action}`);
    const flag = isJsonMap(response.data) ? response.data[key] : undefined;
    // The flag is the new state the view shows: an answer without it is no answer.
    if (typeof flag !== 'boolean')
      throw new TypeError(`The answer of tours/${action} holds no "${key}" flag`);
    return flag;
  }
}
