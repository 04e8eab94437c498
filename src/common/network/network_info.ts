import { Broadcast, type Subscribable } from '../utils/broadcast';
import { AppConfig } from './app_config';

/** What data services ask of connectivity. */
export interface NetworkInfo {
  readonly isConnected: Promise<boolean>;
  /**
   * The last answer known, without a new check: a request can go at once and its own failure
   * tells. Absent where only the checked answer is given.
   */
  readonly lastKnown?: boolean;
  /** A request failed without an answer: check again, so the app learns it is offline. */
  recheck?(): void;
}

/** The browser side of connectivity: the online flag and its events. */
export interface ConnectivitySource {
  isOffline(): boolean;
  onOffline(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
}

/** A one-off test that the server can be reached. */
export type ReachabilityProbe = () => Promise<boolean>;

export const browserConnectivity: ConnectivitySource = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  onOffline(listener) {
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

const PROBE_TIMEOUT_MS = 5000;

/**
 * Any answer at all from the API host counts as reachable; a transport failure does not.
 * Asked as the app asks the API (CORS), and read to its end: the browser blocks an opaque JSON
 * answer and records it as a failed, cancelled request on every check. Only a host that
 * answers without CORS is asked again opaquely.
 */
export function reachabilityOf(
  target: () => string,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): ReachabilityProbe {
  return async () => {
    const address = target();
    if (!address) return typeof navigator === 'undefined' || navigator.onLine !== false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    const ask = async (mode: RequestMode) => {
      const response = await fetchFn(address, {
        method: 'HEAD',
        mode,
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.type !== 'opaque') await response.arrayBuffer();
    };
    try {
      await ask('cors');
      return true;
    } catch {
      if (controller.signal.aborted) return false;
      try {
        await ask('no-cors');
        return true;
      } catch {
        return false;
      }
    } finally {
      clearTimeout(timer);
    }
  };
}

export const apiReachability: ReachabilityProbe = reachabilityOf(
  () => AppConfig.instance.apiEndpoint || (typeof location !== 'undefined' ? location.origin : ''),
);

const RECHECK_MS = 10_000;

export class NetworkInfoImpl implements NetworkInfo {
  private static _instance: NetworkInfoImpl | undefined;

  static get instance(): NetworkInfoImpl {
    if (!NetworkInfoImpl._instance) NetworkInfoImpl._instance = new NetworkInfoImpl();
    return NetworkInfoImpl._instance;
  }

  /** Tests install their own monitor. */
  static setInstance(instance: NetworkInfoImpl | undefined): void {
    NetworkInfoImpl._instance = instance;
  }

  private readonly _changes = new Broadcast<boolean>();
  private _pending: { promise: Promise<boolean>; done: boolean } | undefined;
  private readonly _stops: Array<() => void> = [];
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _last: boolean | undefined;

  constructor(
    private readonly _source: ConnectivitySource = browserConnectivity,
    private readonly _probe: ReachabilityProbe = apiReachability,
  ) {
    this._stops.push(this._source.onOffline(() => this._push(false)));
    // The browser saying "online" is only a hint: the probe reports the recovery.
    this._stops.push(
      this._source.onOnline(() => {
        void this._reachable().then((ok) => this._push(ok));
      }),
    );
  }

  get onConnectionChange(): Subscribable<boolean> {
    return this._changes;
  }

  /** Offline when the browser says so or the last check failed; online until told otherwise. */
  get lastKnown(): boolean {
    return !this._source.isOffline() && this._last !== false;
  }

  recheck(): void {
    void this.isConnected;
  }

  get isConnected(): Promise<boolean> {
    // A check started before the browser went offline must not answer for it now.
    if (!this._pending || this._pending.done || this._source.isOffline()) {
      let settle!: (value: boolean) => void;
      const slot = { promise: new Promise<boolean>((r) => (settle = r)), done: false };
      const complete = (value: boolean) => {
        if (slot.done) return;
        slot.done = true;
        settle(value);
      };
      this._pending = slot;
      if (this._source.isOffline()) {
        this._push(false);
        complete(false);
      }
      void this._reachable().then(
        (ok) => {
          this._push(ok);
          complete(ok);
        },
        () => {
          this._push(false);
          complete(false);
        },
      );
    }
    return this._pending.promise;
  }

  /** The probe's answer, unless the browser went offline while it ran (a stale "yes"). */
  private async _reachable(): Promise<boolean> {
    const ok = await this._probe();
    return ok && !this._source.isOffline();
  }

  private _push(value: boolean): void {
    this._last = value;
    this._changes.add(value);
    this._schedule();
  }

  // While the server cannot be reached, look again now and then so the recovery is reported.
  private _schedule(): void {
    if (this._last === false && !this._timer && !this._changes.isClosed) {
      this._timer = setInterval(() => {
        void this._reachable().then((ok) => {
          if (ok) {
            clearInterval(this._timer);
            this._timer = undefined;
            this._push(true);
          }
        });
      }, RECHECK_MS);
    }
  }

  dispose(): void {
    for (const stop of this._stops.splice(0)) stop();
    if (this._timer) clearInterval(this._timer);
    this._timer = undefined;
    this._changes.close();
    if (NetworkInfoImpl._instance === this) NetworkInfoImpl._instance = undefined;
  }
}
