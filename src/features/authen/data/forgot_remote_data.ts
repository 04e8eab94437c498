/*
 * Asks the server to start a password reset and reports whether its answer had a body. A failed
 * request is not caught here, so it reaches the caller as a rejection instead of false.
 */
import { AppClient } from '../../../common/network/app_client';

export interface ForgotRemoteData {
  /** Whether the server answered with a body. */
  forgot(email: string): Promise<boolean>;
}

export class ForgotRemoteDataSourceImpl implements ForgotRemoteData {
  private static _instance: ForgotRemoteDataSourceImpl | undefined;

  static get instance(): ForgotRemoteDataSourceImpl {
    if (!ForgotRemoteDataSourceImpl._instance)
      ForgotRemoteDataSourceImpl._instance = new ForgotRemoteDataSourceImpl();
    return ForgotRemoteDataSourceImpl._instance;
  }

  /**
   * The client is looked up at each request, not when the service is built.
   */
  constructor(private readonly _client: () => Pick<AppClient, 'post'> = () => AppClient.instance) {}

  async forgot(email: string): Promise<boolean> {
    const response = await this._client().post('auth/forgot', { body: { email } });
    // A 204 carries no body: that is no confirmation.
    const data = response?.data;
    return data !== undefined && data !== null && data !== '';
  }
}
