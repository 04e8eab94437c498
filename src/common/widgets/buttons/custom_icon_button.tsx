import { translate } from '../../languages/multi_languages';
import styles from './custom_icon_button.module.css';
import { SvgAsset } from './svg_asset';

export interface CustomIconButtonProps {
  /** Path of an SVG asset. */
  icon: string;
  size: number;
  /** Space on all four sides; part of the tappable area. */
  insets: number;
  /** Tint; without it the icon keeps its own colours. */
  color?: string;
  /** Without it the icon is inert. */
  onTap?: () => void;
  /** Text key (or ready text) naming the action for assistive technology. */
  label?: string;
  className?: string;
}

/** "assets/icons/ic_close_circle.svg" -> "close circle": a readable fallback name. */
function nameFromIcon(icon: string): string {
  const file = icon.split('/').pop() ?? icon;
  return file
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/^ic_/, '')
    .replace(/[_-]+/g, ' ')
    .trim();
}

/** A tappable vector icon; the whole area, spacing included, takes the tap. */
export function CustomIconButton({
  icon,
  size,
  insets,
  color,
  onTap,
  label,
  className,
}: CustomIconButtonProps) {
  const drawn = <SvgAsset icon={icon} size={size} color={color} />;
  const style = { padding: insets };
  if (!onTap) {
    return (
      <span className={[styles.inert, className].filter(Boolean).join(' ')} style={style}>
        {drawn}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={style}
      aria-label={label === undefined ? nameFromIcon(icon) : translate(label)}
      onClick={onTap}
    >
      {drawn}
    </button>
  );
}
