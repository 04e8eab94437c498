/*
 * Fetches one page of a theme's stories and turns the JSON list into Story objects, using a client
 * and a shared instance that are both looked up on demand.
 */
import type { LatLng } from '../../../common/models/lat_lng';
import { AppClient, type QueryParams } from '../../../common/network/app_client';
import { latLngText } from '../../search/data/search_remote_data';
import { Story } from '../../story/data/models/story';

/**
 * Sent as the limit and also compared by the bloc with the length of the page; if the two
 * differed, the bloc would misjudge the end of the list.
 */
export const THEME_PAGE = 30;

export interface ResultDataRemote {
  getStoryByThemesName(
    position: LatLng | undefined,
    locale: string,
    theme: string,
    offset: number,
  ): Promise<Story[]>;
}

export class ResultDataRemoteImpl implements ResultDataRemote {
  private static _instance: ResultDataRemoteImpl | undefined;

  static get instance(): ResultDataRemoteImpl {
    ResultDataRemoteImpl._instance ??= new ResultDataRemoteImpl();
    return ResultDataRemoteImpl._instance;
  }

  /**
   * The client is a function called for each request, so building the remote does not touch
   * AppClient.instance.
   */
  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  /** One page of the theme's stories, near the position when one is given. */
  async getStoryByThemesName(
    position: LatLng | undefined,
    locale: string,
    theme: string,
    offset: number,
  ): Promise<Story[]> {
    const queryParams: QueryParams = { offset, limit: THEME_PAGE, locale };
    if (position) queryParams.latlng = latLngText(position);
    // The theme is one path segment, whatever it holds.
    const path = `explore/themes/${encodeURIComponent(theme)}/stories`;
    const response = await this._client().get(path, { queryParams });
    // Checked before mapping, so that an answer of another shape fails with its path in the
    // message. An error from a single Story.fromJson rejects the whole page.
    if (!Array.isArray(response.data)) throw new TypeError(`The answer of ${path} is not a list`);
    return response.data.map((json) => Story.fromJson(json));
  }
}
