import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadStudioEvent } from '../../../common/blocs/state_route_event';
import { ReloadType, SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { STORY_DETAIL_ROUTE, TOUR_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { CardStoryProfileShimmer } from '../../../common/widgets/custom_shimmer/card_shimmer';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { StudioPostedBloc, type StudioPostedDeps } from '../blocs/studio_posted/studio_posted_bloc';
import {
  ChangeModeStudioPosted,
  GetPostedStoriesEvent,
  GetPostedToursEvent,
  OnDeleteStudioPostedEvent,
  UnPublicStoryStudioPostedEvent,
  UpdateSelectedIdStudioPostedEvent,
  UpdateSelectedIdsStudioPostedEvent,
} from '../blocs/studio_posted/studio_posted_event';
import {
  type StudioPostedState,
  StudioPostedStatus,
  StudioPostedType,
} from '../blocs/studio_posted/studio_posted_state';
import { StudioStoryItemWidget } from '../widgets/studio_story_item_widget';
import styles from './studio_draft_tab_page.module.css';
import {
  ButtonPanel,
  EditModeAction,
  editStep,
  FIRST_PAGE,
  nextPage,
  openForm,
  StudioList,
  studioCard,
  TypeSwitch,
  useStudioReload,
} from './studio_draft_tab_page_parts';

const firstPage = (type: StudioPostedType) =>
  type === StudioPostedType.tours
    ? new GetPostedToursEvent(0, FIRST_PAGE)
    : new GetPostedStoriesEvent(0, FIRST_PAGE);

const itemsOf = (state: StudioPostedState) =>
  state.type === StudioPostedType.tours ? state.tours : state.stories;

/** Texts of the edit and delete dialogs, by the list shown. */
const TEXTS = {
  [StudioPostedType.stories]: {
    deleteTitle: 'deleteStory',
    deleteContent: 'deleteStoryDes',
    publicTitle: 'editingPublicStories',
    publicMessage: 'editingPublicStoriesDes',
    pendingMessage: 'editingPendingStoriesDes',
    statusTitle: 'storyStatus',
    statusContent: 'storyStatusCancelSubmission',
  },
  [StudioPostedType.tours]: {
    deleteTitle: 'deleteTour',
    deleteContent: 'deleteTourDes',
    publicTitle: 'editingPublicTour',
    publicMessage: 'editingPublicTourDes',
    pendingMessage: 'editingPendingTourDes',
    statusTitle: 'tourStatus',
    statusContent: 'tourStatusCancelSubmission',
  },
} as const;

/**
 * "/studio-posted": every posted tour or story; a tap picks one to edit or view, and edits of
 * public items or items in review are guarded.
 */
export function StudioPostedTabPage({ deps }: { deps?: StudioPostedDeps }) {
  const context = useRouteContext();
  const snackBar = useBloc(SnackBarCubit);
  const stateRoute = useBloc(StateRouteBloc);
  const [bloc] = useState(() => new StudioPostedBloc(deps));
  const state = useBlocState(bloc);
  const [selecting, setSelecting] = useState(false);
  const [deleteBar, setDeleteBar] = useState(false);
  const dialogs = DialogProvider.shared;

  useBlocListener(bloc, (next: StudioPostedState) => {
    if (next.status === StudioPostedStatus.updateSelect) setDeleteBar(next.selectedIds.length > 0);
    if (next.status === StudioPostedStatus.unPublicSuccess && next.selectedId) {
      // Marked withdrawn only once the server has done it: a dismissed or refused withdrawal
      // leaves the item in review, and the next "edit" asks again.
      const item = itemsOf(next).find((i) => i.id === next.selectedId);
      if (item) item.publishStatus = 'na';
      openForm(next.type, next.selectedId);
    }
    if (next.status === StudioPostedStatus.deleteSuccess) {
      setSelecting(false);
      bloc.add(new UpdateSelectedIdsStudioPostedEvent(undefined, true));
      stateRoute.add(new ReloadStudioEvent(ReloadType.posted));
    }
    if (next.status === StudioPostedStatus.failed)
      snackBar.showSnackBar(SnackBarType.error, next.errMsg ?? translate('errOccurred'));
  });
  useStudioReload(ReloadType.posted, () => {
    bloc.add(new GetPostedStoriesEvent(0, FIRST_PAGE));
    bloc.add(new GetPostedToursEvent(0, FIRST_PAGE));
  });
  // Asked once the listener above is on, so a failed first page is told too.
  useEffect(() => {
    bloc.add(new GetPostedStoriesEvent(0, FIRST_PAGE));
    bloc.add(new GetPostedToursEvent(0, FIRST_PAGE));
    return () => void bloc.close();
  }, [bloc]);

  const turnSelecting = () => {
    setSelecting((on) => !on);
    bloc.add(new UpdateSelectedIdsStudioPostedEvent(undefined, true));
  };
  const confirmDelete = (ids?: string[]) => {
    const texts = TEXTS[bloc.state.type];
    void dialogs.showConfirmDialog(context, texts.deleteContent, 'yes', texts.deleteTitle, {
      negativeButtonTitle: 'no',
      positiveButtonCallback: () => bloc.add(new OnDeleteStudioPostedEvent(ids)),
    });
  };
  const edit = (id: string | undefined) => {
    const { type } = bloc.state;
    const texts = TEXTS[type];
    const step = editStep(itemsOf(bloc.state), id);
    if (step.kind === 'open') openForm(type, step.id);
    else if (step.kind === 'public')
      void dialogs.showResultIconDialog(context, 'assets/icons/ic_popup_exits.png', texts.publicTitle, {
        message: texts.publicMessage,
        titleButton: 'edit',
        positiveButtonCallback: () => openForm(type, step.id),
      });
    else if (step.kind === 'pending')
      void dialogs.showResultIconDialog(context, 'assets/icons/ic_popup_warning.png', 'pendingForReview', {
        message: texts.pendingMessage,
        titleButton: 'ok',
        negativeButton: 'cancelSubmission',
        negativeButtonCallback: () =>
          void dialogs.showConfirmDialog(context, texts.statusContent, 'ok', texts.statusTitle, {
            positiveButtonCallback: () => bloc.add(new UnPublicStoryStudioPostedEvent(step.id)),
          }),
      });
  };
  const view = (id: string) =>
    Routes.instance.showBottomSheetApp(
      context,
      bloc.state.type === StudioPostedType.stories ? STORY_DETAIL_ROUTE : TOUR_DETAIL_ROUTE,
      { id },
    );

  const type = state.type;
  const tours = type === StudioPostedType.tours;
  const loadingStatus = tours ? StudioPostedStatus.loadingTours : StudioPostedStatus.loadingStories;
  const { selectedId } = state;
  return (
    <div className={styles.page} data-testid="studio-posted-tab-page">
      {tavorinAppBar(translate('postedStoriesAndTours'), {
        centerTitle: false,
        actions: [<EditModeAction key="edit" on={selecting} onTap={turnSelecting} />],
      })}
      <TypeSwitch
        shown={type}
        onPick={(picked) => {
          // The machine empties the ticks on a switch: nothing is left for the bar to delete.
          setDeleteBar(false);
          bloc.add(new ChangeModeStudioPosted(picked as StudioPostedType));
        }}
      />
      <StudioList
        type={type}
        items={itemsOf(state)}
        loading={state.status === loadingStatus}
        hasReachedMax={tours ? state.hasReachedMaxTours : state.hasReachedMaxStories}
        onRefresh={() => bloc.add(firstPage(type))}
        onLoading={() => {
          const next = nextPage(bloc.state);
          if (next?.type === 'tours') bloc.add(new GetPostedToursEvent(next.offset, FIRST_PAGE));
          else if (next) bloc.add(new GetPostedStoriesEvent(next.offset, FIRST_PAGE));
        }}
        footer={<CardStoryProfileShimmer />}
        row={(item, i) => {
          const id = item.id;
          const picked = id !== undefined && (selecting ? state.selectedIds.includes(id) : id === selectedId);
          return (
            <StudioStoryItemWidget
              key={id ?? i}
              {...studioCard(item, type, 'Published on')}
              isSelected={picked}
              isShowCheckBox={selecting}
              onTap={() =>
                bloc.add(
                  selecting
                    ? new UpdateSelectedIdsStudioPostedEvent(id)
                    : new UpdateSelectedIdStudioPostedEvent(id),
                )
              }
              onSelectChanged={() => bloc.add(new UpdateSelectedIdsStudioPostedEvent(id))}
              onLongPress={turnSelecting}
              onDelete={() => id && confirmDelete([id])}
            />
          );
        }}
      />
      {selectedId ? (
        <ButtonPanel
          testId="studio-posted-actions"
          main="edit"
          second="view"
          onMain={() => edit(selectedId)}
          onSecond={() => view(selectedId)}
        />
      ) : null}
      {deleteBar ? (
        <ButtonPanel
          testId="studio-delete-bar"
          main="delete"
          second="cancel"
          onMain={() => confirmDelete()}
          onSecond={() => bloc.add(new UpdateSelectedIdsStudioPostedEvent(undefined, true))}
        />
      ) : null}
    </div>
  );
}
