/**
 * Passes values and errors synchronously to a shared set of callbacks that listen fills and its
 * returned function empties. Closing is final: later values are dropped and new listeners are not
 * kept.
 */
export type Unsubscribe = () => void;

export interface Subscribable<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** A broadcast stream: every value goes to the listeners subscribed at that moment. */
export class Broadcast<T> implements Subscribable<T> {
  private readonly _listeners = new Set<{ onData: (value: T) => void; onError?: (error: unknown) => void }>();
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    if (this._closed) return;
    // The copy fixes who hears this value: a listener added during the round waits for the next
    // one, and one removed during it is still called.
    for (const l of [...this._listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    if (this._closed) return;
    for (const l of [...this._listeners]) l.onError?.(error);
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    // A new object per call lets the same callback subscribe twice and unsubscribe separately.
    const entry = { onData, onError };
    if (!this._closed) this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
