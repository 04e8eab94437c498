/*
 * Loads another user's profile together with short previews of their tours and stories, and offers
 * a jump to the map showing that user's items. The page creates two machines, one for the profile
 * and one for the previews, and the screen below them sends the requests, listens for results and
 * redraws. Actions in the header go to the same profile machine, so their outcome returns here as
 * a status: an overlay, a dialog, a fresh load or the error view. The map jump works on machines
 * that belong to the app, not to this page.
 */
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { SearchFilter } from '../../../common/blocs/search_filter';
import { AddSearchFilterEvent, SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ShowBannerEvent } from '../../../common/blocs/state_route_event';
import { translate } from '../../../common/languages/multi_languages';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AppColors } from '../../../common/themes/app_colors';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { MiniPlayerRoom } from '../../../common/widgets/bottom_sheet/mini_player_room';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { CustomList } from '../../../common/widgets/custom_list/custom_list';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { ErrorImages } from '../../../common/widgets/error/error_images';
import { useLoadingOverlay } from '../../../common/widgets/loading/use_loading_overlay';
import { ProfileBloc } from '../blocs/profile_bloc';
import { GetUserProfileByIdEvent } from '../blocs/profile_event';
import { ProfileResourceBloc, type ProfileResourceDeps } from '../blocs/profile_resource_bloc';
import { GetStoriesByUserIdEvent, GetToursByUserIdEvent } from '../blocs/profile_resource_event';
import { ProfileStatus } from '../blocs/profile_state';
import type { Profile } from '../data/models/profile';
import { OthersStoriesUserWidget, OthersToursUserWidget } from './others_user_widgets';
import { UserProfileHeader } from './user_profile_header';
import styles from './user_profile_page.module.css';

/**
 * The tab index sent to ActivityBloc to bring the map forward.
 */
export const MAP_TAB = 0;

/** Closes everything above home, shows the creator's banner and their items alone on the map. */
export function showOnMap(profile: Pick<Profile, 'username' | 'avatar' | 'id'> | undefined): void {
  const routes = Routes.instance;
  // The pop comes before the context is read, so the lookups below start from the route that
  // remains and not from the page being closed.
  routes.popUntil(APP_ROUTE);
  const context = routes.currentContext;
  context
    .read(StateRouteBloc)
    .add(new ShowBannerEvent(profile?.username ?? '', profile?.avatar ?? '', profile?.id ?? ''));
  context.read(ActivityBloc).add(new ActivityChangeTabEvent(MAP_TAB));
  // The id is used twice in the filter: for user u1 it becomes ('owner', 'u1', 'u1').
  const id = profile?.id ?? '';
  context.read(SearchFilterBloc).add(new AddSearchFilterEvent(new SearchFilter('owner', id, id)));
}

