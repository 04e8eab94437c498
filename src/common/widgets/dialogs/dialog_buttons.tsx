/*
 * Draws one or two full-width buttons under a message, along with the colours and insets they use.
 * Each button closes the dialog and then runs its own callback, if there is one.
 */
import { AppColors } from '../../themes/app_colors';
import { PrimaryButton } from '../buttons/primary_button';
import styles from './dialogs.module.css';

export const TEAL = AppColors.teal;
export const SECONDARY_FILL = AppColors.secondaryButton;
/**
 * Also used by the cancel button of the block dialog, so a change here alters that one too.
 */
export const BUTTON_INSETS = { vertical: 12, horizontal: 16 };

export interface DialogButtonsProps {
  positiveTitle: string;
  /**
   * Optional: without it the main button just closes the dialog.
   */
  onPositive?: () => void;
  /** Without a title there is no second button. */
  negativeTitle?: string;
  /**
   * Can only run when negativeTitle is given, since its button is not drawn otherwise.
   */
  onNegative?: () => void;
  radius: number;
  marginTop: number;
  /** Closes the dialog; every button closes it before calling back. */
  close: () => void;
}

/** The stacked main and secondary buttons of the message dialogs. */
export function DialogButtons({
  positiveTitle,
  onPositive,
  negativeTitle,
  onNegative,
  radius,
  marginTop,
  close,
}: DialogButtonsProps) {
  return (
    <div className={styles.column} style={{ gap: 12, marginTop }}>
      <div className={styles.full}>
        <PrimaryButton
          title={positiveTitle}
          variant="teal"
          insets={BUTTON_INSETS}
          radius={radius}
          onTap={() => {
            // Close before calling back: a callback that opens another dialog or page must not
            // have that one closed instead.
            close();
            onPositive?.();
          }}
        />
      </div>
      {negativeTitle !== undefined && (
        <div className={styles.full}>
          <PrimaryButton
            title={negativeTitle}
            backgroundColor={SECONDARY_FILL}
            textColor={TEAL}
            insets={BUTTON_INSETS}
            radius={radius}
            onTap={() => {
              close();
              onNegative?.();
            }}
          />
        </div>
      )}
    </div>
  );
}
