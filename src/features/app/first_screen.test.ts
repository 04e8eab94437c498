/*
 * Checks on fake timers when `afterFirstScreen` resolves: after `markFirstScreen`, or through the
 * 3000 ms fallback. Its promise lives in module variables, so each test imports a new copy of the
 * module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
});

async function fresh() {
  return import('./first_screen');
}

describe('afterFirstScreen', () => {
  it('waits for the first screen to be marked', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, markFirstScreen } = await fresh();
    let done = false;
    void afterFirstScreen().then(() => {
      done = true;
    });
    // 1000 ms stays below the fallback, so only the mark can release the promise here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    markFirstScreen();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('goes on by itself a while after the page loaded when no screen marks it (the first-open guide)', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen } = await fresh();
    let done = false;
    void afterFirstScreen().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(2900);
    expect(done).toBe(false);
    // 2900 + 200 = 3100 ms passes the fallback and leaves room for the idle wait after it.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
