/*
 * Draws the top of another user's profile and turns taps into events on the page's ProfileBloc.
 * The profile comes in as a prop, so an action shows its result when the page renders again with a
 * newer one. Following and tipping first check the sign-in state and otherwise open the login
 * dialog; reporting and blocking go through a dialog that supplies the reason. A blocked profile
 * swaps both the action row and the bio for their blocked versions.
 */
import { useBloc } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Body1, Caption, Header5 } from '../../../common/themes/text_styles';
import { Avatar } from '../../../common/widgets/avatar/avatar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { PrimaryButton } from '../../../common/widgets/buttons/primary_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import {
  PopupOptionsButton,
  PopupOptionsButtonText,
} from '../../../common/widgets/popup/popup_options_button';
import { ProfileBloc } from '../blocs/profile_bloc';
import { BlockProfileEvent, ReportProfileEvent, ToggleFollowProfileEvent } from '../blocs/profile_event';
import type { Profile } from '../data/models/profile';
import { BioTextExpandWidget } from '../widgets/bio_text_expand_widget';
import { fullName } from '../widgets/user_info';
import { USER_BLOCKED_ROUTE } from './profile_route_args';
import styles from './user_profile_header.module.css';

/**
 * Used for both the border and the text of the "learnMore" button, so the two stay the same grey.
 */
const GREY_BUTTON = '#B6B6B6';

export interface UserProfileHeaderProps {
  /**
   * The events carry this id rather than profile.id, so they name the right user even before the
   * profile has arrived.
   */
  userId: string;
  /**
   * Undefined until the profile has loaded; that alone switches the shimmer on.
   */
  profile?: Profile;
  /**
   * Decides only whether the options menu is shown. Follow and tipping ignore it and read AppBloc
   * when tapped.
   */
  isSignedIn: boolean;
}

