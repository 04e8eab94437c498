/** The failure a cancelled operation ends with. */
export class CancelledException extends Error {
  constructor() {
    super('Operation canceled');
    this.name = 'CancelledException';
  }
}

/** Cancels the operations bound to it: each ends at once with `CancelledException`. */
export class CancelToken {
  private _cancelled = false;
  private readonly _listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    for (const listener of [...this._listeners]) listener();
    this._listeners.clear();
  }

  /** Calls `listener` once on cancellation (at once when already cancelled); answers its removal. */
  onCancel(listener: () => void): () => void {
    if (this._cancelled) {
      listener();
      return () => undefined;
    }
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Fails with `CancelledException` once cancelled: operations check it between their steps. */
  throwIfCancelled(): void {
    if (this._cancelled) throw new CancelledException();
  }
}
