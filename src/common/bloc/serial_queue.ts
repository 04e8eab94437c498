import { type Ticket, ticketOf } from './latest_ticket';

/**
 * Runs the tasks of one key one after another, in the order they were queued; tasks of other
 * keys do not wait for them. A failed task does not stop the ones behind it. Used where the
 * server's answer depends on the request before it (a toggle): two taps sent side by side
 * could arrive in either order.
 */
export class SerialQueue<K = string> {
  private readonly _tails = new Map<K, Promise<void>>();
  private readonly _queued = new Map<K, number>();

  /** Runs the task once every task queued before it for the key has settled. */
  run<T>(key: K, task: () => Promise<T>): Promise<T> {
    this._queued.set(key, (this._queued.get(key) ?? 0) + 1);
    const previous = this._tails.get(key) ?? Promise.resolve();
    const sent = previous.then(task);
    const settled = sent.then(
      () => undefined,
      () => undefined,
    );
    this._tails.set(key, settled);
    // An idle key holds nothing.
    void settled.then(() => {
      if (this._tails.get(key) === settled) this._tails.delete(key);
    });
    return sent;
  }

  /** Resolves once the tasks queued so far for the key have settled. */
  async settled(key: K): Promise<void> {
    await this._tails.get(key);
  }

  /** A ticket that goes stale as soon as another task is queued for the key. */
  ticket(key: K): Ticket {
    return ticketOf(() => this._queued.get(key) ?? 0);
  }
}
