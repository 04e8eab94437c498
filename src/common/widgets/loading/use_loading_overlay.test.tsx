/*
 * Drives a small cubit through its steps and reads the LoadingCubit to see whether the overlay
 * follows. The hook only listens for changes, so each expectation comes after an emitted step.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from '../../bloc/bloc';
import { BlocProvider } from '../../bloc/bloc_react';
import { LoadingCubit } from '../../blocs/loading_cubit';
import { useLoadingOverlay } from './use_loading_overlay';

type Step = 'idle' | 'saving' | 'saved' | 'failed';

class StepCubit extends Cubit<Step> {
  constructor() {
    super('idle');
  }
  go(step: Step) {
    this.emit(step);
  }
}

function Form({ bloc }: { bloc: StepCubit }) {
  useLoadingOverlay(bloc, (s) => s === 'saving');
  return null;
}

describe('useLoadingOverlay', () => {
  it('shows the overlay on a loading state and takes it away on whatever follows', () => {
    const loading = new LoadingCubit();
    const bloc = new StepCubit();
    render(
      <BlocProvider type={LoadingCubit} value={loading}>
        <Form bloc={bloc} />
      </BlocProvider>,
    );
    expect(loading.state.isLoading).toBe(false);
    // The second 'saving' comes after a failure, so the overlay must be able to return once it has
    // been taken away.
    for (const [step, shown] of [
      ['saving', true],
      ['failed', false],
      ['saving', true],
      ['saved', false],
    ] as const) {
      act(() => bloc.go(step));
      // The step is passed as the assertion message, so a failure names the state that caused it.
      expect(loading.state.isLoading, step).toBe(shown);
    }
  });

  it('does nothing without an overlay above', () => {
    // With no provider the hook finds no LoadingCubit, and its optional calls turn into no-ops.
    const bloc = new StepCubit();
    render(<Form bloc={bloc} />);
    expect(() => act(() => bloc.go('saving'))).not.toThrow();
  });
});
