/*
 * Tests the languages row: the text that joins the titles, what appears for one and for two
 * languages, and the trip to the languages page and back. Navigation is replaced by a spy that
 * resolves to a chosen result. No texts are loaded here, so the expected labels are the keys
 * themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../../common/models/language';
import { Routes } from '../../../common/navigation/routes';
import { STUDIO_LANGUAGES_SETTING_ROUTE } from '../pages/studio_route_args';
import { getMultiStringLine, MultiLanguageItem } from './multi_language_item';

const EN = new Language({ value: 'en', title: 'English' });
const HK = new Language({ value: 'zh_hk', title: '繁體中文' });
/**
 * Has no title, to show that a missing one leaves an empty place between the commas.
 */
const UNTITLED = new Language({ value: 'xx' });

// Gives Routes.instance its real navigateTo back after each test.
afterEach(() => vi.restoreAllMocks());

describe('MultiLanguageItem', () => {
  it.each([
    [[], ''],
    [[EN], ''],
    [[EN, HK], 'English, 繁體中文'],
    [[EN, UNTITLED, HK], 'English, , 繁體中文'],
  ])('the second line of %j is %j', (languages, line) => {
    expect(getMultiStringLine(languages)).toBe(line);
  });

  it('one language shows no second line and no "edit"; two show both', () => {
    const { rerender } = render(
      <MultiLanguageItem isSelected={false} languages={[EN]} onChanged={() => {}} />,
    );
    // Anchored at both ends, so a second line of any text would fail the match.
    expect(screen.getByTestId('multi-language-item')).toHaveTextContent(/^createMultiLang$/);
    expect(screen.queryByRole('button', { name: 'edit' })).toBeNull();
    rerender(<MultiLanguageItem isSelected languages={[EN, HK]} onChanged={() => {}} />);
    expect(screen.getByTestId('multi-language-item')).toHaveTextContent('English, 繁體中文');
    expect(screen.getByRole('button', { name: 'edit' })).toBeInTheDocument();
  });

  // The last column is the full call record of onChanged: one call whose single argument is [HK],
  // or no call at all.
  it.each([
    ['a list', [HK], [[[HK]]]],
    ['nothing', undefined, []],
  ])('"edit" opens the languages page with a copy; closed with %s', async (_case, result, calls) => {
    const given = [EN, HK];
    const navigate = vi.spyOn(Routes.instance, 'navigateTo').mockResolvedValue(result);
    const onChanged = vi.fn();
    render(<MultiLanguageItem isSelected languages={given} onChanged={onChanged} />);
    // The async act lets the awaited navigation settle before onChanged is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'edit' })));
    const [route, options] = navigate.mock.calls[0]!;
    expect(route).toBe(STUDIO_LANGUAGES_SETTING_ROUTE);
    expect(options?.arguments).toEqual(given);
    // Equal content but another array, so the page cannot reorder or cut the caller's list in
    // place.
    expect(options?.arguments).not.toBe(given);
    expect(onChanged.mock.calls).toEqual(calls);
  });
});
