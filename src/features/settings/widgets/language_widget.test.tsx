/*
 * Tests LanguageWidget as a user drives it: rows are tapped, the languages page is opened and
 * "done" hands over the result. Navigation is replaced by a spy that answers with a prepared list,
 * so no real page opens. The first three tests cover the several-languages mode, the last one the
 * single mode.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../../common/models/language';
import { Routes } from '../../../common/navigation/routes';
import { LanguageWidget } from './language_widget';

/**
 * Three languages with distinct values, since the widget marks a row by comparing values.
 */
const items = ['en', 'zh_cn', 'zh_hk'].map((v) => new Language({ value: v, title: `title ${v}`, count: 1 }));
const done = () => fireEvent.click(screen.getByRole('button', { name: 'done' }));
/**
 * The checked flags in row order, so [false, true, false] means that the second language is
 * marked.
 */
const marked = () => screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked);

/** The languages page, standing in: it closes with `result`. */
function languagesPageAnswers(result: Language[] | undefined) {
  // The spy resolves to the result as if the page had been closed with it; undefined stands for
  // closing without a list.
  return vi.spyOn(Routes.instance, 'navigateTo').mockResolvedValue(result);
}

async function openLanguagesPage() {
  const row = screen.getByTestId('multi-language-item');
  // The async act lets the mocked navigation resolve and the widget render the answer before the
  // test goes on.
  await act(async () => fireEvent.click(within(row).getByRole('button', { name: /createMultiLang/ })));
}

// Puts the real navigateTo back, so one test's answer does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('LanguageWidget, several languages', () => {
  it('takes the list the languages page hands back and hands it over on "done"', async () => {
    const navigate = languagesPageAnswers([items[2]!, items[0]!]);
    const onSelectMultiple = vi.fn();
    render(
      <LanguageWidget
        title="t"
        items={items}
        isMultiple
        selectedItems={[items[0]!]}
        onSelectMultiple={onSelectMultiple}
      />,
    );
    // One chosen language is below the two needed for the multi-language row to count as selected,
    // so it starts unpressed.
    const row = screen.getByTestId('multi-language-item');
    expect(within(row).getByRole('button', { name: /createMultiLang/ })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await openLanguagesPage();
    expect(navigate.mock.calls[0]![1]).toEqual({ arguments: [items[0]] });
    expect(within(row).getByRole('button', { name: /createMultiLang/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // With two languages chosen there is no single choice, so no radio row is marked.
    expect(marked()).toEqual([false, false, false]);
    done();
    // The order of the returned list is kept: the third item comes before the first.
    expect(onSelectMultiple).toHaveBeenCalledWith([items[2], items[0]]);
  });

  it('one language back is the single choice; a tapped row becomes the only choice', async () => {
    languagesPageAnswers([items[1]!]);
    const onSelectMultiple = vi.fn();
    render(
      <LanguageWidget
        title="t"
        items={items}
        isMultiple
        selectedItems={[items[0]!, items[1]!]}
        onSelectMultiple={onSelectMultiple}
      />,
    );
    // The rows follow selectedItem, not selectedItems, so nothing is marked until a single
    // language is chosen.
    expect(marked()).toEqual([false, false, false]);
    await openLanguagesPage();
    expect(marked()).toEqual([false, true, false]);
    fireEvent.click(screen.getAllByRole('radio')[2]!);
    expect(marked()).toEqual([false, false, true]);
    done();
    // Tapping a row replaces the whole list, so the language from the page is gone from the
    // result.
    expect(onSelectMultiple).toHaveBeenCalledWith([items[2]]);
  });

  it('a languages page closed without a list changes nothing', async () => {
    languagesPageAnswers(undefined);
    const onSelectMultiple = vi.fn();
    render(
      <LanguageWidget
        title="t"
        items={items}
        isMultiple
        selectedItems={[items[0]!, items[1]!]}
        onSelectMultiple={onSelectMultiple}
      />,
    );
    await openLanguagesPage();
    done();
    // The list given at the start is handed over, in its first order.
    expect(onSelectMultiple).toHaveBeenCalledWith([items[0], items[1]]);
  });

  it('in the single mode hands over the choice with its index, and nothing without one', () => {
    const onSelect = vi.fn();
    const { unmount } = render(<LanguageWidget title="t" items={items} index={4} onSelect={onSelect} />);
    done();
    expect(onSelect).not.toHaveBeenCalled();
    // Removes the first sheet, so the queries below find only one "done" button and one row per
    // title.
    unmount();
    render(<LanguageWidget title="t" items={items} index={4} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('title en'));
    done();
    expect(onSelect).toHaveBeenCalledWith(items[0], 4);
  });
});
