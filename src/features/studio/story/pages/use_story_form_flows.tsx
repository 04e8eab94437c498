/*
 * Runs the ways out of the story form: saving a draft, posting, previewing and leaving. Saving and
 * posting only send events to the form bloc; the listener at the end picks up the resulting status
 * and handles the spinner, the navigation, the reload signals and the error message. The refs in
 * `m` are shared with the form's other hooks: the story id decides between creating and editing,
 * and `hasChanges` decides whether leaving needs a question.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useMaybeBloc } from '../../../../common/bloc/bloc_react';
import { AudioServiceBloc } from '../../../../common/blocs/audio_service_bloc';
import { MiniAudioBloc } from '../../../../common/blocs/mini_audio_bloc';
import { SnackBarType } from '../../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { ReloadStudioEvent } from '../../../../common/blocs/state_route_event';
import { ReloadType } from '../../../../common/constants/enum_constants';
import { STORY_DETAIL_ROUTE } from '../../../../common/navigation/route_names';
import type { BuildContext } from '../../../../common/navigation/route_settings';
import { Routes } from '../../../../common/navigation/routes';
import { DialogProvider } from '../../../../common/widgets/dialogs/dialog_provider';
import { AudioWaveformChangePlayerState } from '../../blocs/audio_waveform/audio_waveform_event';
import { onFormBack } from '../../form/form_back';
import { openFormPreview, replaceWithSuccess, showIncompleteVersions } from '../../form/form_flows';
import { applyPhotos } from '../../form/studio_language_rules';
import {
  OnRequestNewStoryEvent,
  OnUserInputStoryEvent,
  OnUserTrySubmitStoryEvent,
} from '../bloc/new_story_form_event';
import { type NewStoryFormState, NewStoryFormStatus } from '../bloc/new_story_form_state';
import { incompleteVersionNames } from './story_form_rules';
import { cacheStoryPreview } from './story_preview_cache';
import type { StoryFormMachines } from './use_story_form_machines';

const SCROLL_TO_END_MS = 500;
/**
 * Maps elapsed time to distance, both from 0 to 1: a quarter of the time covers 0.125 of the way,
 * half covers 0.5, and three quarters cover 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the form to its end, easing in and out, so the buttons and the marks come into view. */
