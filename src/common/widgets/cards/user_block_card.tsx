/*
 * Draws one user of a block list with avatar, name, optional verified mark and a button that
 * blocks or unblocks. The card holds no state: isBlocked picks the button, and presses are
 * reported through two separate callbacks. Changing the list or the flag is left to the owner.
 */
import { AppColors } from '../../themes/app_colors';
import { Subtitle1, Subtitle2 } from '../../themes/text_styles';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import { SvgAsset } from '../buttons/svg_asset';
import { ImageNetworkApp } from '../image_network/image_network_app';
import { DARK } from './card_parts';
import parts from './card_parts.module.css';
import { tapKeys } from './explore_vertical_card';
import { InnerControl } from './inner_control';
import styles from './user_block_card.module.css';

export interface UserBlockCardProps {
  username?: string;
  avatarUrl?: string;
  isVerified?: boolean;
  /**
   * Describes the present state, while the button names the action that changes it: true offers
   * "unBlock", false offers "block". A press does not flip the button; that takes a new value from
   * the owner.
   */
  isBlocked: boolean;
  onTap?: () => void;
  /**
   * Serves both buttons, so the handler has to know from isBlocked which action was meant.
   */
  onTapButton?: () => void;
}

/** A user in the blocked-users lists. */
export function UserBlockCard({
  username,
  avatarUrl,
  isVerified,
  isBlocked,
  onTap,
  onTapButton,
}: UserBlockCardProps) {
  // Lets the card render without onTap; a press on it then does nothing.
  const tap = onTap ?? (() => {});
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div role="button" tabIndex={0} className={styles.blockCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <div className={parts.avatar40}>
        <ImageNetworkApp url={avatarUrl} fit="cover" />
      </div>
      <span className={styles.blockName}>
        <span style={Subtitle1({ color: DARK })}>{username ?? ''}</span>
        {isVerified ? <SvgAsset icon="assets/icons/ic_verify.svg" size={18} /> : null}
      </span>
      <InnerControl>
        {isBlocked ? (
          <PrimaryButton
            title="unBlock"
            backgroundColor={AppColors.red}
            textColor={AppColors.white}
            textStyle={Subtitle2({ color: AppColors.white })}
            insets={{ horizontal: 16, vertical: 8 }}
            radius={20}
            onTap={() => onTapButton?.()}
          />
        ) : (
          <HomeOutlinedButton
            title="block"
            variant="red"
            fontSize={17}
            insets={{ horizontal: 24, vertical: 8 }}
            borderRadius={20}
            height={44}
            onTap={() => onTapButton?.()}
          />
        )}
      </InnerControl>
    </div>
  );
}
