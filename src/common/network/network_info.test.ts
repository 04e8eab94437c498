import { describe, expect, it, vi } from 'vitest';
import { type ConnectivitySource, NetworkInfoImpl } from './network_info';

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
    expect(probe).toHaveBeenCalledTimes(1);
    resolveProbe(true);
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    void info.isConnected;
    expect(probe).toHaveBeenCalledTimes(2);
    info.dispose();
  });

  it('answers false at once in flight mode, without waiting for the probe', async () => {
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
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([false, true]);
    info.dispose();
    source.goOffline();
    expect(seen).toEqual([false, true]);
  });
});
