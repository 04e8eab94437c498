/*
 * Lays out a story's title, a line with its place and distance, and a description limited to two
 * lines by `DynamicTextWithMore`.
 */
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Caption, Header4, Header5 } from '../../themes/text_styles';
import { DynamicTextWithMore } from '../dynamic_text/dynamic_text_with_more';
import { DARK, GREY } from './card_parts';
import styles from './drawer_card.module.css';

export interface DrawerCardProps {
  title: string;
  location?: string;
  /**
   * Finished text, unit included; it is shown unchanged.
   */
  distance: string;
  description: string;
}

/** The summary block of the story page. */
export function DrawerCard({ title, location, distance, description }: DrawerCardProps) {
  // One style serves both sides of the dot, so place and distance always look alike.
  const place = Header4({ fontSize: 14, fontWeight: 600, color: DARK });
  // The fallback text applies only when `location` is missing; an empty string is kept and leaves
  // the place blank in front of the dot.
  return (
    <div className={styles.drawerCard} data-testid="drawer-card">
      <h2 className={styles.drawerTitle} style={Header5({})}>
        {title}
      </h2>
      <div className={styles.placeRow}>
        <span className={styles.ellipsis} style={place}>
          {location ?? translate('Unknown Location')}
        </span>
        <span className={styles.dot} />
        <span style={place}>{distance}</span>
      </div>
      <DynamicTextWithMore
        text={description}
        style={Caption({ fontSize: 14, height: 20 / 13, color: GREY })}
        linkStyle={{ fontSize: 14, fontWeight: 700, color: AppColors.ink }}
        maxLines={2}
      />
    </div>
  );
}
