import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { LOGIN_ROUTE } from '../navigation/route_names';
import { LOG } from '../utils/logger_util';
import { PrefKeys } from '../utils/s_pref_util';
import { isApiOrigin } from './api_origin';
import { AppHeader } from './app_header';
import { BaseErrorResponse } from './base_error_response';
import { logText, logUrl } from './log_text';
import { MultipartFormData } from './multipart_file_extended';
import { SessionExpiry } from './session_expiry';
import { type SecureStore, SessionTokens } from './session_tokens';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The body as the caller gave it (before axios encoded it), for a second send. */
    appBody?: unknown;
    /** A second send after a refresh: its failure goes straight back to the step that sent it. */
    isRetry?: boolean;
  }
}

/** Codes of the server's error body that mean the sign-in is over. */
export const TOKEN_EXPIRED_CODES = ['TOKEN_EXPIRED', 'UNAUTHORIZED', 'USER_DOES_NOT_EXIST', 'BAD_TOKEN'];

export const SESSION_EXPIRED_MESSAGE = 'Login session expired\n Please log in again.';
export const SESSION_EXPIRED_BUTTON = 'OK';
export const SESSION_EXPIRED_TITLE = 'Token Expired';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const TIMEOUT_MS = 30000;

/** How one queued failure ends: passed on to its caller, or replaced by an answer. */
export interface ErrorHandle {
  next(error: AxiosError): void;
  resolve(response: AxiosResponse): void;
  readonly isDone: boolean;
}

export interface Prefs {
  getBool(key: string): Promise<boolean | undefined>;
}

export interface RefreshDeps {
  header: AppHeader;
  transport: AxiosInstance;
  apiEndpoint: () => string;
  secure: () => SecureStore;
  prefs: () => Prefs;
  /** The header map for a target: the app's headers only for the API's own origin. */
  headersFor: (target: string) => Record<string, string>;
  /** Turns a body into what the transport sends (multipart form data into FormData). */
  encodeBody: (body: unknown) => Promise<unknown>;
  /** Runs when the expiry step has forgotten the tokens (the answer cache is emptied). */
  onTokensDeleted: () => Promise<void>;
}

function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function errorsObject(data: unknown): unknown {
  let body = data;
  if (typeof body === 'string') body = JSON.parse(body);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new TypeError('error body is not an object');
  const errors = (body as Record<string, unknown>).errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors))
    throw new TypeError('error body without "errors"');
  return errors;
}

/**
 * The error step of the client's queued interceptor: failures are handled one at a time in
 * arrival order; a rejected access token is refreshed once and the request sent again,
 * and an ended sign-in is told to the user, forgotten and signed out.
 */
