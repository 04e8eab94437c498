/*
 * Asks for a confirmation with a title, a content slot and buttons. `dialogContent` fills the slot
 * and leaves the paragraph styling to its caller. The titles, the callbacks and the close function
 * are handed to `DialogButtons`, so what happens on a tap is settled there.
 */
import { isValidElement, type ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { Body1, Header5 } from '../../themes/text_styles';
import { DialogButtons } from './dialog_buttons';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/**
 * `content` is unknown, so the compiler accepts any value; one that is neither a string nor a
 * React element leaves the slot empty.
 */
export interface TavorinConfirmDialogProps {
  title: string;
  /** A text key, or a view shown unchanged. */
  content: unknown;
  positiveButtonTitle: string;
  negativeButtonTitle?: string;
  positiveButtonCallback?: () => void;
  negativeButtonCallback?: () => void;
}

/** The content slot shared by the message dialogs: a text is translated, a view shown as is. */
export function dialogContent(content: unknown, render: (text: string) => ReactNode): ReactNode {
  // `render` receives text that is already translated and must not translate it again.
  if (typeof content === 'string') return render(translate(content));
  // Accepts a single element only: an array of elements or a number fails this test and shows
  // nothing.
  if (isValidElement(content)) return content;
  return null;
}

export function TavorinConfirmDialog({
  title,
  content,
  positiveButtonTitle,
  negativeButtonTitle,
  positiveButtonCallback,
  negativeButtonCallback,
}: TavorinConfirmDialogProps) {
  const close = useDialogClose();
  return (
    <div className={styles.column} style={{ padding: 24, gap: 16 }}>
      <div className={styles.crossRow}>
        <DialogCloseCross />
      </div>
      <DialogTitle className={styles.centered} style={Header5({})}>
        {translate(title)}
      </DialogTitle>
      {dialogContent(content, (text) => (
        <p className={`${styles.text} ${styles.centered}`} style={Body1({ fontSize: 16, fontWeight: 400 })}>
          {text}
        </p>
      ))}
      <DialogButtons
        positiveTitle={positiveButtonTitle}
        onPositive={positiveButtonCallback}
        negativeTitle={negativeButtonTitle}
        onNegative={negativeButtonCallback}
        radius={12}
        marginTop={8}
        close={close}
      />
    </div>
  );
}
