/*
 * Drives `Cubit` and `Bloc` through small subclasses to pin down when a state reaches subscribers,
 * how handlers overlap, and what failures and closing do. The subclasses open up the protected
 * `emit` and `on`, and the tests judge by the states that subscribers collect or by the final
 * `state`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocBase, Cubit } from './bloc';

/**
 * Its `equals` makes states compare by value, so a new `Count(1)` after `Count(1)` is no change.
 */
class Count {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

class CountCubit extends Cubit<Count> {
  constructor() {
    super(new Count(0));
  }
  set(value: number) {
    this.emit(new Count(value));
  }
}

/**
 * Without an `equals`, two signals are the same state only if they are the same object.
 */
class Signal {}
class SignalCubit extends Cubit<Signal> {
  constructor() {
    super(new Signal());
  }
  fire(signal: Signal) {
    this.emit(signal);
  }
}

class Slow {
  constructor(
    readonly ms: number,
    readonly label: string,
  ) {}
}
class Boom {}
/**
 * `Slow` emits before and after its wait, so overlapping handlers show in the order of the labels.
 */
class WorkBloc extends Bloc<Slow | Boom, string> {
  constructor() {
    super('idle');
    this.on(Slow, async (event, emit) => {
      emit(`start ${event.label}`);
      await new Promise((r) => setTimeout(r, event.ms));
      emit(`end ${event.label}`);
    });
    // The throw is caught in the wrapper that `add` puts around the handler, so `add` itself does
    // not throw.
    this.on(Boom, () => {
      throw new Error('handler failed');
    });
  }
}

// The observer is static and shared by all blocs, so one left behind would hear the next test's
// failures.
afterEach(() => {
  BlocBase.observer = undefined;
});

describe('emitting', () => {
  it('skips a state equal to the current one and emits identity states every time', () => {
    const counts = new CountCubit();
    const seen: number[] = [];
    counts.subscribe((s) => seen.push(s.value));
    // A different object, yet equal to the initial `Count(0)`, so nothing is heard.
    counts.set(0);
    counts.set(1);
    counts.set(1);
    counts.set(2);
    expect(seen).toEqual([1, 2]);

    const signals = new SignalCubit();
    const fired: Signal[] = [];
    signals.subscribe((s) => fired.push(s));
    const a = new Signal();
    signals.fire(a);
    // The same object is already the current state, so this call is dropped; with the new signal
    // below, two are heard.
    signals.fire(a);
    signals.fire(new Signal());
    expect(fired).toHaveLength(2);
  });

  it('refuses to emit after close', async () => {
    const counts = new CountCubit();
    await counts.close();
    expect(() => counts.set(5)).toThrow(/close/);
  });
});

describe('handlers', () => {
  it('run concurrently as events arrive', async () => {
    vi.useFakeTimers();
    const bloc = new WorkBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Slow(100, 'a'));
    bloc.add(new Slow(10, 'b'));
    // The async form lets awaiting handlers resume between timers: b ends at 10 ms, a at 100 ms.
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    expect(seen).toEqual(['start a', 'start b', 'end b', 'end a']);
  });

  it('a failing handler keeps the state and reaches the observer', async () => {
    const onError = vi.fn();
    BlocBase.observer = { onError };
    const bloc = new WorkBloc();
    bloc.add(new Slow(0, 'x'));
    // Waiting here fixes the state at "end x" before the failure, so the later check shows that it
    // was kept.
    await bloc.settle();
    bloc.add(new Boom());
    await bloc.settle();
    expect(bloc.state).toBe('end x');
    expect(onError).toHaveBeenCalledWith(
      bloc,
      expect.objectContaining({ message: 'handler failed' }),
      expect.any(String),
    );
  });

  it('ignores emits of a handler still running when the bloc closes', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Slow(20, 'late'));
    // `close` does not wait for the handler. "start late" was emitted inside `add`, before the
    // first wait; the later emit is dropped silently, whereas a direct `emit` on a closed cubit
    // throws.
    await bloc.close();
    await new Promise((r) => setTimeout(r, 30));
    expect(bloc.state).toBe('start late');
  });
});
