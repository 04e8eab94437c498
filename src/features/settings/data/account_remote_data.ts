import { AppClient } from '../../../common/network/app_client';
import { Profile } from '../../profile/data/models/profile';

export const DELETE_CONFIRM_MESSAGE = 'permanently delete';

/** The signed-in account's own changes on the server. */
export interface AccountRemoteData {
  updateEmail(email: string): Promise<Profile>;
  /** The new password first, the old one second. */
  updatePassword(newPassword: string, oldPassword: string): Promise<void>;
  /** `locale` is "en_US", "zh_Hans" or "zh_Hant". */
  updateUILocale(locale: string): Promise<Profile>;
  deleteAccount(reason: string): Promise<void>;
  /** Ends this device's sign-in on the server. */
  signOut(): Promise<void>;
}

type Client = Pick<AppClient, 'patch' | 'post' | 'delete'>;

/** An answer that is not a profile object is a failure, never an empty profile. */
function readProfile(data: unknown): Profile {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error('The profile answer is not a JSON object');
  return Profile.fromJson(data);
}

export class AccountRemoteDataImpl implements AccountRemoteData {
  private static _instance: AccountRemoteDataImpl | undefined;

  static get instance(): AccountRemoteDataImpl {
    if (!AccountRemoteDataImpl._instance) AccountRemoteDataImpl._instance = new AccountRemoteDataImpl();
    return AccountRemoteDataImpl._instance;
  }

  constructor(private readonly _client: () => Client = () => AppClient.instance) {}

  async updateEmail(email: string): Promise<Profile> {
    const response = await this._client().patch('profile', { body: { email } });
    return readProfile(response?.data);
  }

  async updatePassword(newPassword: string, oldPassword: string): Promise<void> {
    await this._client().post('profile/changePassword', { body: { oldPassword, newPassword } });
  }

  async updateUILocale(locale: string): Promise<Profile> {
    const response = await this._client().patch('profile', { body: { uiLocale: locale } });
    return readProfile(response?.data);
  }

  async deleteAccount(reason: string): Promise<void> {
    await this._client().delete('profile', { body: { confirmMsg: DELETE_CONFIRM_MESSAGE, reason } });
  }

  async signOut(): Promise<void> {
    await this._client().post('auth/logout', {});
  }
}
