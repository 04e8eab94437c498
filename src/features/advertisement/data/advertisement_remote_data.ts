/*
 * Fetches banners, and one banner's tours and stories, and turns the JSON answers into models.
 * Each method builds a path and query, asks the client and checks the shape of the answer before
 * reading it. A bad id or a wrongly shaped answer becomes a rejected promise with a TypeError, so
 * callers handle it like a failed request.
 */
import { isJsonMap } from '../../../common/models/json_reader';
import type { LatLng } from '../../../common/models/lat_lng';
import { AppClient } from '../../../common/network/app_client';
import { Story } from '../../story/data/models/story';
import { decimalText } from '../../story/data/story_remote_data';
import { Tour } from '../../tour/data/models/tour';
import { AdBanner } from './models/ad_banner';

/** One page of a banner's tours or stories. */
export const AD_PAGE_LIMIT = 20;

/** The server's advertisement banners; nothing is cached. */
export interface AdvertisementRemoteData {
  getAdvertisements(latLng: LatLng | undefined, locale: string): Promise<AdBanner[]>;
  getItem(id: string, locale: string): Promise<AdBanner>;
  getAdTours(id: string, locale: string, offset: number): Promise<Tour[]>;
  getAdStories(id: string, locale: string, offset: number): Promise<Story[]>;
}

/** The banner's path; its id is one path segment, and without one there is nothing to ask. */
function bannerPath(id: string): string {
  // Encoding leaves dots as they are, and URL resolution treats `.` and `..` as steps in the path,
  // so such an id would address something else.
  if (!id || id === '.' || id === '..') throw new TypeError(`No advertisement has the id "${id}"`);
  return `explore/banners/${encodeURIComponent(id)}`;
}

/**
 * Reads a list all or nothing: one element that is not an object fails the whole answer. `path`
 * serves only the error messages.
 */
function listOf<T>(data: unknown, path: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${path} is not a list`);
  return data.map((json) => {
    if (!isJsonMap(json)) throw new TypeError(`An element of ${path} is not an object`);
    return read(json);
  });
}

export class AdvertisementRemoteDataImpl implements AdvertisementRemoteData {
  private static _instance: AdvertisementRemoteDataImpl | undefined;

  static get instance(): AdvertisementRemoteDataImpl {
    // Created at the first access and shared from then on.
    AdvertisementRemoteDataImpl._instance ??= new AdvertisementRemoteDataImpl();
    return AdvertisementRemoteDataImpl._instance;
  }

  /**
   * A function rather than a client, so the client is looked up at each request and not when this
   * object is built.
   */
  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  async getAdvertisements(latLng: LatLng | undefined, locale: string): Promise<AdBanner[]> {
    // The order of the keys is the order of the query; the position, when there is one, comes last
    // as latitude, then longitude.
    const queryParams: Record<string, string | number> = { offset: 0, limit: 20, locale };
    if (latLng) queryParams.latlng = `${decimalText(latLng.latitude)},${decimalText(latLng.longitude)}`;
    const response = await this._client().get('explore/banners', { queryParams });
    return listOf(response?.data, 'explore/banners', (json) => AdBanner.fromJson(json));
  }

  async getItem(id: string, locale: string): Promise<AdBanner> {
    const path = bannerPath(id);
    const response = await this._client().get(path, { queryParams: { locale } });
    // A missing answer or missing data fails here too, so no empty banner is made from it.
    if (!isJsonMap(response?.data)) throw new TypeError(`The answer of ${path} is not an object`);
    return AdBanner.fromJson(response.data);
  }

  async getAdTours(id: string, locale: string, offset: number): Promise<Tour[]> {
    // The id is checked before the client is asked. Since the method is async, the refusal reaches
    // the caller as a rejection, not as a direct throw.
    const path = `${bannerPath(id)}/tours`;
    const response = await this._client().get(path, {
      queryParams: { offset, limit: AD_PAGE_LIMIT, locale },
    });
    return listOf(response?.data, path, (json) => Tour.fromJson(json));
  }

  async getAdStories(id: string, locale: string, offset: number): Promise<Story[]> {
    const path = `${bannerPath(id)}/stories`;
    const response = await this._client().get(path, {
      queryParams: { offset, limit: AD_PAGE_LIMIT, locale },
    });
    return listOf(response?.data, path, (json) => Story.fromJson(json));
  }
}
