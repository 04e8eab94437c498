/*
 * Checks the loading layer against a real LoadingCubit: rendered components subscribe to the
 * cubit, `act` flushes each state change, and the assertions read the DOM that results. The cases
 * cover when the layer is present, the line of text on it, and how it holds the focus and presses
 * while it is up. The remaining cases render the always-shown variant and the small tick indicator
 * without any provider, since neither reads the cubit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/bloc_react';
import { LoadingCubit } from '../../blocs/loading_cubit';
import { LoadingApp, LoadingAppV2 } from './loading_app';
import { LoadingSmall } from './loading_small';

/**
 * Both the button and the div around it call `onPress`, so a press that bubbles out of the layer
 * would be counted even though the layer is a sibling of the button.
 */
function renderPage(cubit: LoadingCubit, onPress: () => void) {
  return render(
    <BlocProvider type={LoadingCubit} value={cubit}>
      <div onClick={onPress}>
        <button type="button" onClick={onPress}>
          Below
        </button>
        <LoadingApp />
      </div>
    </BlocProvider>,
  );
}

describe('LoadingApp', () => {
  it('follows LoadingCubit: hidden, shown, hidden again', () => {
    const cubit = new LoadingCubit();
    renderPage(cubit, () => {});
    expect(screen.queryByTestId('loading-app')).toBeNull();
    act(() => cubit.showLoading());
    // A second show while already loading must not stack a second layer, which is why the count is
    // checked next.
    act(() => cubit.showLoading());
    expect(screen.getAllByTestId('loading-app')).toHaveLength(1);
    act(() => cubit.hideLoading());
    expect(screen.queryByTestId('loading-app')).toBeNull();
  });

  it('shows the line it is given and updates it on the layer already shown', () => {
    const cubit = new LoadingCubit();
    renderPage(cubit, () => {});
    act(() => cubit.showLoading('10%'));
    const layer = screen.getByTestId('loading-app');
    expect(screen.getByTestId('loading-label').textContent).toBe('10%');
    act(() => cubit.showLoading('55%'));
    // `toBe` compares the DOM node itself: a remount would run the focus effect again and record
    // the layer's surroundings anew, so the label has to change in place.
    expect(screen.getByTestId('loading-app')).toBe(layer);
    expect(screen.getByTestId('loading-label').textContent).toBe('55%');
    act(() => cubit.showLoading());
    expect(screen.queryByTestId('loading-label')).toBeNull();
  });

  it('takes every press while shown, and gives them back after HideLoading', () => {
    const cubit = new LoadingCubit();
    const onPress = vi.fn();
    renderPage(cubit, onPress);
    const below = screen.getByRole('button', { name: 'Below' });
    below.focus();

    act(() => cubit.showLoading());
    const layer = screen.getByTestId('loading-app');
    // The layer holds the focus, so keys cannot press what was focused below.
    expect(document.activeElement).toBe(layer);
    // Moving the focus by hand fires `focusin` outside the layer, and the layer's capture listener
    // on the document answers by taking it back.
    below.focus();
    expect(document.activeElement).toBe(layer);
    fireEvent.click(layer);
    fireEvent.pointerDown(layer);
    fireEvent.keyDown(layer, { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();

    act(() => cubit.hideLoading());
    // Unmounting runs the effect's cleanup, which returns the focus to the element that held it
    // when the layer mounted.
    expect(document.activeElement).toBe(below);
    fireEvent.click(below);
    // No count is asserted, because one click runs `onPress` twice: on the button, then on the div
    // it bubbles to.
    expect(onPress).toHaveBeenCalled();
  });

  it('draws the circle with the app picture', () => {
    render(<LoadingAppV2 />);
    const layer = screen.getByTestId('loading-app');
    expect(layer.querySelector('img')?.getAttribute('src')).toBe('/assets/icons/ic_loading_app.png');
    expect(layer.querySelector('circle')?.getAttribute('stroke')).toBe('#25C9CA');
  });
});

describe('LoadingSmall', () => {
  it.each([
    [undefined, '#343B47'],
    ['#FFFFFF', '#FFFFFF'],
  ])('colour %s draws ticks in %s', (color, expected) => {
    render(<LoadingSmall color={color} />);
    const ticks = screen.getByRole('progressbar').querySelectorAll('rect');
    // Without this the loop below would pass on an empty list and prove nothing about the colour.
    expect(ticks.length).toBeGreaterThan(0);
    for (const tick of ticks) expect(tick.getAttribute('fill')).toBe(expected);
  });
});
