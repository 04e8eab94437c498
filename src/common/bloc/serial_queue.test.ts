/*
 * Checks the ordering promises of SerialQueue: tasks under one key run strictly in turn, keys do
 * not wait for each other, and tickets follow the queue count of their own key. Tasks hang on
 * promises settled by hand, so a test can look at the queue while a task is still under way.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise reactions have run, so whatever the queue could
 * start by then has started. Even the first task of an idle key needs this, since `run` starts it
 * from a `then`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialQueue', () => {
  it('starts a task of a key only once the one before it has settled, even when it failed', async () => {
    const queue = new SerialQueue();
    const started: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = queue.run('story/1', () => {
      started.push('a');
      return first.promise;
    });
    const b = queue.run('story/1', () => {
      started.push('b');
      return second.promise;
    });
    const c = queue.run('story/1', async () => {
      started.push('c');
      return 'c';
    });
    await flush();
    expect(started).toEqual(['a']);
    // The failure reaches the caller through `a`, while the queue's tail turns it into a plain
    // settle; `b` therefore starts, and `c` still waits for `b`.
    first.reject(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    await flush();
    expect(started).toEqual(['a', 'b']);
    second.resolve('b');
    expect(await b).toBe('b');
    expect(await c).toBe('c');
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('does not hold back the tasks of another key', async () => {
    const queue = new SerialQueue();
    const blocked = deferred();
    void queue.run('story/1', () => blocked.promise);
    expect(await queue.run('tour/1', async () => 'tour')).toBe('tour');
    blocked.resolve();
  });

  it('settled waits for the tasks queued so far, and answers at once for an idle key', async () => {
    const queue = new SerialQueue();
    const task = deferred();
    let done = false;
    void queue.run('u1', () => task.promise);
    const waiting = queue.settled('u1').then(() => {
      done = true;
    });
    await flush();
    expect(done).toBe(false);
    task.resolve();
    await waiting;
    expect(done).toBe(true);
    await queue.settled('u2');
  });

  it("a key's ticket goes stale when another task is queued for that key only", () => {
    const queue = new SerialQueue();
    const ticket = queue.ticket('u1');
    void queue.run('u2', async () => undefined);
    expect(ticket.isCurrent).toBe(true);
    // The queued count rises inside `run` itself, before the task starts, so the ticket is stale
    // without any await.
    void queue.run('u1', async () => undefined);
    expect(ticket.isCurrent).toBe(false);
    expect(queue.ticket('u1').isCurrent).toBe(true);
  });
});
