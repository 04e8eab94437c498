import type { ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body1, Caption } from '../../themes/text_styles';
import styles from './item_filter_radio.module.css';

export interface ItemFilterRadioProps {
  label: string;
  description?: string;
  isSelected: boolean;
  trailing?: ReactNode;
  /** Shown under the row, inside the card. */
  child?: ReactNode;
  /** Runs on every tap, also while disabled (the owner decides). */
  onTap?: () => void;
  disabled?: boolean;
}

/** A choice row with a radio mark, on a white card. */
export function ItemFilterRadio({
  label,
  description,
  isSelected,
  trailing,
  child,
  onTap,
  disabled = false,
}: ItemFilterRadioProps) {
  const hasDescription = description !== undefined && description !== '';
  return (
    <div className={styles.card} data-disabled={disabled || undefined}>
      <label className={styles.row} style={{ alignItems: hasDescription ? 'center' : 'flex-start' }}>
        <input
          type="radio"
          className={styles.input}
          checked={isSelected}
          aria-disabled={disabled || undefined}
          // Every tap reaches the owner, also on the chosen or a disabled row.
          onClick={onTap}
          onChange={() => {}}
        />
        <span className={styles.mark} data-state={disabled ? 'disabled' : isSelected ? 'selected' : 'idle'} />
        <span className={styles.texts}>
          <span className={styles.labelLine}>
            <span
              style={Body1({
                fontSize: 16,
                fontWeight: 400,
                color: disabled ? AppColors.greyText : undefined,
              })}
            >
              {translate(label)}
            </span>
            {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
          </span>
          {hasDescription && <span style={Caption({})}>{translate(description)}</span>}
        </span>
      </label>
      {child !== undefined && <div className={styles.child}>{child}</div>}
    </div>
  );
}
