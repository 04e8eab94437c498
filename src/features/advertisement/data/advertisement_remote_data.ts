import type { LatLng } from '../../../common/models/lat_lng';
import { AppClient } from '../../../common/network/app_client';
import { decimalText } from '../../story/data/story_remote_data';
import { AdBanner } from './models/ad_banner';

/** The server's advertisement banners; nothing is cached. */
export interface AdvertisementRemoteData {
  getAdvertisements(latLng: LatLng | undefined, locale: string): Promise<AdBanner[]>;
}

export class AdvertisementRemoteDataImpl implements AdvertisementRemoteData {
  private static _instance: AdvertisementRemoteDataImpl | undefined;

  static get instance(): AdvertisementRemoteDataImpl {
    AdvertisementRemoteDataImpl._instance ??= new AdvertisementRemoteDataImpl();
    return AdvertisementRemoteDataImpl._instance;
  }

  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  async getAdvertisements(latLng: LatLng | undefined, locale: string): Promise<AdBanner[]> {
    const queryParams: Record<string, string | number> = { offset: 0, limit: 20, locale };
    if (latLng) queryParams.latlng = `${decimalText(latLng.latitude)},${decimalText(latLng.longitude)}`;
    const response = await this._client().get('explore/banners', { queryParams });
    const data = response?.data;
    if (!Array.isArray(data)) throw new TypeError('The answer of explore/banners is not a list');
    return data.map((json) => AdBanner.fromJson(json));
  }
}
