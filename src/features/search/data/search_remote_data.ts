import type { LatLng } from '../../../common/models/lat_lng';
import { AppClient, type QueryParams } from '../../../common/network/app_client';
import { Profile } from '../../profile/data/models/profile';
import { Search } from '../../result/data/models/search';
import { Story } from '../../story/data/models/story';
import { decimalText } from '../../story/data/story_remote_data';

export interface SearchStoriesOptions {
  offset?: number;
  query?: string;
  /** The search filter's text form; the empty text sends none. */
  filter?: string;
}

/** The server's searches. */
export interface SearchDataRemote {
  /** Stories and tours matching the query. */
  getSearchList(filter: string, locale: string, search: string): Promise<Search[]>;
  /** The hits nearest to the position text. */
  getSearchNearbyList(filter: string, locale: string, latlng: string): Promise<Search[]>;
  /** Users matching the query, a page of 30 from the offset. */
  getSearchUsers(offset: number, search: string): Promise<Profile[]>;
  /** Stories alone, in the server's order. */
  getSearchStories(limit: number, options?: SearchStoriesOptions): Promise<Story[]>;
}

export interface SearchRemoteDeps {
  client?: () => AppClient;
}

export const SEARCH_USERS_PAGE = 30;

/** "lat,lng", each in the shortest form that reads back the same; whole numbers keep ".0". */
export function latLngText(position: LatLng): string {
  return `${decimalText(position.latitude)},${decimalText(position.longitude)}`;
}

export class SearchRemoteDataImpl implements SearchDataRemote {
  private static _instance: SearchRemoteDataImpl | undefined;

  static get instance(): SearchRemoteDataImpl {
    SearchRemoteDataImpl._instance ??= new SearchRemoteDataImpl();
    return SearchRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;

  constructor(deps: SearchRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
  }

  async getSearchList(filter: string, locale: string, search: string): Promise<Search[]> {
    return this._list('search/global', { search, limit: 50, locale, filter }, Search.fromJson);
  }

  async getSearchNearbyList(filter: string, locale: string, latlng: string): Promise<Search[]> {
    const queryParams: QueryParams = { limit: 6, latlng, locale };
    if (filter !== '') queryParams.filter = filter;
    return this._list('search/nearby', queryParams, Search.fromJson);
  }

  async getSearchUsers(offset: number, search: string): Promise<Profile[]> {
    return this._list('search/users', { offset, limit: SEARCH_USERS_PAGE, search }, Profile.fromJson);
  }

  async getSearchStories(
    limit: number,
    { offset = 0, query, filter }: SearchStoriesOptions = {},
  ): Promise<Story[]> {
    // A query or filter not given is still carried, as the bare key.
    const queryParams: QueryParams = { offset, limit, search: query ?? null };
    if (filter !== '') queryParams.filter = filter ?? null;
    return this._list('search/stories', queryParams, Story.fromJson);
  }

  private async _list<T>(path: string, queryParams: QueryParams, read: (json: unknown) => T): Promise<T[]> {
    const response = await this._client().get(path, { queryParams });
    return listOf(response.data, path).map((json) => read(json));
  }
}

function listOf(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${path} is not a list`);
  return data;
}
