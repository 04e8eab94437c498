import { type ReactNode, useEffect, useRef } from 'react';
import { BlocProvider, useBloc } from '../../../common/bloc/bloc_react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import type { ItemRadio } from '../../../common/models/item_radio';
import { useRouteContext } from '../../../common/navigation/route_context';
import { APP_ROUTE, STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { FlavorConfig } from '../../../common/network/app_config';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { StoryPlayHorizontalCard } from '../../../common/widgets/cards/player_cards';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { LanguageSelectWidget } from '../../../common/widgets/language_select/language_select_widget';
import {
  PopupOptionsButton,
  PopupOptionsButtonText,
} from '../../../common/widgets/popup/popup_options_button';
import { BannerBloc } from '../../banner/blocs/banner_bloc';
import { BannerWidget } from '../../banner/widgets/banner_widget';
import { BookmarkBloc } from '../../bookmark/blocs/bookmark_bloc';
import { InitBookmarkEvent } from '../../bookmark/blocs/bookmark_event';
import { BookmarkFromWidget } from '../../bookmark/blocs/bookmark_state';
import { BookmarkWidget } from '../../bookmark/widgets/bookmark_widget';
import { LikeBloc } from '../../like/blocs/like_bloc';
import { InitLikeEvent } from '../../like/blocs/like_event';
import { LikeFromWidget } from '../../like/blocs/like_state';
import { LikeWidget } from '../../like/widgets/like_widget';
import { BottomSheetShare } from '../../share/widgets/bottom_sheet_share';
import { visibilityOpens, visibilityStep } from '../../story/widgets/story_detail_rules';
import { TranscriptText } from '../../story/widgets/transcript_text';
import type { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { EditVisibilityTourDetailEvent, ReportTourDetailEvent } from '../blocs/tour_detail_event';
import type { Tour } from '../data/models/tour';
import { tourMapJump, visibilityTexts } from './tour_detail_rules';
import styles from './tour_detail_sections.module.css';

export interface TourActions {
  context: BuildContext;
  bloc: Pick<TourDetailBloc, 'add'>;
  tour?: Tour;
  shareLink?: string;
  isOwner: boolean;
  isSignedIn: boolean;
}

export async function editTourVisibility(a: TourActions): Promise<void> {
  const choice = await BottomSheetProvider.shared.showEditVisibilityBottomSheet(
    a.context,
    a.shareLink ?? '',
    a.tour?.visibility ?? -1,
  );
  const step = visibilityStep(choice, a.tour);
  const id = a.tour?.id ?? '';
  if (step.kind === 'submit')
    await DialogProvider.shared.showConfirmDialog(
      a.context,
      'submitYourTourDesc',
      'submit',
      'submitYourTour',
      {
        positiveButtonCallback: () => a.bloc.add(new EditVisibilityTourDetailEvent(id, 0)),
      },
    );
  else if (step.kind === 'send') a.bloc.add(new EditVisibilityTourDetailEvent(id, step.visibility));
}

export function showTourVisibility(a: TourActions): void {
  const opens = visibilityOpens({
    isDevelop: FlavorConfig.isDevelop,
    isOwner: a.isOwner,
    signedIn: a.isSignedIn,
  });
  if (opens === 'editor') void editTourVisibility(a);
  else if (opens === 'view') {
    const texts = visibilityTexts(a.tour);
    void BottomSheetProvider.shared.showViewVisibilityBottomSheet(a.context, texts.description, texts.title);
  }
}

export function tourLinkModel(tour: Tour | undefined): DynamicLinkModel {
  return new DynamicLinkModel({
    type: 'tour',
    title: tour?.title ?? '',
    description: tour?.description ?? '',
    image: tour?.coverImg ?? '',
    id: tour?.id ?? '',
    locale: tour?.locale ?? '',
  });
}

export function openTourShare(context: BuildContext, tour: Tour | undefined): void {
  void BottomSheetProvider.shared.showBottomSheet(
    <BottomSheetShare
      title={tour?.title ?? ''}
      subtitle={tour?.owner?.username ?? ''}
      dynamicLinkModel={tourLinkModel(tour)}
      linkSharingUnavailable={tour?.visibility === 2}
    />,
    context,
    { isScrollControlled: true },
  );
}

export function reportTour(a: Pick<TourActions, 'context' | 'bloc' | 'tour'>, closeWithoutId = true): void {
  const id = a.tour?.id;
  if (!id) {
    // A failure: shown as one, not as a success.
    a.context.maybeRead(SnackBarCubit)?.showSnackBar(SnackBarType.error, 'errOccurred');
    if (closeWithoutId) Routes.instance.pop();
    return;
  }
  DialogProvider.shared.showReportDialog(a.context, (reason) =>
    a.bloc.add(new ReportTourDetailEvent(id, reason)),
  );
}

/** Home, then the map on the tour's first stop in tour mode; without stories only home. */
export function startTour(context: BuildContext, tour: Tour | undefined, keepDownloadedFlag = true): void {
  Routes.instance.popUntil(APP_ROUTE);
  const jump = tourMapJump(tour, keepDownloadedFlag);
  if (!jump) return;
  context.maybeRead(StateRouteBloc)?.add(new StateJumpMapEvent(jump));
  context.maybeRead(ActivityBloc)?.add(new ActivityChangeTabEvent(0));
}

const Padlock = (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
    <path
      d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z"
      fill="currentColor"
    />
  </svg>
);
const ReportMark = (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
    <path d="M5 3h2v18H5zm3 1h11l-2.5 4.5L19 13H8z" fill="currentColor" />
  </svg>
);

/** The options menu over the banner: visibility, share and (signed in) report. */
export function TourMenu(props: Omit<TourActions, 'context'>) {
  const context = useRouteContext();
  const a = { ...props, context };
  const options = [
    {
      leading: Padlock,
      title: <PopupOptionsButtonText text={translate('visibility')} />,
      action: () => showTourVisibility(a),
    },
    {
      leading: <SvgAsset icon="assets/icons/ic_share.svg" size={18} />,
      title: <PopupOptionsButtonText text={translate('share')} />,
      action: () => openTourShare(context, a.tour),
    },
    ...(a.isSignedIn
      ? [
          {
            leading: ReportMark,
            title: <PopupOptionsButtonText text={translate('report')} />,
            action: () => reportTour(a),
          },
        ]
      : []),
  ];
  return (
    <PopupOptionsButton options={options} label={translate('more')}>
      <span className={styles.round}>
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
          <path
            d="M6 10.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm6 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm6 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z"
            fill="currentColor"
          />
        </svg>
      </span>
    </PopupOptionsButton>
  );
}

function LikeStarter({ tour }: { tour?: Tour }) {
  const bloc = useBloc(LikeBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !tour) return;
    started.current = true;
    bloc.add(new InitLikeEvent(tour.id ?? '', tour.isLiked ?? false, tour.like ?? 0, LikeFromWidget.tour));
  }, [bloc, tour]);
  return null;
}

