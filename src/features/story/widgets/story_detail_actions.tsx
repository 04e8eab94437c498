/*
 * Holds what a user can do from the story sheet: the three-dot menu, the row of buttons, and the
 * dialogs and sheets behind them. Changes to the story (visibility, withdrawal, report) go as
 * events to the story's bloc, mostly after a dialog or sheet has answered. Moves to the map and
 * the creator's stories instead pop back to the home route and post events to app-wide blocs found
 * through the context. Those blocs are looked up with `maybeRead`, so an absent one is skipped
 * without an error.
 */
import type { ReactNode } from 'react';
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { SearchFilter } from '../../../common/blocs/search_filter';
import { AddSearchFilterEvent, SearchFilterBloc } from '../../../common/blocs/search_filter_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ShowBannerEvent, StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import { useRouteContext } from '../../../common/navigation/route_context';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { FlavorConfig } from '../../../common/network/app_config';
import { AppColors } from '../../../common/themes/app_colors';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { DescriptionBottomSheet } from '../../../common/widgets/bottom_sheet/description_bottom_sheet';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { IconTextHorizontal } from '../../../common/widgets/icon_text/icon_text';
import {
  PopupOptionsButton,
  PopupOptionsButtonText,
} from '../../../common/widgets/popup/popup_options_button';
import { StoryPageButtonGroup } from '../../../common/widgets/story_button_group/story_page_button_group';
import { BottomSheetShare } from '../../share/widgets/bottom_sheet_share';
import type { Tour } from '../../tour/data/models/tour';
import type { StoryDetailBloc } from '../blocs/story_detail_bloc';
import {
  EditVisibilityStoryDetailEvent,
  ReportStoryDetailEvent,
  UnPublicStoryDetailEvent,
} from '../blocs/story_detail_event';
import type { Story } from '../data/models/story';
import { visibilityOpens } from './item_detail_rules';
import { editItemVisibility } from './item_detail_visibility';
import styles from './story_detail_actions.module.css';
import { canShare, mapJump, visibilityDescription } from './story_detail_rules';
import { TourListWidget } from './tour_list_widget';

/**
 * What the menu's actions need, passed along as one object. Dialog callbacks keep hold of the
 * object they were opened with, so a late press acts on that story and not on one rendered since.
 * `story` may be undefined, so the actions must cope without it.
 */
export interface SheetActionsContext {
  context: BuildContext;
  bloc: StoryDetailBloc;
  story?: Story;
  shareLink?: string;
  isOwner: boolean;
  isSignedIn: boolean;
}

/**
 * Second step of a withdrawal, reached from the pending notice. Only its positive button posts the
 * event; closing the dialog in another way leaves the submission as it is.
 */
function showConfirmCancelPublicStatus(a: SheetActionsContext): void {
  void DialogProvider.shared.showConfirmDialog(
    a.context,
    'storyStatusCancelSubmission',
    'ok',
    'storyStatus',
    {
      positiveButtonCallback: () => a.bloc.add(new UnPublicStoryDetailEvent(a.story?.id ?? '')),
    },
  );
}

/** Pending review: shown to every user; the server decides whether a withdrawal is allowed. */
export function showConfirmCancelReviewStatus(a: SheetActionsContext): void {
  void DialogProvider.shared.showResultIconDialog(
    a.context,
    'assets/icons/ic_popup_warning.png',
    'pendingForReview',
    {
      message: 'storyPendingForReviewDesc',
      titleButton: 'ok',
      negativeButton: 'cancelSubmission',
      // The negative button is the one that goes on to the withdrawal, after a further
      // confirmation; "ok" merely acknowledges the notice.
      negativeButtonCallback: () => showConfirmCancelPublicStatus(a),
    },
  );
}

/**
 * Supplies the story's texts and event to the editor flow shared with tours. The promise settles
 * after the editor has closed and, for a submission, after the confirm dialog call has settled
 * too, so a caller can await the whole exchange.
 */
