/*
 * Renders the toggle once and clicks it twice, so the second click proves that it flips back from
 * the state the first one left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AnimatedToggle } from './animated_toggle';

describe('AnimatedToggle', () => {
  it('starts on the first label; taps report 1, then 0, and the knob follows', () => {
    const onToggle = vi.fn();
    render(<AnimatedToggle values={['Stories', 'Tours']} onToggleCallback={onToggle} />);
    const knob = screen.getByTestId('toggle-knob');
    expect(knob).toHaveTextContent('Stories');
    // Leaving the first label makes `next` false, so the callback gets 1.
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenLastCalledWith(1);
    expect(knob).toHaveTextContent('Tours');
    expect(knob).toHaveAttribute('data-end', 'end');
    fireEvent.click(screen.getByRole('switch'));
    expect(onToggle).toHaveBeenLastCalledWith(0);
    expect(knob).toHaveTextContent('Stories');
  });
});
