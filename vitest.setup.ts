import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { LOG } from './src/common/utils/logger_util';

// Log lines still reach sinks that tests add; only the console echo is off.
if (!process.env.TAVORIN_TEST_LOGS) LOG.setConsole(false);

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
