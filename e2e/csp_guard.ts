// Every end-to-end test fails on a Content-Security-Policy violation of its pages.
import { afterAll, afterEach } from 'vitest';
import { takeCspViolations } from './browser';

function assertNoViolations(): void {
  const seen = takeCspViolations();
  if (seen.length > 0) throw new Error(`Content-Security-Policy violations:\n${seen.join('\n')}`);
}

afterEach(assertNoViolations);
afterAll(assertNoViolations);
