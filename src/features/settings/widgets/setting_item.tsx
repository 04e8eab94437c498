/*
 * Renders one settings row as a button with an optional icon, a translated title and an optional
 * arrow. The title is translated during rendering, and a failure there yields an empty text. The
 * enabled flag dims the title and the arrow and is announced through aria-disabled.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1 } from '../../../common/themes/text_styles';
import styles from './setting_item.module.css';

export interface SettingItemProps {
  onTap?: () => void;
  /** A UI text key; a text that is not a key is shown as it is. */
  title: string;
  /**
   * When left out, its wrapper is not rendered either, and it keeps full opacity in a row that is
   * not enabled.
   */
  icon?: ReactNode;
  /**
   * White when left out.
   */
  backgroundColor?: string;
  enabled: boolean;
  showArrow: boolean;
}

/**
 * An alpha of 48 on the 0 to 255 scale, written as a CSS opacity of about 0.19.
 */
const DIMMED = 48 / 255;

function ForwardArrow({ color }: { color: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" className={styles.arrow}>
      <path d="M5.5 2.5 11 8l-5.5 5.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Runs while the row renders, so an exception from translate is caught here; otherwise it would
 * break the rendering of the page around the row.
 */
function translated(title: string): string {
  try {
    return translate(title).trim();
  } catch {
    return '';
  }
}

/** A tappable settings row on a rounded white card. */
export function SettingItem({ onTap, title, icon, backgroundColor, enabled, showArrow }: SettingItemProps) {
  const opacity = enabled ? 1 : DIMMED;
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: backgroundColor ?? AppColors.white }}
      aria-disabled={!enabled || undefined}
      onClick={onTap}
    >
      {icon && <span className={styles.icon}>{icon}</span>}
      <span
        className={styles.title}
        style={{ ...Body1({ fontSize: 16, fontWeight: 400, color: AppColors.text }), opacity }}
      >
        {translated(title)}
      </span>
      {showArrow && (
        <span style={{ opacity }}>
          <ForwardArrow color={AppColors.iconDark} />
        </span>
      )}
    </button>
  );
}
