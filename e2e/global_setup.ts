import { rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateVAPIDKeys } from 'web-push';
import { videoKey } from '../server/data/seed/services';
import { listen, type RunningServer } from '../server/listen';

// One folder per run, so several runs on one machine never share a build.
const OUT_DIR = resolve('dist-e2e', String(process.pid));

let server: RunningServer | undefined;

/** Builds the production app against a sample server on a free port and serves both. */
export async function setup(project: TestProject): Promise<void> {
  // The push sender's keys, fresh per run unless set; the app subscribes with the public one.
  if (!process.env.TAVORIN_VAPID_PUBLIC_KEY || !process.env.TAVORIN_VAPID_PRIVATE_KEY) {
    const keys = generateVAPIDKeys();
    process.env.TAVORIN_VAPID_PUBLIC_KEY = keys.publicKey;
    process.env.TAVORIN_VAPID_PRIVATE_KEY = keys.privateKey;
  }
  server = await listen({ port: 0, staticDir: OUT_DIR, accessTtlSeconds: 900, testHooks: true });
  const apiEndpoint = `${server.url}/api/`;
  if (!process.env.TAVORIN_E2E_SKIP_BUILD) {
    await rm(OUT_DIR, { recursive: true, force: true });
    const { build } = await import('vite');
    process.env.VITE_API_ENDPOINT = apiEndpoint;
    process.env.VITE_PLAYER_ENDPOINT ??= `${server.url}/player/`;
    process.env.VITE_LINK_ENDPOINT ??= `${server.url}/api/link/`;
    process.env.VITE_FLAVOR ??= 'PRODUCTION';
    // The sample server stands in for the map vendor: its tiles, walks and places.
    process.env.VITE_TOKEN_MAP ??= process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';
    process.env.VITE_TOKEN_MAP_VIEW ??= process.env.TAVORIN_MAP_TOKEN || 'pk.tavorin-sample-map';
    process.env.VITE_MAP_ENDPOINT ??= apiEndpoint;
    process.env.VITE_PLACES_ENDPOINT ??= apiEndpoint;
    process.env.VITE_VIDEO_SITE_ENDPOINT ??= apiEndpoint;
    // Tips are bought from the sample store.
    process.env.VITE_STORE_ENDPOINT ??= apiEndpoint;
    process.env.VITE_YOUTUBE_TOKEN ??= videoKey();
    // The client the sample identity provider knows (its address defaults to the API's server).
    process.env.VITE_SERVER_CLIENT_ID ??= 'tavorin-sample-app';
    process.env.VITE_TEST_HOOKS = '1';
    process.env.VITE_PUSH_PUBLIC_KEY = process.env.TAVORIN_VAPID_PUBLIC_KEY;
    // The test runner sets NODE_ENV=test, which would make this a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
  }
  project.provide('baseURL', server.url);
  project.provide('pushPublicKey', process.env.TAVORIN_VAPID_PUBLIC_KEY ?? '');
}

export async function teardown(): Promise<void> {
  await server?.close();
  if (!process.env.TAVORIN_E2E_KEEP_BUILD) await rm(OUT_DIR, { recursive: true, force: true });
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The sample server's VAPID public key, which the stand-in push service checks. */
    pushPublicKey: string;
  }
}
