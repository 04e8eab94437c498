import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listen, type RunningServer } from '../../server/listen';

export interface BuiltApp {
  server: RunningServer;
  url: string;
  outDir: string;
  close(): Promise<void>;
}

/** Builds the production app against a sample server on a free port and serves both from it. */
export async function buildAndServe(): Promise<BuiltApp> {
  const outDir = await mkdtemp(join(tmpdir(), 'tavorin-bench-'));
  const server = await listen({ port: 0, staticDir: outDir, testHooks: true });
  process.env.VITE_API_ENDPOINT = `${server.url}/api/`;
  process.env.VITE_PLAYER_ENDPOINT ??= `${server.url}/player/`;
  process.env.VITE_LINK_ENDPOINT ??= `${server.url}/api/link/`;
  process.env.VITE_FLAVOR = 'PRODUCTION';
  // The sample server is also the map vendor, with its tokens (tiles; walking routes).
  process.env.VITE_MAP_ENDPOINT ??= `${server.url}/api/`;
  process.env.VITE_TOKEN_MAP_VIEW ??= process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';
  process.env.VITE_TOKEN_MAP ??= process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';
  const { build } = await import('vite');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return {
    server,
    url: server.url,
    outDir,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