/** Avatar, name, options, followers, the action row and the bio of another user. */
export function UserProfileHeader({ userId, profile, isSignedIn }: UserProfileHeaderProps) {
  const profileBloc = useBloc(ProfileBloc);
  const appBloc = useBloc(AppBloc);
  // A function rather than a value, so each handler gets the context that is current when it runs,
  // not the one from the last render.
  const context = () => Routes.instance.currentContext;

  // The sign-in state is read at the tap, so a user who signed in after this header was drawn can
  // follow at once. The event takes the current profile along with the id. When signed out, no
  // event is added and the dialog gets 'follow' as its reason.
  const onTapFollow = () => {
    if (appBloc.state instanceof AppAuthenticated)
      profileBloc.add(new ToggleFollowProfileEvent(userId, profile));
    else void DialogProvider.shared.showRequestLoginDialog(context(), 'follow');
  };
  const showTipping = () => {
    // The same check as for following, but with an early return: the tip dialog must not open for
    // a signed-out user, who gets the login dialog with 'tipping' instead.
    if (!(appBloc.state instanceof AppAuthenticated)) {
      void DialogProvider.shared.showRequestLoginDialog(context(), 'tipping');
      return;
    }
    // The avatar, name and id fall back to empty strings when the profile or the field is missing,
    // so the dialog is handed strings in each case.
    DialogProvider.shared.showTipDialog(
      context(),
      profile?.avatar ?? '',
      profile?.username ?? '',
      profile?.id ?? '',
    );
  };
  // Opening the dialog sends nothing by itself. The report event is added when the dialog calls
  // back with a reason, so closing it without that call leaves the machine untouched.
  const onSubmitReport = () =>
    DialogProvider.shared.showReportDialog(context(), (reason) =>
      profileBloc.add(new ReportProfileEvent(userId, reason)),
    );
  // Works like the report, with the avatar and username passed along for the dialog. These may be
  // undefined, unlike the tip dialog's arguments.
  const onSubmitBlock = () =>
    DialogProvider.shared.showBlockUserDialog(
      context(),
      (reason) => profileBloc.add(new BlockProfileEvent(userId, reason)),
      { avatar: profile?.avatar, username: profile?.username },
    );
  // Unblocking uses the same event as blocking, with 'UNBLOCK' in the place of the reason, and
  // asks for no confirmation. The literal travels on to the remote's block call, so changing it
  // here changes the request.
  const onSubmitUnBlock = () => profileBloc.add(new BlockProfileEvent(userId, 'UNBLOCK'));

  // A missing profile counts as not blocked, so the follow and support row is the one chosen while
  // loading.
  const isBlocked = profile?.isBlocked === true;
  // Keeps the label style equal across the filled buttons; only the colour is a parameter.
  const buttonText = (color: string) => Body1({ fontSize: 14, fontWeight: 700, color });

  // The child is built even while the profile is undefined, so its reads must tolerate that: the
  // follower count becomes 0, the follow button reads 'follow', and support is disabled because
  // isTippable must be exactly true. The options menu is left out until there is a profile to act
  // on. "learnMore" passes the ProfileBloc itself as the route argument, so the page it opens
  // works on this same machine and not on a copy.
  return (
    <CustomShimmerLoading
      isLoading={profile === undefined}
      child={
        <div className={styles.header} data-testid="user-profile-header">
          <div className={styles.row}>
            <Avatar
              avatarUrl={profile?.avatar}
              size={100}
              badgeSize={24}
              isVerified={profile?.isVerified === true}
            />
            <div className={styles.column}>
              <div className={styles.nameRow}>
                <span className={styles.name} style={Header5({ fontSize: 18, color: AppColors.text })}>
                  {fullName(profile)}
                </span>
                {isSignedIn && profile !== undefined && (
                  <PopupOptionsButton
                    label={translate('more')}
                    options={[
                      {
                        leading: <SvgAsset icon="assets/icons/ic_report.svg" size={20} />,
                        title: <PopupOptionsButtonText text={translate('reportUser')} />,
                        action: onSubmitReport,
                      },
                      {
                        leading: <SvgAsset icon="assets/icons/ic_block.svg" size={20} />,
                        title: <PopupOptionsButtonText text={translate('blockUser')} />,
                        action: onSubmitBlock,
                      },
                    ]}
                  >
                    <SvgAsset icon="assets/icons/ic_more.svg" size={24} color="#919191" />
                  </PopupOptionsButton>
                )}
              </div>
              <span style={Caption({ fontSize: 13, color: AppColors.text })} data-testid="followers">
                {translate('followerCount', { count: profile?.followers ?? 0 })}
              </span>
              <div className={styles.actions}>
                {isBlocked ? (
                  <>
                    <PrimaryButton
                      title="unBlock"
                      backgroundColor={AppColors.red}
                      textColor={AppColors.white}
                      textStyle={buttonText(AppColors.white)}
                      insets={{ horizontal: 12, vertical: 6 }}
                      radius={16}
                      className={styles.action}
                      onTap={onSubmitUnBlock}
                    />
                    <HomeOutlinedButton
                      title="learnMore"
                      borderColor={GREY_BUTTON}
                      textColor={GREY_BUTTON}
                      backgroundColor={AppColors.white}
                      fontSize={14}
                      height={44}
                      borderRadius={16}
                      insets={{ horizontal: 12 }}
                      className={styles.action}
                      onTap={() =>
                        void Routes.instance.navigateTo(USER_BLOCKED_ROUTE, { arguments: profileBloc })
                      }
                    />
                  </>
                ) : (
                  <>
                    <PrimaryButton
                      title={profile?.isFollowed === true ? 'unfollow' : 'follow'}
                      backgroundColor={AppColors.teal}
                      textColor={AppColors.white}
                      textStyle={buttonText(AppColors.white)}
                      insets={{ horizontal: 12, vertical: 6 }}
                      radius={16}
                      className={styles.action}
                      onTap={onTapFollow}
                    />
                    <PrimaryButton
                      title="support"
                      backgroundColor={AppColors.orange}
                      textColor={AppColors.white}
                      textStyle={buttonText(AppColors.white)}
                      isEnable={profile?.isTippable === true}
                      insets={{ horizontal: 12, vertical: 6 }}
                      radius={16}
                      className={styles.action}
                      onTap={showTipping}
                    />
                  </>
                )}
              </div>
            </div>
          </div>
          <div className={styles.bio}>
            {isBlocked ? (
              <div className={styles.blocked} data-testid="blocked-notice">
                <span className={styles.blockedLine} style={Body1({ color: AppColors.red })}>
                  <SvgAsset icon="assets/icons/ic_block.svg" size={20} color={AppColors.red} />
                  {translate('blockedMessage')}
                </span>
                <span style={Body1({ color: AppColors.text })}>{translate('blockedDesc')}</span>
              </div>
            ) : (
              profile?.bio && <BioTextExpandWidget text={profile.bio} />
            )}
          </div>
        </div>
      }
    />
  );
}
