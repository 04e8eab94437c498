/*
 * Shows the draft tours or stories a user has stored and lets them be opened, deleted singly, or
 * ticked and deleted together. The page creates its own StudioDraftBloc: taps turn into events,
 * and the state that comes back feeds the list, while the listener turns statuses into the loading
 * overlay, the error snack bar and the delete bar. Only the select mode and the visibility of the
 * delete bar live in React state; the ticked ids stay in the bloc, so code that leaves select mode
 * has to deal with those ids as well. The first pages are requested after mounting, and the bloc
 * is closed on unmount.
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../common/bloc/bloc_react';
import { LoadingCubit } from '../../../common/blocs/loading_cubit';
import { SnackBarCubit } from '../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadStudioEvent } from '../../../common/blocs/state_route_event';
import { ReloadType, SnackBarType } from '../../../common/constants/enum_constants';
import { translate } from '../../../common/languages/multi_languages';
import { useRouteContext } from '../../../common/navigation/route_context';
import { tavorinAppBar } from '../../../common/widgets/app_bar/app_bar';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import { StudioDraftBloc, type StudioDraftDeps } from '../blocs/studio_draft/studio_draft_bloc';
import {
  ChangeModeStudioDraft,
  GetDraftStoriesEvent,
  GetDraftToursEvent,
  OnDeleteStudioDraftEvent,
  UpdateSelectedIdsStudioDraftEvent,
} from '../blocs/studio_draft/studio_draft_event';
import {
  type StudioDraftState,
  StudioDraftStatus,
  StudioDraftType,
} from '../blocs/studio_draft/studio_draft_state';
import { StudioStoryItemWidget } from '../widgets/studio_story_item_widget';
import styles from './studio_draft_tab_page.module.css';
import {
  ButtonPanel,
  EditModeAction,
  FIRST_PAGE,
  nextPage,
  openForm,
  StudioList,
  studioCard,
  TypeSwitch,
  useStudioReload,
} from './studio_draft_tab_page_parts';

/**
 * Offset 0 asks for the list from its start. Used by pull to refresh and after a delete, where
 * just one type needs fetching again.
 */
const firstPage = (type: StudioDraftType) =>
  type === StudioDraftType.tours
    ? new GetDraftToursEvent(0, FIRST_PAGE)
    : new GetDraftStoriesEvent(0, FIRST_PAGE);

/**
 * Tours and stories have separate loading statuses, so the list is shown as loading only when the
 * type on screen is being fetched, not when the other one is.
 */
const loadingOf = (type: StudioDraftType) =>
  type === StudioDraftType.tours ? StudioDraftStatus.loadingTours : StudioDraftStatus.loadingStories;

