/*
 * Runs what happens when the tour form is saved, posted, left or previewed. The returned functions
 * add events to the form bloc and do not wait for an outcome; a listener on the bloc's status then
 * shows the loading overlay, leaves the page or reports the error. The two sides share
 * draftBeforePost, which submit fills and the listener empties, and the hasChanges mark, which
 * onBack reads and a successful save clears.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { useBloc, useBlocListener } from '../../../../common/bloc/bloc_react';
import { SnackBarType } from '../../../../common/blocs/snack_bar_cubit';
import { StateRouteBloc } from '../../../../common/blocs/state_route_bloc';
import { ReloadStudioEvent } from '../../../../common/blocs/state_route_event';
import { ReloadType } from '../../../../common/constants/enum_constants';
import { translate } from '../../../../common/languages/multi_languages';
import { TOUR_DETAIL_ROUTE } from '../../../../common/navigation/route_names';
import type { BuildContext } from '../../../../common/navigation/route_settings';
import { Routes } from '../../../../common/navigation/routes';
import { Body2 } from '../../../../common/themes/text_styles';
import { DialogProvider } from '../../../../common/widgets/dialogs/dialog_provider';
import { POPUP_WARNING_ICON, RichText } from '../../../../common/widgets/dialogs/tavorin_result_icon_dialog';
import { onStoryFormBack } from '../../story/pages/story_form_route_args';
import { StudioSuccessWidget } from '../../widgets/studio_success_widget';
import {
  OnRequestNewTourEvent,
  OnUserInputTourEvent,
  OnUserTrySubmitTourEvent,
} from '../blocs/new_tour_form_event';
import { type NewTourFormState, NewTourFormStatus } from '../blocs/new_tour_form_state';
import { incompleteTourVersionNames } from './tour_form_rules';
import { cacheTourPreview } from './tour_preview_cache';
import type { TourFormMachines } from './use_tour_form_machines';

/** Opens the success page in the form's place. */
function replaceWithSuccess(props: { id: string; isSubmitForReview: boolean; isEdit: boolean }): void {
  void Routes.instance.navigator?.replace({
    kind: 'page',
    settings: {},
    barrierDismissible: false,
    render: () => <StudioSuccessWidget {...props} isTour />,
  });
}

