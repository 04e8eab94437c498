import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { AppColors } from '../../../common/themes/app_colors';
import { useReorderDrag } from '../../../common/widgets/reorderable/use_reorder_drag';
import styles from './reorderable_languages.module.css';
import { SettingItem } from './setting_item';

export interface ReorderableLanguagesProps {
  languages: readonly Language[];
  /** The row at `from` was dropped at position `to` (0 above the first, length below the last). */
  onMove: (from: number, to: number) => void;
  onRemove: (index: number) => void;
}

function DragHandle() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      {[6, 10, 14].map((y) => (
        <line
          key={y}
          x1="4"
          x2="16"
          y1={y}
          y2={y}
          stroke={AppColors.greyText}
          strokeWidth="2"
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
}

export function RemoveIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill={AppColors.coral} />
      <line x1="7" x2="17" y1="12" y2="12" stroke={AppColors.white} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The secondary languages, reordered by dragging a row from its first touch. The list does
 * not scroll itself; the page does. Arrow keys on a row move it by one place.
 */
export function ReorderableLanguages({ languages, onMove, onRemove }: ReorderableLanguagesProps) {
  const { grip, rowRef, offsetOf } = useReorderDrag(languages.length, onMove);

  return (
    <div className={styles.list} data-testid="secondary-languages">
      {languages.map((language, i) => {
        const dy = offsetOf(i);
        const dragged = dy !== undefined;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are keyed by place and value
            key={`${i}${language.value}`}
            ref={rowRef(i)}
            className={styles.row}
            data-dragging={dragged || undefined}
            style={dragged ? { transform: `translateY(${dy}px)` } : undefined}
            data-testid="secondary-language"
          >
            <div className={styles.grab} {...grip(i)}>
              <SettingItem
                title={language.title ?? ''}
                icon={<DragHandle />}
                backgroundColor={AppColors.white}
                enabled
                showArrow={false}
              />
            </div>
            <button
              type="button"
              className={styles.remove}
              aria-label={`${translate('deleteLanguage')} ${language.title ?? ''}`}
              onClick={() => onRemove(i)}
            >
              <RemoveIcon size={24} />
            </button>
          </div>
        );
      })}
    </div>
  );
}
