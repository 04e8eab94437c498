/*
 * Fetches the server's alert and turns the answer into an Alert, looking up the client at each
 * call.
 */
import { isJsonMap } from '../../../common/models/json_reader';
import { AppClient } from '../../../common/network/app_client';
import { Alert } from './models/alert';

/** The server's one alert for every user. */
export interface AlertRemoteData {
  getAlert(): Promise<Alert>;
}

export class AlertRemoteDataImpl implements AlertRemoteData {
  private static _instance: AlertRemoteDataImpl | undefined;

  static get instance(): AlertRemoteDataImpl {
    AlertRemoteDataImpl._instance ??= new AlertRemoteDataImpl();
    return AlertRemoteDataImpl._instance;
  }

  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  async getAlert(): Promise<Alert> {
    const response = await this._client().get('alerts');
    // Alert.fromJson reads a non-object as "no alert", so without this check a missing or
    // malformed answer would look like a server with nothing to announce.
    if (!isJsonMap(response?.data)) throw new TypeError('The answer of alerts is not an object');
    return Alert.fromJson(response.data);
  }
}
