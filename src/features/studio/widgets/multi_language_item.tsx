/*
 * Shows the choice of several languages as a row and lets the user edit the list on a separate
 * page. The main button and the "edit" button share one open function, which sends a copy of the
 * list as the route's arguments and waits for the result. The row stores nothing: a returned list
 * goes to onChanged, and the parent must pass it back as languages to make it visible.
 */
import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Body2, Caption } from '../../../common/themes/text_styles';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { STUDIO_LANGUAGES_SETTING_ROUTE } from '../pages/studio_route_args';
import styles from './multi_language_item.module.css';

/**
 * isSelected affects just the mark and aria-pressed; the second line and the "edit" button depend
 * on languages having more than one entry, so the caller has to keep the two in step.
 */
export interface MultiLanguageItemProps {
  /** The chooser's several-languages choice is active (two or more languages). */
  isSelected: boolean;
  languages: readonly Language[];
  /** Receives the list the languages page hands back; nothing when it was closed otherwise. */
  onChanged: (languages: Language[]) => void;
}

/** "" for a single language, else the titles joined by ", ". */
export function getMultiStringLine(languages: readonly Language[]): string {
  // An empty list needs no case of its own, since joining nothing also gives "".
  if (languages.length === 1) return '';
  // A language without a title keeps its place: "English", none, "繁體中文" becomes "English, , 繁體中文".
  return languages.map((l) => l.title ?? '').join(', ');
}

/** The language chooser's row for several languages: it opens the languages page. */
export function MultiLanguageItem({ isSelected, languages, onChanged }: MultiLanguageItemProps) {
  const open = async () => {
    const result = await Routes.instance.navigateTo<Language[]>(STUDIO_LANGUAGES_SETTING_ROUTE, {
      arguments: [...languages],
    });
    // Closing the page without a list leaves the selection as it was; an empty array still counts
    // as a result and is passed on.
    if (Array.isArray(result)) onChanged(result);
  };
  return (
    <div className={styles.card} data-testid="multi-language-item">
      <button type="button" className={styles.main} aria-pressed={isSelected} onClick={() => void open()}>
        <span className={`${styles.mark} ${isSelected ? styles.marked : ''}`} aria-hidden="true" />
        <SvgAsset icon="assets/icons/ic_multi_language.svg" size={24} />
        <span className={styles.texts}>
          <span style={Body1({ fontSize: 16, fontWeight: 700, color: AppColors.text })}>
            {translate('createMultiLang')}
          </span>
          {languages.length > 1 && (
            <span style={Caption({ color: AppColors.greyText })}>
              {translate(getMultiStringLine(languages))}
            </span>
          )}
        </span>
      </button>
      {languages.length > 1 && (
        <button
          type="button"
          className={styles.edit}
          style={Body2({ color: AppColors.primary })}
          onClick={() => void open()}
        >
          {translate('edit')}
        </button>
      )}
    </div>
  );
}
