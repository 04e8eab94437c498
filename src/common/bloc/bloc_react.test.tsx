/*
 * Renders small components around `BlocProvider` and the hooks to pin down who creates and closes
 * a bloc and what makes a component render again. The cubit's state has two fields, so a test can
 * change one while the component reads the other. Changes made from outside React are wrapped in
 * `act`, so the rendered output is up to date before it is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

/**
 * Its states are plain objects without `equals`, so every `inc` or `relabel` emits a new state,
 * even when the values are the same.
 */
class CounterCubit extends Cubit<{ n: number; label: string }> {
  /**
   * Shared by all tests in the file, so the test that reads it sets it back to 0 first.
   */
  static created = 0;
  constructor() {
    super({ n: 0, label: 'a' });
    CounterCubit.created++;
  }
  inc() {
    this.emit({ ...this.state, n: this.state.n + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

/**
 * `onRender` is called in the component's body, so it counts renders, whether or not the output
 * changed.
 */
function Count({ onRender }: { onRender?: () => void }) {
  const bloc = useBloc(CounterCubit);
  const n = useBlocState(bloc, (s) => s.n);
  onRender?.();
  return <span data-testid="n">{n}</span>;
}

/**
 * `Count` appears only after the click, which gives a time when the provider is mounted but
 * nothing reads its bloc.
 */
function Host({ create }: { create: () => CounterCubit }) {
  const [show, setShow] = useState(false);
  return (
    <BlocProvider type={CounterCubit} create={create}>
      <button type="button" onClick={() => setShow(true)}>
        show
      </button>
      {show && <Count />}
    </BlocProvider>
  );
}

/**
 * The inline selector closes over `field`, so a new prop means a new selector on the same bloc.
 */
function Field({ bloc, field }: { bloc: CounterCubit; field: 'n' | 'label' }) {
  return <span data-testid="field">{String(useBlocState(bloc, (s) => s[field]))}</span>;
}

function Listener({ bloc, heard }: { bloc: CounterCubit; heard: number[] }) {
  useBlocListener(bloc, (s) => heard.push(s.n));
  return null;
}

describe('BlocProvider', () => {
  it('creates its bloc only on first read and closes it on unmount', async () => {
    CounterCubit.created = 0;
    let made: CounterCubit | undefined;
    const create = () => {
      made = new CounterCubit();
      return made;
    };
    const { unmount } = render(<Host create={create} />);
    // The provider is on screen by now, so 0 shows that mounting it alone does not call `create`.
    expect(CounterCubit.created).toBe(0);
    act(() => screen.getByText('show').click());
    expect(CounterCubit.created).toBe(1);
    unmount();
    // One microtask turn is allowed for closing, so it may come just after the unmount.
    await Promise.resolve();
    expect(made?.isClosed).toBe(true);
  });

  it('never closes a bloc handed down as a value', async () => {
    const bloc = new CounterCubit();
    const { unmount } = render(
      <BlocProvider type={CounterCubit} value={bloc}>
        <Count />
      </BlocProvider>,
    );
    unmount();
    // The same wait as in the test above; without it, a close that came slightly late would go
    // unnoticed.
    await Promise.resolve();
    expect(bloc.isClosed).toBe(false);
  });
});

describe('useBlocState and useBlocListener', () => {
  it('rebuilds only when the selected part changes', () => {
    const bloc = new CounterCubit();
    const onRender = vi.fn();
    render(
      <BlocProvider type={CounterCubit} value={bloc}>
        <Count onRender={onRender} />
      </BlocProvider>,
    );
    // The baseline is taken after the first render, so the test does not depend on how many
    // renders mounting takes.
    const before = onRender.mock.calls.length;
    // This emits a new state object, but the selected `n` is still 0.
    act(() => bloc.relabel('b'));
    expect(onRender.mock.calls.length).toBe(before);
    act(() => bloc.inc());
    expect(screen.getByTestId('n')).toHaveTextContent('1');
  });

  it('follows a selector that changes with its props', () => {
    const bloc = new CounterCubit();
    const { rerender } = render(<Field bloc={bloc} field="n" />);
    expect(screen.getByTestId('field')).toHaveTextContent('0');
    // Nothing is emitted between the two renders, so "a" can come only from the new selector being
    // applied to the current state.
    rerender(<Field bloc={bloc} field="label" />);
    expect(screen.getByTestId('field')).toHaveTextContent('a');
  });

  it('a listener hears changes only, not the state at subscription time', () => {
    const bloc = new CounterCubit();
    // Moves `n` to 1 before the listener exists. Were the current state delivered on subscribing,
    // `heard` would start with 1; the next `inc` gives 2.
    bloc.inc();
    const heard: number[] = [];
    render(<Listener bloc={bloc} heard={heard} />);
    expect(heard).toEqual([]);
    act(() => bloc.inc());
    expect(heard).toEqual([2]);
  });

  it('fails clearly without a provider', () => {
    // React reports errors thrown while rendering through `console.error`; the mock keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow(/No BlocProvider<CounterCubit>/);
  });
});
