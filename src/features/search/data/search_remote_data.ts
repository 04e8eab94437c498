import { AppClient, type QueryParams } from '../../../common/network/app_client';
import { Story } from '../../story/data/models/story';

export interface SearchStoriesOptions {
  offset?: number;
  query?: string;
  /** The search filter's text form; the empty text sends none. */
  filter?: string;
}

/** The server's searches. */
export interface SearchDataRemote {
  /** Stories alone, in the server's order. */
  getSearchStories(limit: number, options?: SearchStoriesOptions): Promise<Story[]>;
}

export interface SearchRemoteDeps {
  client?: () => AppClient;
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

  async getSearchStories(
    limit: number,
    { offset = 0, query, filter }: SearchStoriesOptions = {},
  ): Promise<Story[]> {
    // "search" is always carried, empty when no query is given.
    const queryParams: QueryParams = { offset, limit, search: query ?? '' };
    if (filter !== '') queryParams.filter = filter ?? '';
    const response = await this._client().get('search/stories', { queryParams });
    return listOf(response.data, 'search/stories').map((json) => Story.fromJson(json));
  }
}

function listOf(data: unknown, path: string): unknown[] {
  if (!Array.isArray(data)) throw new TypeError(`The answer of ${path} is not a list`);
  return data;
}
