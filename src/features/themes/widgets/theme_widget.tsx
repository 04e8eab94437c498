import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { translate } from '../../../common/languages/multi_languages';
import styles from './theme_widget.module.css';

export interface ThemeWidgetProps {
  /** The chosen theme's value; the theme with this value is underlined. */
  selectedTheme?: string;
  onChanged: (value: string) => void;
}

/** The strip of story themes from the app-wide search filter. */
export function ThemeWidget({ selectedTheme, onChanged }: ThemeWidgetProps) {
  const filters = useBlocState(useBloc(SearchFilterBloc), (s) => s.themeFilterCategory.filters);
  return (
    <div className={styles.strip} data-testid="theme-strip">
      {filters.map((filter) => {
        // Nothing chosen underlines the "All" entry, whose value is empty.
        const selected = filter.value === (selectedTheme ?? '');
        return (
          <button
            type="button"
            key={filter.value}
            className={`${styles.theme} ${selected ? styles.selected : ''}`}
            aria-pressed={selected}
            onClick={() => onChanged(filter.value)}
          >
            {translate(filter.label)}
          </button>
        );
      })}
    </div>
  );
}
