import { AppClient } from '../../../common/network/app_client';

/** The server's profile operations. */
export interface ProfileDataRemote {
  /** Follows the user, or unfollows a followed one; answers whether the caller now follows. */
  toggleFollow(userId: string): Promise<boolean | undefined>;
}

export interface ProfileRemoteDeps {
  client?: () => AppClient;
}

export class ProfileRemoteDataImpl implements ProfileDataRemote {
  private static _instance: ProfileRemoteDataImpl | undefined;

  static get instance(): ProfileRemoteDataImpl {
    ProfileRemoteDataImpl._instance ??= new ProfileRemoteDataImpl();
    return ProfileRemoteDataImpl._instance;
  }

  private readonly _client: () => AppClient;

  constructor(deps: ProfileRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
  }

  async toggleFollow(userId: string): Promise<boolean | undefined> {
    const response = await this._client().post(`users/${encodeURIComponent(userId)}/follow`);
    const data = response.data as { isFollowing?: unknown } | null | undefined;
    return typeof data?.isFollowing === 'boolean' ? data.isFollowing : undefined;
  }
}