function scrollToEnd(scroll: HTMLElement): void {
  const from = scroll.scrollTop;
  // The largest possible scroll position is the content height less the visible height: 1,800 and
  // 700 give 1,100. Content shorter than the view gives 0.
  const to = Math.max(0, scroll.scrollHeight - scroll.clientHeight);
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so the last frame lands exactly on the end and no further frame is requested.
    const t = Math.min(1, (now - start) / SCROLL_TO_END_MS);
    scroll.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Saving, posting, leaving and the preview of the story form. */
export function useStoryFormFlows({
  m,
  context,
  checkLanguages,
  scrollRef,
}: {
  m: StoryFormMachines;
  context: BuildContext;
  checkLanguages: () => boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { form } = m;
  const stateRoute = useBloc(StateRouteBloc);
  const audio = useMaybeBloc(AudioServiceBloc);
  const mini = useMaybeBloc(MiniAudioBloc);
  // The story's own draft flag while a post is under way, so a failed post can give it back.
  const draftBeforePost = useRef<boolean | undefined>(undefined);

  // Does nothing while no waveform bloc exists.
  const pauseAudio = () => m.waveformBloc.current?.add(new AudioWaveformChangePlayerState(false));

  // A failed language check stops the save before any event is sent. The event's argument is true
  // when the story already has an id, that is, for an edit.
  const saveAsDraft = () => {
    if (!checkLanguages()) return;
    form.add(new OnRequestNewStoryEvent(m.storyIdRef.current !== undefined));
  };

  // Posts a valid story, or shows what is missing. The draft flag must be remembered before the
  // event that clears it, and that event must come before the request, so that the story goes out
  // as a post.
  const submit = (state: NewStoryFormState) => {
    if (state.isValid === true) {
      pauseAudio();
      draftBeforePost.current = state.studioStory.isDraft;
      form.add(new OnUserInputStoryEvent({ isDraft: false, isUserInput: true }));
      form.add(new OnRequestNewStoryEvent(m.storyIdRef.current !== undefined));
      return;
    }
    // Naming the incomplete versions helps only when there are several to tell apart; with one
    // version the try-submit event alone has to show the gaps.
    if ((state.studioStory.languages?.length ?? 0) > 1) {
      showIncompleteVersions(context, incompleteVersionNames(state.studioStory.languages));
    }
    form.add(new OnUserTrySubmitStoryEvent());
  };

  // Leaves at once when nothing was changed. Otherwise a draft is offered to be saved, and any
  // other story to be posted or its changes discarded.
  const onBack = () => {
    if (!m.hasChanges.current) {
      Routes.instance.pop();
      return;
    }
    if (form.state.studioStory.isDraft === true) {
      void DialogProvider.shared.showConfirmDialog(context, 'wouldYouLikeToSaveDraft', 'yes', 'saveDraft', {
        negativeButtonTitle: 'no',
        positiveButtonCallback: saveAsDraft,
        negativeButtonCallback: () => Routes.instance.pop(),
      });
      return;
    }
    void DialogProvider.shared.showConfirmDialog(context, 'discardEdit', 'saveAndPostNow', 'save', {
      negativeButtonTitle: 'discardChanges',
      // Scrolls first, so that the marks are in view if the submit is refused. The state is read
      // at the tap, not when the dialog opened.
      positiveButtonCallback: () => {
        if (scrollRef.current) scrollToEnd(scrollRef.current);
        submit(form.state);
      },
      negativeButtonCallback: () => Routes.instance.pop(),
    });
  };

  // The browser's back runs the same leave check as the back arrow.
  const onBackRef = useRef(onBack);
  // The effect subscribes once, so it goes through this ref, renewed on every render; calling
  // `onBack` directly would keep using the first render's props.
  onBackRef.current = onBack;
  useEffect(() => onFormBack(() => onBackRef.current()), []);

  // The copy is stored first because its key is what the detail page is opened with. Nothing is
  // posted, and the form's state stays as it is.
  const preview = () => {
    m.loading?.showLoading();
    const key = cacheStoryPreview(form.state.studioStory);
    pauseAudio();
    openFormPreview(context, STORY_DETAIL_ROUTE, key, { audio, mini });
    m.loading?.hideLoading();
  };

  // Reacts to each status of the form bloc. Loading returns early, so the spinner is hidden below
  // only on the way out of a loading state.
  useBlocListener(form, (s, previous) => {
    switch (s.status) {
      case NewStoryFormStatus.loading:
        m.loading?.showLoading();
        return;
      case NewStoryFormStatus.success:
      case NewStoryFormStatus.editSuccess: {
        m.hasChanges.current = false;
        draftBeforePost.current = undefined;
        const saved = s.studioStory;
        // A posted story moves on to the success page, while a saved draft just closes the form.
        // The id falls back to the one being edited when the saved story carries none.
        if (saved.isDraft === false) {
          replaceWithSuccess({
            id: saved.id ?? m.storyIdRef.current ?? '',
            isSubmitForReview: saved.isReviewing,
            isEdit: m.storyIdRef.current !== undefined,
            isTour: false,
          });
        } else {
          Routes.instance.pop();
        }
        stateRoute.add(new ReloadStudioEvent(ReloadType.draft));
        // The studio tab takes the latest signal of a render: the second waits a turn so both reach it.
        setTimeout(() => stateRoute.add(new ReloadStudioEvent(ReloadType.posted)), 0);
        break;
      }
      case NewStoryFormStatus.failed: {
        // An empty message also falls back to the general 'error', because `||` skips empty
        // strings.
        m.snackBar.showSnackBar(SnackBarType.error, s.err?.message || 'error');
        // A failed post leaves the story as it was before: a draft stays a draft.
        const before = draftBeforePost.current;
        draftBeforePost.current = undefined;
        // Undefined means there is no earlier flag to restore, as after a failed draft save. The
        // comparison avoids an event that would change nothing.
        if (before !== undefined && s.studioStory.isDraft !== before)
          form.add(new OnUserInputStoryEvent({ isDraft: before, isUserInput: true }));
        break;
      }
      default:
        break;
    }
    if (previous.status === NewStoryFormStatus.loading) m.loading?.hideLoading();
  });

  return {
    pauseAudio,
    saveAsDraft,
    submit,
    onBack,
    preview,
    // Changes the versions of the current state in place and sends no event itself.
    applyPhotos: (photos: readonly string[]) => applyPhotos(form.state.studioStory.languages, photos),
  };
}
