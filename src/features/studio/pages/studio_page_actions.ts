import type { MouseEvent } from 'react';
import { useBloc, useBlocListener } from '../../../common/bloc/bloc_react';
import { StateRouteBloc } from '../../../common/blocs/state_route_bloc';
import { ReloadStudioState } from '../../../common/blocs/state_route_state';
import { ReloadType } from '../../../common/constants/enum_constants';
import { useRouteContext } from '../../../common/navigation/route_context';
import { STORY_DETAIL_ROUTE } from '../../../common/navigation/route_names';
import { Routes } from '../../../common/navigation/routes';
import { DialogProvider } from '../../../common/widgets/dialogs/dialog_provider';
import type { Story } from '../../story/data/models/story';
import type { StudioDraftBloc } from '../blocs/studio_draft/studio_draft_bloc';
import {
  ChangeModeStudioDraft,
  GetDraftStoriesEvent,
  OnDeleteStudioDraftEvent,
} from '../blocs/studio_draft/studio_draft_event';
import { StudioDraftStatus, StudioDraftType } from '../blocs/studio_draft/studio_draft_state';
import type { StudioPostedBloc } from '../blocs/studio_posted/studio_posted_bloc';
import {
  ChangeModeStudioPosted,
  GetPostedStoriesEvent,
  OnDeleteStudioPostedEvent,
  UnPublicStoryStudioPostedEvent,
  UpdateSelectedIdStudioPostedEvent,
} from '../blocs/studio_posted/studio_posted_event';
import { StudioPostedStatus, StudioPostedType } from '../blocs/studio_posted/studio_posted_state';
import { postedEdit } from './studio_page_edit';
import { openStoryForm } from './studio_page_sections';

/** The tab shows the first few of each list and never pages further. */
export const TAB_PAGE = 4;

/** Taps the tab's controls take themselves; a tap anywhere else clears the posted pick. */
const CONTROLS = 'button, a, input, [role="button"]';

/** What the studio tab does with its two list machines and the app-wide reload signal. */
export function useStudioActions(draftBloc: StudioDraftBloc, postedBloc: StudioPostedBloc) {
  const context = useRouteContext();
  const dialogs = DialogProvider.shared;
  const reloadDrafts = () => draftBloc.add(new GetDraftStoriesEvent(0, TAB_PAGE));
  const reloadPosted = () => postedBloc.add(new GetPostedStoriesEvent(0, TAB_PAGE));

  useBlocListener(draftBloc, (state) => {
    if (state.status === StudioDraftStatus.deleteSuccess) reloadDrafts();
  });
  useBlocListener(postedBloc, (state) => {
    if (state.status === StudioPostedStatus.deleteSuccess) reloadPosted();
    if (state.status === StudioPostedStatus.unPublicSuccess && state.selectedId) {
      // Marked withdrawn only once the server has done it, so a dismissed or refused
      // withdrawal leaves the story in review and the next "edit" asks again.
      const story = state.stories.find((s) => s.id === state.selectedId);
      if (story) story.publishStatus = 'na';
      openStoryForm(state.selectedId);
    }
  });
  // Every signal counts, also two in a row (a saved story reloads both lists). One sent before
  // the tab was built needs nothing: the tab loads both lists when it is made.
  useBlocListener(useBloc(StateRouteBloc), (state) => {
    if (!(state instanceof ReloadStudioState)) return;
    if (state.type === ReloadType.draft) reloadDrafts();
    else reloadPosted();
  });

  const withdraw = (id: string) =>
    void dialogs.showConfirmDialog(context, 'storyStatusCancelSubmission', 'ok', 'storyStatus', {
      positiveButtonCallback: () =>
        postedBloc.add(new UnPublicStoryStudioPostedEvent(id, StudioPostedType.stories)),
    });

  return {
    deleteDraft(story: Story) {
      // Both machines start on tours: without this a story's id would be deleted as a tour.
      draftBloc.add(new ChangeModeStudioDraft(StudioDraftType.stories));
      const id = story.id;
      void dialogs.showConfirmDialog(context, 'deleteDraftDes', 'delete', 'deleteDraft', {
        negativeButtonTitle: 'cancel',
        positiveButtonCallback: () => id && draftBloc.add(new OnDeleteStudioDraftEvent([id])),
      });
    },
    deletePosted(story: Story) {
      postedBloc.add(new ChangeModeStudioPosted(StudioPostedType.stories));
      const id = story.id;
      void dialogs.showConfirmDialog(context, 'deleteStoryDes', 'yes', 'deleteStory', {
        negativeButtonTitle: 'no',
        positiveButtonCallback: () => id && postedBloc.add(new OnDeleteStudioPostedEvent([id])),
      });
    },
    editPosted(id: string | undefined) {
      const step = postedEdit(postedBloc.state.stories, id);
      if (step.kind === 'open') openStoryForm(step.id);
      else if (step.kind === 'public')
        void dialogs.showResultIconDialog(
          context,
          'assets/icons/ic_popup_exits.png',
          'editingPublicStories',
          {
            message: 'editingPublicStoriesDes',
            titleButton: 'edit',
            positiveButtonCallback: () => openStoryForm(step.id),
          },
        );
      else if (step.kind === 'pending')
        void dialogs.showResultIconDialog(context, 'assets/icons/ic_popup_warning.png', 'pendingForReview', {
          message: 'editingPendingStoriesDes',
          titleButton: 'ok',
          negativeButton: 'cancelSubmission',
          negativeButtonCallback: () => withdraw(step.id),
        });
    },
    viewPosted(id: string) {
      Routes.instance.showBottomSheetApp(context, STORY_DETAIL_ROUTE, { id });
    },
    clearPickOutsideControls(event: MouseEvent) {
      if ((event.target as Element).closest?.(CONTROLS)) return;
      if (postedBloc.state.selectedId !== undefined)
        postedBloc.add(new UpdateSelectedIdStudioPostedEvent(undefined, true));
    },
  };
}