/** "/studio-draft": every draft tour or story, to open, or to delete one by one or ticked. */
export function StudioDraftTabPage({ deps }: { deps?: StudioDraftDeps }) {
  const context = useRouteContext();
  const loading = useBloc(LoadingCubit);
  const snackBar = useBloc(SnackBarCubit);
  const stateRoute = useBloc(StateRouteBloc);
  // The lazy initialiser builds one bloc per mounted page. Calling the constructor directly in the
  // render would build a new one at each render and lose the lists.
  const [bloc] = useState(() => new StudioDraftBloc(deps));
  const state = useBlocState(bloc);
  const [selecting, setSelecting] = useState(false);
  const [deleteBar, setDeleteBar] = useState(false);

  useBlocListener(bloc, (next: StudioDraftState) => {
    // This branch must return early: falling through would reach hideLoading at the end and take
    // the overlay down as soon as it was shown.
    if (next.status === StudioDraftStatus.loading) {
      loading.showLoading();
      return;
    }
    // The bar follows the ticks only on this status, so other statuses, such as a page arriving,
    // leave it as it is.
    if (next.status === StudioDraftStatus.updateSelect) setDeleteBar(next.selectedIds.length > 0);
    if (next.status === StudioDraftStatus.deleteSuccess) {
      // After a delete the page leaves select mode, sends the same tick-resetting event as
      // "cancel", and fetches the first page again, because the held items and offsets no longer
      // match what is stored.
      setSelecting(false);
      bloc.add(new UpdateSelectedIdsStudioDraftEvent(undefined, true));
      bloc.add(firstPage(next.type));
      stateRoute.add(new ReloadStudioEvent(ReloadType.draft));
    }
    // There is no return here, so a failure shows its message and then also drops the overlay.
    // Without an errMsg the general text is used.
    if (next.status === StudioDraftStatus.failed)
      snackBar.showSnackBar(SnackBarType.error, next.errMsg ?? translate('errOccurred'));
    loading.hideLoading();
  });
  // The signal does not say whether a tour or a story changed, so both lists start over, including
  // the one not on screen.
  useStudioReload(ReloadType.draft, () => {
    bloc.add(new GetDraftStoriesEvent(0, FIRST_PAGE));
    bloc.add(new GetDraftToursEvent(0, FIRST_PAGE));
  });
  // Asked once the listener above is on, so a failed first page is told too.
  useEffect(() => {
    bloc.add(new GetDraftStoriesEvent(0, FIRST_PAGE));
    bloc.add(new GetDraftToursEvent(0, FIRST_PAGE));
    // Tied to the lifetime of the page: the bloc was created here, so nobody else closes it.
    return () => void bloc.close();
  }, [bloc]);

  // Shared by the app bar action and a long press on a row. Ticks are reset in both directions, so
  // select mode does not start with ids left from an earlier round.
  const turnSelecting = () => {
    setSelecting((on) => !on);
    bloc.add(new UpdateSelectedIdsStudioDraftEvent(undefined, true));
  };
  // A row passes its own id, giving for example ["a"]; the delete bar passes nothing, and the
  // event then carries undefined instead of a list. Nothing is sent until the dialog is confirmed.
  const confirmDelete = (ids?: string[]) =>
    void DialogProvider.shared.showConfirmDialog(context, 'deleteDraftDes', 'delete', 'deleteDraft', {
      negativeButtonTitle: 'cancel',
      positiveButtonCallback: () => bloc.add(new OnDeleteStudioDraftEvent(ids)),
    });

  const type = state.type;
  const tours = type === StudioDraftType.tours;
  const items = tours ? state.tours : state.stories;
  const hasReachedMax = tours ? state.hasReachedMaxTours : state.hasReachedMaxStories;
  return (
    <div className={styles.page} data-testid="studio-draft-tab-page">
      {tavorinAppBar(translate('draft'), {
        centerTitle: false,
        actions: [<EditModeAction key="edit" on={selecting} onTap={turnSelecting} />],
      })}
      <TypeSwitch
        shown={type}
        onPick={(picked) => {
          setSelecting(false);
          // The machine empties the ticks on a switch: nothing is left for the bar to delete.
          setDeleteBar(false);
          bloc.add(new ChangeModeStudioDraft(picked as StudioDraftType));
        }}
      />
      <StudioList
        type={type}
        items={items}
        loading={state.status === loadingOf(type)}
        hasReachedMax={hasReachedMax}
        onRefresh={() => bloc.add(firstPage(type))}
        onLoading={() => {
          // Reads bloc.state at the moment of the call, not the state of the last render, so the
          // offset counts the items held now. With 20 tours held and more to come, the next
          // request is offset 20, size 20; once the end is reached, next is undefined and nothing
          // is sent.
          const next = nextPage(bloc.state);
          if (next?.type === 'tours') bloc.add(new GetDraftToursEvent(next.offset, FIRST_PAGE));
          else if (next) bloc.add(new GetDraftStoriesEvent(next.offset, FIRST_PAGE));
        }}
        row={(item, i) => {
          // The id may be undefined. The row then takes its index as key, is not shown as ticked,
          // and its delete does nothing.
          const id = item.id;
          return (
            <StudioStoryItemWidget
              key={id ?? i}
              {...studioCard(item, type, 'Last edit on')}
              isSelected={id !== undefined && state.selectedIds.includes(id)}
              isShowCheckBox={selecting}
              onTap={() => {
                // In select mode a tap goes to the ticks, just like the check box; otherwise it
                // opens the form that fits the current type.
                if (selecting) bloc.add(new UpdateSelectedIdsStudioDraftEvent(id));
                else if (id) openForm(bloc.state.type, id);
              }}
              onSelectChanged={() => bloc.add(new UpdateSelectedIdsStudioDraftEvent(id))}
              onLongPress={turnSelecting}
              onDelete={() => id && confirmDelete([id])}
            />
          );
        }}
      />
      {deleteBar ? (
        <ButtonPanel
          testId="studio-delete-bar"
          main="delete"
          second="cancel"
          onMain={() => confirmDelete()}
          onSecond={() => bloc.add(new UpdateSelectedIdsStudioDraftEvent(undefined, true))}
        />
      ) : null}
    </div>
  );
}
