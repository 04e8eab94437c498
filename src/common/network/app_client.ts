import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { LatestTicket } from '../bloc/latest_ticket';
import { GENERIC_ERROR_MESSAGE, NO_NETWORK_MESSAGE } from '../constants/messages';
import { ServerException } from '../exceptions/server_exception';
import { Crashlytics } from '../service/crash_reporter';
import { AppFileSystem } from '../storage/app_file_system';
import { LOG } from '../utils/logger_util';
import { SPrefUtil } from '../utils/s_pref_util';
import { SecureStorageUtils } from '../utils/secure_storage_utils';
import { isApiOrigin } from './api_origin';
import { AppConfig } from './app_config';
import { AppHeader } from './app_header';
import { type CacheOptions, getCacheOptions, installAnswerCache } from './cache/answer_cache';
import type { CacheStore } from './cache/cache_store';
import { HiveCacheStore } from './cache/hive_cache_store';
import { errorOf, HttpUtil } from './http_util';
import { logQuery, logText, logUrl } from './log_text';
import { MultipartFormData } from './multipart_file_extended';
import { type NetworkInfo, NetworkInfoImpl } from './network_info';
import { JSON_CONTENT_TYPE, RefreshTokenInterceptor, TIMEOUT_MS } from './refresh_token_interceptor';
import { SessionTokens } from './session_tokens';

const FORM_URLENCODED = 'application/x-www-form-urlencoded';
const CACHE_OPEN_WAIT_MS = 3000;
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export type QueryParams = Record<string, unknown>;

