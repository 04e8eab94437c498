/*
 * Keeps the tour being created or edited, judges it after each input, and loads or saves it
 * through the studio service. An input produces a changed tour and three verdicts in a single
 * state, while a load or save emits loading first and then a result or a failure. The verdicts are
 * information for the page: a request sends the current tour without checking them. Each answer is
 * merged into the state read after the wait, so an index chosen meanwhile by the user is kept
 * after a save.
 */
import { Bloc } from '../../../../common/bloc/bloc';
import { AppException } from '../../../../common/exceptions/app_exception';
import { LOG } from '../../../../common/utils/logger_util';
import { type StudioRemoteData, StudioRemoteDataImpl } from '../../data/studio_remote_data';
import type { StudioTour } from '../data/models/studio_tour';
import {
  type NewTourFormEvent,
  OnInitDataNewTourEvent,
  OnRequestNewTourEvent,
  OnUserInputTourEvent,
  OnUserTrySubmitTourEvent,
} from './new_tour_form_event';
import { languageAt, NewTourFormState, NewTourFormStatus } from './new_tour_form_state';

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/**
 * Whether the tour may be posted. `currentIndex` is the index the form showed before the
 * change, so an index carried by the same change does not count yet.
 */
export function isValidTourForm(tour: StudioTour, currentIndex: number): boolean {
  if (!(tour.themes && tour.themes.length > 0)) return false;
  if (!(tour.stories && tour.stories.length > 0)) return false;
  if (!tour.visibility) return false;
  // Also rules out a missing or empty language list, so the every checks below cannot pass merely
  // for having nothing to check.
  if (!languageAt(tour, currentIndex)) return false;
  const languages = tour.languages ?? [];
  // Covers all versions, so a second one without a title blocks the tour even while the first is
  // on display.
  const titles = languages.every((version) => filled(version.title));
  const covers = languages.every((version) => filled(version.coverImg));
  LOG.warn(`Valid form _isTitleValid: ${titles}  _isCoverImgValid: ${covers}`);
  return titles && covers;
}

/** Whether the stops fit the tour's visibility: a public or unlisted tour holds no private story. */
export function isValidTourStories(tour: StudioTour): boolean {
  const stories = tour.stories;
  if (!stories || stories.length === 0) return true;
  // A missing visibility becomes -1 and text that is not a number becomes NaN; neither equals 0 or
  // 1, so both leave the stops unrestricted.
  const value = Number.parseInt(tour.visibility?.value ?? '-1', 10);
  if (value === 0 || value === 1) return !stories.some((story) => story.visibility === 2);
  return true;
}

function asAppException(error: unknown): AppException {
  // The state carries only the general text 'error' for other failures; the callers log the
  // original error before converting it.
  return error instanceof AppException ? error : new AppException({ message: 'error' });
}

/**
 * The tour on the form. Input and submit events apply at once, in order; a load or a request
 * puts its answer into whatever state is current when it lands.
 */
export class NewTourFormBloc extends Bloc<NewTourFormEvent, NewTourFormState> {
  constructor(private readonly _remote: StudioRemoteData = StudioRemoteDataImpl.instance) {
    super(NewTourFormState.initial());

    this.on(OnUserInputTourEvent, (event, emit) => {
      const tour = this.state.studioTour.copyWith({
        isDraft: event.isDraft,
        languages: event.languages,
        owner: event.owner,
        showPolyline: event.showPolyline,
        stories: event.stories,
        themes: event.themes,
        visibility: event.visibility,
      });
      LOG.warn(`Valid form isDraft: ${tour.isDraft}`);
      const status =
        event.currentIndex !== undefined ? NewTourFormStatus.changeLanguageTap : NewTourFormStatus.initial;
      // During this call this.state is still the old state. On a new form at -1, an event with
      // currentIndex 0 is judged at -1 and gets isValid false; the next input is judged at 0.
      emit(
        this.state.copyWith(status, {
          studioTour: tour,
          currentIndex: event.currentIndex,
          isValidDraft: tour.isDraft ?? false,
          isValid: isValidTourForm(tour, this.state.currentIndex),
          isValidStories: isValidTourStories(tour),
        }),
      );
    });

    this.on(OnUserTrySubmitTourEvent, (_event, emit) => {
      emit(this.state.copyWith(NewTourFormStatus.submitting));
    });

    this.on(OnRequestNewTourEvent, async (event, emit) => {
      emit(this.state.copyWith(NewTourFormStatus.loading));
      // Taken before the wait, so the object sent is the tour current when the request began,
      // including inputs handled before it.
      const tour = this.state.studioTour;
      try {
        let answer: StudioTour;
        if (event.isEdit) {
          LOG.info(`Edit Studio for Tour: ${tour.id}`);
          answer = await this._remote.editNewTourStudio(tour);
        } else {
          answer = await this._remote.createNewTourStudio(tour);
          LOG.info(`Created Studio Tour: ${answer.id}`);
        }
        const status = event.isEdit ? NewTourFormStatus.editSuccess : NewTourFormStatus.success;
        // Reads this.state anew after the wait: the index held now stays, while the tour is
        // replaced by the service's answer.
        emit(this.state.copyWith(status, { studioTour: answer }));
      } catch (error) {
        LOG.error(`OnRequestNewTourEvent ${error}`);
        // Only status and err are given, so the tour stays on the form and can be sent again.
        emit(this.state.copyWith(NewTourFormStatus.failed, { err: asAppException(error) }));
      }
    });

    this.on(OnInitDataNewTourEvent, async (event, emit) => {
      emit(this.state.copyWith(NewTourFormStatus.loading));
      try {
        const tour = await this._remote.getTourStudio(event.id);
        LOG.info(`Edit Studio for Tour: id ${tour.id}`);
        // Index 0 selects the first version. The verdicts are not worked out here and keep their
        // former values until the next input.
        emit(this.state.copyWith(NewTourFormStatus.init, { studioTour: tour, currentIndex: 0 }));
      } catch (error) {
        LOG.error(`OnInitDataNewTourEvent ${error}`);
        emit(this.state.copyWith(NewTourFormStatus.failed, { err: asAppException(error) }));
      }
    });
  }
}
