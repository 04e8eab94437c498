/** How far one file's upload has come, 0 to 1; undefined while the size is not known yet. */
export type UploadFraction = number | undefined;

type Listener = (fraction: UploadFraction) => void;

/**
 * Upload progress beside the bloc's states, keyed like them by the file's path: progress
 * changes many times a second and the states stay the four-field start-and-end record.
 */
export class UploadProgress {
  private readonly _fractions = new Map<string, UploadFraction>();
  private readonly _listeners = new Map<string, Set<Listener>>();

  of(key: string): UploadFraction {
    return this._fractions.get(key);
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this._listeners.get(key);
    if (!set) {
      set = new Set();
      this._listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this._listeners.get(key) === set) this._listeners.delete(key);
    };
  }

  report(key: string, sent: number, total: number | undefined): void {
    const fraction = total && total > 0 ? Math.min(1, sent / total) : undefined;
    this._fractions.set(key, fraction);
    for (const listener of [...(this._listeners.get(key) ?? [])]) listener(fraction);
  }

  /** The upload ended: nothing is kept of it. */
  end(key: string): void {
    this._fractions.delete(key);
  }
}
