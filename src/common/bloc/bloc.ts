/**
 * A small state-machine core: a `Cubit` emits states directly, a `Bloc` maps events
 * to states through handlers registered per event class. Handlers run concurrently,
 * as events arrive. A state equal to the current one is never emitted.
 */

export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality through the state's own `equals`, identity otherwise. */
export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface BlocObserver {
  onError?(bloc: AnyBloc, error: unknown, stack?: string): void;
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  onClose?(bloc: AnyBloc): void;
}

type Listener<S> = (state: S) => void;

// biome-ignore lint/suspicious/noExplicitAny: a bloc of any state, for registries and observers
export type AnyBloc = BlocBase<any>;

export abstract class BlocBase<S> {
  /** The one app-wide observer, told of every handler failure. */
  static observer: BlocObserver | undefined;

  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Subscribe to state changes; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A stream-like wait for the next state matching a test (handy in tests and flows). */
  next(test: (state: S) => boolean = () => true): Promise<S> {
    return new Promise((resolve) => {
      const stop = this.subscribe((s) => {
        if (test(s)) {
          stop();
          resolve(s);
        }
      });
    });
  }

  protected emit(state: S): void {
    if (this._closed)
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    if (statesEqual(this._state, state)) return;
    const change: Change<S> = { currentState: this._state, nextState: state };
    this._state = state;
    BlocBase.observer?.onChange?.(this as AnyBloc, change as Change<unknown>);
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Reports a failure to the observer; the state stays as it was. */
  addError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    BlocBase.observer?.onError?.(this as AnyBloc, error, stack);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    BlocBase.observer?.onClose?.(this as AnyBloc);
  }
}

export abstract class Cubit<S> extends BlocBase<S> {
  // Cubits expose emit to their own methods only.
  protected override emit(state: S): void {
    super.emit(state);
  }
}

/** The emitter a handler receives; it refuses to emit once the bloc is closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: event classes are matched by constructor
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly _handlers: Array<{ type: EventClass<E>; handler: Handler<E, S> }> = [];
  private readonly _running = new Set<Promise<void>>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this._handlers.some((h) => h.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this._handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /** Adds an event; its handler starts at once, without waiting for earlier ones. */
  add(event: E): void {
    if (this.isClosed) return;
    const entry = this._handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.addError(new Error(`No handler registered for ${event.constructor.name}`));
      return;
    }
    let done = false;
    const emit = ((state: S) => {
      if (done || this.isClosed) return;
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    const run = (async () => {
      try {
        await entry.handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        done = true;
      }
    })();
    this._running.add(run);
    void run.finally(() => this._running.delete(run));
  }

  /** Resolves when every handler that is running now has finished (tests use it). */
  async settle(): Promise<void> {
    while (this._running.size > 0) await Promise.allSettled([...this._running]);
  }

  override async close(): Promise<void> {
    await super.close();
  }
}
