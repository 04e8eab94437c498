import { AppException } from '../../../common/exceptions/app_exception';
import { Crashlytics } from '../../../common/service/crash_reporter';
import { LOG } from '../../../common/utils/logger_util';

/** The failure as the app's own kind: any other one is wrapped, its text as the message. */
export function asAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new AppException({ message: text });
}

/** The text of a failure for logs: its code and message only (never the request that failed). */
export function failureText(error: AppException): string {
  return error.code ? `${error.code}: ${error.message}` : error.message;
}

/** Logs a failed event at error level and records it with the crash reporter. */
export function reportFailure(prefix: string, error: AppException): void {
  const text = `${prefix}${failureText(error)}`;
  LOG.error(text);
  void Crashlytics.instance.recordError(error, undefined, { reason: text }).catch(() => undefined);
}
