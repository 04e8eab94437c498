/*
 * Sends the two kinds of sign-in, by password and by social ID token, and turns both answers into
 * the same response object. Both paths end in one shared reader that refuses an empty body, and
 * request errors pass through to the caller.
 */
import { AppClient } from '../../../common/network/app_client';
import { LoginResponse } from './models/login_response';

export interface LoginRemoteData {
  loginUsername(username: string, password: string): Promise<LoginResponse>;
  /** Signs in with the social provider's ID token ("" when it gave none). */
  postTokenLoginGoogle(credential: string): Promise<LoginResponse>;
}

/** A body-less answer cannot sign anybody in. */
export function readLoginAnswer(data: unknown): LoginResponse {
  // A 204 with data '' stops here with a clear error; an empty object goes on to the parser.
  if (data === undefined || data === null || data === '') throw new Error('The sign-in answer has no body');
  return LoginResponse.fromJson(data);
}

export class LoginRemoteDataImpl implements LoginRemoteData {
  private static _instance: LoginRemoteDataImpl | undefined;

  /**
   * Built on first use and then shared; the constructor stays public so that another client can be
   * supplied.
   */
  static get instance(): LoginRemoteDataImpl {
    if (!LoginRemoteDataImpl._instance) LoginRemoteDataImpl._instance = new LoginRemoteDataImpl();
    return LoginRemoteDataImpl._instance;
  }

  constructor(private readonly _client: () => Pick<AppClient, 'post'> = () => AppClient.instance) {}

  async loginUsername(username: string, password: string): Promise<LoginResponse> {
    const response = await this._client().post('auth/login', { body: { username, password } });
    return readLoginAnswer(response?.data);
  }

  async postTokenLoginGoogle(credential: string): Promise<LoginResponse> {
    const response = await this._client().post('auth/sso/google', { body: { credential } });
    return readLoginAnswer(response?.data);
  }
}
