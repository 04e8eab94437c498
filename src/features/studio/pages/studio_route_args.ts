import { Language } from '../../../common/models/language';
import { Location } from '../../../common/models/location';
import type { StudioLocation } from '../../../common/models/studio_location';
import { argInstance } from '../../../common/navigation/route_args';
import { RouteArgumentError } from '../../../common/navigation/route_settings';
import type { NewStoryFormBloc } from '../story/bloc/new_story_form_bloc';

// The creator studio's routes.
export const STUDIO_LANGUAGES_SETTING_ROUTE = '/studio-languages-setting';
export const STUDIO_SEARCH_LOCATION_ROUTE = '/studio-search-location';
export const STUDIO_RECORD_AUDIO_ROUTE = '/studio-record-audio';
export const STUDIO_STORY_FORM_ROUTE = '/studio-story-form';
export const STUDIO_DRAFT_ROUTE = '/studio-draft';
export const STUDIO_POSTED_ROUTE = '/studio-posted';
export const STUDIO_TOUR_FORM_ROUTE = '/studio-tour-form';
export const STUDIO_TOUR_ADD_STORIES_ROUTE = '/studio-tour-add-stories';
export const STUDIO_TOUR_SEARCH_MORE_STORIES_ROUTE = '/studio-tour-search-more-stories';
export const STUDIO_TOUR_PREVIEW_ROUTE_MAP_ROUTE = '/studio-tour-preview-route-map';

/**
 * The place search's starting place, if any. Checked as the point it is, so the studio's record
 * stays out of the first screen's code; a point without a place name is not taken over.
 */
export function studioSearchLocationArgs(args: unknown): StudioLocation | undefined {
  if (args === undefined || args === null) return undefined;
  return argInstance(STUDIO_SEARCH_LOCATION_ROUTE, args, Location) as StudioLocation;
}

/** The chosen content languages the languages page edits. */
export function studioLanguagesSettingArgs(args: unknown): readonly Language[] {
  if (!Array.isArray(args) || !args.every((l) => l instanceof Language))
    throw new RouteArgumentError(STUDIO_LANGUAGES_SETTING_ROUTE, 'a list of Language', args);
  return args;
}

/**
 * What the recording page closes with: the recording's path in the app's files ("temp/..."),
 * or the audio file the creator picked; nothing when left by back.
 */
export type RecordAudioResult = string | File;

/** The story form's machine, told by its shape (its class loads with the form). */
export function recordAudioArguments(args: unknown): NewStoryFormBloc {
  const bloc = args as Partial<NewStoryFormBloc> | null;
  const state = bloc?.state as Partial<NewStoryFormBloc['state']> | undefined;
  if (
    typeof bloc !== 'object' ||
    bloc === null ||
    typeof bloc.add !== 'function' ||
    typeof state?.currentIndex !== 'number' ||
    typeof state.studioStory !== 'object'
  )
    throw new RouteArgumentError(STUDIO_RECORD_AUDIO_ROUTE, 'a NewStoryFormBloc', args);
  return args as NewStoryFormBloc;
}
