import { afterEach } from 'vitest';
import type { RunningServer } from '../listen';
import { startApiServer } from './api_test_client';

/**
 * A fresh sample server per test: `start` opens it, `current` is the open one, and it is closed
 * after its test.
 */
export function serverPerTest(options: { testHooks?: boolean } = {}): {
  start: () => ReturnType<typeof startApiServer>;
  current: () => RunningServer;
} {
  let server: RunningServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });
  return {
    start: async () => {
      const started = await startApiServer(options);
      server = started.server;
      return started;
    },
    current: () => {
      if (!server) throw new Error('No sample server was started in this test');
      return server;
    },
  };
}
