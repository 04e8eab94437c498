/*
 * Shows a title, a text and a row with one or two buttons. The main button is always there; the
 * negative one and the line beside it appear only when `negativeButtonTitle` is given. Either
 * button closes the dialog, so callers need not do that themselves.
 */
import { translate } from '../../languages/multi_languages';
import { Body2, Subtitle1 } from '../../themes/text_styles';
import { TEAL } from './dialog_buttons';
import { DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/**
 * The titles and the content are text keys, translated while rendering. A `negativeButtonCallback`
 * without a `negativeButtonTitle` can never run, since its button is not drawn.
 */
export interface TavorinAlertDialogProps {
  title: string;
  content: string;
  mainButtonTitle: string;
  negativeButtonTitle?: string;
  negativeButtonCallback?: () => void;
}

/**
 * A small alert. Its main button only closes it; the action sits on the negative button,
 * so callers pass "cancel" as the main title and "yes" with the action as the negative one.
 */
export function TavorinAlertDialog({
  title,
  content,
  mainButtonTitle,
  negativeButtonTitle,
  negativeButtonCallback,
}: TavorinAlertDialogProps) {
  const close = useDialogClose();
  // Shared by both buttons, so the one carrying the action looks no different from the one that
  // only closes.
  const buttonStyle = Subtitle1({ color: TEAL, fontSize: 16, fontWeight: 700 });
  return (
    <div className={styles.column}>
      <div className={styles.column} style={{ padding: '24px 16px 20px', gap: 8 }}>
        <DialogTitle className={styles.centered} style={Subtitle1({ fontSize: 16, fontWeight: 700 })}>
          {translate(title)}
        </DialogTitle>
        <p className={`${styles.text} ${styles.centered}`} style={Body2({})}>
          {translate(content)}
        </p>
      </div>
      <div className={styles.divider} />
      <div className={styles.alertRow}>
        {negativeButtonTitle !== undefined && (
          <>
            <button
              type="button"
              className={styles.alertButton}
              style={buttonStyle}
              onClick={() => {
                // Closing comes before the action, so a dialog opened by the callback comes after
                // this one was closed. Without a callback the button just closes.
                close();
                negativeButtonCallback?.();
              }}
            >
              {translate(negativeButtonTitle)}
            </button>
            <div className={styles.verticalLine} />
          </>
        )}
        <button type="button" className={styles.alertButton} style={buttonStyle} onClick={() => close()}>
          {translate(mainButtonTitle)}
        </button>
      </div>
    </div>
  );
}
