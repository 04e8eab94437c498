/*
 * Offers sign-up and login for an action that needs an account. The action comes in as a text key
 * and is used only for the title; nothing here carries it out later. Each button closes the dialog
 * and then navigates to its route, while the cross just closes it.
 */
import { translate } from '../../languages/multi_languages';
import { LOGIN_ROUTE, REGISTER_ROUTE } from '../../navigation/route_names';
import { Routes } from '../../navigation/routes';
import { Header5 } from '../../themes/text_styles';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import { BUTTON_INSETS } from './dialog_buttons';
import { DialogCloseCross, DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/** Action keys callers pass: "follow", "likeStory", "bookmarkStory", "download", "tipping". */
export function RequestLoginDialog({ action }: { action: string }) {
  const close = useDialogClose();
  // The title is two separate translations joined by a space, so the text of each action key has
  // to read well right after `logInOrSignUp`.
  return (
    <div className={styles.column} style={{ padding: 24, gap: 16 }}>
      <div className={styles.titleRow}>
        <DialogTitle style={Header5({})}>{`${translate('logInOrSignUp')} ${translate(action)}`}</DialogTitle>
        <DialogCloseCross />
      </div>
      <div className={styles.column} style={{ gap: 12, marginTop: 8 }}>
        <div className={styles.full}>
          <PrimaryButton
            title="signUp"
            variant="teal"
            insets={BUTTON_INSETS}
            radius={20}
            onTap={() => {
              // Closed first, so the dialog is already on its way out when navigation starts; the
              // navigation's promise is not awaited.
              close();
              void Routes.instance.navigateTo(REGISTER_ROUTE);
            }}
          />
        </div>
        <div className={styles.full}>
          <HomeOutlinedButton
            title="logIn"
            variant="teal"
            fontSize={17}
            insets={{ horizontal: 16 }}
            borderRadius={20}
            height={44}
            onTap={() => {
              // Same order as for signing up.
              close();
              void Routes.instance.navigateTo(LOGIN_ROUTE);
            }}
          />
        </div>
      </div>
    </div>
  );
}
