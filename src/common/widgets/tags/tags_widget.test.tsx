/*
 * Checks that TagsWidget derives the pressed state of its chips purely from the tagSelected prop.
 * Chips are found by role and name, and the state is read from aria-pressed, so the cases do not
 * depend on styling.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TagsWidget } from './tags_widget';

describe('TagsWidget', () => {
  it('marks only the chip equal to the selected tag and reports taps without selecting by itself', () => {
    const onTap = vi.fn();
    render(<TagsWidget tags={['spam', 'abuse']} tagSelected="abuse" onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'abuse' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'spam' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'spam' }));
    expect(onTap).toHaveBeenCalledWith('spam');
    // No new prop was passed after the tap, so the chip has to stay unpressed; the selection
    // belongs to the parent.
    expect(screen.getByRole('button', { name: 'spam' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows every chip unselected when the selected tag is not among the tags', () => {
    render(<TagsWidget tags={['spam', 'abuse']} tagSelected="other" onTap={() => {}} />);
    for (const chip of screen.getAllByRole('button')) expect(chip).toHaveAttribute('aria-pressed', 'false');
  });
});
