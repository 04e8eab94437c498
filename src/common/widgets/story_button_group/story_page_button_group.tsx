/*
 * Draws a pill of the caller's width around a single icon-and-label view, with the icon and the
 * text in the same grey. It keeps no state.
 */
import { AppColors } from '../../themes/app_colors';
import { Body2 } from '../../themes/text_styles';
import { IconTextHorizontal } from '../icon_text/icon_text';
import styles from './story_page_button_group.module.css';

export interface StoryPageButtonGroupProps {
  width: number;
  /** SVG asset path. */
  icon: string;
  iconSize: number;
  /** A text key. */
  label: string;
  /**
   * Handed on to the inner icon-and-label view; the surrounding div has no click handler itself.
   */
  onTap?: () => void;
}

/** A white pill holding one action of the story page. */
export function StoryPageButtonGroup({ width, icon, iconSize, label, onTap }: StoryPageButtonGroupProps) {
  return (
    <div className={styles.pill} style={{ width }}>
      <IconTextHorizontal
        icon={icon}
        iconSize={iconSize}
        color={AppColors.greyText}
        label={label}
        style={Body2({ color: AppColors.greyText })}
        alignment="center"
        onTap={onTap}
      />
    </div>
  );
}
