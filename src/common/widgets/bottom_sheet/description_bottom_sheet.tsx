/*
 * Shows a title and a description as given, with a translated placeholder when the description is
 * missing or empty; a description of spaces alone counts as text and is shown.
 */
import { translate } from '../../languages/multi_languages';
import styles from './description_bottom_sheet.module.css';

/** A tour's full description; closed by dismissing it. */
export function DescriptionBottomSheet({ title, description }: { title: string; description?: string }) {
  const text =
    description === undefined || description === '' ? translate('tourDescriptionDummyText') : description;
  return (
    <div className={styles.sheet}>
      <div className={styles.grab} aria-hidden="true" />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{text}</p>
    </div>
  );
}
