import { translate } from '../../../common/languages/multi_languages';
import { Subtitle2 } from '../../../common/themes/text_styles';
import styles from './notify_item_setting.module.css';

export interface NotifyItemSettingProps {
  /** Text key of the label. */
  title: string;
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}

/** One switch row: its label and the switch, which does not react while disabled. */
export function NotifyItemSetting({ title, value, enabled, onChanged }: NotifyItemSettingProps) {
  const label = translate(title);
  return (
    <div className={styles.row}>
      <span className={styles.label} style={Subtitle2()}>
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        disabled={!enabled}
        className={styles.switch}
        data-on={value}
        onClick={() => onChanged(!value)}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}