/** "/user-profile": another user's public profile. */
export function UserProfilePage({ userId, deps = {} }: { userId: string; deps?: ProfileResourceDeps }) {
  return (
    <BlocProvider type={ProfileResourceBloc} create={() => new ProfileResourceBloc(deps)}>
      <BlocProvider
        type={ProfileBloc}
        create={() => {
          // The profile is requested as soon as the machine is created, before the screen first
          // renders. This machine takes just the remote, while the resource machine gets the whole
          // deps object, including the locale.
          const bloc = new ProfileBloc(deps.remote);
          bloc.add(new GetUserProfileByIdEvent(userId));
          return bloc;
        }}
      >
        <UserProfileScreen userId={userId} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Separate from UserProfilePage because its hooks look up the two machines and must therefore run
 * below the providers that create them.
 */
function UserProfileScreen({ userId }: { userId: string }) {
  const profileBloc = useBloc(ProfileBloc);
  const resources = useBloc(ProfileResourceBloc);
  const appBloc = useBloc(AppBloc);
  // Taken once, when the screen mounts. Signing in later does not bring up the options menu on an
  // open page, although follow and tipping do notice it.
  const [isSignedIn] = useState(() => appBloc.state instanceof AppAuthenticated);
  // Subscribes the screen to the profile machine, so each new state renders it again.
  const state = useBlocState(profileBloc);

  // The events take the start before the limit: 2 tours and 4 stories, both from 0. The route's
  // userId is used, so the previews need not wait for the profile.
  const fetchDataToursAndStories = () => {
    resources.add(new GetToursByUserIdEvent(userId, 0, 2));
    resources.add(new GetStoriesByUserIdEvent(userId, 0, 4));
  };
  // Serves both pull-to-refresh and the retry of the error view, so the previews are asked again
  // along with the profile.
  const reload = () => {
    profileBloc.add(new GetUserProfileByIdEvent(userId));
    fetchDataToursAndStories();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the previews are asked once, on opening
  useEffect(fetchDataToursAndStories, []);

  // Covers the page only while a report or a block is being sent; the first load has the header's
  // shimmer instead.
  useLoadingOverlay(
    profileBloc,
    (next) => next.status === ProfileStatus.loadingReport || next.status === ProfileStatus.loadingBlock,
  );
  // Handles outcomes that must happen once per state change and not on each render. A successful
  // report opens a confirmation. A successful block or unblock loads the profile again, and the
  // new isBlocked value then switches the header and the previews; the preview lists themselves
  // are not asked again.
  useBlocListener(profileBloc, (next) => {
    if (next.status === ProfileStatus.reportSuccess)
      void DialogProvider.shared.showResultIconDialog(
        Routes.instance.currentContext,
        'assets/icons/ic_popup_added.png',
        'reportSuccess',
      );
    if (next.status === ProfileStatus.blockSuccess) profileBloc.add(new GetUserProfileByIdEvent(userId));
  });

  // Any failure that ends in this status replaces the whole page, including a refused follow and
  // not just a failed load. An empty exception message is turned into undefined by ||, where ??
  // would have let the empty string through.
  if (state.status === ProfileStatus.failed)
    return (
      <div className={styles.page} data-testid="user-profile-page">
        <CustomErrorWidget
          appBarTitle="profile"
          message={state.exception?.message || undefined}
          image={ErrorImages.oops}
          imageSize={266}
          onRetry={reload}
        />
      </div>
    );

  // Undefined until the first load succeeds, which is why the title, id and blocked flag below
  // have fallbacks.
  const profile = state.profile as Profile | undefined;
  // The list holds one composed child and has no further pages, so hasReachedMax is fixed to true.
  // The preview widgets take their id from the loaded profile and get an empty one until then,
  // even though their data was requested by the route's userId.
  return (
    <div className={styles.page} data-testid="user-profile-page">
      {tavorinAppBar(profile?.username ?? '', { centerTitle: true, elevation: 1 })}
      <CustomList
        className={styles.list}
        onRefresh={reload}
        hasReachedMax
        isLoaded={state.status === ProfileStatus.success}
        child={
          <div className={styles.column}>
            <UserProfileHeader userId={userId} profile={profile} isSignedIn={isSignedIn} />
            <div className={styles.mapShortcut}>
              <span className={styles.mapText}>
                <SvgAsset icon="assets/icons/ic_view_map.svg" size={14} color={AppColors.white} />
                {translate('viewAllStoriesAndToursOnMap')}
              </span>
              <button
                type="button"
                className={styles.mapArrow}
                aria-label={translate('viewAllStoriesAndToursOnMap')}
                onClick={() => showOnMap(profile)}
              >
                <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true">
                  <path
                    d="M5.5 2.5 11 8l-5.5 5.5"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="2"
                    strokeLinecap="round"
                  />
                </svg>
              </button>
            </div>
            <div style={{ height: 18 }} />
            <OthersToursUserWidget userId={profile?.id ?? ''} isBlocked={profile?.isBlocked ?? false} />
            <div style={{ height: 32 }} />
            <OthersStoriesUserWidget userId={profile?.id ?? ''} isBlocked={profile?.isBlocked ?? false} />
            <div style={{ height: 32 }} />
            <MiniPlayerRoom />
          </div>
        }
      />
    </div>
  );
}