export function showBottomSheetEditVisibility(a: SheetActionsContext): Promise<void> {
  return editItemVisibility({
    context: a.context,
    shareLink: a.shareLink,
    item: a.story,
    submitTexts: { description: 'submitYourStoryDesc', title: 'submitYourStory' },
    // Used for both outcomes: a direct change passes the chosen number, a confirmed submission
    // passes 0.
    send: (id, visibility) => a.bloc.add(new EditVisibilityStoryDetailEvent(id, visibility)),
  });
}

/**
 * Chooses between editing and reading. A signed-out user outside the develop flavor gets "none",
 * for which neither branch runs and nothing opens; a signed-in user who is not the owner gets the
 * read-only view.
 */
export function showBottomSheetVisibility(a: SheetActionsContext): void {
  const opens = visibilityOpens({
    isDevelop: FlavorConfig.isDevelop,
    isOwner: a.isOwner,
    signedIn: a.isSignedIn,
  });
  if (opens === 'editor') void showBottomSheetEditVisibility(a);
  else if (opens === 'view')
    void BottomSheetProvider.shared.showViewVisibilityBottomSheet(
      a.context,
      visibilityDescription(a.story?.visibility),
      a.story?.getVisibility() ?? '',
    );
}

/**
 * The id is taken before the dialog opens, so the reason is reported against the story that was
 * showing at that moment. A missing or empty id shows an error, pops the route and opens no
 * dialog.
 */
export function showReportDialog(a: SheetActionsContext): void {
  const id = a.story?.id;
  if (!id) {
    a.context.maybeRead(SnackBarCubit)?.showSnackBar(SnackBarType.error, 'errOccurred');
    Routes.instance.pop();
    return;
  }
  DialogProvider.shared.showReportDialog(a.context, (reason) =>
    a.bloc.add(new ReportStoryDetailEvent(id, reason)),
  );
}

/**
 * The icons fill with `currentColor`, so they follow the text colour around them, and they are
 * hidden from screen readers because the entry's text already names the action.
 */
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

