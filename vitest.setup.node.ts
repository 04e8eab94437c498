// Set-up of the test files that run without a DOM (see vite.config.ts).
import 'fake-indexeddb/auto';
import './src/testing/test_env';
