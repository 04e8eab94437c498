import type { ThemeCate } from '../../../features/themes/data/models/theme_cate';
import { AppColors } from '../../themes/app_colors';
import { Subtitle1 } from '../../themes/text_styles';
import { ImageNetworkApp } from '../image_network/image_network_app';
import styles from './theme_card.module.css';

export interface ThemeCardProps {
  /** What is shown of a theme: its title and banner. */
  theme: Pick<ThemeCate, 'title' | 'banner'>;
  isSelected: boolean;
  /** Gets the selection the card was built with; the owner flips it. */
  onTap: (isSelected: boolean) => void;
}

/** One tile of the theme picker. */
export function ThemeCard({ theme, isSelected, onTap }: ThemeCardProps) {
  return (
    <button
      type="button"
      className={`${styles.card} ${isSelected ? styles.selected : ''}`}
      aria-pressed={isSelected}
      onClick={() => onTap(isSelected)}
    >
      <ImageNetworkApp url={theme.banner} fit="cover" className={styles.banner} />
      <span
        className={styles.overlay}
        data-testid="theme-overlay"
        style={{ background: `rgba(0, 0, 0, ${isSelected ? 0.4 : 0.2})` }}
      />
      <span className={styles.title} style={Subtitle1({ color: AppColors.white })}>
        {theme.title ?? ''}
      </span>
    </button>
  );
}
