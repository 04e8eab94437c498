import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../../../common/constants/messages';
import { CacheException } from '../../../common/exceptions/cache_exception';
import { ServerException } from '../../../common/exceptions/server_exception';
import { Expirable } from '../../../common/models/expirable';
import { isJsonMap } from '../../../common/models/json_reader';
import { AppClient } from '../../../common/network/app_client';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import { Hive } from '../../../common/storage/hive';
import type { Box } from '../../../common/storage/hive_box';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { Tour } from './models/tour';

/** How the app reads and changes tours on the server. */
export interface TourRemoteData {
  /** One tour in the given content languages (comma-separated); offline, the seven-day copy. */
  getTour(id: string, locale: string, options?: { preferDownloadedData?: boolean }): Promise<Tour>;
  /** Flips the user's like; answers whether the tour is now liked. */
  toggleLikeTour(id: string): Promise<boolean>;
  /** Flips the user's bookmark; answers whether the tour is now bookmarked. */
  toggleBookmarkTour(id: string): Promise<boolean>;
}

export interface TourRemoteDeps {
  client?: () => AppClient;
  networkInfo?: () => NetworkInfo;
  toursBox?: () => Box;
}

const DEFAULT_KEY = 'default';

/** The lookup order of a comma-separated language text: each code trimmed, in order. */
function lookupOrder(locale: string): string[] {
  return locale.split(',').map((code) => code.trim());
}

function freshTour(value: unknown): Tour | undefined {
  if (!(value instanceof Expirable) || value.hasExpired) return undefined;
  return value.item instanceof Tour ? value.item : undefined;
}

/** A stored language map, copied so a failed write never leaves a half-changed value behind. */
function versionsOf(value: unknown): Map<string, unknown> | undefined {
  if (value instanceof Map) return new Map(value as Map<string, unknown>);
  if (isJsonMap(value)) return new Map(Object.entries(value));
  return undefined;
}

export class TourRemoteDataImpl implements TourRemoteData {
  private static _instance: TourRemoteDataImpl | undefined;

  static get instance(): TourRemoteDataImpl {
    TourRemoteDataImpl._instance ??= new TourRemoteDataImpl();
    return TourRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;
  private readonly _networkInfo: () => NetworkInfo;
  private readonly _toursBox: () => Box;

  constructor(deps: TourRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
    this._networkInfo = deps.networkInfo ?? (() => NetworkInfoImpl.instance);
    this._toursBox = deps.toursBox ?? (() => Hive.box(HiveBoxes.tours));
  }

  async getTour(
    id: string,
    locale: string,
    { preferDownloadedData = false }: { preferDownloadedData?: boolean } = {},
  ): Promise<Tour> {
    const order = lookupOrder(locale);
    if (!preferDownloadedData && (await this._networkInfo().isConnected)) {
      // The id is one path segment: it can never reach another endpoint.
      if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
      const path = `listen/tour/${encodeURIComponent(id)}`;
      const response = await this._client().get(path, { queryParams: { locale } });
      if (!isJsonMap(response.data)) throw new TypeError('The answer of listen/tour is not a tour');
      const tour = Tour.fromJson(response.data);
      await this._cacheTour(tour);
      return tour;
    }
    try {
      return await this._cachedTour(id, order);
    } catch (error) {
      if (error instanceof CacheException) throw new ServerException({ message: NO_NETWORK_MESSAGE });
      throw error;
    }
  }

  toggleLikeTour(id: string): Promise<boolean> {
    return this._toggle(id, 'like', 'isLiked');
  }

  toggleBookmarkTour(id: string): Promise<boolean> {
    return this._toggle(id, 'bookmark', 'isBookmarked');
  }

  /** Seven days per language; a downloaded copy is never replaced by a server copy. */
  private async _cacheTour(tour: Tour): Promise<void> {
    const id = tour.id ?? '';
    const key = tour.locale || DEFAULT_KEY;
    const box = this._toursBox();
    const versions = versionsOf(box.get(id)) ?? new Map<string, unknown>();
    const held = versions.get(key);
    if (held instanceof Expirable && held.item instanceof Tour && held.item.isDownloaded) return;
    versions.set(key, new Expirable(tour));
    await box.put(id, versions);
  }

  /** The first usable copy in the lookup order, then "default"; misses are purged on the way. */
  private async _cachedTour(id: string, order: readonly string[]): Promise<Tour> {
    const box = this._toursBox();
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
    // Without an id there is no tour to change; never send "tours//like".
    if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
    const response = await this._client().patch(`tours/${encodeURIComponent(id)}/${action}`);
    const flag = (response.data as Record<string, unknown> | null | undefined)?.[key];
    // The flag is the new state the view shows: an answer without it is no answer.
    if (typeof flag !== 'boolean')
      throw new TypeError(`The answer of tours/${action} holds no "${key}" flag`);
    return flag;
  }
}
