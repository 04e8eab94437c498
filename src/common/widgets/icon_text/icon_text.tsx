import { type CSSProperties, isValidElement, type ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2, Subtitle1 } from '../../themes/text_styles';
import { SvgAsset } from '../buttons/svg_asset';
import styles from './icon_text.module.css';

export interface IconTextProps {
  /** Asset path of an SVG picture. */
  icon: string;
  /** Shown as given, not translated. */
  label?: string;
  iconColor: string;
  backgroundColor: string;
  size: number;
  onTap?: () => void;
}

/** A round shadowed icon button with an optional caption under it. */
export function IconText({ icon, label, iconColor, backgroundColor, size, onTap }: IconTextProps) {
  const inner = size - (2 * size) / 3;
  return (
    <button type="button" className={styles.column} onClick={onTap} aria-label={label || undefined}>
      <span
        className={styles.circle}
        style={{ width: size, height: size, padding: size / 3, background: backgroundColor }}
      >
        <SvgAsset icon={icon} size={inner} color={iconColor} />
      </span>
      {label !== undefined ? (
        <span className={styles.caption} style={Body2({})}>
          {label}
        </span>
      ) : null}
    </button>
  );
}

export interface IconTextHorizontalProps {
  /** An SVG asset path, or any view shown as it is. */
  icon?: string | ReactNode;
  /** A text key. */
  label: string;
  style?: CSSProperties;
  color?: string;
  iconSize?: number;
  alignment?: CSSProperties['justifyContent'];
  onTap?: () => void;
}

/** An icon followed by a translated label. */
export function IconTextHorizontal({
  icon,
  label,
  style,
  color = AppColors.white,
  iconSize = 12,
  alignment = 'flex-start',
  onTap,
}: IconTextHorizontalProps) {
  let shown: ReactNode = null;
  if (typeof icon === 'string') shown = <SvgAsset icon={icon} size={iconSize} color={color} />;
  else if (isValidElement(icon)) shown = icon;
  return (
    <button type="button" className={styles.row} style={{ justifyContent: alignment }} onClick={onTap}>
      {shown}
      <span style={style ?? Subtitle1({ fontSize: 16, fontWeight: 400, color })}>{translate(label)}</span>
    </button>
  );
}
