/*
 * Runs `runStartUp` on recording steps to pin down their order and which of them hold up the next.
 * The page cache must not: it may still be running, or have failed, when the root shows.
 */
import { describe, expect, it } from 'vitest';
import { runStartUp, type StartUpSteps } from './start_up';

describe('runStartUp', () => {
  it('runs the steps in order, waiting for each awaited one, without waiting for the page cache', async () => {
    const log: string[] = [];
    // Logs at the end of a 5 ms wait, not at its start. If such a step were not awaited, the next
    // name would enter the log before this one's `done`.
    const later = (name: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push(`${name} done`);
          resolve();
        }, 5),
      );
    let cacheDone = false;
    const steps: StartUpSteps = {
      lockPortrait: () => log.push('lockPortrait'),
      setupCrashlytics: later('setupCrashlytics'),
      startAudioService: later('startAudioService'),
      installObserver: () => log.push('installObserver'),
      createConfig: () => log.push('createConfig'),
      setupHive: later('setupHive'),
      // The start is logged at once but the work takes 50 ms, so a run that waited for it would
      // leave `cacheDone` true.
      startWebPageCache: () => {
        log.push('startWebPageCache');
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            cacheDone = true;
            resolve();
          }, 50),
        );
      },
      setConfig: () => log.push('setConfig'),
      showRoot: () => log.push('showRoot'),
      report: () => log.push('report'),
    };
    await runStartUp(steps);
    expect(log).toEqual([
      'lockPortrait',
      'setupCrashlytics done',
      'startAudioService done',
      'installObserver',
      'createConfig',
      'setupHive done',
      'startWebPageCache',
      'setConfig',
      'showRoot',
    ]);
    expect(cacheDone).toBe(false);
  });

  it('reports a failed page cache and still shows the root', async () => {
    const reported: unknown[] = [];
    let shown = false;
    const failure = new Error('cache down');
    await runStartUp({
      lockPortrait: () => {},
      setupCrashlytics: async () => {},
      startAudioService: () => {},
      installObserver: () => {},
      createConfig: () => {},
      setupHive: async () => {},
      startWebPageCache: () => Promise.reject(failure),
      setConfig: () => {},
      showRoot: () => {
        shown = true;
      },
      report: (error) => reported.push(error),
    });
    // The rejection is reported from a promise callback that `runStartUp` does not wait for; one
    // turn of the timer queue makes sure it has run.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toBe(true);
    expect(reported).toEqual([failure]);
  });
});
