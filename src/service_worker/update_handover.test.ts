/*
 * Checks the takeover decision and the question behind it separately. The table drives
 * `onSkipWaiting` with a made-up window list and scripted answers, so no channel or timer takes
 * part. The last test runs the real `askWindow` against one window that replies at once and one
 * that stays silent.
 */
import { describe, expect, test, vi } from 'vitest';
import type { WindowClient } from './sw_types';
import { askWindow, onSkipWaiting } from './update_handover';

const win = (id: string) => ({ id }) as unknown as WindowClient;

describe('a waiting version takes over only when no other window is busy', () => {
  test.each([
    ['the asking window alone', {}, true],
    ['another idle window', { b: false }, true],
    ['another window playing audio', { b: true }, false],
    ['one idle, one busy', { b: false, c: true }, false],
    ['a window that does not answer (an older version)', { b: undefined }, true],
  ])('%s', async (_name, others: Record<string, boolean | undefined>, takesOver) => {
    const skipWaiting = vi.fn(async () => {});
    const asked: string[] = [];
    // Window "a" is the sender in each row and the keys of `others` are the rest: `{ b: false, c:
    // true }` opens a, b and c, and c's true blocks the takeover.
    const open = [win('a'), ...Object.keys(others).map(win)];
    const done = await onSkipWaiting(
      {
        clients: { matchAll: async () => open },
        skipWaiting,
        ask: async (c) => {
          asked.push(c.id);
          return others[c.id];
        },
        log: () => {},
      },
      'a',
    );
    expect(done).toBe(takesOver);
    expect(skipWaiting).toHaveBeenCalledTimes(takesOver ? 1 : 0);
    // Also shows that the sender itself is not asked.
    expect(asked).toEqual(Object.keys(others));
  });
});

test('a window is asked over a channel; silence counts as no answer', async () => {
  const answering = {
    postMessage: (_m: unknown, transfer?: Transferable[]) =>
      (transfer as MessagePort[])[0].postMessage({ busy: true }),
  } as unknown as WindowClient;
  const silent = { postMessage: () => {} } as unknown as WindowClient;
  await expect(askWindow(answering)).resolves.toBe(true);
  await expect(askWindow(silent, 20)).resolves.toBeUndefined();
});
