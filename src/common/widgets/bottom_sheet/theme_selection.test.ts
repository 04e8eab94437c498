/*
 * Checks how the theme picker builds its starting choice, how a toggle reorders that choice, and
 * how a filter turns into a card. The offer's order, history then food then nature, decides the
 * expected starting lists.
 */
import { describe, expect, it } from 'vitest';
import { ThemeCate } from '../../../features/themes/data/models/theme_cate';
import { SearchFilter } from '../../blocs/search_filter';
import { _searchFilterToThemeCate, initialThemeSelection, toggleTheme } from './theme_selection';

const offer = ['history', 'food', 'nature'].map(
  (v) => new SearchFilter('themes', v, v.toUpperCase(), `https://img/${v}.png`),
);

describe('theme picker choice', () => {
  it.each([
    [
      ['nature', 'history'],
      ['history', 'nature'],
    ],
    [['sport', 'music'], []],
    [['food', 'sport'], ['food']],
    [[], []],
  ])('starts from %j as %j (in the order of the offer, unknown values dropped)', (given, chosen) => {
    expect(initialThemeSelection(offer, given)).toEqual(chosen);
  });

  // The third argument alone picks the direction. toggleTheme doesn't check whether the value is
  // already in the list, so each call has to pass the state the list is in at that moment.
  it('removes a chosen theme and appends it again at the end', () => {
    let chosen = ['history', 'food'];
    chosen = toggleTheme(chosen, 'history', true);
    expect(chosen).toEqual(['food']);
    chosen = toggleTheme(chosen, 'history', false);
    expect(chosen).toEqual(['food', 'history']);
  });

  it('shows a filter as a theme with its value as id and no value of its own', () => {
    expect(_searchFilterToThemeCate(offer[0])).toEqual(
      new ThemeCate({ id: 'history', title: 'HISTORY', banner: 'https://img/history.png' }),
    );
  });
});