/** Saving, posting, leaving and the preview of the tour form. */
export function useTourFormFlows({
  m,
  context,
  checkLanguages,
  scrollRef,
}: {
  m: TourFormMachines;
  context: BuildContext;
  /**
   * False stops a draft save, both in saveAsDraft and in the leave dialog; submit does not call it
   * and goes by the state's isValid.
   */
  checkLanguages: () => boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const { form } = m;
  const stateRoute = useBloc(StateRouteBloc);
  // The tour's own draft flag while a post is under way, so a failed post can give it back.
  const draftBeforePost = useRef<boolean | undefined>(undefined);
  // Read from the ref at call time: without a tour id the request is for a new tour, with one it
  // is an edit.
  const isEdit = () => m.tourIdRef.current !== undefined;

  const saveAsDraft = () => {
    if (!checkLanguages()) return;
    // The request below carries just the edit flag, so the draft flag has to enter the form's
    // state first, through this event.
    form.add(new OnUserInputTourEvent({ isDraft: true, isUserInput: true }));
    form.add(new OnRequestNewTourEvent(isEdit()));
  };

  const submit = (state: NewTourFormState) => {
    // An undefined isValid counts as not valid and takes the path below.
    if (state.isValid === true) {
      // Must be read before the next event turns the flag to false, or the old value is lost.
      draftBeforePost.current = state.studioTour.isDraft;
      form.add(new OnUserInputTourEvent({ isDraft: false, isUserInput: true }));
      form.add(new OnRequestNewTourEvent(isEdit()));
      return;
    }
    // With several versions the dialog names the incomplete ones; with one version or none there
    // is no name to tell apart, and just the event at the end is added.
    if ((state.studioTour.languages?.length ?? 0) > 1) {
      const names = incompleteTourVersionNames(state.studioTour.languages);
      void DialogProvider.shared.showResultIconDialog(context, POPUP_WARNING_ICON, 'incompleteSections', {
        titleButton: 'ok',
        message: (
          <RichText style={Body2({})}>
            {translate('incompleteSectionsDes1')}
            <strong>{names.join(', ')}</strong>
            {translate('incompleteSectionsDes2')}
          </RichText>
        ),
      });
    }
    form.add(new OnUserTrySubmitTourEvent());
  };

  const onBack = () => {
    if (!m.hasChanges.current) {
      Routes.instance.pop();
      return;
    }
    // The tour is already a draft, so saving it needs the request alone and no change of the flag.
    if (form.state.studioTour.isDraft === true) {
      void DialogProvider.shared.showConfirmDialog(context, 'wouldYouLikeToSaveDraft', 'yes', 'saveDraft', {
        negativeButtonTitle: 'no',
        positiveButtonCallback: () => {
          // When the language check fails nothing is requested and this callback does not leave
          // the form.
          if (checkLanguages()) form.add(new OnRequestNewTourEvent(isEdit()));
        },
        negativeButtonCallback: () => Routes.instance.pop(),
      });
      return;
    }
    void DialogProvider.shared.showConfirmDialog(context, 'discardEdit', 'saveAndPostNow', 'save', {
      negativeButtonTitle: 'discardChanges',
      positiveButtonCallback: () => {
        // The optional calls let submit run even when the container is not mounted or has no
        // scrollTo.
        const scroll = scrollRef.current;
        scroll?.scrollTo?.({ top: scroll.scrollHeight, behavior: 'smooth' });
        // Takes the state at the moment of the tap, not the one from when the dialog opened.
        submit(form.state);
      },
      negativeButtonCallback: () => Routes.instance.pop(),
    });
  };

  // The browser's back runs the same leave check as the back arrow.
  const onBackRef = useRef(onBack);
  // Renewed at each render, because the effect below registers its callback once and would
  // otherwise keep calling the first render's onBack.
  onBackRef.current = onBack;
  // What onStoryFormBack returns serves as the effect's cleanup when the form unmounts.
  useEffect(() => onStoryFormBack(() => onBackRef.current()), []);

  const preview = () => {
    m.loading?.showLoading();
    // The copy comes from the form's current state, saved or not, and its key stands in for the
    // tour id: a preview made at 1700000000000 ms is stored and opened as "1700000000000".
    const key = cacheTourPreview(form.state.studioTour);
    void Routes.instance.validateAndShowBottomSheet(
      context,
      TOUR_DETAIL_ROUTE,
      { id: key, preferDownloadedData: true },
      { onCallback: () => {} },
    );
    m.loading?.hideLoading();
  };

  useBlocListener(form, (s, previous) => {
    switch (s.status) {
      case NewTourFormStatus.loading:
        m.loading?.showLoading();
        // Returns instead of breaking, so a repeated loading state does not reach the hide call
        // after the switch.
        return;
      case NewTourFormStatus.success:
      case NewTourFormStatus.editSuccess: {
        // From here on onBack leaves without asking.
        m.hasChanges.current = false;
        draftBeforePost.current = undefined;
        const saved = s.studioTour;
        // An undefined flag is treated like a draft and just pops. The success page's id falls
        // back from the saved tour to the id the form was opened with, then to "".
        if (saved.isDraft === false) {
          replaceWithSuccess({
            id: saved.id ?? m.tourIdRef.current ?? '',
            isSubmitForReview: saved.isReviewing,
            isEdit: isEdit(),
          });
        } else {
          Routes.instance.pop();
        }
        // A posted draft leaves the drafts: both lists load again.
        stateRoute.add(new ReloadStudioEvent(ReloadType.draft));
        stateRoute.add(new ReloadStudioEvent(ReloadType.posted));
        break;
      }
      case NewTourFormStatus.failed: {
        m.snackBar.showSnackBar(SnackBarType.error, s.err?.message || 'error');
        // A failed post leaves the tour as it was before: a draft stays a draft.
        const before = draftBeforePost.current;
        // Emptied after reading, so a later failed draft save finds undefined and restores
        // nothing.
        draftBeforePost.current = undefined;
        // For a draft being posted, before is true and the state holds false, so true is put back;
        // if both agree, no event is added.
        if (before !== undefined && s.studioTour.isDraft !== before)
          form.add(new OnUserInputTourEvent({ isDraft: before, isUserInput: true }));
        break;
      }
      default:
        break;
    }
    // Hides the overlay just on the step out of loading, so other state changes leave it alone.
    if (previous.status === NewTourFormStatus.loading) m.loading?.hideLoading();
  });

  return { saveAsDraft, submit, onBack, preview };
}
