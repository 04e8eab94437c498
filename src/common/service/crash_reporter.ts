/*
 * Turns errors, log lines and a user id into in-memory records, reached through one shared
 * reporter that can be swapped at run time. An error passes through masking, is stored in a list
 * with a fixed upper size, is echoed to the log when that is switched on, and goes last to an
 * optional sink.
 */
import { LOG } from '../utils/logger_util';
import { maskedText, maskSecretText } from '../utils/mask_secrets';

export interface CrashReport {
  error: string;
  stack?: string;
  reason?: string;
  fatal: boolean;
}

/** What the app asks of a crash reporter. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  log(message: string): Promise<void>;
}

/**
 * An `Error` keeps its name unmasked and only its message is masked, so a `TypeError` still reads
 * as one in the report. Any other thrown value goes whole through `maskedText`.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${maskSecretText(error.message)}`;
  return maskedText(error);
}

/**
 * Keeps reports in memory (the vendor's reporter cannot be reached from here); a sink
 * can be plugged in to forward them. Every text is masked before it is kept.
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  userIdentifier: string | undefined;
  enabled = false;
  sink: ((report: CrashReport) => void) | undefined;

  constructor(private readonly echo = false) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(
    error: unknown,
    stack?: string,
    options?: { reason?: string; fatal?: boolean },
  ): Promise<void> {
    const report: CrashReport = {
      error: errorText(error),
      stack: stack ? maskSecretText(stack) : undefined,
      reason: options?.reason ? maskSecretText(options.reason) : undefined,
      fatal: options?.fatal ?? false,
    };
    // Dropping the oldest first keeps the list at 200 or fewer: with 200 held, the next report
    // pushes out the first and the length is 200 again.
    if (this.reports.length >= 200) this.reports.shift();
    this.reports.push(report);
    if (this.echo)
      LOG.d(`crash report (${report.fatal ? 'fatal' : 'non-fatal'}): ${report.reason ?? ''} ${report.error}`);
    // The sink gets the same object that `reports` holds, and runs after it is stored, so a sink
    // that throws rejects this promise but loses no report.
    this.sink?.(report);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async log(message: string): Promise<void> {
    this.logs.push(maskSecretText(message));
  }
}

/**
 * Echoing is on in every build except production.
 */
let _instance: CrashReporter = new MemoryCrashReporter(!import.meta.env.PROD);

export const Crashlytics = {
  get instance(): CrashReporter {
    return _instance;
  },
  /** Tests swap the reporter. */
  use(reporter: CrashReporter): void {
    _instance = reporter;
  },
};
