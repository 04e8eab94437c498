import { Crashlytics } from '../../common/service/crash_reporter';
import { LOG } from '../../common/utils/logger_util';

export function reportUncaught(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  LOG.e('Uncaught failure', error);
  void Crashlytics.instance.recordError(error, stack, { fatal: false });
}

/**
 * Sends every uncaught failure and unhandled rejection of the page to the crash
 * reporter as non-fatal; the app keeps running. Returns the uninstall function.
 */
export function installGuardedZone(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportUncaught(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaught(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs a start-up body; a failure that escapes it is reported the same way. */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    reportUncaught(error);
  }
}
