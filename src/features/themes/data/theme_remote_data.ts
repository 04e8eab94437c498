import type { ThemesSource } from '../../../common/blocs/search_filter_bloc';
import { AppClient } from '../../../common/network/app_client';
import { ThemeCate } from './models/theme_cate';

export interface ThemeRemoteData extends ThemesSource {
  getThemes(locale: string): Promise<ThemeCate[]>;
}

export class ThemeRemoteDataImpl implements ThemeRemoteData {
  private static _instance: ThemeRemoteDataImpl | undefined;

  static get instance(): ThemeRemoteDataImpl {
    ThemeRemoteDataImpl._instance ??= new ThemeRemoteDataImpl();
    return ThemeRemoteDataImpl._instance;
  }

  // The themes are asked for by the app-wide filter when it is made and again by the explore
  // tab when it opens: a second asker waits for the answer already on its way.
  private readonly _asking = new Map<string, Promise<ThemeCate[]>>();

  constructor(private readonly _client: () => AppClient = () => AppClient.instance) {}

  /** The server's themes in the given UI language, in its order. */
  async getThemes(locale: string): Promise<ThemeCate[]> {
    let asking = this._asking.get(locale);
    if (!asking) {
      const request = this._fetch(locale);
      asking = request;
      this._asking.set(locale, request);
      const done = () => {
        if (this._asking.get(locale) === request) this._asking.delete(locale);
      };
      request.then(done, done);
    }
    // Each asker gets its own list.
    return [...(await asking)];
  }

  private async _fetch(locale: string): Promise<ThemeCate[]> {
    const response = await this._client().get('themes', { queryParams: { locale } });
    if (!Array.isArray(response.data)) throw new TypeError('The answer of themes is not a list');
    return response.data.map((json) => ThemeCate.fromJson(json));
  }
}
