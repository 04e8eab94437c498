/*
 * Asks whether to block a profile, showing its picture and name above two stacked buttons. The
 * dialog keeps no state: it takes its close function from the surrounding dialog through a hook,
 * and both buttons use it. Only the block button reports back, handing its caller a fixed reason.
 */
import { translate } from '../../languages/multi_languages';
import { AppColors } from '../../themes/app_colors';
import { Body2, Header5 } from '../../themes/text_styles';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { BUTTON_INSETS } from './dialog_buttons';
import { DialogTitle, useDialogClose } from './dialog_view';
import styles from './dialogs.module.css';

/**
 * Passed as it stands to onBlock; the user is not asked to choose a reason here.
 */
export const REASON_BLOCK_DEFAULT = 'REASON_BLOCK_DEFAULT';

/** What the block dialog reads of the profile to block. */
export interface BlockedProfile {
  /**
   * Null and undefined are treated alike: the image gets no url.
   */
  avatar?: string | null;
  /**
   * When missing, the name is left blank and the title still shows the bare "@" and "?".
   */
  username?: string | null;
}

/** Confirms blocking a user; ends only through its two buttons. */
export function BlockUserDialog({
  profile,
  onBlock,
}: {
  profile: BlockedProfile;
  /**
   * Runs after the dialog has been told to close; cancelling never calls it.
   */
  onBlock: (reason: string) => void;
}) {
  const close = useDialogClose();
  return (
    <div
      className={`${styles.column} ${styles.centered}`}
      style={{ padding: 24, gap: 16, borderRadius: 14, background: AppColors.white }}
    >
      <div className={styles.avatar}>
        <ImageNetworkApp url={profile.avatar ?? undefined} fit="cover" />
      </div>
      <DialogTitle style={Header5({})}>{`${translate('block')} @${profile.username ?? ''}?`}</DialogTitle>
      <p className={`${styles.text} ${styles.centered}`} style={Body2({ color: AppColors.greyText })}>
        {translate('blockingDescription')}
      </p>
      <div className={styles.column} style={{ gap: 12, marginTop: 8 }}>
        <div className={styles.full}>
          <HomeOutlinedButton
            title="block"
            variant="teal"
            fontSize={17}
            insets={{ horizontal: 16 }}
            borderRadius={16}
            height={44}
            onTap={() => {
              // Closing comes first, so whatever onBlock opens is not on the stack yet when this
              // dialog is taken off.
              close();
              onBlock(REASON_BLOCK_DEFAULT);
            }}
          />
        </div>
        <div className={styles.full}>
          <PrimaryButton
            title="cancel"
            variant="teal"
            insets={BUTTON_INSETS}
            radius={16}
            onTap={() => close()}
          />
        </div>
      </div>
    </div>
  );
}
