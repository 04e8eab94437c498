import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Caption } from '../../../common/themes/text_styles';
import styles from './multi_language_item.module.css';

export interface MultiLanguageItemProps {
  /** Two or more languages are chosen. */
  isMultiple: boolean;
  languages: readonly Language[];
  /** Receives the new list of chosen languages. */
  onChanged: (languages: Language[]) => void;
}

/** The chosen content languages of a story, each of which can be taken off the list. */
export function MultiLanguageItem({ isMultiple, languages, onChanged }: MultiLanguageItemProps) {
  return (
    <div className={styles.card} data-testid="multi-language-item">
      <span style={Body1({ fontSize: 16, fontWeight: 700, color: AppColors.text })}>
        {translate('multipleLanguages')}
      </span>
      {isMultiple && (
        <span style={Caption({ color: AppColors.greyText })}>{translate('multipleLanguagesDesc')}</span>
      )}
      <div className={styles.chips}>
        {languages.map((language, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a language may lack a value
            key={`${i}-${language.value}`}
            type="button"
            className={styles.chip}
            aria-label={`${language.title ?? ''} ×`}
            onClick={() => onChanged(languages.filter((_l, j) => j !== i))}
          >
            <span style={Caption({ color: AppColors.white })}>{language.title ?? ''}</span>
            <span aria-hidden="true">×</span>
          </button>
        ))}
      </div>
    </div>
  );
}
