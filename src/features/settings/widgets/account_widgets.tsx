/*
 * Shared pieces of the account forms: a function that opens the error dialog and the button that
 * submits or confirms. The dialog is opened on the navigator's current context, so callers need
 * not pass one.
 */
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import styles from './account_widgets.module.css';

const ERROR_ICON = 'assets/icons/ic_popup_exits.png';

/** The error dialog of the account forms, with a text key as its message. */
export function showErrorDialog(message: string): void {
  // The context is read at the moment of the call, and the dialog's promise is not awaited, so the
  // caller continues while the dialog is open.
  void DialogProvider.shared.showResultIconDialog(Routes.instance.currentContext, ERROR_ICON, 'error', {
    message,
  });
}

/** The full-width teal action of the account pages. */
export function TealButton({
  title,
  onTap,
  isEnable = true,
}: {
  title: string;
  onTap: () => void;
  /**
   * Besides being passed on, false swaps the teal background for the disabled colour; the border
   * stays teal.
   */
  isEnable?: boolean;
}) {
  return (
    <HomeOutlinedButton
      title={title}
      isEnable={isEnable}
      borderColor={AppColors.teal}
      textColor={AppColors.white}
      foregroundColor={AppColors.white}
      backgroundColor={isEnable ? AppColors.teal : AppColors.disabledButton}
      fontSize={17}
      insets={{ vertical: 0 }}
      borderRadius={10}
      height={44}
      className={styles.fullWidth}
      onTap={onTap}
    />
  );
}