/** The three-dot menu on the picture banner. */
export function StoryDetailMenu(props: Omit<SheetActionsContext, 'context'>) {
  // The context comes from a hook and so must be read while rendering; the menu's callbacks then
  // use this value. That is why the props leave `context` out.
  const context = useRouteContext();
  const a = { ...props, context };
  // The visibility entry is there for everyone, while the report entry is added only for a
  // signed-in user. The empty array in the other case spreads to nothing, so the list never holds
  // a blank entry.
  const options = [
    {
      leading: Padlock,
      title: <PopupOptionsButtonText text={translate('visibility')} />,
      // Pending is tested first: until the review ends, even the owner gets the notice from here
      // and not the editor.
      action: () => (a.story?.isPending ? showConfirmCancelReviewStatus(a) : showBottomSheetVisibility(a)),
    },
    ...(a.isSignedIn
      ? [
          {
            leading: ReportMark,
            title: <PopupOptionsButtonText text={translate('report')} />,
            action: () => showReportDialog(a),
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

/** Back to the home screen with the map on the story's (or tour's) pin. */
export function jumpToMap(context: BuildContext, story: Story | undefined, tour: Tour | undefined): void {
  // The stack is unwound first, so the home route is the one in view when the jump is posted.
  Routes.instance.popUntil(APP_ROUTE);
  // With a tour the jump is about the tour: from the third of four stops it carries index 2, the
  // tour map type and auto-play. Without one it carries the story's own marker and normal play.
  const jump = mapJump(story, tour);
  context.maybeRead(StateRouteBloc)?.add(new StateJumpMapEvent(jump));
}

/**
 * Does the map jump first, then sets up the home screen for one creator: a banner with name and
 * picture, tab 0, and a search filter on the owner's id. The steps are separate events to separate
 * blocs, so a change to one does not touch the others.
 */
export function openCreatorStories(
  context: BuildContext,
  story: Story | undefined,
  tour: Tour | undefined,
): void {
  jumpToMap(context, story, tour);
  const owner = story?.owner;
  context
    .maybeRead(StateRouteBloc)
    ?.add(new ShowBannerEvent(owner?.username ?? '', owner?.avatar ?? '', owner?.id ?? ''));
  context.maybeRead(ActivityBloc)?.add(new ActivityChangeTabEvent(0));
  context
    .maybeRead(SearchFilterBloc)
    ?.add(new AddSearchFilterEvent(new SearchFilter('owner', owner?.id ?? '', owner?.id ?? '')));
}

/**
 * Missing fields become empty strings, so an undefined story still yields a complete model of type
 * "story".
 */
export function storyLinkModel(story: Story | undefined): DynamicLinkModel {
  return new DynamicLinkModel({
    type: 'story',
    title: story?.title ?? '',
    description: story?.description ?? '',
    image: story?.coverImg ?? '',
    id: story?.id ?? '',
    locale: story?.locale ?? '',
  });
}

/**
 * Link sharing is marked unavailable only for visibility 2. The owner of such a story can still
 * open this sheet, since the share button stays enabled for the owner, but is told that the link
 * cannot be shared.
 */
export function openShareSheet(context: BuildContext, story: Story | undefined): void {
  void BottomSheetProvider.shared.showBottomSheet(
    <BottomSheetShare
      title={story?.title ?? ''}
      subtitle={story?.owner?.username ?? ''}
      dynamicLinkModel={storyLinkModel(story)}
      linkSharingUnavailable={story?.visibility === 2}
    />,
    context,
    { isScrollControlled: true },
  );
}

function Scroller({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** The sideways row of actions under the creator card. */
export function StoryButtonsGroup({
  story,
  tour,
  isOwner,
}: {
  /**
   * The tour is present only when the story is shown as part of one; it adds the two tour buttons
   * and also changes where the map button leads.
   */
  story?: Story;
  tour?: Tour;
  isOwner: boolean;
}) {
  const context = useRouteContext();
  // One flag drives the dimming, the `aria-disabled` mark and the tap handler, so the button
  // cannot look disabled and still react. For visibility 2 it is false for other users and true
  // for the owner; for visibility 1 it is true for both.
  const shareEnabled = canShare(story, isOwner);
  return (
    <Scroller>
      {tour && (
        <>
          <StoryPageButtonGroup
            width={150}
            icon="assets/icons/ic_view_tour_description.svg"
            iconSize={18}
            label={translate('Tour Description')}
            onTap={() =>
              void BottomSheetProvider.shared.showBottomSheet(
                <DescriptionBottomSheet
                  title="Tour Description"
                  description={tour.description ? tour.description : translate('tourDecriptionDummyText')}
                />,
                context,
                { isScrollControlled: true },
              )
            }
          />
          <StoryPageButtonGroup
            width={120}
            icon="assets/icons/ic_view_tour_description.svg"
            iconSize={18}
            label={translate('Tour List')}
            onTap={() =>
              void BottomSheetProvider.shared.showBottomSheet(
                <TourListWidget stories={tour.stories} tour={tour} story={story} />,
                context,
                { isScrollControlled: true },
              )
            }
          />
        </>
      )}
      <StoryPageButtonGroup
        width={90}
        icon="assets/icons/ic_view_map.svg"
        iconSize={18}
        label={translate('map')}
        onTap={() => {
          // Same jump as for the creator's stories, but with no banner or filter; the tab change
          // is needed as well because the jump itself only posts to the route bloc.
          jumpToMap(context, story, tour);
          context.maybeRead(ActivityBloc)?.add(new ActivityChangeTabEvent(0));
        }}
      />
      <StoryPageButtonGroup
        width={150}
        icon="assets/icons/ic_view_creator_stories.svg"
        iconSize={18}
        label={translate('creatorStories')}
        onTap={() => openCreatorStories(context, story, tour)}
      />
      <div
        className={styles.share}
        style={{ opacity: shareEnabled ? 1 : 0.5 }}
        aria-disabled={!shareEnabled}
        data-testid="story-share"
      >
        <IconTextHorizontal
          icon="assets/icons/ic_share.svg"
          iconSize={18}
          color={AppColors.greyText}
          label={translate('share')}
          onTap={shareEnabled ? () => openShareSheet(context, story) : undefined}
        />
      </div>
    </Scroller>
  );
}
