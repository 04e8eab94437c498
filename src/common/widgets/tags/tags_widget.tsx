/*
 * Renders a row of toggle chips whose selection lives in the parent. A tap travels from TagItem
 * through TagsWidget to the parent's onTap with the tag, and the chip changes its look only when a
 * new tagSelected comes back.
 */
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Caption } from '../../themes/text_styles';
import styles from './tags_widget.module.css';

/** One selectable chip: a text key. */
export function TagItem({
  text,
  isSelected,
  onTap,
}: {
  text: string;
  isSelected: boolean;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tag}
      data-selected={isSelected || undefined}
      aria-pressed={isSelected}
      style={Caption({ color: isSelected ? AppColors.white : AppColors.text })}
      onClick={onTap}
    >
      {translate(text)}
    </button>
  );
}

export interface TagsWidgetProps {
  /**
   * Each tag doubles as the React key, so the list must hold no duplicates.
   */
  tags: readonly string[];
  /**
   * Compared by strict equality; undefined or an unknown tag leaves every chip unselected.
   */
  tagSelected?: string;
  onTap: (tag: string) => void;
}

/** A wrap of chips; the owner keeps the selection and rebuilds with it. */
export function TagsWidget({ tags, tagSelected, onTap }: TagsWidgetProps) {
  return (
    <div className={styles.wrap}>
      {tags.map((tag) => (
        <TagItem key={tag} text={tag} isSelected={tag === tagSelected} onTap={() => onTap(tag)} />
      ))}
    </div>
  );
}
