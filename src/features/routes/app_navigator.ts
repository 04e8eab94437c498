import type {
  EntrySpec,
  LayerKind,
  NavEntry,
  NavigatorObserver,
  StackNavigator,
} from '../../common/navigation/navigator';

/** The part of `window.history` the navigator uses (tests pass a fake or none). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): HistoryPort | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state, unused) => window.history.pushState(state, unused),
    replaceState: (state, unused) => window.history.replaceState(state, unused),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

interface Slot {
  entry: NavEntry;
  resolve: (result: unknown) => void;
}

interface HistoryMark {
  tavorinNav: string;
  depth: number;
}

function isMark(value: unknown): value is HistoryMark {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HistoryMark).tavorinNav === 'string' &&
    typeof (value as HistoryMark).depth === 'number'
  );
}

let _nextKey = 1;

/**
 * The app's one stack of pages, sheets and dialogs. Each entry above the first has one
 * browser history entry, so the browser's back button pops the top entry; a layer that
 * refuses back stays, and the history is put back in step.
 */
export class AppNavigator implements StackNavigator {
  private _slots: Slot[] = [];
  private _entries: readonly NavEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _session = Math.random().toString(36).slice(2);
  private _historyDepth = 0;
  private _goPending = false;
  private _stopHistory: (() => void) | undefined;
  private _disposed = false;

  constructor(
    readonly observers: NavigatorObserver[] = [],
    private readonly _history: HistoryPort | undefined = browserHistory(),
  ) {
    this.start();
  }

  /** Follows the browser's back button (again after `stop`). */
  start(): void {
    if (!this._history || this._stopHistory || this._disposed) return;
    if (this._slots.length <= 1) {
      // A reload may leave marks of an earlier page life; this entry is the new base.
      this._history.replaceState({ tavorinNav: this._session, depth: 0 }, '');
      this._historyDepth = 0;
    }
    this._stopHistory = this._history.onPopState((state) => this._onPopState(state));
    this._syncHistory();
  }

  stop(): void {
    this._stopHistory?.();
    this._stopHistory = undefined;
  }

  /** The stack, bottom first; the same array until the stack changes. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  get top(): NavEntry | undefined {
    return this._slots.at(-1)?.entry;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  push<T>(request: EntrySpec): Promise<T | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    const previous = this.top;
    const { promise, slot } = this._slot<T>(request);
    this._slots = [...this._slots, slot];
    this._changed();
    for (const o of this.observers) o.didPush?.(slot.entry, previous);
    return promise;
  }

  /**
   * Replaces the top page; the replaced one completes with `replacedResult`. A page replaces
   * itself, so a dialog or sheet opened above it meanwhile stays open above the new page.
   */
  replace<T>(request: EntrySpec, replacedResult?: unknown): Promise<T | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    let index = this._slots.length - 1;
    while (index > 0 && this._slots[index].entry.kind !== 'page') index--;
    const old = this._slots[index];
    const { promise, slot } = this._slot<T>(request);
    this._slots = [...this._slots.slice(0, Math.max(0, index)), slot, ...this._slots.slice(index + 1)];
    this._changed();
    old?.resolve(replacedResult);
    for (const o of this.observers) o.didPush?.(slot.entry, this._slots[index - 1]?.entry);
    return promise;
  }

  /** Opens an entry and removes every other one (their results complete empty). */
  pushAndRemoveAll<T>(request: EntrySpec): Promise<T | undefined> {
    if (this._disposed) return Promise.resolve(undefined);
    const removed = this._slots;
    const { promise, slot } = this._slot<T>(request);
    this._slots = [slot];
    this._changed();
    for (const s of removed) s.resolve(undefined);
    for (const o of this.observers) o.didPush?.(slot.entry, undefined);
    return promise;
  }

  /** Closes the top entry, whatever it says about back (the first page always stays). */
  pop(result?: unknown): boolean {
    if (this._slots.length <= 1) return false;
    this._popTop(result);
    return true;
  }

  /** Closes entries until the top one passes the test (the first page always stays). */
  popUntil(test: (entry: NavEntry) => boolean): void {
    while (this._slots.length > 1 && !test(this.top!)) this._popTop(undefined);
  }

  /** Back: closes the top entry unless it refuses; answers whether it closed. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this._slots.length <= 1 || !this._allowsPop(top)) return false;
    this._popTop(undefined);
    return true;
  }

  /** Closes one entry wherever it sits (a dialog's own close button). */
  remove(key: number, result?: unknown): void {
    const index = this._slots.findIndex((s) => s.entry.key === key);
    if (index < 0) return;
    if (index === this._slots.length - 1 && this._slots.length > 1) {
      this._popTop(result);
      return;
    }
    if (index === 0) return;
    const [slot] = this._slots.splice(index, 1);
    this._slots = [...this._slots];
    this._changed();
    slot.resolve(result);
  }

  isLayerOnTop(kind: LayerKind): boolean {
    return this.top?.kind === kind;
  }

  dispose(): void {
    this._disposed = true;
    this.stop();
    this._listeners.clear();
    for (const s of this._slots) s.resolve(undefined);
    this._slots = [];
    this._entries = [];
  }

  private _slot<T>(request: EntrySpec): { promise: Promise<T | undefined>; slot: Slot } {
    let resolve!: (result: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    const entry: NavEntry = { ...request, key: _nextKey++ };
    let done = false;
    const slot: Slot = {
      entry,
      resolve: (result) => {
        if (done) return;
        done = true;
        resolve(result);
      },
    };
    return { promise, slot };
  }

  private _allowsPop(entry: NavEntry): boolean {
    const { canPop } = entry;
    if (canPop === undefined) return true;
    return typeof canPop === 'function' ? canPop() : canPop;
  }

  private _popTop(result: unknown): void {
    const slot = this._slots.at(-1)!;
    this._slots = this._slots.slice(0, -1);
    this._changed();
    slot.resolve(result);
    for (const o of this.observers) o.didPop?.(slot.entry, this.top);
  }

  private _changed(): void {
    this._entries = this._slots.map((s) => s.entry);
    this._syncHistory();
    for (const l of [...this._listeners]) l();
  }

  // One history entry per stack entry above the first; moves are made one at a time
  // because `history.go` only lands later, with a popstate.
  private _syncHistory(): void {
    const history = this._history;
    if (!history || this._goPending || this._disposed) return;
    const wanted = Math.max(0, this._slots.length - 1);
    while (this._historyDepth < wanted) {
      this._historyDepth += 1;
      history.pushState({ tavorinNav: this._session, depth: this._historyDepth }, '');
    }
    if (this._historyDepth > wanted) {
      this._goPending = true;
      history.go(wanted - this._historyDepth);
    }
  }

  private _onPopState(state: unknown): void {
    const depth = isMark(state) && state.tavorinNav === this._session ? state.depth : 0;
    if (this._goPending) {
      this._goPending = false;
      this._historyDepth = depth;
      this._syncHistory();
      return;
    }
    this._historyDepth = depth;
    // The user went back (by one or several steps): pop until in step or refused.
    while (this._slots.length - 1 > depth) {
      const top = this.top!;
      if (!this._allowsPop(top)) break;
      const slot = this._slots.at(-1)!;
      this._slots = this._slots.slice(0, -1);
      slot.resolve(undefined);
      for (const o of this.observers) o.didPop?.(slot.entry, this.top);
    }
    this._changed();
  }
}
