import { useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { NetworkInfoBloc } from '../../../common/blocs/network_info_bloc';
import { translate } from '../../../common/languages/multi_languages';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { RequestLoginWidget } from '../../../common/widgets/error/request_login_widget';
import { YouAreCurrentlyOffline } from '../../../common/widgets/error/you_are_currently_offline';
import { LoadingSmall } from '../../../common/widgets/loading/loading_small';
import { ProfileBloc } from '../../profile/blocs/profile_bloc';
import { ProfileStatus } from '../../profile/blocs/profile_state';
import type { Profile } from '../../profile/data/models/profile';
import { UserInfo } from '../../profile/widgets/user_info';
import styles from './studio_page.module.css';
import { TermsStudioPage } from './terms_studio_page';

/** The creators' workspace: the terms first, then the creator's header. */
export function StudioPage() {
  const signedIn = useBlocState(useBloc(AppBloc), (s) => s instanceof AppAuthenticated);
  return (
    <section className={styles.page} data-testid="studio-page">
      {tavorinAppBar(translate('studio'), { centerTitle: false, automaticallyImplyLeading: false })}
      {signedIn ? <SignedInStudio /> : <RequestLoginWidget />}
    </section>
  );
}

/** The signed-in user's own profile from the app-wide machine, ignoring other users it carries. */
function useOwnProfile(): { profile?: Profile; isLoading: boolean } {
  const appBloc = useBloc(AppBloc);
  const profileBloc = useBloc(ProfileBloc);
  const ownId = () => (appBloc.state instanceof AppAuthenticated ? appBloc.state.profile.id : undefined);
  const [profile, setProfile] = useState<Profile | undefined>(() =>
    profileBloc.state.profile?.id === ownId() ? profileBloc.state.profile : undefined,
  );
  useBlocListener(profileBloc, (state) => {
    if (state.profile && state.profile.id === ownId()) setProfile(state.profile);
  });
  const isLoading = useBlocState(profileBloc, (s) => s.status === ProfileStatus.loading);
  return { profile, isLoading };
}

function SignedInStudio() {
  const { profile, isLoading } = useOwnProfile();
  const online = useBlocState(useBloc(NetworkInfoBloc));
  // Only a known refusal shows the terms: a profile not yet loaded, or an unset flag, does not.
  if (profile?.isAcceptedTNC === false) return <TermsStudioPage />;
  return (
    <div className={styles.scroll}>
      <div className={styles.header}>
        {online !== true ? (
          <YouAreCurrentlyOffline />
        ) : isLoading ? (
          <LoadingSmall />
        ) : (
          <UserInfo profile={profile} />
        )}
      </div>
    </div>
  );
}
