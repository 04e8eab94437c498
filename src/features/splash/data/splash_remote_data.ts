/*
 * Reads profile and languages from the server and keeps the last language list per locale in a
 * box. A language request looks at the connection first: offline, a stored list is the answer; in
 * every other case the server is asked and its list is written back without making the caller
 * wait. The profile has no stored copy.
 */
import { Language } from '../../../common/models/language';
import { AppClient } from '../../../common/network/app_client';
import { type NetworkInfo, NetworkInfoImpl } from '../../../common/network/network_info';
import { type Box, Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { LOG } from '../../../common/utils/logger_util';
import { Profile } from '../../profile/data/models/profile';

/** The signed-in user's profile and the story languages titled in a UI language. */
export interface SplashRemoteDatasource {
  getProfile(): Promise<Profile>;
  getLanguages(locale: string): Promise<Language[]>;
}

export interface SplashRemoteDeps {
  client?: () => AppClient;
  networkInfo?: () => NetworkInfo;
  /** The offline copies: one list of `Language` per UI locale text. */
  cache?: () => Box<unknown>;
}

export class SplashRemoteDatasourceImpl implements SplashRemoteDatasource {
  private static _instance: SplashRemoteDatasourceImpl | undefined;

  static get instance(): SplashRemoteDatasourceImpl {
    SplashRemoteDatasourceImpl._instance ??= new SplashRemoteDatasourceImpl();
    return SplashRemoteDatasourceImpl._instance;
  }

  private readonly _client: () => AppClient;
  private readonly _networkInfo: () => NetworkInfo;
  private readonly _cache: () => Box<unknown>;

  /**
   * The defaults are functions, so the shared instances and the box are looked up at each use and
   * not when the datasource is built.
   */
  constructor(deps: SplashRemoteDeps = {}) {
    this._client = deps.client ?? (() => AppClient.instance);
    this._networkInfo = deps.networkInfo ?? (() => NetworkInfoImpl.instance);
    this._cache = deps.cache ?? (() => Hive.box(HiveBoxes.allLanguages));
  }

  async getProfile(): Promise<Profile> {
    const answer = await this._client().get('profile');
    return Profile.fromJson(answer.data);
  }

  async getLanguages(locale: string): Promise<Language[]> {
    if (!(await this._networkInfo().isConnected)) {
      const cached = this._readCache(locale);
      // An empty stored list is truthy and counts as a copy, so it is returned without a request.
      if (cached) return cached;
    }
    const answer = await this._client().get('languages', { queryParams: { locale } });
    // Checked before the write, so a body such as { languages: [] } leaves the earlier copy
    // untouched.
    if (!Array.isArray(answer.data)) throw new Error('languages: the answer is not a list');
    const languages = answer.data.map((json) => Language.fromJson(json));
    // The outer try covers a throw while getting the box, the `catch` on the promise a write that
    // fails later. Either way the caller still gets the list that was just fetched.
    try {
      void this._cache()
        .put(locale, languages)
        .catch((error) => LOG.error(`all_languages ${locale}`, error));
    } catch (error) {
      LOG.error(`all_languages ${locale}`, error);
    }
    return languages;
  }

  /**
   * Undefined means there is no usable copy and sends getLanguages on to the network; a storage
   * error is logged and treated the same way.
   */
  private _readCache(locale: string): Language[] | undefined {
    let stored: unknown;
    try {
      stored = this._cache().get(locale);
    } catch (error) {
      LOG.error(`all_languages ${locale}`, error);
      return undefined;
    }
    if (!Array.isArray(stored)) return undefined;
    return stored.filter((item): item is Language => item instanceof Language);
  }
}
