import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Caption } from '../../themes/text_styles';
import styles from './tags_widget.module.css';

/** A content-language chip of the studio forms; the owner handles taps around it. */
export function TagLanguageItem({ text, isSelected }: { text: string; isSelected: boolean }) {
  return (
    <span
      className={styles.languageItem}
      data-selected={isSelected || undefined}
      style={Caption({ fontWeight: 500, color: isSelected ? AppColors.white : AppColors.ink })}
    >
      {translate(text)}
    </span>
  );
}
