/*
 * Carries out the actions offered on a tour: changing or viewing visibility, sharing, reporting
 * and starting it on the map. The functions take the context and, where needed, the bloc as
 * arguments, so the sheet's menu and the more page can share them. Changes to the tour are sent as
 * events to the bloc, while dialogs, sheets and navigation go through shared providers. TourMenu
 * gathers three of these actions in a popup and supplies the context itself.
 */
import { ActivityBloc, ActivityChangeTabEvent } from '../../../common/blocs/activity_bloc';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { StateJumpMapEvent } from '../../../common/blocs/state_route_event';
import { SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { DynamicLinkModel } from '../../../common/models/dynamic_link_model';
import { useRouteContext } from '../../../common/navigation/route_context';
import { APP_ROUTE } from '../../../common/navigation/route_names';
import type { BuildContext } from '../../../common/navigation/route_settings';
import { Routes } from '../../../common/navigation/routes';
import { FlavorConfig } from '../../../common/network/app_config';
import { BottomSheetProvider } from '../../../common/widgets/bottom_sheet/bottom_sheet_provider';
import { SvgAsset } from '../../../common/widgets/buttons/svg_asset';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import {
  PopupOptionsButton,
  PopupOptionsButtonText,
} from '../../../common/widgets/popup/popup_options_button';
import { BottomSheetShare } from '../../share/widgets/bottom_sheet_share';
import { visibilityOpens } from '../../story/widgets/item_detail_rules';
import { editItemVisibility } from '../../story/widgets/item_detail_visibility';
import type { TourDetailBloc } from '../blocs/tour_detail_bloc';
import { EditVisibilityTourDetailEvent, ReportTourDetailEvent } from '../blocs/tour_detail_event';
import type { Tour } from '../data/models/tour';
import styles from './tour_detail_actions.module.css';
import { tourMapJump, visibilityTexts } from './tour_detail_rules';

/**
 * What the visibility actions need to know about the tour and its viewer. The bloc is narrowed to
 * add, so these functions can send events but cannot read or close it.
 */
export interface TourActions {
  context: BuildContext;
  bloc: Pick<TourDetailBloc, 'add'>;
  tour?: Tour;
  shareLink?: string;
  isOwner: boolean;
  isSignedIn: boolean;
}

/**
 * Hands the editing to the shared item editor and supplies the tour's own wording and event. A
 * private tour made public is confirmed with the submit texts first; unlisted is sent straight
 * after the choice.
 */
export function editTourVisibility(a: TourActions): Promise<void> {
  return editItemVisibility({
    context: a.context,
    shareLink: a.shareLink,
    item: a.tour,
    submitTexts: { description: 'submitYourTourDesc', title: 'submitYourTour' },
    send: (id, visibility) => a.bloc.add(new EditVisibilityTourDetailEvent(id, visibility)),
  });
}

/**
 * Picks between the editor, a read-only sheet and nothing. Outside the develop flavour a
 * signed-out viewer gets nothing, even as owner. In develop, sign-in is not required: the owner
 * gets the editor and others the read-only sheet.
 */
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

/**
 * Missing fields become empty strings, so a model can be built even before there is a tour.
 */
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

/**
 * Only visibility 2, private, marks link sharing as unavailable. An unlisted tour (1) can still be
 * shared by link, and so can one whose visibility is not set.
 */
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

/**
 * Asks for a reason and sends the report. A missing or empty id ends in an error toast before any
 * dialog opens. closeWithoutId then decides whether the current route is popped: the sheet's menu
 * keeps the default, the more page passes false to stay open.
 */
export function reportTour(a: Pick<TourActions, 'context' | 'bloc' | 'tour'>, closeWithoutId = true): void {
  const id = a.tour?.id;
  if (!id) {
    // A failure: shown as one, not as a success.
    a.context.maybeRead(SnackBarCubit)?.showSnackBar(SnackBarType.error, 'errOccurred');
    if (closeWithoutId) Routes.instance.pop();
    return;
  }
  // The event is sent from the dialog's callback, so nothing reaches the bloc until a reason is
  // given. The id is a const checked above, so the callback keeps it as a plain string.
  DialogProvider.shared.showReportDialog(a.context, (reason) =>
    a.bloc.add(new ReportTourDetailEvent(id, reason)),
  );
}

/** Home, then the map on the tour's first stop in tour mode; without stories only home. */
export function startTour(context: BuildContext, tour: Tour | undefined, keepDownloadedFlag = true): void {
  // This runs before the jump is worked out, so a tour without stories still brings the user home.
  Routes.instance.popUntil(APP_ROUTE);
  const jump = tourMapJump(tour, keepDownloadedFlag);
  if (!jump) return;
  // The jump is added before the tab change. Either bloc may be absent from the context, in which
  // case its step is skipped and the other still runs.
  context.maybeRead(StateRouteBloc)?.add(new StateJumpMapEvent(jump));
  context.maybeRead(ActivityBloc)?.add(new ActivityChangeTabEvent(0));
}

/**
 * Takes no props, so one element built at load serves every render.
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

/** The options menu over the banner: visibility, share and (signed in) report. */
export function TourMenu(props: Omit<TourActions, 'context'>) {
  const context = useRouteContext();
  // The caller leaves out the context. It is filled in here so the actions open their sheets from
  // the menu's own place in the tree.
  const a = { ...props, context };
  // Visibility and share are listed for signed-out viewers as well. showTourVisibility decides on
  // tap whether anything opens, so that entry may do nothing.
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
            // With the default second argument, a tour without an id also closes the sheet.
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
