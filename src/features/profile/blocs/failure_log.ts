import { AppException } from '../../../common/exceptions/app_exception';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';

/** The failure as the app's own kind: any other one is wrapped, its text as the message. */
export function asAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  return new AppException({ message: error instanceof Error ? error.message : String(error) });
}

/** Logs "<event name> <failure text>" at error level and records the same with the crash reporter. */
export function logFailure(eventName: string, failure: AppException): void {
  const text = `${eventName} ${failure.message}`;
  LOG.error(text);
  void Crashlytics.instance
    .recordError(failure, failure.stack, { reason: text, fatal: false })
    .catch(() => undefined);
}
