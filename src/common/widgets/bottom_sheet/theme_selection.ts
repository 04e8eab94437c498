import { ThemeCate } from '../../../features/themes/data/models/theme_cate';
import type { SearchFilter } from '../../blocs/search_filter';

/** What a theme card shows of an offered theme; the theme's own value stays empty. */
export function _searchFilterToThemeCate(filter: SearchFilter): ThemeCate {
  return new ThemeCate({ id: filter.value, title: filter.label, banner: filter.banner });
}

/** The chosen values that are on offer, in the order of the offer. */
export function initialThemeSelection(themes: readonly SearchFilter[], given: readonly string[]): string[] {
  const wanted = new Set(given);
  return themes.filter((theme) => wanted.has(theme.value)).map((theme) => theme.value);
}

/** Toggling one theme: a chosen one leaves the list, another joins at its end. */
export function toggleTheme(chosen: readonly string[], value: string, wasSelected: boolean): string[] {
  return wasSelected ? chosen.filter((v) => v !== value) : [...chosen, value];
}
