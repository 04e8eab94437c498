/*
 * Draws a creator as one tappable card with a follow button inside it. The component keeps no
 * state of its own: what it shows comes from the profile passed in, and both taps leave through
 * callbacks, so a changed follow state appears only when the card is rendered again with it. The
 * button sits in a span that stops click propagation, which keeps a click on it from also opening
 * the card.
 */
import { AppColors } from '../../../common/themes/app_colors';
import { Caption, Header5, Subtitle2 } from '../../../common/themes/text_styles';
import { Avatar } from '../../../common/widgets/avatar/avatar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { useIsOwner } from '../../../common/widgets/cards/card_parts';
import { tapKeys } from '../../../common/widgets/cards/explore_vertical_card';
import type { Profile } from '../data/models/profile';
import styles from './suggest_storyteller_widget.module.css';

export interface SuggestStorytellerWidgetProps {
  profile: Profile;
  /** The follow button; the caller decides what following does. */
  onTapFollow: (profile: Profile) => void;
  /**
   * Without it the card keeps its button role and its place in the tab order, but a tap does
   * nothing.
   */
  onTap?: () => void;
}

/** A creator to follow: picture, name, bio, counts and the follow button. */
export function SuggestStorytellerWidget({ profile, onTapFollow, onTap }: SuggestStorytellerWidgetProps) {
  // For the signed-in user's own profile the bottom row shows only the counts.
  const isOwner = useIsOwner(profile.id);
  // An empty function stands in for a missing handler, so the click and key handlers can share one
  // function without checking it.
  const tap = onTap ?? (() => {});
  // The trim removes the blank that join leaves beside a missing part: 'Mira' with no last name
  // gives 'Mira ' and then 'Mira'. With both parts missing the name is empty.
  const name = [profile.firstName ?? '', profile.lastName ?? ''].join(' ').trim();
  // Both button forms call this one handler, so the caller tells following from unfollowing by the
  // isFollowed value on the profile it gets back.
  const follow = () => onTapFollow(profile);
  // The flags are compared with true, so undefined counts as false: the mark gets the unverified
  // style and the button reads 'subscribe'.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      onClick={tap}
      onKeyDown={tapKeys(tap)}
      data-testid="suggest-storyteller"
    >
      <div className={styles.top}>
        <Avatar avatarUrl={profile.avatar} size={100} badgeSize={24} />
        <div className={styles.text}>
          <span className={styles.nameRow}>
            <span className={styles.name} style={Header5({ color: AppColors.text })}>
              {name}
            </span>
            <span
              className={profile.isVerified === true ? undefined : styles.unverified}
              data-verified={profile.isVerified === true}
            >
              <SvgAsset icon="assets/icons/ic_verify.svg" size={24} />
            </span>
          </span>
          <span className={styles.bio} style={Caption({ color: AppColors.text })}>
            {profile.bio ?? ''}
          </span>
        </div>
      </div>
      <div className={styles.bottom}>
        <span style={Caption({ color: AppColors.greyText })}>{`${profile.storyCount ?? 0} stories`}</span>
        <span style={Caption({ color: AppColors.greyText })}>{`${profile.tourCount ?? 0} tours`}</span>
        <span className={styles.space} />
        {isOwner ? null : (
          <span className={styles.follow} onClick={(event) => event.stopPropagation()}>
            {profile.isFollowed === true ? (
              <HomeOutlinedButton
                title="subscribed"
                variant="subscribed"
                fontSize={16}
                insets={{ horizontal: 16 }}
                borderRadius={20}
                height={32}
                onTap={follow}
              />
            ) : (
              <PrimaryButton
                title="subscribe"
                backgroundColor={AppColors.orange}
                textColor={AppColors.white}
                textStyle={Subtitle2({ color: AppColors.white, fontSize: 16 })}
                insets={{ horizontal: 16 }}
                height={32}
                radius={20}
                onTap={follow}
              />
            )}
          </span>
        )}
      </div>
    </div>
  );
}
