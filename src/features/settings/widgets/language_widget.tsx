import { useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Header5 } from '../../../common/themes/text_styles';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import { ItemFilterRadio } from '../../../common/widgets/bottom_sheet/item_filter_radio';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import styles from './language_widget.module.css';

export interface LanguageWidgetProps {
  /** UI text key of the heading. */
  title: string;
  items: readonly Language[];
  selectedItem?: Language;
  /** Handed back unchanged with the choice. */
  index?: number;
  onSelect?: (language: Language, index?: number) => void;
  /**
   * As the sheet was opened: false keeps it to the default sheet height, of which the
   * panel opens at 80 %; true lets it open at 80 % of the screen.
   */
  isScrollControlled?: boolean;
}

/**
 * The language choice sheet, one language at a time: radio rows with story counts and a
 * "done" that closes the sheet and then hands over the marked language.
 */
export function LanguageWidget({
  title,
  items,
  selectedItem,
  index,
  onSelect,
  isScrollControlled = true,
}: LanguageWidgetProps) {
  const close = useCloseSheet();
  const [choice, setChoice] = useState<Language | undefined>(selectedItem);

  return (
    <div
      className={styles.panel}
      style={{ height: isScrollControlled ? '80dvh' : '45dvh' }}
      data-testid="language-sheet"
    >
      <span className={styles.handle} />
      <h2 className={styles.title} style={Header5({})}>
        {translate(title)}
      </h2>
      <div className={styles.list}>
        {items.map((item, i) => (
          <ItemFilterRadio
            // biome-ignore lint/suspicious/noArrayIndexKey: a language may lack a value
            key={`${i}-${item.value}`}
            label={item.title ?? ''}
            isSelected={choice !== undefined && item.value === choice.value}
            trailing={
              item.count !== undefined ? (
                <span style={Body1({ fontSize: 14, color: AppColors.greyText })}>
                  {`${item.count} ${translate('stories')}`}
                </span>
              ) : undefined
            }
            onTap={() => setChoice(item)}
          />
        ))}
      </div>
      <div className={styles.done}>
        <PrimaryButton
          title="done"
          variant="teal"
          radius={20}
          insets={{ vertical: 12 }}
          className={styles.fullWidth}
          onTap={() => {
            close();
            if (choice) onSelect?.(choice, index);
          }}
        />
      </div>
    </div>
  );
}
