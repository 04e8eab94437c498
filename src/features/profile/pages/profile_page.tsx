/*
 * Shows the profile tab and chooses between a sign-in request and the signed-in hub by the state
 * of AppBloc. SignedInProfile requests the profile from ProfileBloc, copies the answers into local
 * state through a listener and passes them to ProfileHubBody. Each success that carries a profile
 * also raises a counter, which makes the body request its strips. A failure replaces the hub with
 * an error view only while there is no profile to show.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { NotificationBellBloc } from '../../../common/blocs/notification_bell_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadBookmarkState } from '../../../common/blocs/state_route_state';
import { ReloadType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { ErrorImages } from '../../../common/widgets/error/error_images';
import { RequestLoginWidget } from '../../../common/widgets/error/request_login_widget';
import { NOTIFICATIONS_ROUTE } from '../../notification/pages/notification_route_args';
import { BellNotifyWidget } from '../../notification/widgets/bell_notify_widget';
import { SETTINGS_ROUTE } from '../../settings/pages/settings_route_args';
import { ProfileBloc } from '../blocs/profile_bloc';
import { GetProfileEvent } from '../blocs/profile_event';
import { ProfileStatus } from '../blocs/profile_state';
import type { Profile } from '../data/models/profile';
import { ProfileHubBody } from './profile_hub_body';
import styles from './profile_page.module.css';

/**
 * Hands isSignedIn to the settings route as its whole arguments value. The signed-out view passes
 * false and the hub passes true.
 */
function SettingsIcon({ isSignedIn }: { isSignedIn: boolean }) {
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={translate('settings')}
      onClick={() => void Routes.instance.navigateTo(SETTINGS_ROUTE, { arguments: isSignedIn })}
    >
      <SvgAsset icon="assets/icons/ic_setting.svg" size={24} />
    </button>
  );
}

function BellIcon() {
  // Selects just the unread flag, the one thing the dot depends on.
  const unread = useBlocState(useBloc(NotificationBellBloc), (s) => s.hasUnread);
  return (
    <button
      type="button"
      className={`${styles.icon} ${styles.bell}`}
      aria-label={translate('notification')}
      onClick={() => void Routes.instance.navigateTo(NOTIFICATIONS_ROUTE)}
    >
      <span className={styles.bellBox}>
        <SvgAsset icon="assets/icons/ic_notification.svg" size={24} />
        {unread && (
          <span className={styles.bellDot}>
            <BellNotifyWidget />
          </span>
        )}
      </span>
    </button>
  );
}

