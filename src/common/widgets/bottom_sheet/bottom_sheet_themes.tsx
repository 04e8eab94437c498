import { useState } from 'react';
import { flushSync } from 'react-dom';
import type { SearchFilter } from '../../blocs/search_filter';
import { translate } from '../../languages/multi_languages';
import { largeTitleStyle } from '../app_bar/large_title_style';
import { PrimaryButton } from '../buttons/primary_button';
import { ThemeCard } from '../cards/theme_card';
import { GrabBar } from './bottom_sheet_common';
import { useCloseSheet } from './bottom_sheet_frame';
import styles from './bottom_sheet_themes.module.css';
import { _searchFilterToThemeCate, initialThemeSelection, toggleTheme } from './theme_selection';

export interface BottomSheetThemesProps {
  themes: readonly SearchFilter[];
  /** Values already chosen; those not on offer are dropped. */
  themesSelected: readonly string[];
  /** Gets the chosen values after the sheet closed: the kept ones first, then in tap order. */
  onConfirm: (values: string[]) => void;
}

/** Picks any number of themes from a grid; "confirm" closes the sheet, then reports the choice. */
export function BottomSheetThemes({ themes, themesSelected, onConfirm }: BottomSheetThemesProps) {
  const close = useCloseSheet();
  const [chosen, setChosen] = useState(() => initialThemeSelection(themes, themesSelected));

  return (
    <div className={styles.panel}>
      <GrabBar />
      <h2 className={styles.title} style={largeTitleStyle()}>
        {translate('themes')}
      </h2>
      <div className={styles.scroll}>
        <div className={styles.grid}>
          {themes.map((theme) => (
            <div key={theme.value} className={styles.cell}>
              <ThemeCard
                theme={_searchFilterToThemeCate(theme)}
                isSelected={chosen.includes(theme.value)}
                onTap={(wasSelected) => setChosen((list) => toggleTheme(list, theme.value, wasSelected))}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.button}>
        <PrimaryButton
          title="confirm"
          variant="teal"
          insets={{ horizontal: 48, vertical: 8 }}
          radius={20}
          onTap={() => {
            // The sheet is gone before the owner acts on the choice.
            flushSync(() => close());
            onConfirm(chosen);
          }}
        />
      </div>
    </div>
  );
}
