/*
 * Starts a sample server and points the app's shared network objects at it, so tests run the real
 * client over HTTP. A single `online` variable answers both the connectivity monitor and the
 * transport, which keeps the two in agreement. Requests, logs, crashes and cached entries collect
 * in memory and are returned for inspection. Because the configuration, client, monitor and logger
 * are shared, finish each harness with `close` before starting the next.
 */
import axios, { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { listen, type RunningServer } from '../../server/listen';
import { ServerException } from '../common/exceptions/server_exception';
import { AppClient, sharedTransport } from '../common/network/app_client';
import { AppConfig } from '../common/network/app_config';
import { MemoryCacheStore } from '../common/network/cache/cache_store';
import { NetworkInfoImpl } from '../common/network/network_info';
import { SessionTokens } from '../common/network/session_tokens';
import { Crashlytics, MemoryCrashReporter } from '../common/service/crash_reporter';
import { LOG, type LogRecord } from '../common/utils/logger_util';
import { PrefKeys, SPrefUtil } from '../common/utils/s_pref_util';
import { SecureStorageUtils } from '../common/utils/secure_storage_utils';

/**
 * The client wired to a real sample server on a free port, with the network switchable:
 * "offline" fails requests in the transport as a browser without a connection would.
 */
export interface ClientHarness {
  server: RunningServer;
  api: string;
  client: AppClient;
  cache: MemoryCacheStore;
  crashes: MemoryCrashReporter;
  logs: LogRecord[];
  /** Every request the transport sent (or tried to send while offline). */
  sent: InternalAxiosRequestConfig[];
  setOnline(online: boolean): void;
  signIn(username?: string, password?: string): Promise<{ token: string; refresh: string }>;
  testHook(path: string, body: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startClientHarness(): Promise<ClientHarness> {
  // With port 0 the system picks the port, so the address can only be read back from the running
  // server.
  const server = await listen({ port: 0, testHooks: true });
  const api = `${server.url}/api/`;
  AppConfig.instance.apiEndpoint = api;
  let online = true;
  // The subscriptions do nothing: `setOnline` changes what later checks see but notifies no
  // listener.
  NetworkInfoImpl.setInstance(
    new NetworkInfoImpl(
      { isOffline: () => !online, onOffline: () => () => undefined, onOnline: () => () => undefined },
      async () => online,
    ),
  );
  const crashes = new MemoryCrashReporter();
  Crashlytics.use(crashes);
  const logs: LogRecord[] = [];
  const removeSink = LOG.addSink((record) => logs.push(record));
  LOG.setConsole(false);

  const cache = new MemoryCacheStore();
  // Comes before the overrides and before `AppClient.instance` is read, so the test doesn't go on
  // with a client left by an earlier one.
  AppClient.reset();
  AppClient.openCacheStore = async () => cache;
  const sent: InternalAxiosRequestConfig[] = [];
  // Looked up before the adapter is replaced, so the wrapper can pass online requests on to it.
  const real = axios.getAdapter(['xhr']) as AxiosAdapter;
  sharedTransport().defaults.adapter = async (config) => {
    sent.push(config);
    // The error carries no response, so the client sees a failed connection and not a server
    // status.
    if (!online) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    return real(config);
  };
  const client = AppClient.instance;
  client.setCacheStore(cache);
  client.setLocaleHeader('en_US');

  // Uses plain fetch and not the client, so a hook call is missing from `sent` and still reaches
  // the server while the harness is offline.
  const testHook = async (path: string, body: unknown) => {
    const response = await fetch(`${api}__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test hook ${path}: ${response.status}`);
  };

  return {
    server,
    api,
    client,
    cache,
    crashes,
    logs,
    sent,
    setOnline: (value) => {
      online = value;
    },
    // Logs in around the client as well, then stores the tokens through `SessionTokens`; the login
    // request therefore doesn't show up in `sent`.
    async signIn(username = 'mira@example.com', password = 'walking-tours-1') {
      const response = await fetch(`${api}auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      const body = (await response.json()) as { token: string; refresh: string };
      await SessionTokens.write(body);
      await SPrefUtil.instance.setBool(PrefKeys.firstOpen, false);
      return body;
    },
    testHook,
    // Restores console logging, wipes secure storage and drops the client before the server stops,
    // so stored tokens don't carry over into the next harness.
    async close() {
      removeSink();
      LOG.setConsole(true);
      await SecureStorageUtils.instance.deleteAll();
      AppClient.reset();
      await server.close();
    },
  };
}

/** The `ServerException` a call fails with; any other outcome fails the test. */
export async function failureOf(work: Promise<unknown>): Promise<ServerException> {
  try {
    await work;
  } catch (error) {
    // Other errors are rethrown unchanged, so the test report shows the real cause.
    if (error instanceof ServerException) return error;
    throw error;
  }
  // Reached only when the work succeeded, so a call that wrongly passes can't go unnoticed.
  throw new Error('expected a ServerException');
}
