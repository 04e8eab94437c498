import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body1 } from '../../themes/text_styles';
import { SvgAsset } from './svg_asset';
import styles from './title_icon_button.module.css';

export interface TitleIconButtonProps {
  /** Text key (or ready text). */
  title: string;
  /** Path of an SVG asset. */
  icon: string;
  onTap: () => void;
  showArrow: boolean;
}

/** A full-width action row: icon, title, and an optional forward arrow. */
export function TitleIconButton({ title, icon, onTap, showArrow }: TitleIconButtonProps) {
  return (
    <button type="button" className={styles.box} onClick={onTap}>
      <SvgAsset icon={icon} size={24} color={AppColors.text} />
      <span className={styles.title} style={Body1({ color: AppColors.text, fontSize: 16, fontWeight: 400 })}>
        {translate(title)}
      </span>
      {showArrow && <ForwardArrow />}
    </button>
  );
}

/** The outlined forward chevron that closes a row. */
function ForwardArrow() {
  return (
    <svg
      className={styles.arrow}
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid="forward-arrow"
    >
      <path
        d="M8.6 3.8 16.8 12l-8.2 8.2"
        fill="none"
        stroke={AppColors.selection}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
