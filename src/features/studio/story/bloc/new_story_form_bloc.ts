import { Bloc } from '../../../../common/bloc/bloc';
import { AppException } from '../../../../common/exceptions/app_exception';
import { LOG } from '../../../../common/utils/logger_util';
import type { StudioLanguage } from '../../data/models/studio_language';
import type { StudioStory } from '../../data/models/studio_story';
import { type StudioRemoteData, StudioRemoteDataImpl } from '../../data/studio_remote_data';
import {
  type NewStoryFormEvent,
  OnInitDataNewStoryEvent,
  OnRequestNewStoryEvent,
  OnUserInputStoryEvent,
  OnUserTrySubmitStoryEvent,
} from './new_story_form_event';
import { NewStoryFormState, NewStoryFormStatus } from './new_story_form_state';

const filled = (text: string | undefined): boolean => text !== undefined && text !== '';

/** The fields every version needs before the story may be posted. */
export const REQUIRED_VERSION_FIELDS = ['title', 'address', 'transcript', 'coverImg', 'audioUrl'] as const;

/** Whether a version has every required field (description and further photos are optional). */
export function isCompleteVersion(language: StudioLanguage): boolean {
  return REQUIRED_VERSION_FIELDS.every((key) => filled(language[key]));
}

// A new story starts at [0, 0]: that is "not placed yet", never a place to post.
function isPlaced(story: StudioStory): boolean {
  const c = story.location?.coordinates;
  return c !== undefined && c.length >= 2 && !(c[0] === 0 && c[1] === 0);
}

/**
 * Whether the story may be posted. `currentIndex` is the index the form showed before the
 * change, so an index carried by the same change does not count yet.
 */
export function isValidStoryForm(story: StudioStory, currentIndex: number): boolean {
  const languages = story.languages;
  const hasCurrent = currentIndex >= 0 && languages !== undefined && currentIndex < languages.length;
  if (!(story.themes && story.themes.length > 0 && isPlaced(story) && story.visibility && hasCurrent))
    return false;
  const all = languages ?? [];
  const each = REQUIRED_VERSION_FIELDS.map((key) => all.every((language) => filled(language[key])));
  const [title, address, transcript, cover, audio] = each;
  LOG.warn(
    `Valid form _isTitleValid: ${title} _isAddressValid: ${address} _isTranscriptValid: ${transcript} _isCoverImgValid: ${cover} _isAudioValid ${audio}`,
  );
  return each.every(Boolean);
}

function asAppException(error: unknown): AppException {
  return error instanceof AppException ? error : new AppException({ message: 'error' });
}

/**
 * The story on the form. Input and submit events apply at once, in order; a load or a request
 * puts its answer into whatever state is current when it lands.
 */
export class NewStoryFormBloc extends Bloc<NewStoryFormEvent, NewStoryFormState> {
  constructor(private readonly _remote: StudioRemoteData = StudioRemoteDataImpl.instance) {
    super(NewStoryFormState.initial());

    this.on(OnUserInputStoryEvent, (event, emit) => {
      const story = this.state.studioStory.copyWith({
        isDraft: event.isDraft,
        languages: event.languages,
        location: event.location,
        owner: event.owner,
        themes: event.themes,
        visibility: event.visibility,
      });
      LOG.warn(`Valid form isDraft: ${story.isDraft}`);
      const status =
        event.currentIndex !== undefined ? NewStoryFormStatus.changeLanguageTap : NewStoryFormStatus.initial;
      emit(
        this.state.copyWith(status, {
          studioStory: story,
          currentIndex: event.currentIndex,
          isValidDraft: story.isDraft ?? false,
          isValid: isValidStoryForm(story, this.state.currentIndex),
        }),
      );
    });

    this.on(OnUserTrySubmitStoryEvent, (_event, emit) => {
      emit(this.state.copyWith(NewStoryFormStatus.submitting));
    });

    this.on(OnRequestNewStoryEvent, async (event, emit) => {
      emit(this.state.copyWith(NewStoryFormStatus.loading));
      const story = this.state.studioStory;
      LOG.warn(JSON.stringify(story.toJson()));
      try {
        const answer = event.isEdit
          ? await this._remote.editNewStoryStudio(story)
          : await this._remote.createNewStoryStudio(story);
        const status = event.isEdit ? NewStoryFormStatus.editSuccess : NewStoryFormStatus.success;
        emit(this.state.copyWith(status, { studioStory: answer }));
      } catch (error) {
        LOG.error(`OnRequestNewStoryEvent ${error}`);
        emit(this.state.copyWith(NewStoryFormStatus.failed, { err: asAppException(error) }));
      }
    });

    this.on(OnInitDataNewStoryEvent, async (event, emit) => {
      emit(this.state.copyWith(NewStoryFormStatus.loading));
      try {
        const story = await this._remote.getStoryStudio(event.id);
        LOG.info(`Edit Studio for Story: id ${story.id}`);
        emit(this.state.copyWith(NewStoryFormStatus.init, { studioStory: story, currentIndex: 0 }));
      } catch (error) {
        LOG.error(`OnInitDataNewStoryEvent ${error}`);
        emit(this.state.copyWith(NewStoryFormStatus.failed, { err: asAppException(error) }));
      }
    });
  }
}
