import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Body2, Caption, Subtitle2 } from '../../../common/themes/text_styles';
import styles from './studio_select_item.module.css';

export interface StudioSelectItemProps {
  onTap: () => void;
  /** A text key, or the chosen value's own text. */
  title: string;
  icon?: ReactNode;
  isRequired?: boolean;
  hasValue?: boolean;
  /** Set, even empty, the row is marked red; a non-empty one is also shown under it. */
  errorText?: string;
}

/** A choice row of the studio forms: label, required mark, "select" hint and a forward arrow. */
export function StudioSelectItem({
  onTap,
  title,
  icon,
  isRequired = false,
  hasValue = false,
  errorText,
}: StudioSelectItemProps) {
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={`${styles.box} ${errorText !== undefined ? styles.error : ''}`}
        data-testid="studio-select-item"
        onClick={onTap}
      >
        {icon !== undefined ? <span className={styles.icon}>{icon}</span> : null}
        <span className={styles.label} style={Subtitle2({ fontSize: 14 })}>
          {translate(title)}
          {isRequired && !hasValue ? <span style={{ color: AppColors.error }}>* </span> : null}
        </span>
        {!hasValue ? (
          <span className={styles.hint} style={Body2({ color: AppColors.silver })}>
            {translate('select')}
          </span>
        ) : null}
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
          <path
            d="M9 5l7 7-7 7"
            fill="none"
            stroke={AppColors.iconDark}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {errorText ? (
        <span className={styles.errorText} style={Caption({ color: AppColors.error })}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
}
