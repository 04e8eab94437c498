/*
 * Exercises the theme picker inside a real sheet: which cards start marked, what order the
 * confirmed values come in, and that closing precedes the report. The picker answers through
 * `onConfirm`, while the sheet's own promise resolves to undefined on confirm and on dismissal
 * alike.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountSheetHost } from '../../../testing/sheet_test_host';
import { SearchFilter } from '../../blocs/search_filter';
import type { BuildContext } from '../../navigation/route_settings';
import { Routes } from '../../navigation/routes';
import { BottomSheetProvider } from './bottom_sheet_provider';
import { BottomSheetThemes } from './bottom_sheet_themes';

afterEach(() => Routes.setInstance(undefined));

const ctx: BuildContext = {
  read: () => {
    throw new Error('unused');
  },
  maybeRead: () => undefined,
};
/**
 * Value and label differ on purpose: cards are found by "food title", while selections and results
 * use "food".
 */
const themes = ['history', 'food', 'nature'].map((v) => new SearchFilter('themes', v, `${v} title`));

function openThemes(given: string[], onConfirm: (values: string[]) => void) {
  let result!: Promise<unknown>;
  act(() => {
    result = BottomSheetProvider.shared.showBottomSheet(
      <BottomSheetThemes themes={themes} themesSelected={given} onConfirm={onConfirm} />,
      ctx,
    );
  });
  return result;
}

const card = (title: string) =>
  within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: title });

describe('theme picker', () => {
  it('starts with nothing marked for values not on offer and confirms an empty list after closing', async () => {
    await mountSheetHost();
    const sheetOpen: boolean[] = [];
    // Records whether the sheet is still on the page at the moment of the call, which a check made
    // afterwards could not show.
    const onConfirm = vi.fn(() => sheetOpen.push(screen.queryByTestId('bottom-sheet') !== null));
    const closed = openThemes(['sport'], onConfirm);
    // "sport" is not among the themes, so it marks no card and is missing from the confirmed list
    // too.
    for (const t of themes) expect(card(t.label)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(card('confirm'));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledWith([]);
    expect(sheetOpen).toEqual([false]);
  });

  it('keeps given values first, then the tapped ones in tap order; a second tap removes', async () => {
    await mountSheetHost();
    const onConfirm = vi.fn();
    openThemes(['nature'], onConfirm);
    expect(card('nature title')).toHaveAttribute('aria-pressed', 'true');
    // Starting from nature, the taps give nature, history; then nature, food, history order
    // changes: the third tap removes history and the fourth appends it again, ending as nature,
    // food, history.
    fireEvent.click(card('history title'));
    fireEvent.click(card('food title'));
    fireEvent.click(card('history title'));
    fireEvent.click(card('history title'));
    fireEvent.click(card('confirm'));
    expect(onConfirm).toHaveBeenCalledWith(['nature', 'food', 'history']);
  });

  it('calls nothing when dismissed', async () => {
    await mountSheetHost();
    const onConfirm = vi.fn();
    const closed = openThemes([], onConfirm);
    fireEvent.click(screen.getByTestId('layer-barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
