/*
 * Renders the building blocks the studio forms are laid out with: headings, the row of language
 * versions and the block around a field. They hold no state of their own. What is shown comes in
 * as props, and taps go out through callbacks, so the form has to keep the current index and pass
 * it back in for the marking to move.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../common/languages/multi_languages';
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Header5 } from '../../../common/themes/text_styles';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { TagLanguageItem } from '../../../common/widgets/tags/tag_language_item';
import type { StudioLanguage } from '../data/models/studio_language';
import styles from './form_sections.module.css';

/** A section's heading, with an optional red mark and a note under it. */
export function SectionHeader({
  title,
  required,
  note,
}: {
  title: string;
  required?: boolean;
  /**
   * A translation key, unlike the title, which is rendered as given and so has to arrive ready to
   * read.
   */
  note?: string;
}) {
  return (
    <div className={styles.header}>
      <h2 className={styles.headerText} style={Header5({ fontSize: 14, fontWeight: 700 })}>
        {title}
        {required && <span style={{ color: AppColors.error }}>* </span>}
      </h2>
      {note && <span style={Caption({ color: AppColors.greyText })}>{translate(note)}</span>}
    </div>
  );
}

/** One tag per version, the current one marked, then the chip that opens the chooser. */
export function LanguageTags({
  languages,
  currentIndex,
  onTap,
  onEdit,
}: {
  languages: readonly StudioLanguage[];
  /**
   * Compared with each position in the list; an index outside it leaves every tag unmarked.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  onEdit: () => void;
}) {
  // A version without a locale still gets its button, with an empty text, so the index given to
  // onTap keeps matching the languages array.
  return (
    <div className={styles.tags} data-testid="language-tags">
      {languages.map((version, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: versions may share no stable id
          key={index}
          type="button"
          className={styles.tagButton}
          aria-pressed={index === currentIndex}
          onClick={() => onTap(index)}
        >
          <TagLanguageItem text={version.locale?.title ?? ''} isSelected={index === currentIndex} />
        </button>
      ))}
      <button type="button" className={styles.editChip} onClick={onEdit}>
        <SvgAsset icon="assets/icons/ic_edit.svg" size={14} />
        <span style={Caption({ fontWeight: 500, color: AppColors.text })}>{translate('edit')}</span>
      </button>
    </div>
  );
}

/** A labelled block of the form. */
export function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      {children}
    </section>
  );
}