export class RefreshTokenInterceptor {
  private _tail: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: RefreshDeps) {
    // A sign-out, an account deletion or an expiry: the next request goes without the token.
    SessionTokens.onCleared(() => {
      _deps.header.token = undefined;
    });
  }

  install(transport: AxiosInstance): void {
    transport.interceptors.request.use((config) => this.onRequest(config));
    transport.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const { header } = this._deps;
    if (!header.token) {
      // Not awaited: this request goes with the header as it is now. A token forgotten
      // meanwhile is not put back.
      const generation = SessionTokens.generation;
      void SessionTokens.readAccess(this._deps.secure()).then(
        (token) => {
          if (token && generation === SessionTokens.generation) header.token = token;
        },
        () => undefined,
      );
    }
    return config;
  }

  onError(error: unknown): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error) || !error.config || error.config.isRetry) return Promise.reject(error);
    // Only the API speaks for the sign-in: another host's "TOKEN_EXPIRED" is just its failure.
    if (!this._isApiRequest(error.config)) return Promise.reject(error);
    return new Promise<AxiosResponse>((resolve, reject) => {
      let done = false;
      let finished!: () => void;
      const settled = new Promise<void>((r) => (finished = r));
      const handle: ErrorHandle = {
        next: (e) => {
          if (done) return;
          done = true;
          reject(e);
          finished();
        },
        resolve: (r) => {
          if (done) return;
          done = true;
          resolve(r);
          finished();
        },
        get isDone() {
          return done;
        },
      };
      this._tail = this._tail.then(async () => {
        try {
          await Promise.race([this.errorStep(error, handle), settled]);
        } catch (failure) {
          LOG.e(`_setUpQueuedInterceptorsWrapper ${failureText(failure)}`);
        } finally {
          // Whatever happened, no failed request is left waiting.
          if (!handle.isDone) handle.next(error);
        }
      });
    });
  }

  private _isApiRequest(config: InternalAxiosRequestConfig): boolean {
    let target: string;
    try {
      target = axios.getUri(config);
    } catch {
      return false;
    }
    return isApiOrigin(target, this._deps.apiEndpoint());
  }

  errorStep(failure: AxiosError, handle: ErrorHandle): Promise<void> {
    const status = failure.response?.status;
    if (status === 401 || status === 304) return this._refresh(failure, handle);
    return this._handleTokenExpired(failure, handle);
  }

  private async _refresh(failure: AxiosError, handle: ErrorHandle): Promise<void> {
    const { header, apiEndpoint } = this._deps;
    const endpoint = apiEndpoint();
    // A transport of its own, so the exchange never queues behind the failure it serves.
    const refreshTransport = axios.create({
      baseURL: endpoint,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': JSON_CONTENT_TYPE },
    });
    try {
      const generation = SessionTokens.generation;
      const refresh = await SessionTokens.readRefresh(this._deps.secure());
      // The refresh token goes on this exchange only, never on requests made meanwhile.
      const refreshHeaders = new AppHeader(header.languageTag, refresh).toJson();
      const request = failure.config as InternalAxiosRequestConfig;
      LOG.i(
        `[GET]\nurl: ${endpoint}auth/refresh \nheaders: ${logText(refreshHeaders)}\nunauthorized request: ${logUrl(axios.getUri(request))}`,
      );
      const answer = await refreshTransport.get('auth/refresh', { headers: refreshHeaders });
      LOG.e(`refresh Token Success ${answer.status}: ${logText(answer.data)}`);
      if (answer.status !== 200) {
        handle.next(failure);
        return;
      }
      const token = (answer.data as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string' || token === '') throw new TypeError('refresh answer without a token');
      // Signed out or deleted while the exchange ran: the new token belongs to nobody.
      if (generation !== SessionTokens.generation) {
        handle.next(failure);
        return;
      }
      await SessionTokens.writeAccess(token, this._deps.secure());
      header.token = token;

      let body = request.appBody ?? request.data;
      LOG.e(`start resolve request path: ${request.url} option: ${logText(body)}`);
      if (body instanceof MultipartFormData) {
        LOG.e(`on resolve request files length: ${body.files.length}`);
        body = body.rebuild();
      }
      const url = request.url ?? '';
      const headers = this._deps.headersFor(url);
      // The first send's content type; a form gets its multipart type from the browser.
      const contentType = body instanceof MultipartFormData ? false : request.headers?.getContentType?.();
      const retried = await this._deps.transport.request({
        method: request.method,
        url,
        params: request.params,
        data: await this._deps.encodeBody(body),
        appBody: body,
        // A download asked for bytes: the second answer must be bytes too, or nothing is written.
        responseType: request.responseType,
        headers:
          contentType === false || contentType
            ? { ...headers, 'Content-Type': contentType === false ? false : String(contentType) }
            : headers,
        isRetry: true,
      });
      handle.resolve(retried);
    } catch (error) {
      LOG.e(`_setUpQueuedInterceptorsWrapper ${failureText(error)}`);
      if (axios.isAxiosError(error)) await this._handleTokenExpired(error, handle);
      else handle.next(failure);
    }
  }

  private async _handleTokenExpired(failure: AxiosError, handle: ErrorHandle): Promise<void> {
    if (failure.config?.url === 'auth/login') {
      handle.next(failure);
      return;
    }
    const { header, secure } = this._deps;
    try {
      if (!failure.response) throw new TypeError('failure without an answer');
      const error = BaseErrorResponse.fromJson(errorsObject(failure.response.data));
      const passOn = () => {
        LOG.e(`handleTokenExpired ${failureText(failure)}`);
        handle.next(failure);
      };
      if (!error.code || !TOKEN_EXPIRED_CODES.includes(error.code)) return passOn();
      const firstOpen = await this._deps.prefs().getBool(PrefKeys.firstOpen);
      if (firstOpen === undefined || firstOpen) return passOn();
      const [token, refresh] = await Promise.all([
        SessionTokens.readAccess(secure()),
        SessionTokens.readRefresh(secure()),
      ]);
      if (!token && !refresh) return passOn();

      const hooks = SessionExpiry.hooks;
      const context = hooks.currentContext();
      hooks.hideLoading();
      await hooks.showConfirmDialog(
        context,
        SESSION_EXPIRED_MESSAGE,
        SESSION_EXPIRED_BUTTON,
        SESSION_EXPIRED_TITLE,
      );
      header.token = undefined;
      await SessionTokens.clear(secure());
      await this._deps.onTokensDeleted();
      await hooks.signOut();
      hooks.navigateTo(LOGIN_ROUTE);
      handle.next(failure);
    } catch (error) {
      LOG.e(`handleTokenExpired ${failureText(error)}`);
      handle.next(failure);
    }
  }
}
