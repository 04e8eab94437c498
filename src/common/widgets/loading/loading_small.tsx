import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import styles from './loading_small.module.css';

const TICKS = 8;

export interface LoadingSmallProps {
  /** Colour of the ticks; the text colour when not given. */
  color?: string;
}

/** The small activity indicator: spinning ticks, brightest at the head. */
export function LoadingSmall({ color = AppColors.text }: LoadingSmallProps) {
  return (
    <span className={styles.indicator} role="progressbar" aria-label={translate('loadingIndicator')}>
      <svg className={styles.spinner} width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
        {Array.from({ length: TICKS }, (_, i) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of ticks
            key={i}
            x={9}
            y={1}
            width={2}
            height={5.2}
            rx={1}
            fill={color}
            opacity={0.25 + (0.75 * (TICKS - i)) / TICKS}
            transform={`rotate(${(-360 * i) / TICKS} 10 10)`}
          />
        ))}
      </svg>
    </span>
  );
}