/** The query in map order; a null value is the bare key without "=", undefined stays out. */
export function queryText(params: QueryParams): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    if (value === null) parts.push(name);
    else if (Array.isArray(value))
      for (const v of value) parts.push(`${name}[]=${encodeURIComponent(String(v))}`);
    else if (value instanceof Date) parts.push(`${name}=${encodeURIComponent(value.toISOString())}`);
    else parts.push(`${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
export type RequestBody = Record<string, unknown> | MultipartFormData | unknown[] | string;

export interface PostOptions {
  body?: RequestBody;
  /** Told the bytes of the body sent so far and, when known, of the whole body. */
  onUploadProgress?: (sent: number, total: number | undefined) => void;
  /**
   * Waits before each further try after a failure that may pass (no answer, 408, 429, 502,
   * 503, 504); none by default. The body is built again for each try.
   */
  retryDelaysMs?: readonly number[];
}

const TRANSIENT_STATUSES = new Set([408, 429, 502, 503, 504]);

/** A failure a later try may not meet: no answer at all, or a status that says "not now". */
export function isTransientFailure(error: unknown): boolean {
  if (!axios.isAxiosError(error) || error.code === AxiosError.ERR_CANCELED) return false;
  const status = error.response?.status;
  return status === undefined || TRANSIENT_STATUSES.has(status);
}

/** What differs between the request methods; everything else is the one send path. */
interface Sending<T> {
  /** False for a download from an absolute URL, which needs no token of ours. */
  withToken?: boolean;
  logLine: (fullUrl: string, headers: Record<string, string>) => string;
  crashText: (fullUrl: string, headers: Record<string, string>) => string;
  /** The PATCH step reports only the transport's own failures to the crash reporter. */
  recordsOnlyTransportFailures?: boolean;
  /**
   * Writes need the network and are refused offline before they go; reads are sent, so the
   * answer cache can serve them, and the connection is checked once they fail.
   */
  checkConnection: 'before sending' | 'on failure';
  unknownPrefix: string;
  send: (headers: Record<string, string>) => Promise<AxiosResponse<T>>;
  onTransportFailure?: (error: AxiosError) => void;
}

let _transport: AxiosInstance | undefined;

/** The one transport to the API (made on first use): base URL, time-outs, JSON, 2xx and 304. */
export function sharedTransport(): AxiosInstance {
  if (!_transport) {
    _transport = axios.create({
      baseURL: AppConfig.instance.apiEndpoint ?? '',
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
      responseType: 'json',
      validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
    });
  }
  return _transport;
}

function isAbsolute(target: string): boolean {
  return ABSOLUTE_URL.test(target);
}

async function encodeBody(body: unknown): Promise<unknown> {
  return body instanceof MultipartFormData ? body.toFormData() : body;
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An error answer's body in bytes (a download) read back as JSON when it is JSON. */
function decodedBody(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer)) return data;
  try {
    return JSON.parse(new TextDecoder().decode(data));
  } catch {
    return data;
  }
}

/** The single door to the REST server. */
export class AppClient {
  private static _instance: AppClient | undefined;

  static get instance(): AppClient {
    if (!AppClient._instance) AppClient._instance = new AppClient();
    return AppClient._instance;
  }

  /** Opens the answer cache's store; tests give one of their own. */
  static openCacheStore: () => Promise<CacheStore> = () => HiveCacheStore.open();

  /** Tests start over with a fresh transport and client. */
  static reset(): void {
    AppClient._instance = undefined;
    _transport = undefined;
  }

  readonly header = new AppHeader();
  private readonly _networkInfo: NetworkInfo;
  private readonly _transport: AxiosInstance;
  private _cacheOptions: CacheOptions | undefined;
  private _cacheOpening: Promise<void> | undefined;
  private readonly _cacheTurns = new LatestTicket();
  /** A clear asked for before the store was open applies to it once it opens. */
  private _clearOnOpen = false;
  /** GETs on their way: a second asker for the same answer waits for the same request. */
  private readonly _inFlight = new Map<string, Promise<AxiosResponse>>();

  private constructor() {
    this._networkInfo = NetworkInfoImpl.instance;
    this._transport = sharedTransport();
    new RefreshTokenInterceptor({
      header: this.header,
      transport: this._transport,
      apiEndpoint: () => AppConfig.instance.apiEndpoint ?? '',
      secure: () => SecureStorageUtils.instance,
      prefs: () => SPrefUtil.instance,
      headersFor: (target) => this._headersFor(target),
      encodeBody,
      onTokensDeleted: () => this.clearCache(),
    }).install(this._transport);
    // Not awaited here; GETs wait for it a short while (below), and bypass the cache if it
    // takes longer or fails.
    const opening = AppClient.openCacheStore().then(
      async (store) => {
        if (this._cacheOptions) return;
        if (this._clearOnOpen) {
          this._clearOnOpen = false;
          await store.clear().catch((error) => LOG.error(`clearCache ${failureMessage(error)}`));
        }
        if (!this._cacheOptions) this.setCacheStore(store);
      },
      (error) => LOG.error(`answer cache unavailable: ${failureMessage(error)}`),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CACHE_OPEN_WAIT_MS);
    });
    this._cacheOpening = Promise.race([opening, late]).then(() => {
      clearTimeout(timer);
      this._cacheOpening = undefined;
    });
  }

  /**
   * The store opens asynchronously (IndexedDB) where the phone's folder came at once; the
   * first GETs of a cold start wait for it so that, offline, they can still be answered.
   */
  private async _cacheReady(): Promise<void> {
    if (this._cacheOpening) await this._cacheOpening;
  }

  /** The response-cache options, once the cache's store is known. */
  get cacheOptions(): CacheOptions | undefined {
    return this._cacheOptions;
  }

  /** Gives the answer cache its store; from then on GET answers are cached. */
  setCacheStore(store: CacheStore, clock?: () => number): void {
    const first = !this._cacheOptions;
    this._cacheOptions = { ...getCacheOptions(store, clock), generation: () => this._cacheTurns.turn };
    if (first) installAnswerCache(this._transport);
  }

  /** Forgets every stored answer: they belong to the user who was signed in. */
  async clearCache(): Promise<void> {
    // Answers still in flight belong to the user before: they are not stored.
    this._cacheTurns.cancel();
    if (!this._cacheOptions) this._clearOnOpen = true;
    try {
      await this._cacheOptions?.store.clear();
    } catch (error) {
      LOG.error(`clearCache ${failureMessage(error)}`);
    }
  }

  setLocaleHeader(languageTag: string): void {
    this.header.languageTag = languageTag;
  }

  async get<T = unknown>(
    path: string,
    options: { queryParams?: QueryParams } = {},
  ): Promise<AxiosResponse<T>> {
    return this._send<T>(path, {
      logLine: (fullUrl, headers) =>
        `[GET]\nurl: ${logUrl(fullUrl)} \nqueryParams: ${logQuery(options.queryParams)}\nheaders: ${logText(headers)}`,
      crashText: (fullUrl, headers) =>
        `[GET]\n url: ${logUrl(fullUrl)} \n queryParams: ${logQuery(options.queryParams ?? {})}\n headers: ${logText(headers)}`,
      checkConnection: 'on failure',
      unknownPrefix: 'An unknown error\n ',
      send: async (headers) => {
        const queryParams = options.queryParams ?? {};
        const bare = Object.values(queryParams).includes(null)
          ? { paramsSerializer: { serialize: queryText } }
          : {};
        return this._shared<T>(`${path}?${queryText(queryParams)}`, headers, async () =>
          this._transport.get<T>(path, await this._cached({ params: queryParams, headers, ...bare })),
        );
      },
    });
  }

  async post<T = unknown>(path: string, options: PostOptions = {}): Promise<AxiosResponse<T>> {
    this._afterWrite();
    const { onUploadProgress, retryDelaysMs = [] } = options;
    return this._send<T>(path, {
      logLine: (fullUrl, headers) =>
        `[POST]\nurl: ${logUrl(fullUrl)} \nbody: ${logText(options.body)}\ncontentType: null\nheader: ${logText(headers)}`,
      crashText: (fullUrl, headers) =>
        `[POST]\nurl: ${logUrl(fullUrl)} \n body: \n contentType: null\n header: ${logText(headers)}`,
      checkConnection: 'before sending',
      unknownPrefix: 'An unknown error\n ',
      send: async (firstHeaders) => {
        let body = options.body;
        let headers = firstHeaders;
        for (let attempt = 0; ; attempt++) {
          try {
            const response = await this._transport.post<T>(path, await encodeBody(body), {
              headers: this._withContentType(headers, body, JSON_CONTENT_TYPE),
              appBody: body,
              onUploadProgress: onUploadProgress && ((event) => onUploadProgress(event.loaded, event.total)),
            });
            LOG.w(`Post Response: ${logText(response.data)}`);
            return response;
          } catch (error) {
            const delay = retryDelaysMs[attempt];
            if (delay === undefined || !isTransientFailure(error)) throw error;
            // Gone offline: no point in waiting for the next try.
            await this._checkConnection();
            LOG.w(`POST ${path} failed (${failureMessage(error)}); trying again in ${delay} ms`);
            await new Promise((resolve) => setTimeout(resolve, delay));
            await this._checkConnection();
            // A form's parts are read again from their files; the token may have been renewed meanwhile.
            if (body instanceof MultipartFormData) body = body.rebuild();
            headers = this._headersFor(path);
          }
        }
      },
    });
  }

  async patch<T = unknown>(
    path: string,
    options: { body?: RequestBody; contentType?: string } = {},
  ): Promise<AxiosResponse<T>> {
    this._afterWrite();
    return this._send<T>(path, {
      logLine: (fullUrl, headers) =>
        `[PATCH]\nurl: ${logUrl(fullUrl)} \nbody: ${logText(options.body)}header: ${logText(headers)}`,
      crashText: (fullUrl, headers) =>
        `[PATCH]\nurl: ${logUrl(fullUrl)}\n body: ${logText(options.body)}\n header: ${logText(headers)}`,
      recordsOnlyTransportFailures: true,
      checkConnection: 'before sending',
      unknownPrefix: 'An unknown error ',
      send: async (headers) =>
        this._transport.patch<T>(path, await encodeBody(options.body), {
          headers: this._withContentType(headers, options.body, options.contentType ?? FORM_URLENCODED),
          appBody: options.body,
        }),
    });
  }

  async delete<T = unknown>(
    path: string,
    options: { body?: RequestBody; contentType?: string } = {},
  ): Promise<AxiosResponse<T>> {
    this._afterWrite();
    return this._send<T>(path, {
      logLine: (fullUrl, headers) =>
        `[DELETE]\nurl: ${logUrl(fullUrl)} \nbody: ${logText(options.body)} \nqueryParams: null \nheader: ${logText(headers)}`,
      crashText: (fullUrl, headers) =>
        `[DELETE]\nurl: ${logUrl(fullUrl)}\n body: ${logText(options.body)}\n header: ${logText(headers)}`,
      checkConnection: 'before sending',
      unknownPrefix: 'An unknown error ',
      send: async (headers) =>
        this._transport.delete<T>(path, {
          data: await encodeBody(options.body),
          headers: this._withContentType(headers, options.body, options.contentType ?? FORM_URLENCODED),
          appBody: options.body,
        }),
    });
  }

  /** Downloads an API path (or an absolute URL) into a file of the app's file system. */
  async download(urlOrPath: string, savePath: string): Promise<AxiosResponse<ArrayBuffer>> {
    await this._checkConnection();
    // Absent in the crash text when the failure came before the request was made.
    let queryParams: QueryParams | undefined;
    return this._send<ArrayBuffer>(urlOrPath, {
      withToken: !/^https?:\/\//i.test(urlOrPath),
      logLine: (fullUrl, headers) =>
        `[GET] DOWNLOAD\nurl: ${logUrl(fullUrl)} \nqueryParams: null\nheaders: ${logText(headers)}`,
      crashText: (fullUrl, headers) =>
        `[GET] DOWNLOAD \n url: ${logUrl(fullUrl)} \n queryParams: ${logText(queryParams)}\n headers: ${logText(headers)}`,
      checkConnection: 'on failure',
      unknownPrefix: 'An unknown error\n ',
      send: async (headers) => {
        queryParams = {};
        const config = await this._cached({ params: queryParams, headers, responseType: 'arraybuffer' });
        const response = await this._transport.get<ArrayBuffer>(urlOrPath, config);
        if (response.status >= 200 && response.status < 300 && response.data instanceof ArrayBuffer) {
          await AppFileSystem.instance.writeBytes(savePath, new Uint8Array(response.data));
        }
        return response;
      },
      onTransportFailure: (error) => {
        if (error.response) error.response.data = decodedBody(error.response.data);
      },
    });
  }

  /** GET of another service's absolute URL with a bare transport: none of the app's headers. */
  async getResponseFromApi<T = unknown>(
    url: string,
    options: { options?: AxiosRequestConfig } = {},
  ): Promise<AxiosResponse<T>> {
    LOG.i(`HTTP GET\nAPI: ${logUrl(url)}\n`);
    await this._checkConnection();
    try {
      return await axios.create().get<T>(url, options.options);
    } catch (error) {
      LOG.error(`[Error] getResponseFromApi: ${failureMessage(error)}`);
      throw error;
    }
  }

  /** Downloads another service's absolute URL into a file, with a bare transport. */
  async downloadFile(url: string, savePath: string): Promise<AxiosResponse<ArrayBuffer>> {
    LOG.i(`HTTP DOWNLOAD\nAPI: ${logUrl(url)}\n`);
    await this._checkConnection();
    try {
      const response = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
      await AppFileSystem.instance.writeBytes(savePath, new Uint8Array(response.data));
      return response;
    } catch (error) {
      LOG.e(`[Error] getResponseFromApi: ${failureMessage(error)}`);
      throw error;
    }
  }

  /**
   * The one way a request of the API goes: token, headers, its log line, the connection
   * check, the send, and the mapping of the answer or the failure (recorded with its text).
   */
  private async _send<T>(path: string, request: Sending<T>): Promise<AxiosResponse<T>> {
    const fullUrl = this._fullUrl(path);
    const checkFirst = request.checkConnection === 'before sending';
    let headers: Record<string, string> = {};
    try {
      if (request.withToken ?? true) await this._readToken();
      headers = this._headersFor(path);
      LOG.i(request.logLine(fullUrl, headers));
      if (checkFirst) await this._checkConnection();
      return this._mapped(await request.send(headers));
    } catch (error) {
      if (!request.recordsOnlyTransportFailures || axios.isAxiosError(error)) {
        this._record(error, request.crashText(fullUrl, headers));
      }
      if (error instanceof ServerException) throw error;
      if (axios.isAxiosError(error)) request.onTransportFailure?.(error);
      return this._failed(error, fullUrl, {
        checkConnection: !checkFirst,
        unknownPrefix: request.unknownPrefix,
      });
    }
  }

  /**
   * One request for the same GET asked again while it is on its way (same query, same token
   * and language, and no cache clear in between). Each asker maps the answer or the failure
   * itself; a later asker gets its own copy of the data, so no one changes another's.
   */
  private async _shared<T>(
    target: string,
    headers: Record<string, string>,
    send: () => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    const key = `${target}\n${JSON.stringify(headers)}\n${this._cacheTurns.turn}`;
    const running = this._inFlight.get(key) as Promise<AxiosResponse<T>> | undefined;
    if (running) {
      const response = await running;
      return { ...response, data: structuredClone(response.data) };
    }
    const request = send();
    this._inFlight.set(key, request);
    const done = () => {
      if (this._inFlight.get(key) === request) this._inFlight.delete(key);
    };
    request.then(done, done);
    return request;
  }

  /** A GET asked after a write must see it: it no longer joins one sent before. */
  private _afterWrite(): void {
    this._inFlight.clear();
  }

  /** A GET's config with the answer cache's options, once the cache has had its chance to open. */
  private async _cached(config: AxiosRequestConfig): Promise<AxiosRequestConfig> {
    await this._cacheReady();
    if (this._cacheOptions) config.cacheOptions = { ...this._cacheOptions };
    return config;
  }

  private async _checkConnection(): Promise<void> {
    const connected = await this._networkInfo.isConnected;
    if (connected !== true) throw new ServerException({ message: NO_NETWORK_MESSAGE });
  }

  /** The URL named in logs and crash texts; an absolute URL names itself. */
  private _fullUrl(path: string): string {
    return isAbsolute(path) ? path : `${AppConfig.instance.apiEndpoint ?? ''}${path}`;
  }

  private async _readToken(): Promise<void> {
    this.header.token = await SessionTokens.readAccess();
  }

  /** The app's headers go only to the API's own origin: never a token to another host. */
  private _headersFor(target: string): Record<string, string> {
    if (!isAbsolute(target)) return this.header.toJson();
    return isApiOrigin(target, AppConfig.instance.apiEndpoint ?? '') ? this.header.toJson() : {};
  }

  private _withContentType(
    headers: Record<string, string>,
    body: unknown,
    contentType: string,
  ): Record<string, string | false> {
    // The browser writes the multipart type itself, with its boundary; the transport's JSON
    // type must not reach axios either, or it would turn the form into JSON.
    return { ...headers, 'Content-Type': body instanceof MultipartFormData ? false : contentType };
  }

  private _record(error: unknown, reason: string): void {
    void Crashlytics.instance.recordError(error, undefined, { reason, fatal: false });
  }

  private _mapped<T>(response: AxiosResponse<T>): AxiosResponse<T> {
    const mapped = HttpUtil.handleResponse(response);
    if (mapped) return mapped;
    if (response.status === 204) return response;
    // A 401 the refresh step gave back: the caller must see a failure, not an empty success.
    const error = errorOf(response.data);
    throw new ServerException({ code: error.code, message: error.msg ?? GENERIC_ERROR_MESSAGE });
  }

  private async _failed<T>(
    error: unknown,
    fullUrl: string,
    options: { checkConnection: boolean; unknownPrefix: string },
  ): Promise<AxiosResponse<T>> {
    if (axios.isAxiosError(error)) {
      if (options.checkConnection) await this._checkConnection();
      const answer =
        error.response ??
        ({
          status: undefined,
          data: { errors: { msg: error.message || undefined } },
          config: { url: fullUrl },
        } as never);
      return this._mapped(answer as AxiosResponse<T>);
    }
    const made = {
      status: undefined,
      data: { errors: { msg: `${options.unknownPrefix}${failureMessage(error)}` } },
      config: { url: fullUrl },
    };
    return this._mapped(made as never);
  }
}
