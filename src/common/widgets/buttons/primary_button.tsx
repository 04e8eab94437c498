import type { CSSProperties, ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Subtitle1 } from '../../themes/text_styles';
import { CircularProgress } from '../loading/circular_progress';
import { type EdgeInsets, toPadding } from './edge_insets';
import styles from './primary_button.module.css';

const DISABLED_FILL = AppColors.disabledButton;

/** The spinner a loading button shows in place of its content. */
export const defaultLoadingWidget: ReactNode = (
  <span className={styles.loading}>
    <CircularProgress color={AppColors.white} strokeWidth={2} size={16} />
  </span>
);

/** The looks most buttons share, so their colours are named once. */
export const PRIMARY_BUTTON_VARIANTS = {
  /** The app's usual action: white on teal. */
  teal: { backgroundColor: AppColors.teal, textColor: AppColors.white },
} as const;

export type PrimaryButtonVariant = keyof typeof PRIMARY_BUTTON_VARIANTS;

/** Colours come from a variant or are given, never both. */
type ButtonColors =
  | { variant: PrimaryButtonVariant; backgroundColor?: undefined; textColor?: undefined }
  | { variant?: undefined; backgroundColor: string; textColor: string };

export type PrimaryButtonProps = ButtonColors & {
  /** Text key (or ready text) of the label; ignored when `child` is given. */
  title?: string;
  child?: ReactNode;
  isEnable?: boolean;
  onTap?: () => void;
  insets: EdgeInsets;
  isLoading?: boolean;
  /** When given, the button is exactly this high. */
  height?: number;
  radius: number;
  /** Replaces the label's default style. */
  textStyle?: CSSProperties;
  /** Accessible name when the content shows none (an icon-only `child`). */
  ariaLabel?: string;
  className?: string;
};

type RenderButtonProps = Omit<PrimaryButtonProps, keyof ButtonColors> & {
  backgroundColor: string;
  textColor: string;
};

/** The filled action button with its enabled, disabled and loading looks. */
export function PrimaryButton({ variant, backgroundColor, textColor, ...rest }: PrimaryButtonProps) {
  const colors = variant ? PRIMARY_BUTTON_VARIANTS[variant] : { backgroundColor, textColor };
  return <RenderButton {...rest} backgroundColor={colors.backgroundColor} textColor={colors.textColor} />;
}

function RenderButton({
  title,
  child,
  isEnable = true,
  onTap,
  backgroundColor,
  textColor,
  insets,
  isLoading = false,
  height,
  radius,
  textStyle,
  ariaLabel,
  className,
}: RenderButtonProps) {
  const active = isEnable && !isLoading;
  const label = title === undefined ? undefined : translate(title);
  let content: ReactNode;
  if (isLoading) {
    content = defaultLoadingWidget;
  } else if (child !== undefined) {
    content = child;
  } else {
    content = (
      <span
        className={styles.label}
        style={textStyle ?? { ...Subtitle1({ color: textColor, fontSize: 16, fontWeight: 700 }) }}
      >
        {label}
      </span>
    );
  }
  const style: CSSProperties = {
    backgroundColor: active || isLoading ? backgroundColor : DISABLED_FILL,
    color: textColor,
    padding: toPadding(insets),
    borderRadius: radius,
    height,
  };
  const classes = [styles.button, isEnable ? styles.feedback : undefined, className]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={style}
      disabled={!active}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel ?? (isLoading || child !== undefined ? label : undefined)}
      data-state={isLoading ? 'loading' : isEnable ? 'enabled' : 'disabled'}
      onClick={active ? onTap : undefined}
    >
      {content}
    </button>
  );
}
