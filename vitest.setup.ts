import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { LOG } from './src/common/utils/logger_util';
import { DialogProvider } from './src/common/widgets/dialogs/dialog_provider';
import { installFeatureViews, preloadFeatureViews } from './src/features/app/feature_views';

// Log lines still reach sinks that tests add; only the console echo is off.
if (!process.env.TAVORIN_TEST_LOGS) LOG.setConsole(false);

// Password hashes at the full cost take most of a second each: the unit suites use a lower one.
process.env.TAVORIN_PASSWORD_COST_LOG2 ??= '14';

// A file's first render loads its modules on demand, which a busy machine can stretch past
// the default second; waits still end as soon as what they look for is there.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});

// As the app root does: the shared views get the features' bookmark button and dialogs (their
// code at hand, as a test looks at once, and so are the shared dialogs' bodies).
installFeatureViews();
await Promise.all([preloadFeatureViews(), DialogProvider.preloadDialogs()]);
