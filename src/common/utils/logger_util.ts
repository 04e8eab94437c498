import { maskSecrets, maskSecretText } from './mask_secrets';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  error?: unknown;
}

export type LogSink = (record: LogRecord) => void;

function consoleSink({ level, message, error }: LogRecord): void {
  const args: unknown[] = error === undefined ? [message] : [message, maskSecrets(error)];
  if (level === 'error') console.error(...args);
  else if (level === 'warning') console.warn(...args);
  else if (level === 'info') console.info(...args);
  else console.debug(...args);
}

/**
 * The app's one logger. Lines pass only in development builds (and tests); every
 * line is masked, so a token or password never reaches the console.
 */
export class LoggerUtil {
  private readonly _sinks = new Set<LogSink>();

  constructor(private enabled: boolean = !import.meta.env.PROD) {
    this._sinks.add(consoleSink);
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  /** Adds a sink (tests capture lines with it); returns the remove function. */
  addSink(sink: LogSink): () => void {
    this._sinks.add(sink);
    return () => this._sinks.delete(sink);
  }

  /** Replaces the console sink, e.g. to keep test output quiet. */
  setConsole(on: boolean): void {
    if (on) this._sinks.add(consoleSink);
    else this._sinks.delete(consoleSink);
  }

  info(message: string): void {
    this.i(`[INFO] ${message}`);
  }

  warn(message: string, error?: unknown): void {
    this.w(`[WARN] ${message}`, error);
  }

  error(message: string, error?: unknown): void {
    this.e(`[ERROR] ${message}`, error);
  }

  debug(message: string): void {
    this.d(message);
  }

  // The plain levels, without a prefix (the HTTP layer writes these).
  d(message: string, error?: unknown): void {
    this._write('debug', message, error);
  }
  i(message: string, error?: unknown): void {
    this._write('info', message, error);
  }
  w(message: string, error?: unknown): void {
    this._write('warning', message, error);
  }
  e(message: string, error?: unknown): void {
    this._write('error', message, error);
  }

  private _write(level: LogLevel, message: string, error?: unknown): void {
    if (!this.enabled) return;
    const record: LogRecord = { level, message: maskSecretText(message), error };
    for (const sink of this._sinks) {
      try {
        sink(record);
      } catch {
        // a broken sink must not break the caller
      }
    }
  }
}

export const LOG = new LoggerUtil();
