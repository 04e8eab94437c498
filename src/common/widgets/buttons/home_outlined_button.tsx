import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Subtitle1 } from '../../themes/text_styles';
import { type EdgeInsets, toPadding } from './edge_insets';
import styles from './home_outlined_button.module.css';

const DISABLED_COLOR = AppColors.disabledBorder;

/** The looks most outlined buttons share, so their colours are named once. */
export const HOME_OUTLINED_BUTTON_VARIANTS = {
  /** The usual secondary action: teal outline and label on white. */
  teal: { borderColor: AppColors.teal, textColor: AppColors.teal, backgroundColor: AppColors.white },
  /** A followed creator ("subscribed", beside the filled "subscribe"), a settled tip. */
  subscribed: {
    borderColor: AppColors.orange,
    textColor: AppColors.orange,
    backgroundColor: AppColors.white,
  },
  /** Blocking a user. */
  red: { borderColor: AppColors.red, textColor: AppColors.red, backgroundColor: AppColors.white },
} as const;

export type HomeOutlinedButtonVariant = keyof typeof HOME_OUTLINED_BUTTON_VARIANTS;

/** Colours come from a variant or are given, never both. */
type OutlinedColors =
  | {
      variant: HomeOutlinedButtonVariant;
      borderColor?: undefined;
      textColor?: undefined;
      backgroundColor?: undefined;
    }
  | { variant?: undefined; borderColor: string; textColor: string; backgroundColor: string };

export type HomeOutlinedButtonProps = OutlinedColors & {
  /** Text key (or ready text) of the label; ignored when `child` is given. */
  title?: string;
  child?: ReactNode;
  isEnable?: boolean;
  onTap?: () => void;
  /** Press feedback, and the default colour of what a `child` draws. */
  foregroundColor?: string;
  fontSize: number;
  insets: EdgeInsets;
  /** Corner radius in px, or any CSS border-radius. */
  borderRadius: number | string;
  height: number;
  ariaLabel?: string;
  className?: string;
};

/** The outlined button of secondary actions, always `height` high. */
export function HomeOutlinedButton({
  variant,
  title,
  child,
  isEnable = true,
  onTap,
  foregroundColor = AppColors.teal,
  fontSize,
  insets,
  borderRadius,
  height,
  ariaLabel,
  className,
  ...given
}: HomeOutlinedButtonProps) {
  const { borderColor, textColor, backgroundColor } = variant
    ? HOME_OUTLINED_BUTTON_VARIANTS[variant]
    : given;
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
