// Set-up of the test files that run in a DOM (see vite.config.ts). A test that opens a feature
// dialog or a card's bookmark button installs them itself (src/testing/feature_views.ts).
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import './src/testing/test_env';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A file's first render loads its modules on demand, which a busy machine can stretch past
// the default second; waits still end as soon as what they look for is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
