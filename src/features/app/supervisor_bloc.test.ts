/*
 * Makes a bloc handler throw, and sends an error and a rejection to the window, then reads from an
 * in-memory reporter what arrived. The reporter, the log and `BlocBase.observer` are shared state,
 * so each test puts in its own reporter first, and the observer, log sink and window listeners are
 * taken down again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, BlocBase } from '../../common/bloc/bloc';
import { Crashlytics, MemoryCrashReporter } from '../../common/service/crash_reporter';
import { LOG, type LogRecord } from '../../common/utils/logger_util';
import { installGuardedZone } from './guarded_zone';
import { SupervisorBloc } from './supervisor_bloc';

class Fail {}
class StoryDetailBloc extends Bloc<Fail, string> {
  constructor() {
    super('loaded');
    this.on(Fail, () => {
      throw new Error('token eyJa.eyJb.sig expired');
    });
  }
}

afterEach(() => {
  BlocBase.observer = undefined;
});

describe('SupervisorBloc', () => {
  it('logs "<Type> Error" at warning level, reports non-fatal, and the state stays', async () => {
    const reporter = new MemoryCrashReporter();
    Crashlytics.use(reporter);
    const lines: LogRecord[] = [];
    const stop = LOG.addSink((r) => lines.push(r));
    BlocBase.observer = new SupervisorBloc();
    const bloc = new StoryDetailBloc();
    bloc.add(new Fail());
    // The handler may run after `add` returns; without this wait the checks could come before it
    // has thrown.
    await bloc.settle();
    stop();
    expect(bloc.state).toBe('loaded');
    expect(lines).toContainEqual(
      expect.objectContaining({ level: 'warning', message: '[WARN] StoryDetailBloc Error' }),
    );
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0].fatal).toBe(false);
    // The thrown message contains token-like text, which must not reach the reporter.
    expect(reporter.reports[0].error).not.toContain('eyJa.eyJb.sig');
  });
});

describe('guarded zone', () => {
  it('reports uncaught errors and unhandled rejections as non-fatal', () => {
    const reporter = new MemoryCrashReporter();
    Crashlytics.use(reporter);
    const uninstall = installGuardedZone(window);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    // A plain event with `reason` added is enough, since the rejection handler reads nothing else
    // from it.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('nope');
    window.dispatchEvent(rejection);
    uninstall();
    expect(reporter.reports.map((r) => [r.error, r.fatal])).toEqual([
      ['Error: boom', false],
      ['Error: nope', false],
    ]);
  });
});
