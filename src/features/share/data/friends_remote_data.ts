import { GENERIC_ERROR_MESSAGE } from '../../../common/constants/messages';
import { ServerException } from '../../../common/exceptions/server_exception';
import { AppClient } from '../../../common/network/app_client';

/** Sends a story or tour straight to chosen users of the app. */
export interface FriendsRemoteData {
  shareStoryWithFriends(id: string, friends: readonly string[], message: string): Promise<void>;
  shareTourWithFriends(id: string, friends: readonly string[], message: string): Promise<void>;
}

export interface FriendsRemoteDeps {
  client?: () => AppClient;
}

function pathId(id: string): string {
  // Without an id there is nothing to share; never send "stories//share".
  if (!id) throw new ServerException({ message: GENERIC_ERROR_MESSAGE });
  return encodeURIComponent(id);
}

export class FriendsRemoteDataImpl implements FriendsRemoteData {
  private static _instance: FriendsRemoteDataImpl | undefined;

  static get instance(): FriendsRemoteDataImpl {
    FriendsRemoteDataImpl._instance ??= new FriendsRemoteDataImpl();
    return FriendsRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;

  constructor(deps: FriendsRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
  }

  async shareStoryWithFriends(id: string, friends: readonly string[], message: string): Promise<void> {
    await this._share(`stories/${pathId(id)}/share`, friends, message);
  }

  async shareTourWithFriends(id: string, friends: readonly string[], message: string): Promise<void> {
    await this._share(`tours/${pathId(id)}/share`, friends, message);
  }

  // The answer is not read: a request the client does not fail counts as sent.
  private async _share(path: string, friends: readonly string[], message: string): Promise<void> {
    await this._client().post(path, { body: { friends: [...friends], message } });
  }
}
