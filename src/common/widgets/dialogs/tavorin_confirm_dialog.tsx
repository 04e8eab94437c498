import { isValidElement, type ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { Body1, Header5 } from '../../themes/text_styles';
import { PrimaryButton } from '../buttons/primary_button';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

export const TEAL = '#25C9CA';
export const SECONDARY_FILL = '#F3F4F6';
export const BUTTON_INSETS = { vertical: 12, horizontal: 16 };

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
  if (typeof content === 'string') return render(translate(content));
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
      <div className={styles.column} style={{ gap: 12, marginTop: 8 }}>
        <div className={styles.full}>
          <PrimaryButton
            title={positiveButtonTitle}
            backgroundColor={TEAL}
            textColor="#FFFFFF"
            insets={BUTTON_INSETS}
            radius={12}
            onTap={() => {
              close();
              positiveButtonCallback?.();
            }}
          />
        </div>
        {negativeButtonTitle !== undefined && (
          <div className={styles.full}>
            <PrimaryButton
              title={negativeButtonTitle}
              backgroundColor={SECONDARY_FILL}
              textColor={TEAL}
              insets={BUTTON_INSETS}
              radius={12}
              onTap={() => {
                close();
                negativeButtonCallback?.();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
