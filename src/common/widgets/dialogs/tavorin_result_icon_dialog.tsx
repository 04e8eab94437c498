/*
 * Shows a picture, a title, an optional message and buttons, for telling the user how something
 * ended. `messageView` decides what becomes of the message, and `DialogButtons` gets the callbacks
 * together with the close function. The picture paths are exported for callers; the report dialog
 * draws one of them too.
 */
import { type CSSProperties, isValidElement, type ReactNode } from 'react';
import { translate } from '../../languages/multi_languages';
import { Body2, Subtitle1 } from '../../themes/text_styles';
import { assetUrl } from '../../utils/asset_url';
import { DialogButtons } from './dialog_buttons';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/**
 * These are asset paths, not finished addresses: they go through `assetUrl` when drawn.
 */
export const POPUP_ADDED_ICON = 'assets/icons/ic_popup_added.png';
export const POPUP_WARNING_ICON = 'assets/icons/ic_popup_warning.png';
export const POPUP_EXITS_ICON = 'assets/icons/ic_popup_exits.png';

/** A message of styled runs, shown by the result dialog unchanged. */
export function RichText({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <p className={`${styles.text} ${styles.centered}`} style={style}>
      {children}
    </p>
  );
}

export interface TavorinResultIconDialogProps {
  icon: string;
  title: string;
  /** A text key, a `RichText`, or nothing; any other view shows no message. */
  message?: unknown;
  /**
   * Left out, the positive button takes the key `dismiss`, so it has a title in either case.
   */
  titleButton?: string;
  negativeButton?: string;
  positiveButtonCallback?: () => void;
  negativeButtonCallback?: () => void;
  /**
   * Hides only the cross at the top; the buttons below stay.
   */
  isHideCloseButton?: boolean;
}

/**
 * Stricter than `dialogContent` of the confirm dialog, which accepts any React element.
 */
function messageView(message: unknown): ReactNode {
  if (typeof message === 'string')
    return (
      <p className={`${styles.text} ${styles.centered}`} style={Body2({})}>
        {translate(message)}
      </p>
    );
  // The element's type is compared by identity, so a plain `<p>` or a component that merely wraps
  // `RichText` is dropped.
  if (isValidElement(message) && message.type === RichText) return message;
  return null;
}

export function TavorinResultIconDialog({
  icon,
  title,
  message,
  titleButton,
  negativeButton,
  positiveButtonCallback,
  negativeButtonCallback,
  isHideCloseButton = false,
}: TavorinResultIconDialogProps) {
  const close = useDialogClose();
  return (
    <div className={styles.column} style={{ padding: '34px 21px', gap: 12 }}>
      {!isHideCloseButton && (
        <div className={styles.crossRow}>
          <DialogCloseCross />
        </div>
      )}
      <img className={styles.icon} src={assetUrl(icon)} alt="" width={74} height={74} />
      <DialogTitle className={styles.centered} style={Subtitle1({ fontSize: 16, fontWeight: 700 })}>
        {translate(title)}
      </DialogTitle>
      {messageView(message)}
      <DialogButtons
        positiveTitle={titleButton ?? 'dismiss'}
        onPositive={positiveButtonCallback}
        negativeTitle={negativeButton}
        onNegative={negativeButtonCallback}
        radius={20}
        marginTop={12}
        close={close}
      />
    </div>
  );
}
