import { useState } from 'react';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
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
import { StudioDraftBloc, type StudioDraftDeps } from '../blocs/studio_draft/studio_draft_bloc';
import { GetDraftStoriesEvent } from '../blocs/studio_draft/studio_draft_event';
import { StudioPostedBloc, type StudioPostedDeps } from '../blocs/studio_posted/studio_posted_bloc';
import { GetPostedStoriesEvent } from '../blocs/studio_posted/studio_posted_event';
import styles from './studio_page.module.css';
import { TAB_PAGE, useStudioActions } from './studio_page_actions';
import { CommunityBanner, DraftSection, PostedSection } from './studio_page_sections';
import { TermsStudioPage } from './terms_studio_page';

/** The creators' workspace: the terms first, then the latest drafts and posted stories. */
/** The list machines' services; the process-wide ones when not given. */
export interface StudioTabDeps {
  draft?: StudioDraftDeps;
  posted?: StudioPostedDeps;
}

export function StudioPage({ deps = {} }: { deps?: StudioTabDeps }) {
  const signedIn = useBlocState(useBloc(AppBloc), (s) => s instanceof AppAuthenticated);
  return (
    <section className={styles.page} data-testid="studio-page">
      {tavorinAppBar(translate('studio'), { centerTitle: false, automaticallyImplyLeading: false })}
      {signedIn ? <SignedInStudio deps={deps} /> : <RequestLoginWidget />}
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

/** The tab's own list machines: the first 4 drafts and posted stories are asked for at once. */
function SignedInStudio({ deps }: { deps: StudioTabDeps }) {
  return (
    <MultiBlocProvider
      providers={[
        {
          type: StudioDraftBloc,
          create: () => {
            const bloc = new StudioDraftBloc(deps.draft);
            bloc.add(new GetDraftStoriesEvent(0, TAB_PAGE));
            return bloc;
          },
        },
        {
          type: StudioPostedBloc,
          create: () => {
            const bloc = new StudioPostedBloc(deps.posted);
            bloc.add(new GetPostedStoriesEvent(0, TAB_PAGE));
            return bloc;
          },
        },
      ]}
    >
      <StudioContent />
    </MultiBlocProvider>
  );
}

function StudioContent() {
  const { profile, isLoading } = useOwnProfile();
  const online = useBlocState(useBloc(NetworkInfoBloc));
  const draftBloc = useBloc(StudioDraftBloc);
  const postedBloc = useBloc(StudioPostedBloc);
  const actions = useStudioActions(draftBloc, postedBloc);
  // Only a known refusal shows the terms: a profile not yet loaded, or an unset flag, does not.
  if (profile?.isAcceptedTNC === false) return <TermsStudioPage />;
  return (
    <div className={styles.scroll} onClick={actions.clearPickOutsideControls}>
      <div className={styles.header}>
        {online !== true ? (
          <YouAreCurrentlyOffline />
        ) : isLoading ? (
          <LoadingSmall />
        ) : (
          <UserInfo profile={profile} />
        )}
      </div>
      <DraftSection onDelete={actions.deleteDraft} />
      <PostedSection
        onEdit={actions.editPosted}
        onView={actions.viewPosted}
        onDelete={actions.deletePosted}
      />
      <CommunityBanner />
    </div>
  );
}
