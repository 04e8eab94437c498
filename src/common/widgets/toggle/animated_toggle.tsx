import { useState } from 'react';
import { AppColors } from '../../themes/app_colors';
import { Subtitle2 } from '../../themes/text_styles';
import styles from './animated_toggle.module.css';

export interface AnimatedToggleProps {
  /** The two labels, already translated. */
  values: readonly [string, string];
  /** Gets 0 when the knob now stands on the first label, 1 on the second. */
  onToggleCallback: (position: number) => void;
}

/** A two-position switch whose knob slides between the labels; it always starts on the first. */
export function AnimatedToggle({ values, onToggleCallback }: AnimatedToggleProps) {
  const [onFirst, setOnFirst] = useState(true);
  const labelStyle = Subtitle2({ color: AppColors.primary });
  const knobStyle = Subtitle2({ color: AppColors.white });

  return (
    <button
      type="button"
      role="switch"
      aria-checked={!onFirst}
      aria-label={`${values[0]} / ${values[1]}`}
      className={styles.toggle}
      onClick={() => {
        const next = !onFirst;
        setOnFirst(next);
        onToggleCallback(next ? 0 : 1);
      }}
    >
      <span className={styles.track}>
        {values.map((label) => (
          <span key={label} className={styles.slot} style={labelStyle}>
            {label}
          </span>
        ))}
      </span>
      <span
        className={styles.knob}
        data-end={onFirst ? 'start' : 'end'}
        style={knobStyle}
        data-testid="toggle-knob"
      >
        {onFirst ? values[0] : values[values.length - 1]}
      </span>
    </button>
  );
}
