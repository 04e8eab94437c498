import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Subtitle1 } from '../../themes/text_styles';
import { type EdgeInsets, toPadding } from './edge_insets';
import styles from './home_outlined_button.module.css';

const DISABLED_COLOR = AppColors.disabledBorder;

export interface HomeOutlinedButtonProps {
  /** Text key (or ready text) of the label; ignored when `child` is given. */
  title?: string;
  child?: ReactNode;
  isEnable?: boolean;
  onTap?: () => void;
  borderColor: string;
  textColor: string;
  backgroundColor: string;
  /** Press feedback, and the default colour of what a `child` draws. */
  foregroundColor?: string;
  fontSize: number;
  insets: EdgeInsets;
  /** Corner radius in px, or any CSS border-radius. */
  borderRadius: number | string;
  height: number;
  ariaLabel?: string;
  className?: string;
}

/** The outlined button of secondary actions, always `height` high. */
export function HomeOutlinedButton({
  title,
  child,
  isEnable = true,
  onTap,
  borderColor,
  textColor,
  backgroundColor,
  foregroundColor = AppColors.teal,
  fontSize,
  insets,
  borderRadius,
  height,
  ariaLabel,
  className,
}: HomeOutlinedButtonProps) {
  const label = title === undefined ? undefined : translate(title);
  const style: CSSProperties = {
    height,
    padding: toPadding(insets),
    borderRadius,
    backgroundColor,
    borderColor: isEnable ? borderColor : DISABLED_COLOR,
    color: foregroundColor,
  };
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={style}
      disabled={!isEnable}
      aria-label={ariaLabel ?? (child !== undefined ? label : undefined)}
      data-state={isEnable ? 'enabled' : 'disabled'}
      onClick={isEnable ? onTap : undefined}
    >
      {child !== undefined ? (
        child
      ) : (
        <span
          className={styles.label}
          style={Subtitle1({ color: isEnable ? textColor : DISABLED_COLOR, fontSize, fontWeight: 700 })}
        >
          {label}
        </span>
      )}
    </button>
  );
}
