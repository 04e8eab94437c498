import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarCubit, SnackBarType } from '../../common/blocs/snack_bar_cubit';
import { TOAST_COLORS, ToastHost } from './toast_host';

// Fake timers have to be in place before a toast is shown, because the queue arms its `setTimeout`
// at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives null when no toast is in the document, which keeps "nothing shown" apart from a toast with
 * empty text.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

describe('ToastHost', () => {
  it('shows toasts one at a time, 3 seconds each, in the order asked', () => {
    const cubit = new SnackBarCubit();
    render(<ToastHost cubit={cubit} />);
    act(() => {
      // All three requests arrive within one `act`, so the first is shown at once and the other
      // two wait in the queue.
      cubit.showSnackBar(SnackBarType.error, 'first');
      cubit.showSnackBar(SnackBarType.error, 'first');
      cubit.showSnackBar(SnackBarType.success, 'second');
    });
    expect(toastText()).toBe('first');
    act(() => vi.advanceTimersByTime(2999));
    expect(toastText()).toBe('first');
    // 2999 + 1 reaches the full 3000 ms, so the first toast has given way to its duplicate, which
    // then gets 3000 ms of its own.
    act(() => vi.advanceTimersByTime(1));
    // The same request twice shows twice.
    expect(toastText()).toBe('first');
    act(() => vi.advanceTimersByTime(3000));
    expect(toastText()).toBe('second');
    act(() => vi.advanceTimersByTime(3000));
    // The queue is empty after 9000 ms in total, and the host renders nothing.
    expect(toastText()).toBeNull();
  });

  it.each([
    [SnackBarType.error, 'rgb(235, 0, 0)'],
    [SnackBarType.warning, 'rgb(246, 158, 94)'],
    [SnackBarType.success, 'rgb(37, 201, 202)'],
  ])('colours a %s toast %s', (type, colour) => {
    const cubit = new SnackBarCubit();
    render(<ToastHost cubit={cubit} />);
    act(() => cubit.showSnackBar(type, 'message'));
    expect(screen.getByTestId('toast')).toHaveStyle({ background: colour });
    expect(TOAST_COLORS[type]).toBeDefined();
  });
});
