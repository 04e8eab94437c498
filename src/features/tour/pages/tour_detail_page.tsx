/*
 * Shows one tour in a draggable sheet and ties its loading, sharing, comments and creator card
 * together. Opening the sheet sends a load event to the bloc; the listener copies a successful
 * result into local state, which the body renders, and then requests the share link and the
 * owner's profile. Dragging the sheet low enough pops the route with the last loaded tour as its
 * result. The id of the open tour is shared through AppUtil, so the open and close steps must stay
 * paired.
 */
import { useCallback, useRef, useState } from 'react';
import {
  useBloc,
  useBlocListener,
  useBlocState,
  useMaybeBloc,
  useOptionalBlocState,
} from '../../../common/bloc/bloc_react';
import { AppBloc } from '../../../common/blocs/app_bloc';
import { AppAuthenticated } from '../../../common/blocs/app_state';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadHistoryEvent } from '../../../common/blocs/state_route_event';
import { ReloadType, SnackBarType } from '../../../common/constants/enum_constants';
import type { Comment } from '../../../common/models/comment';
import { Language } from '../../../common/models/language';
import { useRouteContext } from '../../../common/navigation/route_context';
import { TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { DynamicLinksService } from '../../../common/service/dynamic_links_service';
import { Hive } from '../../../common/storage/hive';
import { HiveBoxes } from '../../../common/storage/hive_boxes';
import { AppUtil } from '../../../common/utils/app_util';
import { LOG } from '../../../common/utils/logger_util';
import { DraggableScrollableSheet } from '../../../common/widgets/bottom_sheet/draggable_scrollable_sheet';
import { CreatorCard } from '../../../common/widgets/cards/creator_card';
import { CommentWidget } from '../../../common/widgets/comment/comment_widget';
import { TourShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { CustomShimmerLoading } from '../../../common/widgets/custom_shimmer/custom_shimmer_loading';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { CustomErrorWidget } from '../../../common/widgets/error/custom_error_widget';
import { InputCommentWidget } from '../../comment/widgets/input_comment_widget';
import { DownloadTourButton } from '../../offline/widgets/download_tour_button';
import { GetUserProfileByIdEvent, ProfileBloc } from '../../profile/blocs/profile_bloc';
import { CommentType } from '../../story/data/models/comment_type';
import { useDetailSheetOpening, useShownAgain } from '../../story/widgets/detail_sheet_opening';
import { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { GetTourDetailEvent } from '../blocs/tour_detail_event';
import { type TourDetailState, TourDetailStatus } from '../blocs/tour_detail_state';
import type { Tour } from '../data/models/tour';
import { tourLanguageItems, tourPictures } from '../widgets/tour_detail_rules';
import {
  TourBanner,
  TourDescription,
  TourMenu,
  TourStoryList,
  TourTitle,
} from '../widgets/tour_detail_sections';
import styles from './tour_detail_page.module.css';

/**
 * When both notice flags are set, isShowPublic wins and the published message is shown.
 */
export interface TourDetailPageProps {
  id: string;
  locale?: string;
  preferDownloadedData?: boolean;
  isShowPublic?: boolean;
  isShowRejected?: boolean;
}

/**
 * Extents are shares of the full height: the sheet opens at 0.8 and counts as dismissed once it
 * reports 0.3 or less.
 */
export const OPEN_EXTENT = 0.8;
export const CLOSE_EXTENT = 0.3;

/**
 * A box that cannot be read gives an empty list instead of breaking the render, since this is
 * called while the body is being built. Entries of another type are dropped.
 */
function storedLanguages(): Language[] {
  try {
    return Hive.box(HiveBoxes.languages).values.filter((v): v is Language => v instanceof Language);
  } catch (error) {
    LOG.warn(`languages box ${error}`);
    return [];
  }
}

/**
 * Kept apart from the bloc state so that the tour stays on screen while later states, such as
 * those of a report, carry other information. Comments have their own field so they can be
 * replaced without loading the tour again.
 */
interface Loaded {
  tour?: Tour;
  pictures: string[];
  comments: Comment[];
  isOwner: boolean;
}

/** The screen of one tour, as a sheet over whatever opened it. */
export function TourDetailPage({
  id,
  locale,
  preferDownloadedData = false,
  isShowPublic = false,
  isShowRejected = false,
}: TourDetailPageProps) {
  const bloc = useBloc(TourDetailBloc);
  const state = useBlocState(bloc);
  const context = useRouteContext();
  // These blocs are optional: the page also works where no provider supplies them, which is why
  // later calls on them use "?.".
  const loading = useMaybeBloc(LoadingCubit);
  const stateRoute = useMaybeBloc(StateRouteBloc);
  const snackBar = useMaybeBloc(SnackBarCubit);
  const appState = useOptionalBlocState(useMaybeBloc(AppBloc), undefined);
  const isSignedIn = appState instanceof AppAuthenticated;
  // The initializer form keeps one ProfileBloc across renders. This page owns it and closes it
  // when the sheet goes.
  const [profileBloc] = useState(() => new ProfileBloc());
  const [loaded, setLoaded] = useState<Loaded>({ pictures: [], comments: [], isOwner: false });
  const [shareLink, setShareLink] = useState<string | undefined>();
  // A ref rather than state, because extent reports can follow each other before a render and each
  // must see the current value at once.
  const closing = useRef(false);
  // Holds the latest tour for callbacks that run outside the render, such as the pop and the
  // refresh when the sheet is shown again.
  const tourRef = useRef<Tour | undefined>(undefined);

  // A chosen language takes precedence over the locale prop: with locale "en", loadData("ja") asks
  // for "ja" and loadData() asks for "en".
  const loadData = useCallback(
    (language?: string) => bloc.add(new GetTourDetailEvent(id, language ?? locale, preferDownloadedData)),
    [bloc, id, locale, preferDownloadedData],
  );

  // Runs on every successful load, so a language change also replaces the pictures, comments and
  // share link.
  const onSuccess = (tour: Tour) => {
    tourRef.current = tour;
    // Not awaited: the tour appears straight away, and the menu receives the link once it arrives.
    // A failure is only logged and leaves shareLink as it was.
    void DynamicLinksService.instance
      .createDynamicLinks({
        type: 'tour',
        title: tour.title ?? '',
        description: tour.description ?? '',
        image: tour.coverImg ?? '',
        id: tour.id ?? '',
        locale: tour.locale ?? '',
      })
      .then(setShareLink, (error) => LOG.error(`createDynamicLinks ${error}`));
    stateRoute?.add(new ReloadHistoryEvent(ReloadType.tour));
    const ownerId = tour.owner?.id ?? '';
    // The comments are copied into a new array, so the page's list is separate from the one on the
    // tour object.
    setLoaded({
      tour,
      pictures: tourPictures(tour),
      comments: [...(tour.comments ?? [])],
      isOwner: AppUtil.isOwner(context, ownerId),
    });
    profileBloc.add(new GetUserProfileByIdEvent(ownerId));
  };

  // Only loadingReport raises the loading overlay; every other state lowers it first, so it cannot
  // stay up after a report succeeds or fails. A failed load needs no branch here because the
  // render below shows it.
  useBlocListener(bloc, (s: TourDetailState) => {
    if (s.status === TourDetailStatus.loadingReport) {
      loading?.showLoading();
      return;
    }
    loading?.hideLoading();
    if (s.status === TourDetailStatus.success && s.item) onSuccess(s.item);
    else if (s.status === TourDetailStatus.reportSuccess)
      snackBar?.showSnackBar(SnackBarType.success, 'reportSuccess');
    else if (s.status === TourDetailStatus.failureReport)
      void DialogProvider.shared.showResultIconDialog(context, 'assets/icons/ic_popup_exits.png', 'error', {
        message: s.errMsg,
      });
  });

  // The notice depends only on the props and not on the load, so it is shown even when the tour
  // cannot be fetched.
  useDetailSheetOpening({
    context,
    statusDialog:
      isShowPublic || isShowRejected
        ? { message: isShowPublic ? 'tourStatusPublished' : 'tourStatusNotPublished', title: 'tourStatus' }
        : undefined,
    open: () => {
      loadData();
      AppUtil.setCurrentRoute(TOUR_DETAIL_ROUTE);
      // Marks this tour as open, so that a link to the same tour does not open a second sheet.
      AppUtil.openedTourId = id;
    },
    close: () => {
      // Cleared only if it is still this page's id. If "t2" was opened over "t1", closing "t1"
      // must leave "t2" in place.
      if (AppUtil.openedTourId === id) AppUtil.openedTourId = undefined;
      void profileBloc.close();
    },
  });

  // A follow made on the creator's page (or anywhere else) shows on the card when the sheet is back.
  useShownAgain(context, () => {
    // Before the first successful load there is no owner, so nothing is requested.
    const ownerId = tourRef.current?.owner?.id;
    if (ownerId) profileBloc.add(new GetUserProfileByIdEvent(ownerId));
  });

  const onExtentChange = (extent: number) => {
    // The flag makes the pop happen once per page. Reports of 0.4, 0.25 and 0.1 pop at 0.25 and
    // ignore 0.1; without it, the later report would pop another route as well.
    if (extent <= CLOSE_EXTENT && !closing.current) {
      closing.current = true;
      // The result is the last loaded tour, or undefined when the sheet is dismissed before any
      // load succeeded.
      Routes.instance.pop(tourRef.current);
    }
  };

  const tour = loaded.tour;
  const owner = tour?.owner;
  const menuProps = { bloc, tour, shareLink, isOwner: loaded.isOwner, isSignedIn };

  // Failure and loading replace the whole content. Any other status shows the body, so a report in
  // progress does not hide the tour. The comment callbacks update from the previous state, which
  // keeps the tour, pictures and ownership as they are.
  return (
    <DraggableScrollableSheet
      initialChildSize={OPEN_EXTENT}
      minChildSize={0}
      maxChildSize={1}
      onExtentChange={onExtentChange}
      testId="tour-detail-sheet"
    >
      {state.status === TourDetailStatus.failure ? (
        <div className={styles.error}>
          <CustomErrorWidget
            appBarTitle="tour"
            image="assets/images/img_oops.png"
            imageSize={266}
            message={state.errMsg}
            onRetry={() => loadData()}
          />
        </div>
      ) : state.status === TourDetailStatus.loading ? (
        <CustomShimmerLoading isLoading child={<TourShimmer />} />
      ) : (
        <div className={styles.body} data-testid="tour-detail-body" data-status={state.status}>
          <span className={styles.handle} />
          <TourBanner pictures={loaded.pictures} tour={tour} menu={<TourMenu {...menuProps} />} />
          <TourTitle
            tour={tour}
            languages={tourLanguageItems(tour, storedLanguages())}
            onLanguage={(value) => loadData(value)}
          />
          <TourDescription tour={tour} />
          {tour && <DownloadTourButton tour={tour} />}
          <TourStoryList tour={tour} preferDownloadedData={preferDownloadedData} />
          <CreatorCard
            userId={owner?.id ?? ''}
            username={owner?.username}
            avatarUrl={owner?.avatar}
            isVerified={owner?.isVerified ?? false}
            profileBloc={profileBloc}
            onTap={() => AppUtil.navigateToProfile(context, owner?.id ?? '')}
          />
          <CommentWidget
            comments={loaded.comments}
            id={id}
            type={CommentType.tour}
            onCommentsUpdated={(comments) => setLoaded((l) => ({ ...l, comments }))}
          />
          <InputCommentWidget
            type={CommentType.tour}
            id={tour?.id ?? ''}
            onSuccess={(comments) => setLoaded((l) => ({ ...l, comments }))}
          />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
