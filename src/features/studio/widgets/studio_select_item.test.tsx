/*
 * Tests how the select row combines error text, value and required flag, and that a tap on its
 * text reaches onTap. The real English texts are loaded first, so "select" is checked as the
 * visible word "Select".
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  MultiLanguages,
  setCurrentLanguage,
  supportedLocales,
} from '../../../common/languages/multi_languages';
import sheets from '../../../common/languages/texts/sheets.json';
import studio from '../../../common/languages/texts/studio.json';
import { StudioSelectItem } from './studio_select_item';

beforeAll(async () => {
  // The loader must be replaced before load runs. Both text groups are merged into one object,
  // where a studio entry would win over a sheets entry of the same key.
  MultiLanguages.loader = async () => JSON.stringify({ ...sheets.en_US, ...studio.en_US });
  setCurrentLanguage(await MultiLanguages.load(supportedLocales[0]));
});

describe('StudioSelectItem', () => {
  // The second row is the edge case: an empty errorText gives the red border but no line below.
  it.each([
    // errorText, hasValue, isRequired -> red border, error line, hint, required mark
    [undefined, false, true, false, false, true, true],
    ['', false, false, true, false, true, false],
    ['Pick a theme', false, true, true, true, true, true],
    [undefined, true, true, false, false, false, false],
  ])(
    'errorText %j, hasValue %s, required %s: border %s, error line %s, hint %s, mark %s',
    (errorText, hasValue, isRequired, border, line, hint, mark) => {
      render(
        <StudioSelectItem
          onTap={() => {}}
          title="themes"
          errorText={errorText}
          hasValue={hasValue}
          isRequired={isRequired}
        />,
      );
      const box = screen.getByTestId('studio-select-item');
      // Relies on the generated class name still containing "error".
      expect(box.className.includes('error')).toBe(border);
      expect(screen.queryByText('Pick a theme') !== null).toBe(line);
      expect(screen.queryByText('Select') !== null).toBe(hint);
      // The mark is rendered as "* "; the query trims text by default, so "*" matches it.
      expect(screen.queryByText('*') !== null).toBe(mark);
    },
  );

  it('shows a text that is no key as it is, and a tap reaches onTap', () => {
    const onTap = vi.fn();
    render(<StudioSelectItem onTap={onTap} title="Food, History" hasValue />);
    // The click lands on the label and bubbles up to the button.
    fireEvent.click(screen.getByText('Food, History'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
