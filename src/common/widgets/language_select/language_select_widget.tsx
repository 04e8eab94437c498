/*
 * Draws a titled row of language buttons from a list of `ItemRadio` items. Each item's flags pick
 * the button's colours and decide whether a tap is passed on; the tapped item then goes to the
 * owner through `onSelect`. Nothing here stores the selection, so the owner has to supply updated
 * items for the highlight to move.
 */
import { translate } from '../../languages/multi_languages';
import type { ItemRadio } from '../../models/item_radio';
import { AppColors } from '../../themes/app_colors';
import { Subtitle2 } from '../../themes/text_styles';
import { SvgAsset } from '../buttons/svg_asset';
import styles from './language_select_widget.module.css';

const TEAL = AppColors.teal;

/**
 * Disabled is tested first and wins over selected: an item with both flags gets the grey pair, not
 * white on teal.
 */
function tagColours(enabled: boolean, selected: boolean): { fill: string; text: string } {
  if (!enabled) return { fill: AppColors.disabledButton, text: AppColors.silver };
  return selected ? { fill: TEAL, text: AppColors.white } : { fill: AppColors.mint, text: TEAL };
}

export interface LanguageTagProps {
  label: string;
  /**
   * Also sets `aria-pressed`, even on a disabled tag, where the colours no longer show the
   * selection.
   */
  isSelected: boolean;
  isEnabled: boolean;
  /**
   * Attached only while `isEnabled` is true; otherwise the button gets no click handler.
   */
  onTap?: () => void;
}

/** One content language; the label is shown as given. */
export function LanguageTag({ label, isSelected, isEnabled, onTap }: LanguageTagProps) {
  const { fill, text } = tagColours(isEnabled, isSelected);
  return (
    <button
      type="button"
      className={styles.tag}
      style={{ ...Subtitle2({ fontSize: 14, color: text }), background: fill }}
      aria-pressed={isSelected}
      aria-disabled={!isEnabled || undefined}
      onClick={isEnabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}

export interface LanguageSelectWidgetProps {
  /**
   * A text key passed through `translate`, unlike the labels of the languages.
   */
  title: string;
  /**
   * Shown in the given order. Each `value` must be unique in the list, as it serves as the React
   * key.
   */
  languages: readonly ItemRadio[];
  onSelect: (language: ItemRadio) => void;
}

/** The row of content languages under a title; a tap on an enabled one selects it. */
export function LanguageSelectWidget({ title, languages, onSelect }: LanguageSelectWidgetProps) {
  return (
    <div className={styles.widget}>
      <div className={styles.head}>
        <SvgAsset icon="assets/icons/ic_language.svg" size={16} color={TEAL} />
        <span style={Subtitle2({ color: TEAL })}>{translate(title)}</span>
      </div>
      <div className={styles.row}>
        {languages.map((language) => (
          <LanguageTag
            key={language.value}
            label={language.label}
            isSelected={language.selected}
            isEnabled={language.enabled}
            onTap={() => onSelect(language)}
          />
        ))}
      </div>
    </div>
  );
}
