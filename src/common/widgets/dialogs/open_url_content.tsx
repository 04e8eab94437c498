/*
 * Splits the translated question at its `{url}` mark and puts the address between the two pieces
 * as a paragraph of its own, so that it can have its own colour.
 */
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body1 } from '../../themes/text_styles';
import styles from './dialogs.module.css';

const URL_COLOR = AppColors.link;

/** The three centred lines of the open-link question: text before, the address as it opens, text after. */
export function OpenUrlContent({ url }: { url: string }) {
  // For example, "Open {url} now?" gives "Open" and "now?". Without the mark there is one piece,
  // and the last paragraph takes its fallback.
  const pieces = translate('confirmOpenLink')
    .split('{url}')
    .map((piece) => piece.trim());
  const line = (color: string) => Body1({ color, fontSize: 16, fontWeight: 400 });
  return (
    <div className={`${styles.column} ${styles.centered}`} data-testid="open-url-content">
      <p className={styles.text} style={line(AppColors.text)}>
        {pieces[0]}
      </p>
      <p className={styles.text} style={line(URL_COLOR)}>
        {url}
      </p>
      <p className={styles.text} style={line(AppColors.text)}>
        {pieces[1] ?? ''}
      </p>
    </div>
  );
}
