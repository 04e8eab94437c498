import { translate } from '../../languages/multi_languages';
import styles from './item_filter_checkbox.module.css';

export interface ItemFilterCheckboxProps {
  label: string;
  isChecked: boolean;
  onChanged: (value: boolean) => void;
}

/** A multiple-choice row with a check box, on a white card; a tap anywhere flips it. */
export function ItemFilterCheckbox({ label, isChecked, onChanged }: ItemFilterCheckboxProps) {
  return (
    <div className={styles.card}>
      <label className={styles.row}>
        <input
          type="checkbox"
          className={styles.box}
          checked={isChecked}
          onChange={(e) => onChanged(e.target.checked)}
        />
        <span className={styles.label}>{translate(label)}</span>
      </label>
    </div>
  );
}
