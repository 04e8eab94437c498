import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/csp_guard.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    fileParallelism: true,
    maxWorkers: 4,
    retry: process.env.CI ? 1 : 0,
    // A loaded machine can take well over the default second to show a result; waits end as
    // soon as their condition holds, so a long limit only matters when something is wrong.
    expect: { poll: { timeout: 15_000 } },
  },
});
