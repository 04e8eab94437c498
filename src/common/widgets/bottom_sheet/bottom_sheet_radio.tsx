/*
 * Lists choices as radio rows and closes the sheet with the tapped item itself, so there is no
 * pending choice and no confirm button. The current choice is matched by value, and without one no
 * row is marked.
 */
import type { ItemRadio } from '../../models/item_radio';
import styles from './bottom_sheet_choices.module.css';
import { BottomSheetHead } from './bottom_sheet_common';
import { useCloseSheet } from './bottom_sheet_frame';
import { ItemFilterRadio } from './item_filter_radio';

export interface BottomSheetRadioProps {
  title: string;
  items: readonly ItemRadio[];
  itemSelected?: ItemRadio;
  /** Public is for verified creators only. */
  isVerified: boolean;
}

/** Picks one choice; a tap on an allowed row closes the sheet with it. */
export function BottomSheetRadio({ title, items, itemSelected, isVerified }: BottomSheetRadioProps) {
  const close = useCloseSheet();
  return (
    <div className={styles.column}>
      <BottomSheetHead titleKey={title} />
      <div className={styles.rows}>
        {items.map((item) => {
          // Matches the untranslated label, not the value, so callers must pass the key "public"
          // for the restriction to apply. A disabled row gets no `onTap`, because
          // `ItemFilterRadio` would still run it.
          const disabled = item.label === 'public' && !isVerified;
          return (
            <ItemFilterRadio
              key={item.value}
              label={item.label}
              isSelected={item.value === itemSelected?.value}
              disabled={disabled}
              onTap={disabled ? undefined : () => close(item)}
            />
          );
        })}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}
