/*
 * Tests the options button through what a user meets: open the menu by its labelled button, then
 * choose an item or touch outside. The helper that joins lists is checked on its own with plain
 * strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  flatten,
  PopupOptionsButton,
  type PopupOptionsButtonOption,
  PopupOptionsButtonText,
} from './popup_options_button';

/**
 * Builds an option whose visible text doubles as the menu item's accessible name, which the tests
 * use to find it.
 */
const option = (title: string, action: () => void = () => {}): PopupOptionsButtonOption => ({
  title: <PopupOptionsButtonText text={title} />,
  action,
});

describe('flatten', () => {
  it.each([
    [[], []],
    [
      [['a', 'b'], ['c']],
      ['a', 'b', 'c'],
    ],
    [[[], ['x'], []], ['x']],
  ])('%j -> %j', (lists, flat) => {
    // The cast is needed because the table mixes empty and filled lists, from which no single
    // element type is inferred.
    expect(flatten(lists as string[][])).toEqual(flat);
  });
});

describe('PopupOptionsButton', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i options shows %i dividers', (count, dividers) => {
    render(
      <PopupOptionsButton label="more" options={Array.from({ length: count }, (_, i) => option(`o${i}`))}>
        <span>⋯</span>
      </PopupOptionsButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(count);
    // Dividers stand between items, so there is one fewer than the options. `queryAllByRole`
    // returns an empty list for the single option, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('closes the menu before running the chosen action', () => {
    const seen: { menuOpen: boolean }[] = [];
    // Looks for the menu from inside the action, so the order is observed and not just the end
    // result. Closing that was merely queued would still leave the menu in the DOM here and record
    // true.
    const action = vi.fn(() => seen.push({ menuOpen: screen.queryByRole('menu') !== null }));
    render(
      <PopupOptionsButton label="more" options={[option('Edit'), option('Delete', action)]}>
        <span>⋯</span>
      </PopupOptionsButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(action).toHaveBeenCalledOnce();
    expect(seen).toEqual([{ menuOpen: false }]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('closes on a touch outside without running anything', () => {
    const action = vi.fn();
    render(
      <PopupOptionsButton label="more" options={[option('Edit', action)]}>
        <span>⋯</span>
      </PopupOptionsButton>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'more' }));
    // The barrier is the area around the open menu; pressing it must dismiss the menu without
    // choosing an option.
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});
