/*
 * Draws the profile header card from an optional profile and leads on to the edit page. Without a
 * profile it still renders, with an empty name, a grey mark and no bio. The network bloc's state
 * decides whether the edit button is enabled, and a tap passes the profile along as a route
 * argument. The bio goes to the folding widget only when there is text.
 */
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { NetworkInfoBloc } from '../../../common/blocs/network_info_bloc';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { Header5 } from '../../../common/themes/text_styles';
import { Avatar } from '../../../common/widgets/avatar/avatar';
import { HomeOutlinedButton } from '../../../common/widgets/buttons/home_outlined_button';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import type { Profile } from '../data/models/profile';
import { EDIT_PROFILE_ROUTE } from '../pages/profile_routes';
import { BioTextExpandWidget } from './bio_text_expand_widget';
import styles from './user_info.module.css';

/** First and last name with a blank between; a missing part leaves only the other. */
export function fullName(profile: Pick<Profile, 'firstName' | 'lastName'> | undefined): string {
  // Empty parts are dropped before joining, so no stray blank is left: 'Mira' with no last name
  // gives 'Mira', and an undefined profile gives an empty string. The parts themselves are not
  // trimmed.
  return [profile?.firstName ?? '', profile?.lastName ?? ''].filter((part) => part !== '').join(' ');
}

/** The verified mark, teal for a verified user and grey otherwise. */
export function VerifiedMark({ isVerified }: { isVerified: boolean }) {
  // The data-verified attribute carries the flag into the DOM, where it can be read without
  // looking at the icon's colour.
  return (
    <span data-testid="verified-mark" data-verified={isVerified}>
      <SvgAsset
        icon="assets/icons/ic_verify.svg"
        size={24}
        color={isVerified ? AppColors.teal : AppColors.silver}
      />
    </span>
  );
}

/** The signed-in user's card: avatar, name, verified mark, edit button (online only) and bio. */
export function UserInfo({ profile }: { profile?: Profile }) {
  // The button below is enabled only when this state is exactly true; any other value keeps it
  // disabled.
  const online = useBlocState(useBloc(NetworkInfoBloc));
  // A missing bio and an empty one are treated alike: the whole bio block is left out, wrapper
  // included.
  const bio = profile?.bio ?? '';
  // The current context is read inside the tap handler, not while rendering. The navigation's
  // result is dropped with void, so nothing here waits for the edit page.
  return (
    <section className={styles.card} data-testid="user-info">
      <div className={styles.row}>
        <Avatar avatarUrl={profile?.avatar} size={100} badgeSize={0} />
        <div className={styles.column}>
          <div className={styles.nameRow}>
            <span className={styles.name} style={Header5({ fontSize: 18, color: AppColors.text })}>
              {fullName(profile)}
            </span>
            <VerifiedMark isVerified={profile?.isVerified === true} />
          </div>
          <HomeOutlinedButton
            title="editProfile"
            variant="teal"
            fontSize={17}
            height={24}
            borderRadius={18}
            insets={{ horizontal: 8 }}
            isEnable={online === true}
            className={styles.edit}
            onTap={() =>
              void Routes.instance.navigateTo(EDIT_PROFILE_ROUTE, {
                arguments: { ctx: Routes.instance.currentContext, profile },
              })
            }
          />
        </div>
      </div>
      {bio !== '' && (
        <div className={styles.bio}>
          <BioTextExpandWidget text={bio} />
        </div>
      )}
    </section>
  );
}
