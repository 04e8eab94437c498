import { useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Header5 } from '../../../common/themes/text_styles';
import { useCloseSheet } from '../../../common/widgets/bottom_sheet/bottom_sheet_frame';
import { ItemFilterRadio } from '../../../common/widgets/bottom_sheet/item_filter_radio';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { MultiLanguageItem } from '../../studio/widgets/multi_language_item';
import styles from './language_widget.module.css';
import { MiniPlayerGap } from './mini_player_gap';

export interface LanguageWidgetProps {
  /** UI text key of the heading. */
  title: string;
  items: readonly Language[];
  selectedItem?: Language;
  /** Handed back unchanged with the choice. */
  index?: number;
  onSelect?: (language: Language, index?: number) => void;
  /** Several languages may be chosen (the studio's mode). */
  isMultiple?: boolean;
  /** The languages chosen when the sheet opens, in the several-languages mode. */
  selectedItems?: readonly Language[];
  /** Receives the chosen list in the several-languages mode, also an empty one. */
  onSelectMultiple?: (languages: Language[]) => void;
  /**
   * As the sheet was opened: false keeps it to the default sheet height, of which the
   * panel opens at 80 %; true lets it open at 80 % of the screen.
   */
  isScrollControlled?: boolean;
}

/**
 * The language choice sheet: radio rows with story counts and a "done" that closes the sheet
 * and then hands over the marked language, or, in the several-languages mode, the list.
 */
export function LanguageWidget({
  title,
  items,
  selectedItem,
  index,
  onSelect,
  isMultiple = false,
  selectedItems,
  onSelectMultiple,
  isScrollControlled = true,
}: LanguageWidgetProps) {
  const close = useCloseSheet();
  const [choice, setChoice] = useState<Language | undefined>(selectedItem);
  const [choices, setChoices] = useState<Language[]>(() => [...(selectedItems ?? [])]);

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
        {isMultiple && (
          <MultiLanguageItem
            isSelected={choices.length >= 2}
            languages={choices}
            onChanged={(list) => {
              setChoices(list);
              setChoice(list.length === 1 ? list[0] : undefined);
            }}
          />
        )}
        {items.map((item, i) => (
          <ItemFilterRadio
            // biome-ignore lint/suspicious/noArrayIndexKey: a language may lack a value
            key={`${i}-${item.value}`}
            label={item.title ?? ''}
            isSelected={choice !== undefined && item.value === choice.value}
            trailing={
              item.count !== undefined ? (
                <span style={Body1({ fontSize: 14, color: AppColors.greyText })}>
                  {translate('storyCount', { count: item.count })}
                </span>
              ) : undefined
            }
            onTap={() => {
              setChoice(item);
              setChoices([item]);
            }}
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
            if (isMultiple) onSelectMultiple?.(choices);
            else if (choice) onSelect?.(choice, index);
          }}
        />
      </div>
      <MiniPlayerGap height={60} />
    </div>
  );
}
