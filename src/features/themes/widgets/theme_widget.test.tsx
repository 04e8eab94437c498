/*
 * Renders the theme strip with a real filter bloc whose theme source returns an empty list, so the
 * entries seen here come from the bloc itself. The selection is read from the aria-pressed
 * attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../common/bloc/bloc_react';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { ThemeWidget } from './theme_widget';

function mount(selectedTheme?: string) {
  const onChanged = vi.fn();
  render(
    <BlocProvider type={SearchFilterBloc} value={new SearchFilterBloc({ getThemes: async () => [] })}>
      <ThemeWidget selectedTheme={selectedTheme} onChanged={onChanged} />
    </BlocProvider>,
  );
  // A function rather than a value, so each call reads the buttons as they are at that moment.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  return { onChanged, pressed };
}

describe('ThemeWidget', () => {
  it.each([
    [undefined, ['All']],
    ['', ['All']],
    ['Food', ['food']],
  ])('with %j selected underlines %j', (selected, expected) => {
    expect(mount(selected).pressed()).toEqual(expected);
  });

  it('hands the tapped value on and keeps no selection of its own', () => {
    const { onChanged, pressed } = mount();
    fireEvent.click(screen.getByText('nature'));
    expect(onChanged).toHaveBeenCalledWith('Nature');
    // The parent passed no new selectedTheme after the tap, so the mark stays on All.
    expect(pressed()).toEqual(['All']);
  });
});
