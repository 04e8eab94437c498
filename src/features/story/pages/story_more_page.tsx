/*
 * Lists further actions for a story: share, show on the map, visit or tip the creator, and report.
 * The page works on the bloc of the sheet that opened it, so a report goes out as an event there
 * and its outcome comes back through the listener, as a loading cover and a result dialog. Sign-in
 * state decides whether reporting is offered. Most other actions leave through the route context
 * or the navigator.
 */
import {
  BlocProvider,
  useBlocListener,
  useMaybeBloc,
  useOptionalBlocState,
} from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { MapType, PlayMode } from '../../../common/constants/enum_constants';
import { useRouteContext } from '../../../common/navigation/route_context';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { AppUtil } from '../../../common/utils/app_util';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { TitleIconButton } from '../../../common/widgets/buttons/title_icon_button';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { ImageNetworkApp } from '../../../common/widgets/image_network/image_network_app';
import { onTapTipCreator } from '../../tipping/widgets/tip_creator';
import { StoryDetailBloc } from '../blocs/story_detail_bloc';
import { ReportStoryDetailEvent } from '../blocs/story_detail_event';
import { StoryDetailStatus } from '../blocs/story_detail_state';
import type { Story } from '../data/models/story';
import { openShareSheet } from '../widgets/story_detail_actions';
import styles from './story_more_page.module.css';

/**
 * Kept apart from `StoryMorePage` so that it renders below that component's provider. The story
 * arrives as a prop and is not reloaded here.
 */
function MoreBody({ story, bloc }: { story: Story; bloc: StoryDetailBloc }) {
  const context = useRouteContext();
  const appBloc = useMaybeBloc(AppBloc);
  // Optional: without a loading cubit the calls below do nothing, and reporting still works.
  const loading = useMaybeBloc(LoadingCubit);
  // Read as the page's dependencies resolve: a sign-in elsewhere shows up on the next build.
  const auth = useOptionalBlocState(appBloc, undefined);
  const isSignedIn = auth instanceof AppAuthenticated;
  // Signed out, this is false without asking, so it means "known to be the owner" and not the
  // reverse of "someone else's story". That is why the report button tests `isSignedIn` as well.
  const isOwner = isSignedIn && auth.isOwner(story.owner?.id ?? '');

  // The statuses are those of the shared bloc, so a load begun by the sheet while this page is
  // mounted drives the cover here too.
  useBlocListener(bloc, (s) => {
    if (s.status === StoryDetailStatus.loading) {
      loading?.showLoading();
      return;
    }
    // The dialog is not awaited, so the cover is taken away without waiting for the user to
    // dismiss it.
    if (s.status === StoryDetailStatus.reportSuccess)
      void DialogProvider.shared.showResultIconDialog(
        context,
        'assets/icons/ic_popup_added.png',
        'reportSuccess',
      );
    // Reached for every status but loading, failure included. Hiding on success alone would leave
    // the cover up after a failed report.
    loading?.hideLoading();
  });

  // The order matters to the user: the pages above the app's root route go first, then the map is
  // told which marker to jump to, and last the tab changes. Otherwise the map would change beneath
  // the pages still covering it.
  const mapView = () => {
    Routes.instance.popUntil(APP_ROUTE);
    // Each bloc is looked up on its own, so if one is not provided its step is skipped and the
    // other still happens.
    context
      .maybeRead(StateRouteBloc)
      ?.add(
        new StateJumpMapEvent({ marker: story.markerMap, mapType: MapType.story, playMode: PlayMode.normal }),
      );
    context.maybeRead(ActivityBloc)?.add(new ActivityChangeTabEvent(0));
  };

  // The tip action reads the sign-in state at the moment of the tap, while the report button
  // follows the state of the last render. Reporting sends its event only from the dialog's
  // callback, once there is a reason; a story without an id sends an empty one.
  return (
    <section className={styles.page} data-testid="story-more-page">
      {tavorinAppBar('', { centerTitle: true })}
      <div className={styles.column}>
        <div className={styles.cover}>
          <ImageNetworkApp url={story.coverImg ?? ''} fit="cover" />
        </div>
        <h1 className={styles.title}>{story.title ?? ''}</h1>
        <p className={styles.owner}>{story.owner?.username ?? ''}</p>
        <div className={styles.pair}>
          <TitleIconButton
            title="share"
            icon="assets/icons/ic_share.svg"
            showArrow={false}
            onTap={() => openShareSheet(context, story)}
          />
          <TitleIconButton
            title="mapView"
            icon="assets/icons/ic_view_map.svg"
            showArrow={false}
            onTap={mapView}
          />
        </div>
        <TitleIconButton
          title="toursAvailable"
          icon="assets/icons/ic_tour_flag.svg"
          showArrow
          onTap={() =>
            void DialogProvider.shared.showResultIconDialog(
              context,
              'assets/images/img_empty_search.png',
              'underdevelopment',
            )
          }
        />
        <TitleIconButton
          title="viewCreatorProfile"
          icon="assets/icons/ic_account_outline.svg"
          showArrow
          onTap={() => AppUtil.navigateToProfile(context, story.owner?.id ?? '')}
        />
        <TitleIconButton
          title="tipCreator"
          icon="assets/icons/ic_money.svg"
          showArrow
          onTap={() =>
            onTapTipCreator(context, story, context.maybeRead(AppBloc)?.state instanceof AppAuthenticated)
          }
        />
        {isSignedIn && !isOwner && (
          <TitleIconButton
            title="report"
            icon="assets/icons/ic_password.svg"
            showArrow
            onTap={() =>
              DialogProvider.shared.showReportDialog(context, (reason) =>
                bloc.add(new ReportStoryDetailEvent(story.id ?? '', reason)),
              )
            }
          />
        )}
      </div>
    </section>
  );
}

/** More actions on one story, over the sheet's own machine (which it does not close). */
export function StoryMorePage({ story, bloc }: { story: Story; bloc: StoryDetailBloc }) {
  // The same bloc goes two ways: as a prop for the listener and the report event, and through the
  // provider for widgets below that look it up. Creating a new one here would cut the page off
  // from the sheet's state.
  return (
    <BlocProvider type={StoryDetailBloc} value={bloc}>
      <MoreBody story={story} bloc={bloc} />
    </BlocProvider>
  );
}
