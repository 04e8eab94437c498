/*
 * Drives the connectivity monitor with a hand-operated browser source and probes whose timing the
 * cases control, then tests the reachability probe with a substitute fetch. The monitor joins the
 * browser's flag, its events and the probe's answer into one shared check, a broadcast and a last
 * known value. The cases dispose their monitor because a false answer starts a repeating timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ConnectivitySource, NetworkInfoImpl, reachabilityOf } from './network_info';

/**
 * The unsubscribe functions do nothing, so the handlers stay registered after `dispose` and a
 * later event still reaches the monitor.
 */
function fakeSource(offline = false) {
  const handlers = { offline: [] as Array<() => void>, online: [] as Array<() => void> };
  const source: ConnectivitySource & { goOffline(): void; goOnline(): void; offline: boolean } = {
    offline,
    isOffline: () => source.offline,
    onOffline: (l) => {
      handlers.offline.push(l);
      return () => {};
    },
    onOnline: (l) => {
      handlers.online.push(l);
      return () => {};
    },
    goOffline: () => {
      // The flag flips before the handlers run, so whatever they trigger sees the new state.
      source.offline = true;
      for (const h of handlers.offline) h();
    },
    goOnline: () => {
      source.offline = false;
      for (const h of handlers.online) h();
    },
  };
  return source;
}

describe('NetworkInfoImpl', () => {
  it('shares one check between callers that ask while it runs', async () => {
    let resolveProbe!: (ok: boolean) => void;
    const probe = vi.fn(() => new Promise<boolean>((r) => (resolveProbe = r)));
    const info = new NetworkInfoImpl(fakeSource(), probe);
    const a = info.isConnected;
    const b = info.isConnected;
    // The getter calls the probe synchronously, so a second call would already show here.
    expect(probe).toHaveBeenCalledTimes(1);
    resolveProbe(true);
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    // The settled check is marked done, so the next read starts a new one.
    void info.isConnected;
    expect(probe).toHaveBeenCalledTimes(2);
    info.dispose();
  });

  it('answers false at once in flight mode, without waiting for the probe', async () => {
    // This probe never settles: the answer can only come from the offline branch, which settles
    // the check before the probe is asked.
    const probe = vi.fn(() => new Promise<boolean>(() => {}));
    const info = new NetworkInfoImpl(fakeSource(true), probe);
    const seen: boolean[] = [];
    info.onConnectionChange.listen((v) => seen.push(v));
    expect(await info.isConnected).toBe(false);
    expect(seen).toEqual([false]);
    info.dispose();
  });

  it('a check begun online neither answers nor announces "connected" once the browser is offline', async () => {
    const probes: Array<(ok: boolean) => void> = [];
    const probe = vi.fn(() => new Promise<boolean>((r) => probes.push(r)));
    const source = fakeSource();
    const info = new NetworkInfoImpl(source, probe);
    const seen: boolean[] = [];
    info.onConnectionChange.listen((v) => seen.push(v));
    const before = info.isConnected;
    source.goOffline();
    // Being offline replaces the pending check, so this read gets an answer of its own while
    // `before` still waits on the first probe.
    expect(await info.isConnected).toBe(false);
    probes[0](true);
    expect(await before).toBe(false);
    expect(seen).not.toContain(true);
    info.dispose();
  });

  it('broadcasts going offline, and the recovery once the probe confirms it', async () => {
    const source = fakeSource();
    const info = new NetworkInfoImpl(source, async () => true);
    const seen: boolean[] = [];
    info.onConnectionChange.listen((v) => seen.push(v));
    source.goOffline();
    source.goOnline();
    // Two microtask turns: one for `_reachable` to receive the probe's answer, one for the
    // callback that broadcasts it.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([false, true]);
    info.dispose();
    source.goOffline();
    // The offline handler still runs here; it is the closed broadcast that lets nothing through.
    expect(seen).toEqual([false, true]);
  });
});

describe('NetworkInfoImpl.lastKnown', () => {
  it('answers without a check: online at first, then what the last check or the browser said', async () => {
    let answer = true;
    const probe = vi.fn(async () => answer);
    const source = fakeSource();
    const info = new NetworkInfoImpl(source, probe);
    // No check has run yet, and an unknown last answer counts as online.
    expect(info.lastKnown).toBe(true);
    expect(probe).not.toHaveBeenCalled();
    answer = false;
    info.recheck();
    await vi.waitFor(() => expect(info.lastKnown).toBe(false));
    answer = true;
    expect(await info.isConnected).toBe(true);
    expect(info.lastKnown).toBe(true);
    source.goOffline();
    expect(info.lastKnown).toBe(false);
    info.dispose();
  });
});

describe('reachabilityOf', () => {
  const answer = (type: ResponseType) => {
    const response = new Response(null, { status: 200 });
    // A constructed Response reports the type 'default' through a getter without a setter, so an
    // own property has to cover it.
    Object.defineProperty(response, 'type', { value: type });
    return response;
  };
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

  // A row gives the fetch results in order, whether the host counts as reachable, and the request
  // modes expected. A second mode appears only where the first ask was rejected.
  it.each([
    ['a CORS answer', [() => Promise.resolve(answer('cors'))], true, ['cors']],
    [
      'a host without CORS, answering opaquely',
      [unreachable, () => Promise.resolve(answer('opaque'))],
      true,
      ['cors', 'no-cors'],
    ],
    ['no answer at all', [unreachable, unreachable], false, ['cors', 'no-cors']],
  ])('%s: %s', async (_name, answers, reachable, modes) => {
    const asked: RequestInit[] = [];
    const fetchFn = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      asked.push(init ?? {});
      return answers[asked.length - 1]!();
    }) as unknown as typeof fetch;
    expect(await reachabilityOf(() => 'http://api.test/api/', fetchFn)()).toBe(reachable);
    expect(asked.map((i) => i.mode)).toEqual(modes);
    expect(asked.every((i) => i.method === 'HEAD' && i.cache === 'no-store')).toBe(true);
  });

  it('reads the CORS answer to its end, so the browser records it as finished', async () => {
    const response = answer('cors');
    const read = vi.spyOn(response, 'arrayBuffer');
    await reachabilityOf(() => 'http://api.test/api/', (() => Promise.resolve(response)) as typeof fetch)();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('a check that runs out of time is not asked again opaquely', async () => {
    vi.useFakeTimers();
    try {
      // Like the real fetch, this rejects when its signal aborts; otherwise it stays pending.
      const fetchFn = vi.fn(
        (_input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ) as unknown as typeof fetch;
      const result = reachabilityOf(() => 'http://api.test/api/', fetchFn)();
      // Reaches the probe's 5000 ms limit; the aborted signal then makes it answer false without
      // the no-cors ask.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await result).toBe(false);
      expect(fetchFn).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
