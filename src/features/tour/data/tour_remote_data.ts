import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { AppClient } from '../../../common/network/app_client';

/** How the app reads and changes tours on the server. */
export interface TourRemoteData {
  /** Flips the user's like; answers whether the tour is now liked. */
  toggleLikeTour(id: string): Promise<boolean>;
  /** Flips the user's bookmark; answers whether the tour is now bookmarked. */
  toggleBookmarkTour(id: string): Promise<boolean>;
}

export interface TourRemoteDeps {
  client?: () => AppClient;
}

export class TourRemoteDataImpl implements TourRemoteData {
  private static _instance: TourRemoteDataImpl | undefined;

  static get instance(): TourRemoteDataImpl {
    TourRemoteDataImpl._instance ??= new TourRemoteDataImpl();
    return TourRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;

  constructor(deps: TourRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
  }

  toggleLikeTour(id: string): Promise<boolean> {
    return this._toggle(id, 'like', 'isLiked');
  }

  toggleBookmarkTour(id: string): Promise<boolean> {
    return this._toggle(id, 'bookmark', 'isBookmarked');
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
