/*
 * Shows the creator of an item and lets the viewer follow or unfollow them. The card holds no
 * follow state: it reads the profile from `profileBloc`, asks that bloc to toggle, and redraws
 * when a new state arrives. A failure comes back the same way, as a state with status 'failed',
 * and becomes an error toast. Viewers who are not signed in get the login dialog, and owners see
 * no button.
 */
import { useEffect } from 'react';
import { useMaybeBloc, useOptionalBlocState } from '../../bloc/bloc_react';
import { AppAuthenticated, AppBloc } from '../../blocs/app_bloc';
import { SnackBarCubit, SnackBarType } from '../../blocs/snack_bar_cubit';
import { translate } from '../../languages/multi_languages';
import { Routes } from '../../navigation/routes';
import { AppColors } from '../../themes/app_colors';
import { Caption, Subtitle1, Subtitle2 } from '../../themes/text_styles';
import { AvatarSmall } from '../avatar/avatar';
import { HomeOutlinedButton } from '../buttons/home_outlined_button';
import { PrimaryButton } from '../buttons/primary_button';
import { SvgAsset } from '../buttons/svg_asset';
import { DialogProvider } from '../dialogs/dialog_provider';
import { DARK, GREY, useIsOwner } from './card_parts';
import parts from './card_parts.module.css';
import styles from './creator_card.module.css';
import { tapKeys } from './explore_vertical_card';
import { InnerControl } from './inner_control';

/**
 * `void` marks the dialog's result as deliberately not awaited. Reading the context is inside the
 * `try` as well, since that is the step that throws before a navigator exists.
 */
function showRequestLogin(action: string): void {
  try {
    void DialogProvider.shared.showRequestLoginDialog(Routes.instance.currentContext, action);
  } catch {
    // No navigator yet: nothing to show the dialog on.
  }
}

/** What the creator card reads of a profile's state machine (`ProfileBloc` satisfies it). */
export interface FollowState {
  /**
   * The card reacts to one value only, 'failed'; any other status shows no toast.
   */
  readonly status: string;
  readonly profile?: { isFollowed?: boolean };
}

export interface FollowProfileBloc {
  readonly state: FollowState;
  /**
   * Must return its own unsubscribe function, because the card hands it to React as the effect's
   * cleanup.
   */
  subscribe(listener: (state: FollowState) => void): () => void;
  /** Follows or unfollows the user; the shown profile changes at once. */
  toggleFollow(userId: string, profile: FollowState['profile']): void;
}

/**
 * Stands in when there is no `profileBloc`. As a module constant it is the same object on every
 * render.
 */
const NO_PROFILE_STATE: FollowState = { status: 'initial' };

export interface CreatorCardProps {
  userId: string;
  username?: string;
  avatarUrl?: string;
  isVerified?: boolean;
  /**
   * Without it the button reads as not followed, and a press by a signed-in user does nothing.
   */
  profileBloc?: FollowProfileBloc;
  onTap?: () => void;
}

/** The creator of a story or tour, with a follow button. */
export function CreatorCard({
  userId,
  username,
  avatarUrl,
  isVerified = false,
  profileBloc,
  onTap,
}: CreatorCardProps) {
  const state = useOptionalBlocState<FollowState>(profileBloc, NO_PROFILE_STATE);
  // Both lookups may come back empty, so the card also renders without these providers: it then
  // treats the viewer as not signed in and shows no toasts.
  const appBloc = useMaybeBloc(AppBloc);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const isOwner = useIsOwner(userId);
  // The returned unsubscribe runs on unmount and whenever a bloc changes. Without it old listeners
  // would pile up, and one failure would show several toasts.
  useEffect(
    () =>
      profileBloc?.subscribe((next) => {
        if (next.status === 'failed') snackBar?.showSnackBar(SnackBarType.error, 'followFailed');
      }),
    [profileBloc, snackBar],
  );
  // Serves both buttons, since the bloc toggles in either direction. The sign-in state is read at
  // the moment of the press, while the profile is the one from the last render.
  const follow = () => {
    if (appBloc?.state instanceof AppAuthenticated) profileBloc?.toggleFollow(userId, state.profile);
    else showRequestLogin('follow');
  };
  const tap = onTap ?? (() => {});
  // The strict comparison makes a profile that is missing or not yet loaded count as not followed.
  const followed = state.profile?.isFollowed === true;
  // The card contains buttons, so it cannot be a button element itself. `tapKeys` ignores keys
  // pressed on those inner buttons, so Enter on the follow button does not also open the card.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div role="button" tabIndex={0} className={styles.creatorCard} onClick={tap} onKeyDown={tapKeys(tap)}>
      <AvatarSmall avatarUrl={avatarUrl} userId={userId} size={40} />
      <div className={styles.creatorText}>
        <span style={Caption({ color: GREY })}>{translate('creator')}</span>
        <span className={styles.nameRow}>
          <span className={parts.twoLines} style={Subtitle1({ color: DARK })}>
            {username ?? ''}
          </span>
          {isVerified ? <SvgAsset icon="assets/icons/ic_verify.svg" size={18} /> : null}
        </span>
      </div>
      {isOwner ? null : (
        <InnerControl>
          {followed ? (
            <HomeOutlinedButton
              title="subscribed"
              variant="subscribed"
              fontSize={17}
              insets={{ horizontal: 16 }}
              borderRadius={20}
              height={44}
              onTap={follow}
            />
          ) : (
            <PrimaryButton
              title="subscribe"
              backgroundColor={AppColors.orange}
              textColor={AppColors.white}
              textStyle={Subtitle2({ color: AppColors.white })}
              insets={{ horizontal: 16, vertical: 8 }}
              radius={20}
              onTap={follow}
            />
          )}
        </InnerControl>
      )}
    </div>
  );
}
