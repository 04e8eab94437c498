import { type PointerEvent, useRef, useState } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import type { Language } from '../../../common/models/language';
import { AppColors } from '../../../common/themes/app_colors';
import styles from './reorderable_languages.module.css';
import { SettingItem } from './setting_item';

export interface ReorderableLanguagesProps {
  languages: readonly Language[];
  /** The row at `from` was dropped at position `to` (0 above the first, length below the last). */
  onMove: (from: number, to: number) => void;
  onRemove: (index: number) => void;
}

interface Drag {
  from: number;
  startY: number;
  dy: number;
  pointerId: number;
}

/** Where a row lands: the number of rows whose middle lies above the dragged row's middle. */
export function dropPosition(middles: readonly number[], from: number, dy: number): number {
  const centre = middles[from] + dy;
  return middles.filter((middle) => middle < centre).length;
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
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag>();

  /** The rows' middles with the dragged one back in place (its drawn offset taken off). */
  const middles = (current: Drag) =>
    languages.map((_l, i) => {
      const box = rows.current[i]?.getBoundingClientRect();
      if (!box) return i;
      return box.top + box.height / 2 - (i === current.from ? current.dy : 0);
    });

  const start = (event: PointerEvent<HTMLDivElement>, from: number) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ from, startY: event.clientY, dy: 0, pointerId: event.pointerId });
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (drag && event.pointerId === drag.pointerId) setDrag({ ...drag, dy: event.clientY - drag.startY });
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    const to = dropPosition(middles(drag), drag.from, event.clientY - drag.startY);
    setDrag(undefined);
    if (to !== drag.from && to !== drag.from + 1) onMove(drag.from, to);
  };

  return (
    <div className={styles.list} data-testid="secondary-languages">
      {languages.map((language, i) => {
        const dragged = drag?.from === i;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are keyed by place and value
            key={`${i}${language.value}`}
            ref={(element) => {
              rows.current[i] = element;
            }}
            className={styles.row}
            data-dragging={dragged || undefined}
            style={dragged ? { transform: `translateY(${drag.dy}px)` } : undefined}
            data-testid="secondary-language"
          >
            <div
              className={styles.grab}
              onPointerDown={(event) => start(event, i)}
              onPointerMove={move}
              onPointerUp={end}
              onPointerCancel={() => setDrag(undefined)}
              onKeyDown={(event) => {
                if (event.key === 'ArrowUp' && i > 0) onMove(i, i - 1);
                else if (event.key === 'ArrowDown' && i < languages.length - 1) onMove(i, i + 2);
                else return;
                event.preventDefault();
              }}
            >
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