function BookmarkStarter({ tour }: { tour?: Tour }) {
  const bloc = useBloc(BookmarkBloc);
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !tour) return;
    started.current = true;
    bloc.add(new InitBookmarkEvent(tour.id ?? '', tour.isBookmarked ?? false, BookmarkFromWidget.tour));
  }, [bloc, tour]);
  return null;
}

/** Like and bookmark, each under a machine of its own. */
export function TourGroupBannerButton({ tour }: { tour?: Tour }) {
  return (
    <>
      <BlocProvider type={LikeBloc} create={() => new LikeBloc()}>
        <LikeStarter tour={tour} />
        <LikeWidget />
      </BlocProvider>
      <BlocProvider type={BookmarkBloc} create={() => new BookmarkBloc()}>
        <BookmarkStarter tour={tour} />
        <BookmarkWidget />
      </BlocProvider>
    </>
  );
}

/** Closes the sheet with the tour as its result. */
function CloseTourButton({ tour }: { tour?: Tour }) {
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={translate('close')}
      onClick={() => Routes.instance.pop(tour)}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        <path d="M12 15.4 5.3 8.7l1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4z" fill="currentColor" />
      </svg>
    </button>
  );
}

export function TourBanner({
  pictures,
  tour,
  menu,
}: {
  pictures: readonly string[];
  tour?: Tour;
  menu: ReactNode;
}) {
  return (
    <BlocProvider type={BannerBloc} create={() => new BannerBloc()}>
      <BannerWidget
        images={pictures}
        overlays={[
          <div key="top" className={styles.bannerTop}>
            <CloseTourButton tour={tour} />
            {menu}
          </div>,
          <div key="bottom" className={styles.bannerBottom}>
            {/* A new tour (another language) starts the buttons again. */}
            <TourGroupBannerButton key={`${tour?.id}:${tour?.locale}`} tour={tour} />
          </div>,
        ]}
      />
    </BlocProvider>
  );
}

export function TourTitle({
  tour,
  languages,
  onLanguage,
}: {
  tour?: Tour;
  languages: ItemRadio[];
  onLanguage: (locale: string) => void;
}) {
  const context = useRouteContext();
  const count = tour?.stories?.length ?? 0;
  return (
    <div className={styles.title}>
      <div className={styles.titleRow}>
        <h2 className={styles.titleText}>{tour?.title ?? ''}</h2>
        <button
          type="button"
          className={styles.start}
          data-testid="tour-start"
          onClick={() => startTour(context, tour)}
        >
          <SvgAsset icon="assets/icons/ic_place.svg" size={16} color="var(--color-white)" />
          Start
        </button>
      </div>
      <div style={{ height: 8 }} />
      <LanguageSelectWidget
        title="selectTourLanguage"
        languages={languages}
        onSelect={(item) => {
          if (item.value !== tour?.locale) onLanguage(item.value);
        }}
      />
      <p className={styles.caption}>{translate('storyCount', { count })}</p>
    </div>
  );
}

/** The description as text; only http(s) addresses are links, and each asks before opening. */
export function TourDescription({ tour }: { tour?: Tour }) {
  if (!tour?.description) return null;
  return (
    <div className={styles.description} data-testid="tour-description">
      <TranscriptText text={tour.description} fontSize={16} tone="dark" />
    </div>
  );
}

export function storyArguments(story: { id?: string }, tour: Tour, preferDownloadedData: boolean) {
  return { id: story.id ?? '', locale: tour.locale, currentTour: tour, preferDownloadedData };
}

/** The tour's stops in order; a row opens the story sheet. */
export function TourStoryList({
  tour,
  preferDownloadedData,
}: {
  tour?: Tour;
  preferDownloadedData: boolean;
}) {
  const context = useRouteContext();
  const stories = tour?.stories ?? [];
  if (!tour || stories.length === 0) return null;
  return (
    <div className={styles.list} data-testid="tour-story-list">
      {stories.map((story, index) => {
        const open = () =>
          Routes.instance.showBottomSheetApp(
            context,
            STORY_DETAIL_ROUTE,
            storyArguments(story, tour, preferDownloadedData),
          );
        return <StoryPlayHorizontalCard key={story.id ?? index} story={story} onPlay={open} />;
      })}
    </div>
  );
}
