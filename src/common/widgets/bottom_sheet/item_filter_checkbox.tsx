import { translate } from '../../languages/multi_languages';
import { Body1 } from '../../themes/text_styles';
import styles from './item_filter_checkbox.module.css';

export interface ItemFilterCheckboxProps {
  /** A UI text key. */
  label: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A tickable row on a white card; a tap anywhere on the card flips it. */
export function ItemFilterCheckbox({ label, isSelected, onTap }: ItemFilterCheckboxProps) {
  return (
    <div className={styles.card}>
      <label className={styles.row}>
        <input type="checkbox" className={styles.input} checked={isSelected} onChange={onTap} />
        <span style={Body1({ fontSize: 16, fontWeight: 400 })}>{translate(label)}</span>
      </label>
    </div>
  );
}
