/*
 * Sends the two registration requests: the check of an e-mail address and the creation of the
 * account. A new account is answered like a sign-in, so the reader of the login service parses it
 * and the same rule about empty bodies applies.
 */
import { AppClient } from '../../../common/network/app_client';
import { readLoginAnswer } from './login_remote_data';
import type { LoginResponse } from './models/login_response';

export interface RegisterRemoteData {
  /** Ends normally when the address is free; a taken one fails with "EMAIL_ALREADY_EXISTS". */
  checkEmailExist(email: string): Promise<void>;
  /**
   * Five strings in a row: callers must keep this order, since a swap still compiles.
   */
  register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    username: string,
  ): Promise<LoginResponse>;
}

export class RegisterRemoteDataSourceImpl implements RegisterRemoteData {
  private static _instance: RegisterRemoteDataSourceImpl | undefined;

  static get instance(): RegisterRemoteDataSourceImpl {
    if (!RegisterRemoteDataSourceImpl._instance)
      RegisterRemoteDataSourceImpl._instance = new RegisterRemoteDataSourceImpl();
    return RegisterRemoteDataSourceImpl._instance;
  }

  constructor(private readonly _client: () => Pick<AppClient, 'post'> = () => AppClient.instance) {}

  async checkEmailExist(email: string): Promise<void> {
    // The answer's content is ignored. A taken address shows up only as a rejection of this call,
    // so the await must stay and the error must not be swallowed here.
    await this._client().post('auth/register/email', { body: { email } });
  }

  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    username: string,
  ): Promise<LoginResponse> {
    // The body names each value, so its order is free to differ from the parameters.
    const response = await this._client().post('auth/register', {
      body: { firstName, lastName, username, email, password },
    });
    return readLoginAnswer(response?.data);
  }
}
