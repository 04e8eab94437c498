/**
 * Whether the map tab has its first pins (their answer has come) or is done trying: until then
 * the other tabs' code and first loads wait when the map was asked for first.
 */
export class MapFirstView {
  private _settled = false;
  private readonly _listeners = new Set<() => void>();

  get settled(): boolean {
    return this._settled;
  }

  settle(): void {
    if (this._settled) return;
    this._settled = true;
    for (const listener of [...this._listeners]) listener();
    this._listeners.clear();
  }

  /** Calls `listener` once settled (at once if it is); answers a cancel. */
  whenSettled(listener: () => void): () => void {
    if (this._settled) {
      listener();
      return () => undefined;
    }
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The home screen's: the map tab settles it, the home screen waits on it. */
export const mapFirstView = new MapFirstView();