/** The hub tab: the signed-in user's own space, or a request to sign in. */
export function ProfilePage() {
  const appBloc = useBloc(AppBloc);
  // Any state other than AppAuthenticated counts as signed out. Leaving that state unmounts
  // SignedInProfile and drops its local profile, so the next sign-in starts without the previous
  // user's data.
  const signedIn = useBlocState(appBloc, (s) => s instanceof AppAuthenticated);
  return (
    <section className={styles.page} data-testid="profile-page">
      {signedIn ? (
        <SignedInProfile />
      ) : (
        <>
          {tavorinAppBar(translate('profile'), {
            centerTitle: true,
            elevation: 1,
            automaticallyImplyLeading: false,
            actions: [<SettingsIcon key="settings" isSignedIn={false} />],
          })}
          <div className={styles.fill}>
            <RequestLoginWidget />
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Keeps a local copy of the profile beside the bloc's state. The copy lasts through loading and
 * failures, so a reload doesn't empty the title or the header.
 */
function SignedInProfile() {
  const appBloc = useBloc(AppBloc);
  const profileBloc = useBloc(ProfileBloc);
  const [profile, setProfile] = useState<Profile | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  // Each success with a profile asks the strips again, once the body is there to ask.
  const [reloads, setReloads] = useState(0);

  // A changed story or tour bookmark alters the counts in the profile, so it is fetched again. Its
  // success raises reloads, which refreshes the strips as well. Other reload types are ignored.
  useBlocListener(useBloc(StateRouteBloc), (state) => {
    if (
      state instanceof ReloadBookmarkState &&
      (state.type === ReloadType.story || state.type === ReloadType.tour)
    )
      profileBloc.add(new GetProfileEvent());
  });

  // Turns the bloc's statuses into the three local values. The order of the cases doesn't matter,
  // but each one that ends a request has to clear isLoading, or the shimmer would stay.
  useBlocListener(profileBloc, (state) => {
    switch (state.status) {
      case ProfileStatus.loading:
        setLoading(true);
        break;
      case ProfileStatus.success:
        setLoading(false);
        setProfile(state.profile as Profile | undefined);
        // The updater form counts from the latest value, so two successes close together still add
        // two. A success without a profile adds nothing and the strips aren't asked.
        if (state.profile) setReloads((n) => n + 1);
        break;
      // Shares the handling of failed: take over the profile if it is our own and stop loading.
      // The counter stays as it is, so saving an edit updates the header without requesting the
      // strips again.
      case ProfileStatus.updateSuccess:
      case ProfileStatus.failed: {
        // A failed follow from a creator card carries that creator: only our own is kept.
        const own = appBloc.state instanceof AppAuthenticated ? appBloc.state.profile.id : undefined;
        // With own id 'u1', a state carrying the profile 'u7' leaves the hub's profile alone and
        // merely ends the loading.
        if (state.profile && state.profile.id === own) setProfile(state.profile as Profile);
        setLoading(false);
        break;
      }
      default:
        break;
    }
  });

  // After the listener above, so it sees the loading this sends.
  // On showing the signed-in view and on every later sign-in (also a refresh-only one).
  useEffect(() => {
    // Reacts to the authenticated state alone; a sign-out passes through without a request.
    const ask = (state: unknown) => {
      if (state instanceof AppAuthenticated) profileBloc.add(new GetProfileEvent());
    };
    // Covers the user who is already signed in when the view appears, and the subscription covers
    // later changes. Its return value is the effect's cleanup, which ends the listening when the
    // view goes away.
    ask(appBloc.state);
    return appBloc.subscribe(ask);
  }, [appBloc, profileBloc]);

  // Holds the exception only while the status is failed, so a retry clears the old message as soon
  // as loading begins.
  const failure = useBlocState(profileBloc, (s) =>
    s.status === ProfileStatus.failed ? s.exception : undefined,
  );
  const failedWithoutProfile = useBlocState(
    profileBloc,
    (s) => s.status === ProfileStatus.failed && s.profile === undefined,
  );

  // Both sides have to lack a profile. If one was loaded earlier, a failed reload keeps the hub on
  // screen with the older data. On retry the status leaves failed, the hub returns with its
  // shimmer, and a second failure brings this view back. An empty message is turned into
  // undefined.
  if (failedWithoutProfile && profile === undefined) {
    // The hub is a tab of the home screen: nothing to close, so no back arrow; retry reloads.
    return (
      <>
        {tavorinAppBar(translate('profile'), {
          centerTitle: true,
          elevation: 1,
          automaticallyImplyLeading: false,
        })}
        <div className={styles.fill}>
          <CustomErrorWidget
            message={failure?.message || undefined}
            image={ErrorImages.oops}
            imageSize={266}
            onRetry={() => profileBloc.add(new GetProfileEvent())}
          />
        </div>
      </>
    );
  }

  // The title stays blank until the profile gives a username. The bell appears only in this view,
  // not beside the error or the sign-in request.
  return (
    <>
      {tavorinAppBar(profile?.username ?? '', {
        centerTitle: true,
        elevation: 1,
        leading: <BellIcon />,
        actions: [<SettingsIcon key="settings" isSignedIn />],
      })}
      <div className={styles.fill}>
        <ProfileHubBody reloads={reloads} profile={profile} isLoading={isLoading} />
      </div>
    </>
  );
}
